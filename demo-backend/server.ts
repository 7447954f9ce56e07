// The stand-in reporting backend: answers every endpoint of the reporting API from the demo
// data set, and offers request log and fault controls to local test runs, per session.

import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { ApiSetting } from './api_routes';
import { API_PREFIX, buildRoutes, handleApi } from './api_routes';
import { localTodayText, parseIsoDate } from './calendar';
import { CONTROL_PREFIX, handleControl } from './control_routes';
import { isLocalAddress } from './controls';
import { Refusal, buildDataSet } from './dataset';
import { sendJson } from './http_io';
import { DEMO_LOGO_PATH, DEMO_LOGO_SVG } from './logo';
import { PUSH_PREFIX } from './push_channel';
import { SessionState, Sessions } from './sessions';

export { SESSION_HEADER } from './sessions';

export interface DemoBackendOptions {
  /**
   * 0 lets the system pick a free port; DemoBackend.port then holds the one taken.
   */
  port?: number;
  /**
   * "yyyy-MM-dd"; the local date when absent, and then today's trading runs only up to the
   * current local time of day (so that today reads like a day in progress). A given date is
   * traded as a whole day, for answers that do not depend on the time.
   */
  today?: string;
  user?: string;
  password?: string;
  latencyMs?: number;
  scale?: number;
}

export interface DemoBackend {
  url: string;
  port: number;
  user: string;
  close(): Promise<void>;
}

export const DEFAULT_PORT = 8787;
export const DEFAULT_USER = 'demo';
export const DEFAULT_PASSWORD = 'demo1234';

/**
 * The path is resolved from this module, not from the working directory, so the backend can be
 * started from anywhere. A version that is not a text falls back to 1.0.0, but a package file that
 * cannot be read stops the start.
 */
function readAppVersion(): string {
  const packageUrl = new URL('../package.json', import.meta.url);
  const pkg = JSON.parse(readFileSync(packageUrl, 'utf8')) as { version?: unknown };
  return typeof pkg.version === 'string' ? pkg.version : '1.0.0';
}

/**
 * Seconds since local midnight: 13:05:10 gives 46800 + 300 + 10 = 47110, the same scale as the
 * times of bills.
 */
function localSecondsOfDay(): number {
  const now = new Date();
  return now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
}

function resolveToday(today: string | undefined): number {
  const text = today ?? localTodayText();
  const dayNumber = parseIsoDate(text);
  if (dayNumber === undefined) throw new Error(`"today" must be a yyyy-MM-dd date, not ${text}`);
  return dayNumber;
}

function resolveScale(scale: number | undefined): number {
  const value = scale ?? 1;
  // isInteger also turns down NaN and fractions such as 1.5.
  if (!Number.isInteger(value) || value < 1)
    throw new Error('the scale must be a whole number >= 1');
  return value;
}

function sendLogo(response: ServerResponse) {
  const bytes = Buffer.from(DEMO_LOGO_SVG, 'utf8');
  response.writeHead(200, {
    'Content-Type': 'image/svg+xml',
    'Content-Length': bytes.length,
    'Cache-Control': 'max-age=3600',
  });
  response.end(bytes);
}

/** Hands a request to the API, the logo, the push channel or the test controls. */
function requestHandler(setting: ApiSetting, sessions: Sessions) {
  const routes = buildRoutes(setting);
  const dispatch = (request: IncomingMessage, response: ServerResponse, url: URL) => {
    const path = url.pathname;
    if (path === DEMO_LOGO_PATH && request.method === 'GET') {
      // Answered before the session header is looked at, so the logo loads even with a header that
      // other paths would refuse.
      return Promise.resolve(sendLogo(response));
    }
    const local = isLocalAddress(request.socket.remoteAddress);
    if (path.startsWith(API_PREFIX)) {
      return handleApi(setting, routes, sessions.of(request), request, response, url);
    }
    // A push path from another machine skips this branch and is refused by the checks below.
    if (path.startsWith(PUSH_PREFIX) && local) {
      return sessions.of(request).push.handle(request, response, url);
    }
    if (path.startsWith(CONTROL_PREFIX)) {
      if (!local) return Promise.resolve(sendJson(response, 403, { error: 'local requests only' }));
      return handleControl(sessions.of(request), request, response, path);
    }
    return Promise.resolve(sendJson(response, 404, { result: 'notFound' }));
  };
  return (request: IncomingMessage, response: ServerResponse) => {
    // request.url holds only path and query, and URL needs a base to parse them. The host is a
    // filler that is not used.
    const url = new URL(request.url ?? '/', 'http://demo.invalid');
    // dispatch can throw before it returns a promise, as when sessions.of refuses a header.
    // Calling it inside the promise turns that into a rejection for the handler below.
    const work = new Promise<void>((resolve) => resolve(dispatch(request, response, url)));
    work.catch((error: unknown) => {
      // Once headers are out no other status can be sent, so cutting the connection is the only
      // way left to show the failure.
      if (response.headersSent) response.destroy();
      else if (error instanceof Refusal) sendJson(response, error.status, error.body);
      else sendJson(response, 500, { result: 'serverError' });
    });
  };
}

export async function startDemoBackend(options: DemoBackendOptions = {}): Promise<DemoBackend> {
  // A bad date or scale throws here, before a port is taken. The clock is passed on only when no
  // date was given.
  const dataSet = buildDataSet(
    resolveToday(options.today),
    resolveScale(options.scale),
    options.today === undefined ? localSecondsOfDay : undefined,
  );
  const user = options.user ?? DEFAULT_USER;
  const password = options.password ?? DEFAULT_PASSWORD;
  const appVersion = readAppVersion();
  const sessions = new Sessions(() => new SessionState(password, appVersion));
  // The port is known only after listening, so the setting gets a function that reads this
  // variable later, not its empty first value.
  let ownUrl = '';
  const setting: ApiSetting = {
    dataSet,
    user,
    latencyMs: Math.max(options.latencyMs ?? 0, 0),
    ownUrl: () => ownUrl,
  };
  const sockets = new Set<Socket>();
  const server = createServer(requestHandler(setting, sessions));
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    // A failed listen, for instance on a port in use, rejects the start instead of leaving it
    // waiting.
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  ownUrl = `http://127.0.0.1:${port}`;
  return {
    url: ownUrl,
    port,
    user,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // close() stops new connections, but its callback waits for the open ones. Event streams
        // and stalled answers could hold it up without end, so the push streams are ended and then
        // every socket is destroyed.
        server.close((error) => (error ? reject(error) : resolve()));
        sessions.close();
        sockets.forEach((socket) => socket.destroy());
      }),
  };
}

/**
 * Unset or blank gives undefined, which lets the default apply. Only digits pass: "250" gives 250,
 * while "-1" and "2.5" throw.
 */
function integerSetting(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  if (!/^\d+$/.test(text.trim())) throw new Error(`${name} must be a whole number`);
  return Number(text);
}

/** The one line a start prints: where the backend is and how to sign in. */
export function signInLine(backend: DemoBackend, passwordFromSetting: boolean): string {
  // A password from the settings is not printed; only the built-in one is shown.
  const password = passwordFromSetting ? 'the password in DEMO_PASSWORD' : DEFAULT_PASSWORD;
  return `Demo backend at ${backend.url} - sign in as "${backend.user}" with ${password}`;
}

async function main() {
  const env = process.env;
  // A variable that is set but empty counts as absent, here and for the date and the user.
  const password = env.DEMO_PASSWORD || undefined;
  const backend = await startDemoBackend({
    port: integerSetting('DEMO_BACKEND_PORT', env.DEMO_BACKEND_PORT) ?? DEFAULT_PORT,
    today: env.DEMO_TODAY || undefined,
    user: env.DEMO_USER || undefined,
    password,
    latencyMs: integerSetting('DEMO_LATENCY', env.DEMO_LATENCY),
    scale: integerSetting('DEMO_SCALE', env.DEMO_SCALE),
  });
  console.log(signInLine(backend, password !== undefined && password !== DEFAULT_PASSWORD));
  const stop = () => void backend.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/**
 * True when this module is the script being run, false when it is imported, as by tests. The start
 * argument is compared both as a file URL and as a plain path.
 */
const startedDirectly =
  process.argv[1] !== undefined &&
  (import.meta.url === pathToFileURL(process.argv[1]).href ||
    fileURLToPath(import.meta.url) === process.argv[1]);

if (startedDirectly) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
