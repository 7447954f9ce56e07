import type { PermissionState, Permissions } from '../types';

/**
 * A browser's prompt does not block the page: left unanswered, requestPermission never
 * settles. Start-up waits for the answer, so after this long it goes on as refused (the
 * user's later answer still counts for the notifications shown afterwards).
 */
export const notificationPromptWaitMs = 3000;

/**
 * Notifications through the Notification API. A page may not ask again once refused, so a
 * refusal is final ('permanentlyDenied'); a dismissed prompt is 'denied'. Saving a download
 * needs no permission on the web, and there is no settings page to open.
 */
export function createWebPermissions(): Permissions {
  return {
    async requestNotification() {
      if (typeof Notification === 'undefined') return 'denied';
      if (Notification.permission === 'granted') return 'granted';
      if (Notification.permission === 'denied') return 'permanentlyDenied';
      return answerOrRefusalAfterWait(Notification.requestPermission());
    },
    async storageStatus() {
      return 'granted';
    },
    async requestStorage() {
      return 'granted';
    },
    async openAppSettings() {},
  };
}

function answerOrRefusalAfterWait(
  prompt: Promise<NotificationPermission>,
): Promise<PermissionState> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve('denied'), notificationPromptWaitMs);
    prompt.then(
      (permission) => {
        clearTimeout(timer);
        resolve(fromNotificationPermission(permission));
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function fromNotificationPermission(permission: NotificationPermission): PermissionState {
  if (permission === 'granted') return 'granted';
  if (permission === 'denied') return 'permanentlyDenied';
  return 'denied';
}
