/**
 * A text that can become part of a file name: every character but letters, digits, blanks, "-"
 * and "_" becomes "_", so no "/", "\" or ".." from a backend name can reach a path.
 */
export function pathSafe(text: string): string {
  return text.normalize('NFC').replace(/[^\p{L}\p{N} _-]/gu, '_');
}
