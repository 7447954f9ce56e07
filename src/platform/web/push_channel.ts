import { usableLocalStorage } from './web_storage';

/**
 * The browser's connection to the demo backend's message channel, the web's stand-in for the
 * cloud messaging service: one server-sent event stream per installation, and topic
 * subscriptions kept by the server, so a message reaches exactly the installations that
 * subscribed its topic.
 */
export interface PushChannel {
  /** Opens the stream once; later calls keep the first listener. */
  connect(onMessage: (message: ChannelMessage) => void): void;
  /** Resolves once the server has recorded the subscription. */
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
  close(): void;
}

/** A message as the channel sends it. */
export interface ChannelMessage {
  id: number;
  topic: string;
  notification?: { title?: string; body?: string; android?: { smallIcon?: string } };
  data: Record<string, string>;
}

/** What the channel needs of the browser; tests hand in their own. */
export interface ChannelTransport {
  /** Opens an event stream; returns its close function. */
  openStream(url: string, onData: (data: string) => void): () => void;
  postJson(url: string, body: unknown): Promise<void>;
}

export const channelPath = '/__demo/push/';
const installationKey = 'push_installation';

export function createPushChannel(
  baseUrl: string,
  transport: ChannelTransport = browserTransport(),
  installation: string = installationId(),
): PushChannel {
  let closeStream: (() => void) | undefined;
  const url = (name: string) => `${baseUrl.replace(/\/+$/, '')}${channelPath}${name}`;
  return {
    connect(onMessage) {
      if (closeStream !== undefined) return;
      closeStream = transport.openStream(
        `${url('stream')}?installation=${encodeURIComponent(installation)}`,
        (data) => {
          const message = readChannelMessage(data);
          if (message !== undefined) onMessage(message);
        },
      );
    },
    subscribe: (topic) => transport.postJson(url('subscribe'), { installation, topic }),
    unsubscribe: (topic) => transport.postJson(url('unsubscribe'), { installation, topic }),
    close() {
      closeStream?.();
      closeStream = undefined;
    },
  };
}

/** The channel's message, or undefined for anything that is not one. */
export function readChannelMessage(data: string): ChannelMessage | undefined {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const message = value as Partial<ChannelMessage>;
  if (typeof message.id !== 'number' || typeof message.topic !== 'string') return undefined;
  return {
    id: message.id,
    topic: message.topic,
    data: stringEntries(message.data),
    ...(isObject(message.notification) ? { notification: message.notification } : {}),
  };
}

function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

function stringEntries(value: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (!isObject(value)) return result;
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry === 'string') result[key] = entry;
  }
  return result;
}

/**
 * This browser's installation id, kept in localStorage so that subscriptions outlive a
 * reload as they outlive an app restart on a phone.
 */
function installationId(): string {
  const storage = usableLocalStorage();
  const kept = storage?.getItem(installationKey);
  if (kept) return kept;
  const id =
    typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
  storage?.setItem(installationKey, id);
  return id;
}

function browserTransport(): ChannelTransport {
  return {
    openStream(url, onData) {
      const source = new EventSource(url);
      source.addEventListener('message', (event) => onData(String(event.data)));
      return () => source.close();
    },
    async postJson(url, body) {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`the message channel answered ${response.status}`);
    },
  };
}

/** Whether this runtime can hold the channel's stream (a browser page, not Node). */
export function browserCanHoldChannel(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof EventSource === 'function' &&
    typeof fetch === 'function' &&
    /^https?:$/.test(window.location.protocol)
  );
}
