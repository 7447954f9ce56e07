import type { LocalNotification, LocalNotifications } from '../types';
import { createListenerSet } from '../listeners';
import { renderBanners, type TrayNotification } from './notification_banner';

/** The in-page list of notifications that the browser could not show itself. */
export interface WebNotificationTray {
  notifications(): TrayNotification[];
  /** Taps the notification with that id, as the user would; false when there is none. */
  tap(id: number): boolean;
  /** Removes it without opening anything. */
  dismiss(id: number): boolean;
  onChange(listener: () => void): () => void;
}

const tray = {
  items: [] as TrayNotification[],
  onTap: undefined as ((payload: string | null) => void) | undefined,
  changes: createListenerSet<void>(),
};

export const webNotificationTray: WebNotificationTray = {
  notifications: () => [...tray.items],
  tap(id) {
    const item = tray.items.find((entry) => entry.id === id);
    if (item === undefined) return false;
    tray.items = tray.items.filter((entry) => entry !== item);
    trayChanged();
    tray.onTap?.(item.payload);
    return true;
  },
  dismiss(id) {
    const before = tray.items.length;
    tray.items = tray.items.filter((entry) => entry.id !== id);
    if (tray.items.length === before) return false;
    trayChanged();
    return true;
  },
  onChange: (listener) => tray.changes.add(listener),
};

/**
 * The browser's Notification API once the permission is granted, otherwise the in-page
 * tray. Channels do not exist on the web and are accepted as given.
 */
export function createWebLocalNotifications(): LocalNotifications {
  return {
    async createChannel() {},
    async initialize(onTap) {
      tray.onTap = onTap;
    },
    async show(notification) {
      if (browserMayNotify()) showInBrowser(notification);
      else addToTray(notification);
    },
  };
}

function trayChanged(): void {
  renderBanners(tray.items, webNotificationTray);
  tray.changes.emit();
}

function browserMayNotify(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

function showInBrowser(notification: LocalNotification): void {
  const shown = new Notification(notification.title, {
    body: notification.body,
    tag: String(notification.id),
    icon: systemIconUrl(),
    data: notification.payload ?? null,
  });
  shown.onclick = () => {
    if (typeof window !== 'undefined') window.focus();
    shown.close();
    tray.onTap?.(notification.payload ?? null);
  };
}

function addToTray(notification: LocalNotification): void {
  const item: TrayNotification = {
    id: notification.id,
    title: notification.title,
    body: notification.body,
    channelId: notification.channelId,
    payload: notification.payload ?? null,
    ...(notification.accentColor ? { accentColor: notification.accentColor } : {}),
  };
  // Same id replaces, as on a phone.
  tray.items = [...tray.items.filter((entry) => entry.id !== item.id), item];
  trayChanged();
}

/** The drawn small icon: the system shows no accent colour, so the icon carries the red. */
function systemIconUrl(): string | undefined {
  return typeof document === 'undefined'
    ? undefined
    : new URL('assets/svg/notification_icon_red.svg', document.baseURI).href;
}

/** Empties the tray and forgets the tap handler (between tests). */
export function resetWebNotificationTray(): void {
  tray.items = [];
  renderBanners(tray.items, webNotificationTray);
  tray.onTap = undefined;
}
