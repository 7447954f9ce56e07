import type { PushMessage, PushMessaging } from '../types';
import { createListenerSet } from '../listeners';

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

export function createWebPush(): PushMessaging {
  return {
    async initialize() {},
    async subscribeToTopic(topic) {
      state.topics.add(checkedTopic(topic));
    },
    async unsubscribeFromTopic(topic) {
      state.topics.delete(checkedTopic(topic));
    },
    // Foreground presentation options only matter on Apple platforms.
    async setForegroundPresentation() {},
    onForegroundMessage: (listener) => state.foreground.add(listener),
    onMessageOpenedApp: (listener) => state.opened.add(listener),
  };
}

function checkedTopic(topic: string): string {
  if (!topicPattern.test(topic)) throw new Error(`Invalid topic name: ${topic}`);
  return topic;
}

/** Forgets topics and listeners (between tests). */
export function resetWebPushBus(): void {
  const fresh = createBusState();
  state.topics = fresh.topics;
  state.foreground = fresh.foreground;
  state.opened = fresh.opened;
}
