const fallbackStem = 'download';
/**
 * File systems count a name's length in bytes (255 on ext4 and f2fs) or in UTF-16 units (255 on
 * FAT and exFAT); UTF-8 bytes are never fewer than either, so this bound suits them all.
 */
const maxNameBytes = 200;
/** A last dot followed by a few letters or digits starts an extension ("pdf", "docx"). */
const extensionPattern = /\.[\p{L}\p{N}]{1,10}$/u;

/**
 * Reduces a proposed name to a plain file name: no folder separators, no "..", no control
 * or reserved characters, no leading dots. Blanks and letter case are kept. A name too long
 * for a file system loses characters from the end of its stem, whole characters at a time
 * (never half of an emoji or of a letter with its accents), and keeps its extension.
 */
export function toPlainFileName(name: string): string {
  const plain = name
    // eslint-disable-next-line no-control-regex
    .replace(/[/\\\u0000-\u001f\u007f<>:"|?*]/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '');
  if (plain.length === 0) return fallbackStem;
  if (utf8Length(plain) <= maxNameBytes) return plain;
  const extension = plain.match(extensionPattern)?.[0] ?? '';
  const stem = plain.slice(0, plain.length - extension.length);
  const cutStem = cutToBytes(stem, maxNameBytes - utf8Length(extension)).replace(/[.\s]+$/, '');
  return `${cutStem || fallbackStem}${extension}`;
}

/** The longest start of `text` of at most `maxBytes` UTF-8 bytes that ends between characters. */
function cutToBytes(text: string, maxBytes: number): string {
  let cut = '';
  let bytes = 0;
  for (const character of characters(text)) {
    bytes += utf8Length(character);
    if (bytes > maxBytes) break;
    cut += character;
  }
  return cut;
}

/**
 * The characters as a reader sees them (grapheme clusters: an emoji with its modifiers, a
 * letter with its accents); by code point where the engine has no `Intl.Segmenter` (older
 * Android WebViews), which still never parts a surrogate pair.
 */
function characters(text: string): Iterable<string> {
  if (typeof Intl.Segmenter !== 'function') return Array.from(text);
  const segments = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text);
  return Array.from(segments, (part) => part.segment);
}

const utf8 = new TextEncoder();

function utf8Length(text: string): number {
  return utf8.encode(text).length;
}
