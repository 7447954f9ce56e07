// The stand-in reporting backend: answers every endpoint of the reporting API from the demo
// data set, and offers request log and fault controls to local test runs.

import { createHash, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { fileURLToPath, pathToFileURL } from 'node:url';
import * as answers from './answers';
import { DEMO_USER_ID } from './catalogue';
import { localTodayText, parseIsoDate } from './calendar';
import type { AppVersion, Fault } from './controls';
import {
  FaultPlan,
  RequestLog,
  defaultAppVersions,
  isLocalAddress,
  parseAppVersions,
  parseFault,
} from './controls';
import type { DataSet } from './dataset';
import { Refusal, buildDataSet } from './dataset';
import { DEMO_LOGO_PATH, DEMO_LOGO_SVG } from './logo';
import { PUSH_PREFIX, PushChannel } from './push_channel';

/**
 * Everything is optional. A bad today or scale stops the start with an error, while a negative
 * latency counts as none.
 */
export interface DemoBackendOptions {
  port?: number;
  /** "yyyy-MM-dd"; the local date when absent. */
  today?: string;
  user?: string;
  password?: string;
  latencyMs?: number;
  scale?: number;
}

/**
 * port is the one actually bound, which matters when port 0 was asked for and the system chose
 * one.
 */
export interface DemoBackend {
  url: string;
  port: number;
  user: string;
  close(): Promise<void>;
}

export const DEFAULT_PORT = 8787;
export const DEFAULT_USER = 'demo';
export const DEFAULT_PASSWORD = 'demo1234';
const API_PREFIX = '/corvane_reports/api/';
const MAX_BODY_BYTES = 64 * 1024;

type Json = Record<string, unknown>;

/**
 * segments are already decoded, and are empty for a route that takes none. form is null unless a
 * POST body was read.
 */
interface Call {
  segments: string[];
  query: URLSearchParams;
  form: URLSearchParams | null;
  request: IncomingMessage;
}

/**
 * handle returns the body of a 200 answer, or throws a Refusal to set another status.
 */
interface Route {
  method: 'GET' | 'POST';
  /** Whether the route takes path segments after its name. */
  segments: boolean;
  handle(call: Call): Json;
}

function readAppVersion(): string {
  // Resolved from this module's location, not the working directory, so the backend can be started
  // from anywhere.
  const packageUrl = new URL('../package.json', import.meta.url);
  const pkg = JSON.parse(readFileSync(packageUrl, 'utf8')) as { version?: unknown };
  return typeof pkg.version === 'string' ? pkg.version : '1.0.0';
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

function sameSecret(given: string, expected: string): boolean {
  // timingSafeEqual throws on buffers of different length. Comparing digests, which are always 32
  // bytes, allows texts of any length.
  return timingSafeEqual(digest(given), digest(expected));
}

/**
 * Accepts a host name or IPv4 address, or an IPv6 address in brackets, each with an optional port:
 * "localhost:8787" or "[::1]:8787".
 */
const HOST_HEADER = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:]+\](:\d{1,5})?$/;

/**
 * Holds what requests and controls may change while the server runs; the routes and handleControl
 * share one instance. The data set is built once and is not rebuilt by reset().
 */
class DemoState {
  password: string;
  appVersions: AppVersion[];
  readonly log = new RequestLog();
  readonly faults = new FaultPlan();
  readonly statusChecks = new Map<string, string>();
  readonly push = new PushChannel();

  constructor(
    readonly dataSet: DataSet,
    readonly user: string,
    private readonly initialPassword: string,
    private readonly appVersion: string,
  ) {
    // The current password is kept apart from the initial one, so a reset can undo a
    // reset_password.
    this.password = initialPassword;
    this.appVersions = defaultAppVersions(appVersion);
  }

  reset() {
    this.password = this.initialPassword;
    this.appVersions = defaultAppVersions(this.appVersion);
    this.log.clear();
    this.faults.clear();
    this.statusChecks.clear();
    this.push.reset();
  }
}

function logoUrl(request: IncomingMessage, fallback: string): string {
  const host = request.headers.host;
  // The logo link repeats the host the client used, so it works under whatever name the client
  // reached the backend by. A header that does not fit the pattern gives way to the backend's own
  // address.
  const origin = host && HOST_HEADER.test(host) ? `http://${host}` : fallback;
  return origin + DEMO_LOGO_PATH;
}

/**
 * ownUrl is a function because the port is known only once the server listens, which is after the
 * routes are built.
 */
function buildRoutes(state: DemoState, ownUrl: () => string): Record<string, Route> {
  const { dataSet } = state;
  // Wraps the report endpoints, which differ only in the answer function they call with the data
  // set and the query.
  const byQuery = (handle: (dataSet: DataSet, query: URLSearchParams) => Json): Route => ({
    method: 'GET',
    segments: false,
    handle: (call) => handle(dataSet, call.query),
  });
  return {
    check_user: {
      method: 'GET',
      segments: true,
      handle: ({ segments, request }) => {
        const [userName = '', ...secret] = segments;
        if (userName !== state.user) return { result: 'invalidUser' };
        // A password with a slash arrives as several segments and is joined again: ["a", "b"] is
        // checked as "a/b". Both refusals are ordinary 200 answers told apart by their result
        // text.
        if (!sameSecret(secret.join('/'), state.password)) return { result: 'passwordMissmatch' };
        return answers.loginAnswer(dataSet, userName, logoUrl(request, ownUrl()));
      },
    },
    dashboard_details_new1: {
      method: 'GET',
      segments: true,
      handle: ({ segments }) => answers.dashboard(dataSet, segments),
    },
    my_outlets: {
      method: 'GET',
      segments: true,
      handle: ({ segments }) => answers.myOutlets(dataSet, segments),
    },
    user_list: {
      method: 'GET',
      segments: true,
      handle: ({ segments }) => answers.userList(dataSet, segments),
    },
    app_version_update: {
      method: 'GET',
      segments: false,
      // The list is read from the state on each call, since a control may replace it at any time.
      handle: () => ({ result: 'Y', version: state.appVersions }),
    },
    login_in_out: {
      method: 'GET',
      segments: true,
      handle: ({ segments }) => {
        const [userId, status] = segments;
        if (userId !== DEMO_USER_ID) throw new Refusal(404, { msg: 'invalidUser' });
        if (status !== 'active' && status !== 'inactive') {
          throw new Refusal(400, { msg: 'invalidStatus' });
        }
        // Keeps only the last status of a user id; the status_checks control reads it back.
        state.statusChecks.set(userId, status);
        return { result: 'Y', msg: `User is ${status}` };
      },
    },
    reset_password: {
      method: 'POST',
      segments: false,
      handle: ({ form }) => {
        // Without a readable body the empty form leads to invalidUser instead of an exception.
        const fields = form ?? new URLSearchParams();
        if (fields.get('userid') !== DEMO_USER_ID) return { result: 'invalidUser' };
        if (!sameSecret(fields.get('curpas') ?? '', state.password)) {
          return { result: 'passwordMissmatch' };
        }
        const next = fields.get('newpas') ?? '';
        if (next === '') return { result: 'emptyPassword' };
        // Takes effect with the next sign-in, and only after the user, the old password and a
        // non-empty new one have passed, in that order.
        state.password = next;
        return { result: 'UPDATED' };
      },
    },
    sales_report: byQuery(answers.totalSales),
    account_expense_report_datafetch: byQuery(answers.expenseReport),
    grn_report: byQuery(answers.purchaseReport),
    complimentory_report: byQuery(answers.complimentaryReport),
    item_canceled_report: byQuery(answers.itemCancelReport),
    bill_cancelation: byQuery(answers.billCancelReport),
    item_wise_report: byQuery(answers.itemwiseReport),
    dayclose_report: byQuery(answers.dayClose),
    hourly_sale: byQuery(answers.hourlySale),
    hourly_comparison: byQuery(answers.hourlyComparison),
    get_notification: byQuery(answers.notifications),
  };
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The limit is tested as chunks arrive, so an oversized body is never gathered in full.
      if (size > MAX_BODY_BYTES) {
        reject(new Refusal(413, { result: 'requestTooLarge' }));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // The chunks are joined before decoding, as a character may be split between two of them.
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function sleep(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

// Sign-in paths hold the password: no answer may be kept in a cache.
const NO_STORE = { 'Cache-Control': 'no-store', Pragma: 'no-cache' };

function sendJson(response: ServerResponse, status: number, body: unknown) {
  const bytes = Buffer.from(JSON.stringify(body), 'utf8');
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': bytes.length,
    ...NO_STORE,
  });
  response.end(bytes);
}

/**
 * Translates a fault's charset into the name Node's Buffer uses.
 */
const ENCODINGS = { 'utf-8': 'utf8', latin1: 'latin1', ascii: 'ascii' } as const;

/** Sends an API answer, spoiled as the matching fault asks. */
async function sendAnswer(
  response: ServerResponse,
  status: number,
  body: Json,
  fault: Fault | undefined,
) {
  if (!fault) {
    sendJson(response, status, body);
    return;
  }
  // The delay comes before every kind of spoiling, so a dropped connection can also be made to
  // drop late.
  await sleep(fault.delayMs ?? 0);
  if (fault.drop) {
    // Nothing has been written yet, so the client sees a broken connection, not an HTTP status.
    response.socket?.destroy();
    return;
  }
  if (fault.neverEnds) {
    // No Content-Length is given and the response is not ended, so the client receives the start
    // of a JSON object and waits. The connection lasts until the client gives up or the backend
    // closes.
    response.writeHead(fault.status ?? 200, {
      'Content-Type': 'application/json; charset=utf-8',
      ...NO_STORE,
    });
    response.write('{"result":');
    return;
  }
  if (fault.longResult !== undefined) {
    // The status is always 200 here, even if the fault names another one.
    sendJson(response, 200, { result: 'x'.repeat(fault.longResult) });
    return;
  }
  const charset = fault.charset ?? 'utf-8';
  // A text body goes out as it stands, which allows broken JSON or HTML; any other value is
  // serialised. Without a body the real answer is used and only its encoding, type or status
  // differs.
  const text =
    fault.body === undefined
      ? JSON.stringify(body)
      : typeof fault.body === 'string'
        ? fault.body
        : JSON.stringify(fault.body);
  // The charset changes the bytes themselves: "é" takes two bytes in UTF-8 and one in Latin-1.
  const bytes = Buffer.from(text, ENCODINGS[charset]);
  // For latin1 and ascii the default type names no charset, leaving the client to cope with
  // undeclared bytes. A contentType in the fault overrides this.
  const contentType =
    fault.contentType ??
    (charset === 'utf-8' ? 'application/json; charset=utf-8' : 'application/json');
  response.writeHead(fault.status ?? status, {
    'Content-Type': contentType,
    'Content-Length': bytes.length,
    ...NO_STORE,
  });
  response.end(bytes);
}

function decodeSegments(rest: string): string[] {
  try {
    // Splitting before decoding keeps an encoded slash inside its segment: "a%2Fb/c" gives "a/b"
    // and "c". A malformed percent sequence makes decodeURIComponent throw, which becomes a 400.
    return rest.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    throw new Refusal(400, { result: 'invalidPath' });
  }
}

async function handleApi(
  state: DemoState,
  routes: Record<string, Route>,
  latencyMs: number,
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
) {
  const method = request.method ?? 'GET';
  // A body that cannot be read is treated like no form, so the request is still logged.
  const bodyText = method === 'POST' ? await readBody(request).catch(() => null) : null;
  const form = bodyText === null ? null : new URLSearchParams(bodyText);
  // Logged before any fault or delay, so requests that get a spoiled answer or none appear as
  // well.
  state.log.record(method, url.pathname, [...url.searchParams], request.headers, form && [...form]);
  // The fault is taken before the wait, so overlapping requests use up faults in the order they
  // were logged, not in the order they are answered.
  const fault = state.faults.take(url.pathname);
  await sleep(latencyMs);
  // The real answer is worked out even when a fault will replace it, so its effects stay: a
  // reset_password whose answer is dropped still changes the password.
  const { status, body } = answerApi(routes, method, url, request, form);
  await sendAnswer(response, status, body, fault);
}

function answerApi(
  routes: Record<string, Route>,
  method: string,
  url: URL,
  request: IncomingMessage,
  form: URLSearchParams | null,
): { status: number; body: Json } {
  const rest = url.pathname.slice(API_PREFIX.length);
  const slash = rest.indexOf('/');
  // For "check_user/demo/x" the name is "check_user" and the rest is "demo/x".
  const name = slash < 0 ? rest : rest.slice(0, slash);
  // Looks at own properties only, so a request for "constructor" does not find an inherited
  // member.
  const route = Object.hasOwn(routes, name) ? routes[name] : undefined;
  // A trailing slash is tolerated: "sales_report/" passes, "sales_report/x" gets 404.
  if (!route || (!route.segments && slash >= 0 && rest.slice(slash + 1) !== '')) {
    return { status: 404, body: { result: 'notFound' } };
  }
  if (route.method !== method) return { status: 405, body: { result: 'methodNotAllowed' } };
  try {
    // Stays inside the try because decodeSegments may throw a Refusal. A bare "check_user" gives
    // no segments, "check_user/" gives one empty segment.
    const segments = route.segments && slash >= 0 ? decodeSegments(rest.slice(slash + 1)) : [];
    return {
      status: 200,
      body: route.handle({ segments, query: url.searchParams, form, request }),
    };
  } catch (error) {
    if (error instanceof Refusal) return { status: error.status, body: error.body };
    // Other errors get a fixed body, without their message.
    return { status: 500, body: { result: 'serverError' } };
  }
}

async function readJson(request: IncomingMessage): Promise<unknown> {
  const text = await readBody(request);
  try {
    return text.trim() === '' ? {} : JSON.parse(text);
  } catch {
    throw new Refusal(400, { error: 'the body is not JSON' });
  }
}

async function handleControl(
  state: DemoState,
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
) {
  // Judged by the address of the connection, not by a header the client could set.
  if (!isLocalAddress(request.socket.remoteAddress)) {
    sendJson(response, 403, { error: 'local requests only' });
    return;
  }
  const key = `${request.method} ${path}`;
  try {
    switch (key) {
      case 'GET /__demo/requests':
        return sendJson(response, 200, state.log.list());
      case 'DELETE /__demo/requests':
        state.log.clear();
        return sendJson(response, 200, { ok: true });
      case 'GET /__demo/faults':
        return sendJson(response, 200, state.faults.list());
      case 'POST /__demo/faults': {
        const input = await readJson(request);
        // Takes one fault or a list. All are parsed before the first is added, so one bad entry
        // leaves the plan unchanged.
        const faults = (Array.isArray(input) ? input : [input]).map(parseFault);
        faults.forEach((fault) => state.faults.add(fault));
        return sendJson(response, 200, { ok: true, faults: state.faults.list() });
      }
      case 'DELETE /__demo/faults':
        state.faults.clear();
        return sendJson(response, 200, { ok: true });
      case 'POST /__demo/reset':
        state.reset();
        return sendJson(response, 200, { ok: true });
      case 'GET /__demo/app_versions':
        return sendJson(response, 200, { result: 'Y', version: state.appVersions });
      case 'POST /__demo/app_versions':
        // If parsing throws, the assignment does not happen and the old list stays. The current
        // list is read only after the body has arrived.
        state.appVersions = parseAppVersions(await readJson(request), state.appVersions);
        return sendJson(response, 200, { ok: true, version: state.appVersions });
      case 'GET /__demo/status_checks':
        return sendJson(response, 200, Object.fromEntries(state.statusChecks));
      default:
        return sendJson(response, 404, { error: 'no such control' });
    }
  } catch (error) {
    if (error instanceof Refusal) return sendJson(response, error.status, error.body);
    // parseFault and parseAppVersions throw plain errors whose messages tell the tester what to
    // correct, so they are passed on with a 400.
    return sendJson(response, 400, {
      error: error instanceof Error ? error.message : 'bad request',
    });
  }
}

function resolveToday(today: string | undefined): number {
  // A given date pins "today", so a test run sees the same data on any day.
  const text = today ?? localTodayText();
  const dayNumber = parseIsoDate(text);
  if (dayNumber === undefined) throw new Error(`"today" must be a yyyy-MM-dd date, not ${text}`);
  return dayNumber;
}

function resolveScale(scale: number | undefined): number {
  const value = scale ?? 1;
  if (!Number.isInteger(value) || value < 1)
    throw new Error('the scale must be a whole number >= 1');
  return value;
}

export async function startDemoBackend(options: DemoBackendOptions = {}): Promise<DemoBackend> {
  // Options are checked and the data is built before the server listens, so a bad setting fails
  // without opening a port.
  const dataSet = buildDataSet(resolveToday(options.today), resolveScale(options.scale));
  const user = options.user ?? DEFAULT_USER;
  const state = new DemoState(
    dataSet,
    user,
    options.password ?? DEFAULT_PASSWORD,
    readAppVersion(),
  );
  const latencyMs = Math.max(options.latencyMs ?? 0, 0);
  let ownUrl = '';
  const routes = buildRoutes(state, () => ownUrl);
  const sockets = new Set<Socket>();

  const server = createServer((request, response) => {
    // request.url holds just the path and query; the base is there because URL needs one, and its
    // host is not used.
    const url = new URL(request.url ?? '/', 'http://demo.invalid');
    // The order matters because the logo and push paths also begin with /__demo/. The logo is open
    // to any client. A push request that is not local falls through to handleControl, which
    // answers 403.
    const work = url.pathname.startsWith(API_PREFIX)
      ? handleApi(state, routes, latencyMs, request, response, url)
      : url.pathname === DEMO_LOGO_PATH && request.method === 'GET'
        ? Promise.resolve(sendLogo(response))
        : url.pathname.startsWith(PUSH_PREFIX) && isLocalAddress(request.socket.remoteAddress)
          ? state.push.handle(request, response, url)
          : url.pathname.startsWith('/__demo/')
            ? handleControl(state, request, response, url.pathname)
            : Promise.resolve(sendJson(response, 404, { result: 'notFound' }));
    work.catch(() => {
      // Once headers are out, no second answer can be written, so the connection is cut instead.
      if (!response.headersSent) sendJson(response, 500, { result: 'serverError' });
      else response.destroy();
    });
  });
  server.on('connection', (socket) => {
    // close() needs the open sockets; each one removes itself when it ends.
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    // A port already in use arrives as an error event and rejects the start.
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
        // server.close stops new connections first, then waits for the existing ones. Event
        // streams and never-ending answers would hold it up for good, so their sockets are
        // destroyed.
        server.close((error) => (error ? reject(error) : resolve()));
        sockets.forEach((socket) => socket.destroy());
      }),
  };
}

function sendLogo(response: ServerResponse) {
  // Unlike the API answers, the logo may be cached, here for an hour.
  const bytes = Buffer.from(DEMO_LOGO_SVG, 'utf8');
  response.writeHead(200, {
    'Content-Type': 'image/svg+xml',
    'Content-Length': bytes.length,
    'Cache-Control': 'max-age=3600',
  });
  response.end(bytes);
}

function integerSetting(name: string, text: string | undefined): number | undefined {
  // A blank setting counts as unset. Otherwise only digits pass, so "-1" and "1.5" are refused
  // with the setting's name.
  if (text === undefined || text.trim() === '') return undefined;
  if (!/^\d+$/.test(text.trim())) throw new Error(`${name} must be a whole number`);
  return Number(text);
}

/** The one line a start prints: where the backend is and how to sign in. */
export function signInLine(backend: DemoBackend, passwordFromSetting: boolean): string {
  // Only the built-in password is printed; one from the environment is merely referred to.
  const password = passwordFromSetting ? 'the password in DEMO_PASSWORD' : DEFAULT_PASSWORD;
  return `Demo backend at ${backend.url} - sign in as "${backend.user}" with ${password}`;
}

async function main() {
  const env = process.env;
  // An empty variable is treated as unset, so the default applies.
  const password = env.DEMO_PASSWORD || undefined;
  const backend = await startDemoBackend({
    port: integerSetting('DEMO_BACKEND_PORT', env.DEMO_BACKEND_PORT) ?? DEFAULT_PORT,
    today: env.DEMO_TODAY || undefined,
    user: env.DEMO_USER || undefined,
    password,
    latencyMs: integerSetting('DEMO_LATENCY', env.DEMO_LATENCY),
    scale: integerSetting('DEMO_SCALE', env.DEMO_SCALE),
  });
  // Setting the variable to the default password still prints it.
  console.log(signInLine(backend, password !== undefined && password !== DEFAULT_PASSWORD));
  // Exits only after the sockets are closed.
  const stop = () => void backend.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/**
 * True when Node was started with this module as its script. The script path is compared both as a
 * URL and as a file path; importing the module, as a test does, starts nothing.
 */
const startedDirectly =
  process.argv[1] !== undefined &&
  (import.meta.url === pathToFileURL(process.argv[1]).href ||
    fileURLToPath(import.meta.url) === process.argv[1]);

if (startedDirectly) {
  main().catch((error: unknown) => {
    // Prints just the message, without a stack trace, since most failures here are wrong settings.
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
