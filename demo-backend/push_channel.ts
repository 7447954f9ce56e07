// The demo's stand-in for the cloud messaging service: pages hold a server-sent event stream
// per installation, subscribe topics, and a test control sends a message to a topic. Only the
// installations subscribed to that topic receive it; one without an open stream gets it when
// its stream opens again, as a phone does after being offline.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { Refusal } from './dataset';
import { readJson, sendJson } from './http_io';

export const PUSH_PREFIX = '/__demo/push/';
const MAX_BODY_BYTES = 16 * 1024;
/**
 * Counted per installation: the 51st waiting message pushes out the oldest.
 */
const QUEUE_LIMIT = 50;
const KEEP_ALIVE_MS = 15_000;
// The topic names the messaging service accepts.
const TOPIC_PATTERN = /^[a-zA-Z0-9\-_.~%]{1,900}$/;
const INSTALLATION_PATTERN = /^[A-Za-z0-9-]{8,64}$/;

/**
 * What a stream receives as JSON. `data` is present even when the sender gave none, while
 * `notification` is there only if it was sent.
 */
export interface PushMessageBody {
  id: number;
  topic: string;
  notification?: { title?: string; body?: string; android?: { smallIcon?: string } };
  data: Record<string, string>;
}

/**
 * Thrown by the input checks at the end of the file; handle() turns it into a 400 with the message
 * as its text. Refusal is separate because it brings its own status and body.
 */
class BadRequest extends Error {}

/**
 * The queue fills only while `streams` is empty. Several streams may be open for one id, and each
 * of them gets a new message.
 */
interface Installation {
  topics: Set<string>;
  streams: Set<ServerResponse>;
  queue: PushMessageBody[];
}

export class PushChannel {
  private readonly installations = new Map<string, Installation>();
  private nextId = 1;

  /** Handles a request under /__demo/push/; the caller has checked that it is local. */
  async handle(request: IncomingMessage, response: ServerResponse, url: URL): Promise<void> {
    // Method and name form one key, such as "POST send", so a known name with the wrong method
    // ends in the 404 as well.
    const route = `${request.method} ${url.pathname.slice(PUSH_PREFIX.length)}`;
    try {
      switch (route) {
        case 'GET stream':
          return this.openStream(installationId(url.searchParams.get('installation')), response);
        case 'POST subscribe':
        case 'POST unsubscribe': {
          const input = objectOf(await readJson(request, MAX_BODY_BYTES));
          const installation = this.installation(installationId(input.installation));
          const topic = topicOf(input.topic);
          if (route === 'POST subscribe') installation.topics.add(topic);
          else installation.topics.delete(topic);
          // Adding a topic twice or removing one that is not there is no error; the answer shows
          // the topics held afterwards.
          return sendJson(response, 200, { ok: true, topics: [...installation.topics] });
        }
        case 'GET subscriptions':
          return sendJson(response, 200, this.subscriptions());
        case 'POST send': {
          const message = this.messageOf(await readJson(request, MAX_BODY_BYTES));
          return sendJson(response, 200, {
            ok: true,
            id: message.id,
            delivered: this.send(message),
          });
        }
        default:
          return sendJson(response, 404, { error: 'no such control' });
      }
    } catch (error) {
      if (error instanceof BadRequest) return sendJson(response, 400, { error: error.message });
      if (error instanceof Refusal) return sendJson(response, error.status, error.body);
      // Anything unexpected goes on to the server's request handler, which answers 500 or cuts the
      // connection.
      throw error;
    }
  }

  /** Forgets subscriptions and waiting messages; open streams stay open. */
  reset(): void {
    for (const installation of this.installations.values()) {
      installation.topics.clear();
      installation.queue = [];
    }
    // An installation with an open stream has to keep its record. If it were dropped, a later
    // subscribe would create a second record without streams, and the open page would receive
    // nothing.
    for (const [id, installation] of this.installations) {
      if (installation.streams.size === 0) this.installations.delete(id);
    }
  }

  /** Ends every stream (the server is closing). */
  close(): void {
    for (const installation of this.installations.values()) {
      // Ending a stream leads to its 'close' event, which stops the keep-alive timer and removes
      // it from the set.
      for (const stream of installation.streams) stream.end();
    }
  }

  /**
   * Installations that hold only a stream, or have given up all their topics, are left out.
   */
  subscriptions(): Record<string, string[]> {
    const result: Record<string, string[]> = {};
    for (const [id, installation] of this.installations) {
      if (installation.topics.size > 0) result[id] = [...installation.topics];
    }
    return result;
  }

  /** Hands the message to every installation subscribed to its topic; returns their ids. */
  send(message: PushMessageBody): string[] {
    const delivered: string[] = [];
    for (const [id, installation] of this.installations) {
      if (!installation.topics.has(message.topic)) continue;
      // The id is listed whether the message is written now or queued, so "delivered" means
      // subscribed, not received.
      delivered.push(id);
      if (installation.streams.size === 0) {
        installation.queue.push(message);
        if (installation.queue.length > QUEUE_LIMIT) installation.queue.shift();
      } else {
        for (const stream of installation.streams) writeEvent(stream, message);
      }
    }
    return delivered;
  }

  /**
   * Creates the record on first mention, so a page may open its stream before it subscribes or the
   * other way round.
   */
  private installation(id: string): Installation {
    let installation = this.installations.get(id);
    if (!installation) {
      installation = { topics: new Set(), streams: new Set(), queue: [] };
      this.installations.set(id, installation);
    }
    return installation;
  }

  /**
   * Runs without an await from joining the set to emptying the queue, so no send can come in
   * between and messages keep their order.
   */
  private openStream(id: string, response: ServerResponse): void {
    const installation = this.installation(id);
    response.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    // Tells the browser to reconnect one second after a break. The comment line after it is
    // ignored by clients, but gets the headers and first bytes out at once.
    response.write('retry: 1000\n: connected\n\n');
    installation.streams.add(response);
    // splice(0) empties the queue and yields its messages oldest first, so only the first stream
    // to open gets them.
    for (const message of installation.queue.splice(0)) writeEvent(response, message);
    const keepAlive = setInterval(() => response.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    // The timer alone must not keep the process running.
    keepAlive.unref();
    response.on('close', () => {
      clearInterval(keepAlive);
      installation.streams.delete(response);
    });
  }

  /**
   * The id is taken before the topic and the texts are checked, so a refused send can use one up:
   * ids rise but may have gaps. A reset does not start them again.
   */
  private messageOf(input: unknown): PushMessageBody {
    const raw = objectOf(input);
    const message: PushMessageBody = {
      id: this.nextId++,
      topic: topicOf(raw.topic),
      data: dataOf(raw.data),
    };
    // The sender gives smallIcon beside title and body; the message carries it under `android`.
    // Null counts as absent.
    if (raw.notification !== undefined && raw.notification !== null) {
      const part = objectOf(raw.notification);
      message.notification = {
        title: optionalText(part.title, 'notification.title'),
        body: optionalText(part.body, 'notification.body'),
        android: { smallIcon: optionalText(part.smallIcon, 'notification.smallIcon') },
      };
    }
    return message;
  }
}

/**
 * JSON escapes line breaks inside texts, so the data stays on one line and the blank line ends the
 * event.
 */
function writeEvent(stream: ServerResponse, message: PushMessageBody): void {
  stream.write(`id: ${message.id}\nevent: message\ndata: ${JSON.stringify(message)}\n\n`);
}

function objectOf(input: unknown): Record<string, unknown> {
  // typeof gives 'object' for null and arrays too, hence the two extra tests.
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new BadRequest('the body must be a JSON object');
  }
  return input as Record<string, unknown>;
}

function installationId(value: unknown): string {
  if (typeof value !== 'string' || !INSTALLATION_PATTERN.test(value)) {
    throw new BadRequest('"installation" must be an installation id');
  }
  return value;
}

function topicOf(value: unknown): string {
  if (typeof value !== 'string' || !TOPIC_PATTERN.test(value)) {
    throw new BadRequest('"topic" must be a topic name');
  }
  return value;
}

function optionalText(value: unknown, name: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new BadRequest(`"${name}" must be a text`);
  return value;
}

/**
 * Values are refused rather than converted: { count: 3 } fails with "data.count", while { count:
 * "3" } passes.
 */
function dataOf(value: unknown): Record<string, string> {
  if (value === undefined || value === null) return {};
  const data = objectOf(value);
  for (const [key, entry] of Object.entries(data)) {
    if (typeof entry !== 'string') throw new BadRequest(`"data.${key}" must be a text`);
  }
  return data as Record<string, string>;
}
