import type { AppInfo } from '../types';

/**
 * The version name of package.json, put in by the build (Vite's define). Code run without
 * the build (plain Node) has no such constant and reports "0.0.0".
 */
export function createWebAppInfo(): AppInfo {
  return {
    async versionName() {
      return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
    },
  };
}
