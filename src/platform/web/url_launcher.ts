import type { UrlLauncher } from '../types';

/** Opens the address in a new tab; false where there is no window. */
export function createWebUrlLauncher(): UrlLauncher {
  return {
    async open(url) {
      if (typeof window === 'undefined') return false;
      // With 'noopener' window.open returns null even when the tab opened.
      window.open(url, '_blank', 'noopener');
      return true;
    },
  };
}
