const fallbackName = 'download';

/**
 * Reduces a proposed name to a plain file name: no folder separators, no "..", no control
 * or reserved characters, no leading dots. Blanks and letter case are kept.
 */
export function toPlainFileName(name: string): string {
  const plain = name
    // eslint-disable-next-line no-control-regex
    .replace(/[/\\\u0000-\u001f\u007f<>:"|?*]/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '');
  return plain.length > 0 ? plain.slice(0, 200) : fallbackName;
}
