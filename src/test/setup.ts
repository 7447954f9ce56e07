// Shared set-up for unit tests. Tests that render views opt into a DOM with
// `// @vitest-environment happy-dom` at the top of the file.
import '@testing-library/jest-dom/vitest';

if (typeof document !== 'undefined') {
  // happy-dom has no document.dir; ion-icon reads it.
  if (!('dir' in document) || document.dir === undefined) {
    Object.defineProperty(document, 'dir', { value: 'ltr', writable: true });
  }
  // Browsers read any argument of replaceSync as text; happy-dom throws on the undefined that
  // ion-menu passes for a mode without its own style.
  const replaceSync = CSSStyleSheet.prototype.replaceSync;
  CSSStyleSheet.prototype.replaceSync = function (text: string) {
    replaceSync.call(this, String(text));
  };
}
if (typeof globalThis.IntersectionObserver === 'undefined') {
  class NoopIntersectionObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  (globalThis as unknown as { IntersectionObserver: unknown }).IntersectionObserver =
    NoopIntersectionObserver;
}
