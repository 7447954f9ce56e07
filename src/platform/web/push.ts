import type { PushMessage, PushMessaging } from '../types';
import { createListenerSet } from '../listeners';
import {
  browserCanHoldChannel,
  createPushChannel,
  type ChannelMessage,
  type PushChannel,
} from './push_channel';

/** A message as a test or the demo hands it in; see `normalisePushMessage`. */
export interface WebPushInput {
  title?: string;
  body?: string;
  data?: Record<string, string>;
  notification?: PushMessage['notification'];
}

/**
 * The in-page stand-in for the push service: what the app subscribed, and a way to hand it
 * messages as if they came from the cloud (end-to-end tests and the demo drive this).
 */
export interface WebPushBus {
  /** A message received while the app is in the foreground. */
  deliverForeground(message: WebPushInput): void;
  /** The user tapped a system notification while the app was in the background. */
  openFromBackground(message: WebPushInput): void;
  /** The subscribed topics, in subscription order. */
  topics(): string[];
}

// The topic names the messaging service accepts.
const topicPattern = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

function createBusState() {
  return {
    topics: new Set<string>(),
    foreground: createListenerSet<PushMessage>(),
    opened: createListenerSet<PushMessage>(),
    channel: undefined as PushChannel | undefined,
    /** Channel messages that came while nobody listened to the foreground stream. */
    waiting: [] as PushMessage[],
  };
}

const state = createBusState();

export const webPushBus: WebPushBus = {
  deliverForeground: (message) => state.foreground.emit(normalisePushMessage(message)),
  openFromBackground: (message) => state.opened.emit(normalisePushMessage(message)),
  topics: () => [...state.topics],
};

/**
 * A title or body without an explicit notification part is taken as a notification as an
 * Android phone receives it (with its Android details), so the app treats it as it would
 * there; pass `notification` yourself to hand in other shapes, or neither for a data-only
 * message.
 */
export function normalisePushMessage(input: WebPushInput): PushMessage {
  const hasText = input.title !== undefined || input.body !== undefined;
  const notification =
    input.notification ??
    (hasText ? { title: input.title, body: input.body, android: {} } : undefined);
  return {
    title: input.title ?? notification?.title,
    body: input.body ?? notification?.body,
    data: { ...(input.data ?? {}) },
    ...(notification ? { notification } : {}),
  };
}

export interface WebPushOptions {
  /**
   * The message channel to hold; by default the demo backend's on the page's own origin in a
   * browser, none under Node.
   */
  channel?: () => PushChannel | undefined;
}

/**
 * Push messaging in a browser. Messages come through the message channel; the bus hands
 * them in directly. Topics are kept here and by the channel's server, which sends a message
 * only to the installations that subscribed its topic.
 */
export function createWebPush(options: WebPushOptions = {}): PushMessaging {
  const channelFor = options.channel ?? defaultChannel;
  const connected = (): PushChannel | undefined => {
    state.channel ??= channelFor();
    state.channel?.connect(receiveFromChannel);
    return state.channel;
  };
  return {
    async initialize() {
      connected();
    },
    async subscribeToTopic(topic) {
      state.topics.add(checkedTopic(topic));
      await tellChannel(() => connected()?.subscribe(topic));
    },
    async unsubscribeFromTopic(topic) {
      state.topics.delete(checkedTopic(topic));
      await tellChannel(() => connected()?.unsubscribe(topic));
    },
    // Foreground presentation options only matter on Apple platforms.
    async setForegroundPresentation() {},
    onForegroundMessage(listener) {
      const remove = state.foreground.add(listener);
      handOverWaiting();
      return remove;
    },
    onMessageOpenedApp: (listener) => state.opened.add(listener),
  };
}

function checkedTopic(topic: string): string {
  if (!topicPattern.test(topic)) throw new Error(`Invalid topic name: ${topic}`);
  return topic;
}

function defaultChannel(): PushChannel | undefined {
  return browserCanHoldChannel() ? createPushChannel(window.location.origin) : undefined;
}

/**
 * A browser page has no push service of its own; the channel is the demo backend's. Where it
 * is missing (another backend) the app still works, without messages.
 */
async function tellChannel(call: () => Promise<void> | undefined): Promise<void> {
  try {
    await call();
  } catch (error) {
    console.debug('The message channel is not reachable', error);
  }
}

function receiveFromChannel(received: ChannelMessage): void {
  const part = received.notification;
  const message = normalisePushMessage({
    data: received.data,
    ...(part
      ? {
          notification: {
            title: part.title,
            body: part.body,
            android: part.android?.smallIcon ? { smallIcon: part.android.smallIcon } : {},
          },
        }
      : {}),
  });
  if (message.notification && pageInBackground() && systemMayNotify()) {
    showFromBackground(message);
  } else if (state.foreground.size === 0) {
    // The app starts listening only once its dashboard is set up; a message that comes
    // before is kept for the first listener, as the messaging service keeps it on a phone.
    state.waiting = [...state.waiting, message].slice(-waitingLimit);
  } else {
    state.foreground.emit(message);
  }
}

const waitingLimit = 20;

function handOverWaiting(): void {
  const waiting = state.waiting;
  if (waiting.length === 0) return;
  state.waiting = [];
  // After the caller has finished registering.
  queueMicrotask(() => waiting.forEach((message) => state.foreground.emit(message)));
}

function pageInBackground(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

function systemMayNotify(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

/** As a phone does for an app in the background: the system shows it; a tap brings it back. */
function showFromBackground(message: PushMessage): void {
  const shown = new Notification(message.notification?.title ?? '', {
    body: message.notification?.body ?? '',
  });
  shown.onclick = () => {
    window.focus();
    shown.close();
    state.opened.emit(message);
  };
}

/** Forgets topics, listeners and the channel (between tests). */
export function resetWebPushBus(): void {
  state.channel?.close();
  const fresh = createBusState();
  state.topics = fresh.topics;
  state.foreground = fresh.foreground;
  state.opened = fresh.opened;
  state.channel = undefined;
  state.waiting = [];
}
