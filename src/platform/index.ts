import type { Platform } from './types';
import { createWebPlatform } from './web';

export * from './types';

/**
 * The device services in use. Starts with the web implementations (which also serve
 * tests under Node); start-up replaces them with the native ones on Android, and tests
 * may replace single services with `setPlatform`.
 */
export const platform: Platform = createWebPlatform();

export function setPlatform(services: Partial<Platform>): void {
  Object.assign(platform, services);
}
