import type { PermissionState as NativePermissionState } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { PermissionState, Permissions } from '../types';
import { AppSettings } from './app_settings';
import { Downloads } from './downloads';

/** Android 10 and later save into Download through MediaStore, which needs no permission. */
async function storageNeedsNoPermission(): Promise<boolean> {
  return !(await Downloads.needsStoragePermission()).value;
}

export function createCapacitorPermissions(): Permissions {
  return {
    async requestNotification() {
      return fromNativePermission((await LocalNotifications.requestPermissions()).display);
    },
    async storageStatus() {
      if (await storageNeedsNoPermission()) return 'granted';
      return fromNativePermission((await Filesystem.checkPermissions()).publicStorage);
    },
    async requestStorage() {
      // On Android 13 the permission cannot even be granted: asking would only fail.
      if (await storageNeedsNoPermission()) return 'granted';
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
