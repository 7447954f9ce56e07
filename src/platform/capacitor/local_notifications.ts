/*
 * Creates notification channels, shows notifications and reports taps on them. The payload travels
 * inside the notification: show puts it into extra, and the tap listener reads it back from there.
 * Call initialize before show if notifications rely on the default icon, and before any tap is to
 * be reported.
 */
import { LocalNotifications as NativeLocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotificationChannel, LocalNotifications } from '../types';

const importanceLevels: Record<LocalNotificationChannel['importance'], 3 | 4 | 5> = {
  default: 3,
  high: 4,
  max: 5,
};

export function createCapacitorLocalNotifications(): LocalNotifications {
  let defaultSmallIcon: string | undefined;
  let tapListener: Promise<unknown> | undefined;
  let onTap: (payload: string | null) => void = () => {};

  return {
    async createChannel(channel) {
      await NativeLocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: importanceLevels[channel.importance],
        vibration: true,
        lights: false,
      });
    },
    async initialize(handler, options) {
      // The native listener reads onTap at the time of a tap, so a later initialize replaces the
      // handler without registering a second listener.
      onTap = handler;
      // Leaving the option out keeps the icon of an earlier call.
      defaultSmallIcon = options?.defaultSmallIcon ?? defaultSmallIcon;
      // Keeps the promise, not the handle, so overlapping calls wait for the same registration.
      tapListener ??= NativeLocalNotifications.addListener(
        'localNotificationActionPerformed',
        (action) => {
          const payload = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
          onTap(typeof payload === 'string' ? payload : null);
        },
      );
      await tapListener;
    },
    async show(notification) {
      await NativeLocalNotifications.schedule({
        notifications: [
          {
            id: notification.id,
            title: notification.title,
            body: notification.body,
            channelId: notification.channelId,
            smallIcon: notification.smallIcon ?? defaultSmallIcon,
            iconColor: notification.accentColor,
            extra: { payload: notification.payload ?? null },
          },
        ],
      });
    },
  };
}
