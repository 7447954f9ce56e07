import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationLock } from '../types';

/**
 * On Android the activity is declared sensorPortrait (portrait, upright and upside down).
 * The plugin's 'portrait' lock would narrow that to upright only, so there it is left to the
 * declaration; elsewhere the plugin locks portrait.
 */
export function createCapacitorOrientationLock(): OrientationLock {
  return {
    async lockPortrait() {
      if (Capacitor.getPlatform() === 'android') return;
      await ScreenOrientation.lock({ orientation: 'portrait' });
    },
  };
}
