import type { OrientationLock } from '../types';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/**
 * Best effort: browsers lock the orientation only in fullscreen or installed web apps and
 * reject elsewhere (NotSupportedError, SecurityError); the page then simply stays as it is.
 */
export function createWebOrientationLock(): OrientationLock {
  return {
    async lockPortrait() {
      if (typeof screen === 'undefined') return;
      const orientation = screen.orientation as LockableOrientation | undefined;
      if (typeof orientation?.lock !== 'function') return;
      try {
        await orientation.lock('portrait');
      } catch (error) {
        if (!(error instanceof DOMException)) throw error;
      }
    },
  };
}
