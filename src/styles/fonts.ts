// Bundled fonts (no network): only the Latin subsets of the weights the text styles use.
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-600.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/latin-800.css';
import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/inter/latin-700.css';

/**
 * Fetches every bundled face at start (the faces the imports above declare). A face is
 * otherwise fetched when text first uses it, and its arrival lays out again every text of that
 * family: a screen's first frame would then pay for its text twice.
 */
export function loadBundledFonts(): void {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  document.fonts.forEach((face) => {
    face.load().catch(() => undefined);
  });
}
