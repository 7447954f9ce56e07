import type { UrlLauncher } from '../types';

/**
 * Capacitor's web view hands any address outside the app to the system (browser or store
 * app), so opening it as a new window is enough.
 */
export function createCapacitorUrlLauncher(): UrlLauncher {
  return {
    async open(url) {
      window.open(url, '_blank');
      return true;
    },
  };
}
