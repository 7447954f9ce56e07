import { App } from '@capacitor/app';
import type { AppInfo } from '../types';

/** The installed package's version name (versionName, not the build number). */
export function createCapacitorAppInfo(): AppInfo {
  return {
    async versionName() {
      return (await App.getInfo()).version;
    },
  };
}
