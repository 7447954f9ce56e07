import type { PermissionState as NativePermissionState } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { PermissionState, Permissions } from '../types';
import { AppSettings } from './app_settings';

export function createCapacitorPermissions(): Permissions {
  return {
    async requestNotification() {
      return fromNativePermission((await LocalNotifications.requestPermissions()).display);
    },
    async requestStorage() {
      // Granted by the plugin itself from Android 13 on, where the permission means nothing.
      return fromNativePermission((await Filesystem.requestPermissions()).publicStorage);
    },
    async openAppSettings() {
      await AppSettings.open();
    },
  };
}

/**
 * Capacitor reports 'denied' only when Android will not ask again (the user chose so, or
 * refused twice); a refusal that may still be asked again is 'prompt-with-rationale'.
 */
export function fromNativePermission(state: NativePermissionState): PermissionState {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}
