// A real HTTP server on 127.0.0.1 for unit tests of the backend client, plus in-memory
// preference and credential stores. `startLocalBackend` points `settings.backendHost` at it.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { settings } from '../config/settings';
import { platform, setPlatform, type PreferenceStore, type SecureStorage } from '../platform';
import { createWebHttp } from '../platform/web/http';

export interface ReceivedRequest {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Answer {
  status?: number;
  /** Sent as JSON text (UTF-8) unless `body` is given. */
  json?: unknown;
  body?: string | Uint8Array;
  contentType?: string;
  /** Closes the connection without an answer. */
  hangUp?: boolean;
  /** Sends the status line and this start of the body, then nothing more. */
  stallAfter?: string;
}

export type Responder = (request: ReceivedRequest) => Answer | Promise<Answer>;

export interface LocalBackend {
  origin: string;
  requests: ReceivedRequest[];
  /** Replaces the answer for every later request. */
  answer(responder: Responder | Answer): void;
  close(): Promise<void>;
}

export async function startLocalBackend(
  initial: Responder | Answer = { json: {} },
): Promise<LocalBackend> {
  let responder: Responder = typeof initial === 'function' ? initial : () => initial;
  const requests: ReceivedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const received: ReceivedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(received);
      const answer = await responder(received);
      if (answer.hangUp) {
        req.socket.destroy();
        return;
      }
      const body = answer.body ?? JSON.stringify(answer.json ?? {});
      res.writeHead(answer.status ?? 200, {
        'Content-Type': answer.contentType ?? 'application/json; charset=utf-8',
      });
      if (answer.stallAfter !== undefined) {
        res.write(answer.stallAfter);
        return;
      }
      res.end(typeof body === 'string' ? body : Buffer.from(body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  settings.backendHost = origin;
  return {
    origin,
    requests,
    answer(next) {
      responder = typeof next === 'function' ? next : () => next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * The local backend of a test file, reached through the web HTTP client: started before the
 * file's tests, pointed at and with an empty request log before each test, and closed (with
 * the backend host and the HTTP client put back) after them. The handle reads the running one.
 */
export function withLocalBackend(): LocalBackend {
  const originalHost = settings.backendHost;
  const originalHttp = platform.http;
  let started: LocalBackend | undefined;
  const running = (): LocalBackend => {
    if (started === undefined) throw new Error('The local backend runs only inside the tests');
    return started;
  };

  beforeAll(async () => {
    setPlatform({ http: createWebHttp() });
    started = await startLocalBackend();
  });
  afterAll(async () => {
    await started?.close();
    settings.backendHost = originalHost;
    setPlatform({ http: originalHttp });
  });
  beforeEach(() => {
    settings.backendHost = running().origin;
    running().requests.length = 0;
  });

  return {
    get origin() {
      return running().origin;
    },
    get requests() {
      return running().requests;
    },
    answer: (responder) => running().answer(responder),
    close: () => running().close(),
  };
}

/** An origin on which nothing listens (a port just released). */
export async function unreachableOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

export class MemoryStore implements PreferenceStore, SecureStorage {
  readonly entries = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
  read(key: string): Promise<string | null> {
    return this.get(key);
  }
  write(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }
  delete(key: string): Promise<void> {
    return this.remove(key);
  }
}
