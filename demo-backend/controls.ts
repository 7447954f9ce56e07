// Test controls: the request log, the fault plan and the app-version list.

import type { IncomingHttpHeaders } from 'node:http';

/**
 * Query and form are lists of pairs, so repeated keys and their order survive. handleApi passes a
 * null form when the request is not a POST or its body could not be read.
 */
export interface LoggedRequest {
  at: string;
  method: string;
  path: string;
  query: [string, string][];
  headers: Record<string, string | string[]>;
  form: [string, string][] | null;
}

export const REDACTED = '***';
const LOG_LIMIT = 5000;
/**
 * Matched by exact spelling against the form keys; reset_password reads its two passwords from
 * these fields.
 */
const SECRET_FORM_KEYS = new Set(['curpas', 'newpas']);
/**
 * Written in lower case because Node hands over incoming header names lower-cased.
 */
const SECRET_HEADERS = new Set(['authorization', 'cookie', 'proxy-authorization']);
const CHECK_USER_PREFIX = '/corvane_reports/api/check_user/';

/** Keeps the user name of a sign-in path and replaces every password segment. */
export function redactPath(path: string): string {
  if (!path.startsWith(CHECK_USER_PREFIX)) return path;
  const [userName, ...secret] = path.slice(CHECK_USER_PREFIX.length).split('/');
  return CHECK_USER_PREFIX + [userName, ...secret.map(() => REDACTED)].join('/');
}

/**
 * A null form stays null, so the log can still tell "no form" from an empty one.
 */
export function redactForm(form: [string, string][] | null): [string, string][] | null {
  return form && form.map(([key, value]) => [key, SECRET_FORM_KEYS.has(key) ? REDACTED : value]);
}

function redactHeaders(headers: IncomingHttpHeaders): Record<string, string | string[]> {
  const result: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    result[name] = SECRET_HEADERS.has(name) ? REDACTED : value;
  }
  return result;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(
    method: string,
    path: string,
    query: [string, string][],
    headers: IncomingHttpHeaders,
    form: [string, string][] | null,
  ) {
    // The replacements happen before the entry is stored, so list() needs no filtering of its own.
    this.entries.push({
      at: new Date().toISOString(),
      method,
      path: redactPath(path),
      query,
      headers: redactHeaders(headers),
      form: redactForm(form),
    });
    // The oldest entries go first: at 5001 entries one is cut from the front.
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT);
  }

  list(): LoggedRequest[] {
    // This is the live array, which later requests still extend. clear() swaps in a new array, so
    // a list fetched before it keeps its entries.
    return this.entries;
  }

  clear() {
    this.entries = [];
  }
}

export interface Fault {
  path: string;
  /** Answers left to spoil; 0 spoils every answer until the faults are cleared. */
  count: number;
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  charset?: 'utf-8' | 'latin1' | 'ascii';
  drop?: boolean;
  /** Sends the status line and the start of the body, then nothing more, never ending. */
  neverEnds?: boolean;
  /** Answers 200 with a "result" text of this many characters (a refusal). */
  longResult?: number;
  /**
   * Sends the status line (with the whole answer's length) and this many bytes of the answer
   * (one fewer than it has at most), then nothing more, never ending.
   */
  stallAfterBytes?: number;
  /**
   * Sends the answer with a "padding" text of this many bytes added to its root object, streamed
   * piece by piece (the answer stays valid JSON and is never held whole).
   */
  padBytes?: number;
  /** Sends the answer without a Content-Length (chunked), so its size shows only as it comes. */
  noLength?: boolean;
}

function normalisePath(path: string): string {
  // Faults and requests both pass through here, so "/corvane_reports" and "corvane_reports"
  // compare as equal.
  return path.replace(/^\/+/, '');
}

const CHARSETS: Record<string, Fault['charset']> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  latin1: 'latin1',
  'latin-1': 'latin1',
  'iso-8859-1': 'latin1',
  ascii: 'ascii',
  'us-ascii': 'ascii',
};

/** Reads a fault from a control request; the message says what is wrong with it. */
export function parseFault(input: unknown): Fault {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new Error('a fault is a JSON object');
  }
  const raw = input as Record<string, unknown>;
  if (typeof raw.path !== 'string' || normalisePath(raw.path) === '') {
    throw new Error('"path" must name an endpoint path');
  }
  const count = raw.count ?? 1;
  if (!Number.isInteger(count) || (count as number) < 0) {
    throw new Error('"count" must be a whole number, 0 for every answer');
  }
  const fault: Fault = { path: normalisePath(raw.path), count: count as number };
  if (raw.status !== undefined) {
    if (
      !Number.isInteger(raw.status) ||
      (raw.status as number) < 100 ||
      (raw.status as number) > 599
    ) {
      throw new Error('"status" must be an HTTP status code');
    }
    fault.status = raw.status as number;
  }
  if (raw.body !== undefined) fault.body = raw.body;
  if (raw.contentType !== undefined) {
    if (typeof raw.contentType !== 'string') throw new Error('"contentType" must be a text');
    fault.contentType = raw.contentType;
  }
  if (raw.delayMs !== undefined) {
    if (typeof raw.delayMs !== 'number' || raw.delayMs < 0) {
      throw new Error('"delayMs" must be a number of milliseconds');
    }
    fault.delayMs = raw.delayMs;
  }
  if (raw.charset !== undefined) {
    const charset =
      typeof raw.charset === 'string' ? CHARSETS[raw.charset.toLowerCase()] : undefined;
    if (!charset) throw new Error('"charset" must be utf-8, latin1 or ascii');
    fault.charset = charset;
  }
  if (raw.drop !== undefined) fault.drop = raw.drop === true;
  if (raw.neverEnds !== undefined) fault.neverEnds = raw.neverEnds === true;
  if (raw.longResult !== undefined) {
    if (!Number.isInteger(raw.longResult) || (raw.longResult as number) < 1) {
      throw new Error('"longResult" must be a whole number of characters');
    }
    fault.longResult = raw.longResult as number;
  }
  if (raw.stallAfterBytes !== undefined) {
    if (!Number.isInteger(raw.stallAfterBytes) || (raw.stallAfterBytes as number) < 0) {
      throw new Error('"stallAfterBytes" must be a whole number of bytes');
    }
    fault.stallAfterBytes = raw.stallAfterBytes as number;
  }
  if (raw.padBytes !== undefined) {
    if (!Number.isInteger(raw.padBytes) || (raw.padBytes as number) < 0) {
      throw new Error('"padBytes" must be a whole number of bytes');
    }
    fault.padBytes = raw.padBytes as number;
  }
  if (raw.noLength !== undefined) fault.noLength = raw.noLength === true;
  return fault;
}

export class FaultPlan {
  private faults: Fault[] = [];

  add(fault: Fault) {
    this.faults.push(fault);
  }

  /** The first fault whose path prefixes the request's path; it is used up by this answer. */
  take(requestPath: string): Fault | undefined {
    const path = normalisePath(requestPath);
    // The earliest added match wins, so a broad fault hides a narrower one added after it. A path
    // ending in "api/hourly" matches both hourly_sale and hourly_comparison.
    const index = this.faults.findIndex((fault) => path.startsWith(fault.path));
    if (index < 0) return undefined;
    const fault = this.faults[index];
    // A count of 2 goes to 1 on the first answer, then to 0 on the second, when the fault leaves
    // the list. One that starts at 0 skips this block and therefore stays until clear().
    if (fault.count > 0) {
      fault.count -= 1;
      if (fault.count === 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  list(): Fault[] {
    return this.faults;
  }

  clear() {
    this.faults = [];
  }
}

export type AppVersion = Record<string, unknown>;

export function defaultAppVersions(appVersion: string): AppVersion[] {
  const entry = (id: number, date: string, version: string, force: 'Y' | 'N') => ({
    tav_id: id,
    tav_entry_date: date,
    tav_android_version: version,
    tav_android_normal_update: 'Y',
    tav_android_force_update: force,
    tav_ios_version: version,
    tav_ios_normal_update: 'Y',
    tav_ios_force_update: force,
  });
  // The last entry carries the app's own version and is not forced. Its override follows the
  // spread, so 'N' replaces the 'Y' from entry(), while the iOS counterpart stays 'Y'.
  return [
    entry(1, '2023-11-02 10:00:00', '0.9.0', 'Y'),
    entry(2, '2024-01-15 10:00:00', '0.9.5', 'Y'),
    { ...entry(3, '2024-03-01 10:00:00', appVersion, 'N'), tav_android_normal_update: 'N' },
  ];
}

/**
 * A new version list from a control request: a list of entries, {"version": [...]}, or
 * {"forceUpdate": "1.0.0"} to mark one version of the current list as a forced update.
 */
export function parseAppVersions(input: unknown, current: AppVersion[]): AppVersion[] {
  // A bare list is wrapped so that both list forms share the checks below.
  const raw = Array.isArray(input) ? { version: input } : (input as Record<string, unknown> | null);
  // When an object carries both fields, a forceUpdate text wins and its version list is ignored.
  if (raw && typeof raw.forceUpdate === 'string') {
    const version = raw.forceUpdate;
    // A match on either platform's version forces both platforms. Matching entries are copied, not
    // changed in place, and a version found nowhere leaves the entries as they were without an
    // error.
    return current.map((entry) =>
      entry.tav_android_version === version || entry.tav_ios_version === version
        ? { ...entry, tav_android_force_update: 'Y', tav_ios_force_update: 'Y' }
        : entry,
    );
  }
  if (!raw || !Array.isArray(raw.version)) {
    throw new Error('send a list of versions, {"version": [...]} or {"forceUpdate": "x.y.z"}');
  }
  if (
    raw.version.some((entry) => typeof entry !== 'object' || entry === null || Array.isArray(entry))
  ) {
    throw new Error('every version entry must be a JSON object');
  }
  // The new list replaces the old one whole. Only the shape of the entries was checked, not their
  // fields.
  return raw.version as AppVersion[];
}

/**
 * The loopback address in IPv4, in IPv6, and as IPv4 mapped into IPv6, which is how a dual-stack
 * socket reports it.
 */
const LOCAL_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLocalAddress(address: string | undefined): boolean {
  // The address is undefined once the socket is gone; that counts as not local.
  return address !== undefined && LOCAL_ADDRESSES.has(address);
}
