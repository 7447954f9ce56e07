/*
 * Builds the one object through which the app reaches its device services, by calling a factory
 * for each. Some of these services keep state in their closures, such as the back handlers, the
 * lifecycle listeners and the notification tap handler. That state belongs to the Platform
 * returned, so callers that need to share it must share the object.
 */
import type { Platform } from '../types';
import { createCapacitorAppInfo } from './app_info';
import { createCapacitorBackAction } from './back';
import { createCapacitorConnectivity } from './connectivity';
import { createCapacitorFileSaver } from './files';
import { createCapacitorHttp } from './http';
import { createCapacitorLifecycle } from './lifecycle';
import { createCapacitorLocalNotifications } from './local_notifications';
import { createCapacitorOrientationLock } from './orientation';
import { createCapacitorPermissions } from './permissions';
import { createCapacitorPreferences } from './preferences';
import { createCapacitorPush } from './push';
import { createCapacitorSecureStorage } from './secure_storage';
import { createCapacitorFileSharer } from './share';
import { createCapacitorUrlLauncher } from './url_launcher';

/** Device services of the native shell (Android), through Capacitor's plugins. */
export function createCapacitorPlatform(): Platform {
  // Creating the back and lifecycle services registers no plugin listener yet; that waits for
  // their first handler or listener.
  return {
    http: createCapacitorHttp(),
    preferences: createCapacitorPreferences(),
    secureStorage: createCapacitorSecureStorage(),
    connectivity: createCapacitorConnectivity(),
    lifecycle: createCapacitorLifecycle(),
    back: createCapacitorBackAction(),
    orientation: createCapacitorOrientationLock(),
    appInfo: createCapacitorAppInfo(),
    urlLauncher: createCapacitorUrlLauncher(),
    files: createCapacitorFileSaver(),
    share: createCapacitorFileSharer(),
    permissions: createCapacitorPermissions(),
    push: createCapacitorPush(),
    localNotifications: createCapacitorLocalNotifications(),
  };
}
