/**
 * Switches a mocked Capacitor from browser to native and checks which services the shared platform
 * object then answers with. The flag is hoisted because the vi.mock factories run before ordinary
 * declarations.
 */
const state = vi.hoisted(() => ({ native: false }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => state.native } }));
vi.mock('./capacitor/index', () => ({
  createCapacitorPlatform: () => ({ appInfo: { versionName: async () => 'native' } }),
}));

import { platform } from './index';
import { installNativePlatformIfAvailable } from './install';

describe('installNativePlatformIfAvailable', () => {
  it('keeps the web services in a browser and installs the native ones in the shell', async () => {
    expect(await installNativePlatformIfAvailable()).toBe(false);
    expect(await platform.appInfo.versionName()).toBe('0.0.0-test');

    // The browser case must come first: installing changes platform in place.
    state.native = true;
    expect(await installNativePlatformIfAvailable()).toBe(true);
    expect(await platform.appInfo.versionName()).toBe('native');
  });
});
