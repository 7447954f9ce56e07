// Test fakes of device services. FakeHttp is a scriptable HttpClient: it records every
// request and answers each one by the longest registered path prefix. `installFakeHttp()`
// puts a new one into the platform with `setPlatform`.
import { platform, setPlatform, SocketError } from '../platform';
import type { HttpClient, HttpRequest, HttpResponse } from '../platform';

export interface RecordedRequest {
  method: HttpRequest['method'];
  url: string;
  /** The URL's path without the leading "/", percent-decoded. */
  path: string;
  /** The query pairs in the order they were sent, decoded. */
  query: [string, string][];
  headers: Record<string, string>;
  body?: string;
}

export interface FakeAnswer {
  status?: number;
  /** Sent as the JSON body; ignored when `body` is given. */
  json?: unknown;
  /** Raw body text. */
  body?: string;
  headers?: Record<string, string>;
  /** Raised instead of answering (for example a `SocketError`). */
  error?: Error;
}

export type FakeRoute =
  | FakeAnswer
  | ((request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>);

export interface Gate {
  /** Lets the held requests (and every later one on the prefix) through. */
  release(): void;
}

export class FakeHttp implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  /** The requests as given, in the same order (with their signals and size limits). */
  readonly given: HttpRequest[] = [];
  private readonly routes = new Map<string, FakeRoute>();
  private readonly gates = new Map<string, Promise<void>>();

  /** Answers requests whose path starts with `prefix`; a later call for the same prefix replaces it. */
  on(prefix: string, route: FakeRoute): this {
    this.routes.set(prefix, route);
    return this;
  }

  /** Answers with status 200 and the given JSON. */
  json(prefix: string, json: unknown, status = 200): this {
    return this.on(prefix, { status, json });
  }

  /** Makes requests on `prefix` fail as an unreachable backend does. */
  offline(prefix = ''): this {
    return this.on(prefix, { error: new SocketError('connection refused') });
  }

  /** Holds the answers of `prefix` until the returned gate is released. */
  hold(prefix: string): Gate {
    let release!: () => void;
    this.gates.set(
      prefix,
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    return {
      release: () => {
        this.gates.delete(prefix);
        release();
      },
    };
  }

  /** The recorded requests whose path starts with `prefix`. */
  sentTo(prefix: string): RecordedRequest[] {
    return this.requests.filter((request) => request.path.startsWith(prefix));
  }

  /** The query of the last request on `prefix` as ordered pairs. */
  lastQuery(prefix: string): [string, string][] | undefined {
    return this.sentTo(prefix).at(-1)?.query;
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    const recorded = record(request);
    this.requests.push(recorded);
    this.given.push(request);
    const gate = this.longestMatch(this.gates, recorded.path);
    if (gate) await gate;
    const route = this.longestMatch(this.routes, recorded.path);
    if (route === undefined) {
      return respond({ status: 404, json: { result: `no fake answer for ${recorded.path}` } });
    }
    const answer = typeof route === 'function' ? await route(recorded) : route;
    if (answer.error) throw answer.error;
    return respond(answer);
  }

  private longestMatch<T>(table: Map<string, T>, path: string): T | undefined {
    let best: string | undefined;
    for (const prefix of table.keys()) {
      if (path.startsWith(prefix) && (best === undefined || prefix.length > best.length)) {
        best = prefix;
      }
    }
    return best === undefined ? undefined : table.get(best);
  }
}

function record(request: HttpRequest): RecordedRequest {
  const url = new URL(request.url);
  return {
    method: request.method,
    url: request.url,
    path: decodeURIComponent(url.pathname.replace(/^\//, '')),
    query: [...url.searchParams.entries()],
    headers: { ...request.headers },
    body: request.body,
  };
}

function respond(answer: FakeAnswer): HttpResponse {
  const text = answer.body ?? JSON.stringify(answer.json ?? {});
  return {
    status: answer.status ?? 200,
    headers: { 'content-type': 'application/json; charset=utf-8', ...answer.headers },
    body: new TextEncoder().encode(text),
  };
}

/** Puts a new FakeHttp into the platform and returns it. */
export function installFakeHttp(): FakeHttp {
  const fake = new FakeHttp();
  setPlatform({ http: fake });
  return fake;
}

/** Lets pending promise callbacks (and chains of them) run. */
export async function flushPromises(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/** Push messaging that records topic calls in order; a topic in `failing` is refused. */
export class FakePush {
  readonly calls: string[] = [];
  readonly failing = new Set<string>();

  install(): this {
    const push = { ...platform.push };
    push.subscribeToTopic = (topic) => this.call(`subscribe ${topic}`, topic);
    push.unsubscribeFromTopic = (topic) => this.call(`unsubscribe ${topic}`, topic);
    setPlatform({ push });
    return this;
  }

  private async call(entry: string, topic: string): Promise<void> {
    this.calls.push(entry);
    if (this.failing.has(topic)) throw new Error(`Topic ${topic} refused`);
  }
}

/** Replaces the preference store and the secure storage by empty in-memory ones. */
export function installMemoryStorage(): {
  preferences: Map<string, string>;
  secrets: Map<string, string>;
} {
  const preferences = new Map<string, string>();
  const secrets = new Map<string, string>();
  setPlatform({
    preferences: {
      get: async (key) => preferences.get(key) ?? null,
      set: async (key, value) => void preferences.set(key, value),
      remove: async (key) => void preferences.delete(key),
    },
    secureStorage: {
      read: async (key) => secrets.get(key) ?? null,
      write: async (key, value) => void secrets.set(key, value),
      delete: async (key) => void secrets.delete(key),
    },
  });
  return { preferences, secrets };
}
