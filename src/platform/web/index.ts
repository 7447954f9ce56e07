/*
 * Assembles the browser's Platform from one factory per device service and passes on the push and
 * notification-tray exports, so callers can import them from here together with the platform. The
 * tray is state of its module rather than of a platform object: what a platform's
 * localNotifications puts there is what webNotificationTray lists.
 */
import type { Platform } from '../types';
import { createWebAppInfo } from './app_info';
import { createWebBackAction } from './back';
import { createWebConnectivity } from './connectivity';
import { createWebFileSaver } from './files';
import { createWebHttp } from './http';
import { createWebLifecycle } from './lifecycle';
import { createWebLocalNotifications } from './local_notifications';
import { createWebOrientationLock } from './orientation';
import { createWebPermissions } from './permissions';
import { createWebFileSharer } from './share';
import { createWebPreferences } from './preferences';
import { createWebPush } from './push';
import { createWebSecureStorage } from './secure_storage';
import { createWebUrlLauncher } from './url_launcher';

export { webPushBus, resetWebPushBus } from './push';
export type { WebPushBus, WebPushInput } from './push';
export { webNotificationTray, resetWebNotificationTray } from './local_notifications';
export type { WebNotificationTray } from './local_notifications';
export type { TrayNotification } from './notification_banner';

/**
 * Device services for a browser. Importing this touches no browser object; each service
 * reaches for window, document, storage or IndexedDB only when called, and falls back to
 * memory where they are missing (Node).
 */
export function createWebPlatform(): Platform {
  // Each call builds new service objects, yet all localNotifications share one tray and one tap
  // handler, so the last initialize wins across platforms. createWebHttp gets no argument and
  // therefore looks up globalThis.fetch at each request, not here.
  return {
    http: createWebHttp(),
    preferences: createWebPreferences(),
    secureStorage: createWebSecureStorage(),
    connectivity: createWebConnectivity(),
    lifecycle: createWebLifecycle(),
    back: createWebBackAction(),
    orientation: createWebOrientationLock(),
    appInfo: createWebAppInfo(),
    urlLauncher: createWebUrlLauncher(),
    files: createWebFileSaver(),
    share: createWebFileSharer(),
    permissions: createWebPermissions(),
    push: createWebPush(),
    localNotifications: createWebLocalNotifications(),
  };
}
