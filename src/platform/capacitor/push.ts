import { Capacitor } from '@capacitor/core';
import {
  FirebaseMessaging,
  type Notification as NativeNotification,
} from '@capacitor-firebase/messaging';
import type { PushMessage, PushMessaging } from '../types';
import { removableListener } from './plugin_listeners';

/**
 * Firebase Cloud Messaging through the native plugin. Firebase itself starts natively (from
 * google-services.json), so there is nothing to initialise here. The foreground
 * presentation options only matter on Apple platforms, where they come from
 * capacitor.config.ts (plugins.FirebaseMessaging.presentationOptions).
 */
export function createCapacitorPush(): PushMessaging {
  return {
    async initialize() {},
    async subscribeToTopic(topic) {
      await FirebaseMessaging.subscribeToTopic({ topic });
    },
    async unsubscribeFromTopic(topic) {
      await FirebaseMessaging.unsubscribeFromTopic({ topic });
    },
    async setForegroundPresentation() {},
    onForegroundMessage(listener) {
      return removableListener(
        FirebaseMessaging.addListener('notificationReceived', (event) =>
          listener(toPushMessage(event.notification)),
        ),
      );
    },
    // The plugin reports taps that bring a running app back; a tap that starts the app
    // arrives as its launch intent and is not reported.
    onMessageOpenedApp(listener) {
      return removableListener(
        FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
          listener(toPushMessage(event.notification)),
        ),
      );
    },
  };
}

/**
 * The plugin flattens a message: title and body are present only when the message had a
 * notification part, and it does not pass the Android details on (so no small icon).
 */
export function toPushMessage(
  native: NativeNotification,
  platform: string = Capacitor.getPlatform(),
): PushMessage {
  const hasNotification = native.title !== undefined || native.body !== undefined;
  const message: PushMessage = {
    title: native.title,
    body: native.body,
    data: toData(native.data),
  };
  if (hasNotification) {
    message.notification = {
      title: native.title,
      body: native.body,
      ...(platform === 'android' ? { android: {} } : {}),
    };
  }
  return message;
}

function toData(data: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (typeof data !== 'object' || data === null) return result;
  for (const [key, value] of Object.entries(data)) {
    result[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return result;
}
