// The reporting API: one route per endpoint, answered from the demo data set and the
// session's state, logged and spoiled as the session's test controls ask.

import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import * as answers from './answers';
import { DEMO_USER_ID } from './catalogue';
import type { DataSet } from './dataset';
import { Refusal } from './dataset';
import type { Json } from './http_io';
import { readBody, sendAnswer, sleep } from './http_io';
import { DEMO_LOGO_PATH } from './logo';
import type { SessionState } from './sessions';

/**
 * answerApi cuts this off by length without checking it, so only paths that begin with it may be
 * passed to handleApi.
 */
export const API_PREFIX = '/corvane_reports/api/';

/** What every route may read: the data set, the account's user name and the backend's address. */
export interface ApiSetting {
  dataSet: DataSet;
  user: string;
  latencyMs: number;
  /**
   * Called at each accepted login rather than once when the routes are built.
   */
  ownUrl(): string;
}

interface Call {
  segments: string[];
  query: URLSearchParams;
  /**
   * Null for anything but a POST, and also for a POST whose body could not be read.
   */
  form: URLSearchParams | null;
  request: IncomingMessage;
  session: SessionState;
}

interface Route {
  method: 'GET' | 'POST';
  /** Whether the route takes path segments after its name. */
  segments: boolean;
  /**
   * The returned value is sent with status 200. A thrown Refusal sets its own status and body; any
   * other error becomes a 500.
   */
  handle(call: Call): Json;
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/**
 * timingSafeEqual throws when its buffers differ in length. Hashing both texts first gives 32
 * bytes each, so texts of any length can be compared.
 */
function sameSecret(given: string, expected: string): boolean {
  return timingSafeEqual(digest(given), digest(expected));
}

const HOST_HEADER = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:]+\](:\d{1,5})?$/;

function logoUrl(request: IncomingMessage, fallback: string): string {
  const host = request.headers.host;
  const origin = host && HOST_HEADER.test(host) ? `http://${host}` : fallback;
  return origin + DEMO_LOGO_PATH;
}

export function buildRoutes(setting: ApiSetting): Record<string, Route> {
  const { dataSet } = setting;
  // For reports that depend on the data set and the query alone; their handlers receive neither
  // the session nor the request.
  const byQuery = (handle: (dataSet: DataSet, query: URLSearchParams) => Json): Route => ({
    method: 'GET',
    segments: false,
    handle: (call) => handle(dataSet, call.query),
  });
  return {
    check_user: {
      method: 'GET',
      segments: true,
      handle: ({ segments, request, session }) => {
        // The path is split at every slash, so a password "a/b" sent unescaped arrives as two
        // segments and is joined again below. Without any segments the user name is empty.
        const [userName = '', ...secret] = segments;
        if (userName !== setting.user) return { result: 'invalidUser' };
        if (!sameSecret(secret.join('/'), session.password)) return { result: 'passwordMissmatch' };
        return answers.loginAnswer(dataSet, userName, logoUrl(request, setting.ownUrl()));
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
      handle: ({ session }) => ({ result: 'Y', version: session.appVersions }),
    },
    login_in_out: {
      method: 'GET',
      segments: true,
      handle: ({ segments, session }) => {
        const [userId, status] = segments;
        // The user is checked before the status, so an unknown user gets 404 even when the status
        // is wrong too.
        if (userId !== DEMO_USER_ID) throw new Refusal(404, { msg: 'invalidUser' });
        if (status !== 'active' && status !== 'inactive') {
          throw new Refusal(400, { msg: 'invalidStatus' });
        }
        // Reached only with a valid pair; the status_checks control reads it back.
        session.statusChecks.set(userId, status);
        return { result: 'Y', msg: `User is ${status}` };
      },
    },
    reset_password: {
      method: 'POST',
      segments: false,
      handle: ({ form, session }) => {
        // A missing form counts as an empty one and so ends as invalidUser.
        const fields = form ?? new URLSearchParams();
        if (fields.get('userid') !== DEMO_USER_ID) return { result: 'invalidUser' };
        if (!sameSecret(fields.get('curpas') ?? '', session.password)) {
          return { result: 'passwordMissmatch' };
        }
        const next = fields.get('newpas') ?? '';
        if (next === '') return { result: 'emptyPassword' };
        // check_user compares with this same field, so the session's next login needs the new
        // password.
        session.password = next;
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

function decodeSegments(rest: string): string[] {
  try {
    // Splitting comes before decoding, so an escaped slash stays inside its segment: "a%2Fb/c"
    // gives "a/b" and "c". A malformed escape makes decodeURIComponent throw, which becomes a 400
    // here instead of answerApi's 500.
    return rest.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    throw new Refusal(400, { result: 'invalidPath' });
  }
}

function answerApi(
  routes: Record<string, Route>,
  method: string,
  url: URL,
  call: Omit<Call, 'segments' | 'query'>,
): { status: number; body: Json } {
  const rest = url.pathname.slice(API_PREFIX.length);
  const slash = rest.indexOf('/');
  const name = slash < 0 ? rest : rest.slice(0, slash);
  // Own keys only: a name such as "constructor" would otherwise find a property inherited from
  // Object.
  const route = Object.hasOwn(routes, name) ? routes[name] : undefined;
  // A bare trailing slash is accepted on a route without segments: "sales_report/" is answered,
  // "sales_report/x" is a 404.
  if (!route || (!route.segments && slash >= 0 && rest.slice(slash + 1) !== '')) {
    return { status: 404, body: { result: 'notFound' } };
  }
  if (route.method !== method) return { status: 405, body: { result: 'methodNotAllowed' } };
  try {
    // Inside the try so that a Refusal from decoding gets its status. "my_outlets" gives no
    // segments, while "my_outlets/" gives one empty segment.
    const segments = route.segments && slash >= 0 ? decodeSegments(rest.slice(slash + 1)) : [];
    return { status: 200, body: route.handle({ ...call, segments, query: url.searchParams }) };
  } catch (error) {
    if (error instanceof Refusal) return { status: error.status, body: error.body };
    return { status: 500, body: { result: 'serverError' } };
  }
}

/** Logs the request in its session, answers it after the latency, spoiled by a matching fault. */
export async function handleApi(
  setting: ApiSetting,
  routes: Record<string, Route>,
  session: SessionState,
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
) {
  const method = request.method ?? 'GET';
  const bodyText = method === 'POST' ? await readBody(request).catch(() => null) : null;
  const form = bodyText === null ? null : new URLSearchParams(bodyText);
  // Recorded before the wait and the routing, so requests still pending and those ending in 404 or
  // 405 are in the log too.
  session.log.record(
    method,
    url.pathname,
    [...url.searchParams],
    request.headers,
    form && [...form],
  );
  // Taken before the wait, so a fault added during the latency does not touch this request.
  const fault = session.faults.take(url.pathname);
  await sleep(setting.latencyMs);
  // The route runs after the wait and sees the session as it is then. Its changes, such as a new
  // password, are made before the fault is applied to the answer.
  const { status, body } = answerApi(routes, method, url, { form, request, session });
  await sendAnswer(response, status, body, fault);
}
