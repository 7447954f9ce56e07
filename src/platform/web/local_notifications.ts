import type { LocalNotification, LocalNotifications } from '../types';
import { createListenerSet } from '../listeners';
import { renderBanner, type BannerActions, type TrayNotification } from './notification_banner';

/**
 * The in-page notifications that the browser could not show itself. One banner stands for
 * all of them (the newest, with the count of the others) and leaves with all of them: after
 * `bannerShownMs`, by its dismiss button or a swipe, or by a tap, which opens what a tap on a
 * notification opens.
 */
export interface WebNotificationTray {
  /** Oldest first. */
  notifications(): TrayNotification[];
  /** Taps the notification with that id, as the user would; false when there is none. */
  tap(id: number): boolean;
  /** Removes the banner and all it stands for without opening anything. */
  dismiss(): boolean;
  onChange(listener: () => void): () => void;
}

/** How long the banner shows when nothing holds it. */
export const bannerShownMs = 6_000;

const tray = {
  items: [] as TrayNotification[],
  onTap: undefined as ((payload: string | null) => void) | undefined,
  changes: createListenerSet<void>(),
  held: false,
  timer: undefined as ReturnType<typeof setTimeout> | undefined,
};

export const webNotificationTray: WebNotificationTray = {
  notifications: () => [...tray.items],
  tap(id) {
    const item = tray.items.find((entry) => entry.id === id);
    if (item === undefined) return false;
    empty();
    tray.onTap?.(item.payload);
    return true;
  },
  dismiss() {
    if (tray.items.length === 0) return false;
    empty();
    return true;
  },
  onChange: (listener) => tray.changes.add(listener),
};

const bannerActions: BannerActions = {
  open() {
    const newest = tray.items.at(-1);
    if (newest !== undefined) webNotificationTray.tap(newest.id);
  },
  dismiss: () => void webNotificationTray.dismiss(),
  hold(held) {
    if (tray.held === held) return;
    tray.held = held;
    restartDismissTimer();
  },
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

function empty(): void {
  tray.items = [];
  tray.held = false;
  trayChanged();
}

function trayChanged(): void {
  const newest = tray.items.at(-1);
  renderBanner(
    newest === undefined ? null : { newest, others: tray.items.length - 1 },
    bannerActions,
  );
  restartDismissTimer();
  tray.changes.emit();
}

/** The banner gets its whole time again after each new message and each release. */
function restartDismissTimer(): void {
  clearTimeout(tray.timer);
  tray.timer = undefined;
  if (tray.items.length === 0 || tray.held) return;
  tray.timer = setTimeout(() => webNotificationTray.dismiss(), bannerShownMs);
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
  empty();
  tray.onTap = undefined;
}
