import { Capacitor } from '@capacitor/core';
import { setPlatform } from './index';

/**
 * On the native shell, replaces the web services with the native ones. The native module is
 * loaded only there, so the browser bundle does not carry the plugin code. Returns whether
 * it did.
 */
export async function installNativePlatformIfAvailable(): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return false;
  const { createCapacitorPlatform } = await import('./capacitor/index');
  setPlatform(createCapacitorPlatform());
  return true;
}
