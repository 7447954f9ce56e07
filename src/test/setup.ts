// Shared set-up for unit tests. Tests that render views opt into a DOM with
// `// @vitest-environment happy-dom` at the top of the file.
import '@testing-library/jest-dom/vitest';

if (typeof document !== 'undefined') {
  // happy-dom has no document.dir; ion-icon reads it.
  if (!('dir' in document) || document.dir === undefined) {
    Object.defineProperty(document, 'dir', { value: 'ltr', writable: true });
  }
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
