import { AppColors } from '../theme/colors';
import { platform, type PushMessage, type PushNotificationPart } from '../platform';

/** What the service navigates with: the screen context of the dashboard that set it up. */
export interface PushNavigationContext {
  navigator: {
    push(name: string, argument?: unknown): void;
    /** The pages on the stack, when the navigator tells. */
    readonly entries?: readonly { key: number }[];
  };
  /** The dashboard's page on that stack. */
  pageKey?: number;
}

export const commonTopic = 'cvreport';
export const defaultSmallIcon = 'notification_icon_red';
/** The theme's red. */
export const accentColor = AppColors.brandRed;

export const highImportanceChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'max',
} as const;

/**
 * Connects the app to push messages: the common topic, foreground messages shown as local
 * notifications, and taps that open the notification inbox.
 *
 * Every dashboard sets up a service of its own; setting one up retires the listeners of the
 * one before, so a tap always opens the inbox from the dashboard that is shown now.
 */
export class PushNotificationService {
  private static active: PushNotificationService | undefined;

  private context: PushNavigationContext | undefined;
  private readonly unsubscribers: (() => void)[] = [];

  async setupInteractedMessage(context: PushNavigationContext): Promise<void> {
    PushNotificationService.active?.retire();
    PushNotificationService.active = this;
    this.context = context;
    await platform.push.initialize();
    await platform.push.subscribeToTopic(commonTopic);
    this.listen(platform.push.onMessageOpenedApp(() => {}));
    void this.enableIOSNotifications().catch(() => {});
    await this.registerNotificationListeners();
  }

  async registerNotificationListeners(): Promise<void> {
    await platform.localNotifications.createChannel(highImportanceChannel);
    await platform.localNotifications.initialize(() => this.onSelectNotification(), {
      defaultSmallIcon,
    });
    this.listen(platform.push.onMessageOpenedApp(() => this.onSelectNotification()));
    this.listen(
      platform.push.onForegroundMessage((message) => {
        this.showForeground(message).catch((error: unknown) =>
          console.debug('Showing a push message failed', error),
        );
      }),
    );
  }

  enableIOSNotifications(): Promise<void> {
    return platform.push.setForegroundPresentation({ alert: true, badge: true, sound: true });
  }

  /**
   * Opens the inbox on top of whatever is shown, as long as the dashboard that set the
   * service up is still on the stack: after a sign-out a tap opens nothing for nobody.
   */
  onSelectNotification(): void {
    const context = this.context;
    if (context === undefined || !dashboardStillOpen(context)) return;
    context.navigator.push('/notification');
  }

  /** Stops listening; the kept context is dropped. */
  retire(): void {
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    this.context = undefined;
    if (PushNotificationService.active === this) PushNotificationService.active = undefined;
  }

  private listen(unsubscribe: () => void): void {
    this.unsubscribers.push(unsubscribe);
  }

  private async showForeground(message: PushMessage): Promise<void> {
    const part = message.notification;
    if (part?.android === undefined) return;
    await platform.localNotifications.show({
      id: notificationId(part, nextMessageSerial()),
      title: part.title ?? '',
      body: part.body ?? '',
      channelId: highImportanceChannel.id,
      smallIcon: part.android.smallIcon,
      accentColor,
      payload: dataMapText(message.data),
    });
  }
}

function dashboardStillOpen({ navigator, pageKey }: PushNavigationContext): boolean {
  if (navigator.entries === undefined || pageKey === undefined) return true;
  return navigator.entries.some((entry) => entry.key === pageKey);
}

let messageSerial = 0;

/** Counts the messages shown in this run, so two messages with the same texts differ. */
function nextMessageSerial(): number {
  messageSerial += 1;
  return messageSerial;
}

/**
 * A 31-bit hash of the notification part and the message's serial: a notification with the
 * same id replaces the one shown before, so every message needs its own.
 */
export function notificationId(part: PushNotificationPart, serial = 0): number {
  const text = `${serial}\u0000${part.title ?? ''}\u0000${part.body ?? ''}\u0000${part.android?.smallIcon ?? ''}`;
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

/** The data map as "{key: value, ...}". */
export function dataMapText(data: Record<string, string>): string {
  return `{${Object.entries(data)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ')}}`;
}
