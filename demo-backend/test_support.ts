// Helpers shared by the backend's own tests: a running backend and key-by-key shape checks.

import { afterAll, beforeAll, expect } from 'vitest';
import type { DemoBackend, DemoBackendOptions } from './server';
import { startDemoBackend } from './server';

/**
 * Pins the backend's idea of today, so the data generated relative to it does not change with the
 * date on which the tests run.
 */
export const TEST_TODAY = '2024-03-09';
export const API = '/corvane_reports/api';
export const ALL_BRANCH_IDS = '101,102,103,104,105';

/**
 * The caller's options are spread last, so they can replace the port or the day. Port 0 asks the
 * operating system for a free port, so backends started in parallel do not collide. The caller has
 * to close the backend it gets.
 */
export async function startTestBackend(options: DemoBackendOptions = {}): Promise<DemoBackend> {
  return startDemoBackend({ port: 0, today: TEST_TODAY, ...options });
}

/** The backend of a test file: started before its tests, closed after them. */
export function withTestBackend(options: DemoBackendOptions = {}): DemoBackend {
  let started: DemoBackend | undefined;
  const running = (): DemoBackend => {
    if (started === undefined) throw new Error('The test backend runs only inside the tests');
    return started;
  };
  beforeAll(async () => {
    started = await startTestBackend(options);
  });
  afterAll(async () => {
    // If the start failed, nothing was assigned and there is nothing to close.
    await started?.close();
  });
  // This object is returned before beforeAll has run, so its members look the backend up on each
  // use. Reading url while the test file is still being set up, for instance by destructuring it,
  // throws the error from running.
  return {
    get url() {
      return running().url;
    },
    get port() {
      return running().port;
    },
    get user() {
      return running().user;
    },
    close: () => running().close(),
  };
}

export interface Answer {
  status: number;
  contentType: string | null;
  bytes: Buffer;
  json: Record<string, unknown>;
}

export async function call(
  backend: DemoBackend,
  path: string,
  init?: RequestInit,
): Promise<Answer> {
  const response = await fetch(backend.url + path, init);
  const bytes = Buffer.from(await response.arrayBuffer());
  // Stays an empty object when the body does not parse, so reading a key then gives undefined
  // instead of throwing.
  let json: Record<string, unknown> = {};
  try {
    json = JSON.parse(bytes.toString('utf8')) as Record<string, unknown>;
  } catch {
    // Some answers are deliberately not JSON; the test reads the bytes then.
  }
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    bytes,
    json,
  };
}

export async function getJson(
  backend: DemoBackend,
  path: string,
): Promise<Record<string, unknown>> {
  const answer = await call(backend, path);
  // The start of the body goes into the message, so a failed status also shows what the backend
  // answered.
  expect(answer.status, `${path} -> ${answer.bytes.toString('utf8').slice(0, 200)}`).toBe(200);
  return answer.json;
}

export function query(path: string, pairs: Record<string, string>): string {
  // URLSearchParams encodes the values: the commas of ALL_BRANCH_IDS go out as %2C.
  return `${API}/${path}?${new URLSearchParams(pairs).toString()}`;
}

/**
 * A trailing question mark allows null as the value; the key itself must still be present.
 */
export type Kind =
  | 'text'
  | 'money'
  | 'int'
  | 'digits'
  | 'date'
  | 'datetime'
  | 'clock'
  | 'texts'
  | 'text?'
  | 'date?'
  | 'datetime?'
  | 'clock?';

export type Shape = { [key: string]: Kind | Shape | [Shape] };

/**
 * Kinds without an entry here, such as text, accept any string, even an empty one.
 */
const PATTERNS: Record<string, RegExp> = {
  money: /^-?\d+\.\d{2}$/,
  digits: /^\d+$/,
  date: /^\d{4}-\d{2}-\d{2}$/,
  datetime: /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
  clock: /^\d{2}:\d{2}:\d{2}$/,
};

function checkKind(value: unknown, kind: Kind, where: string) {
  const optional = kind.endsWith('?');
  const base = optional ? kind.slice(0, -1) : kind;
  if (optional && value === null) return;
  if (base === 'int') {
    expect(
      Number.isInteger(value),
      `${where} must be a JSON integer, got ${JSON.stringify(value)}`,
    ).toBe(true);
  } else if (base === 'texts') {
    expect(
      Array.isArray(value) && value.every((entry) => typeof entry === 'string'),
      `${where}`,
    ).toBe(true);
  } else {
    expect(typeof value, `${where} must be a text, got ${JSON.stringify(value)}`).toBe('string');
    const pattern = PATTERNS[base];
    if (pattern) expect(value, where).toMatch(pattern);
  }
}

/** Checks every key of the shape: present, and of the JSON type the app reads it as. */
export function expectShape(value: unknown, shape: Shape, where = 'answer') {
  expect(
    typeof value === 'object' && value !== null && !Array.isArray(value),
    `${where} is an object`,
  ).toBe(true);
  const record = value as Record<string, unknown>;
  for (const [key, kind] of Object.entries(shape)) {
    const path = `${where}["${key}"]`;
    expect(Object.hasOwn(record, key), `${path} is present`).toBe(true);
    if (typeof kind === 'string') checkKind(record[key], kind, path);
    else if (Array.isArray(kind)) {
      expect(Array.isArray(record[key]), `${path} is a list`).toBe(true);
      // An empty list passes, since there is no entry to check. The index joins the path, so a
      // failure reads like answer["rows"][2]["qty"].
      (record[key] as unknown[]).forEach((entry, index) =>
        expectShape(entry, kind[0], `${path}[${index}]`),
      );
    } else expectShape(record[key], kind, path);
  }
}

export function paise(text: unknown): number {
  expect(typeof text).toBe('string');
  // Rounding removes the floating-point error: 19.99 * 100 is slightly below 1999. Adding whole
  // paise then keeps the sums in sumPaise exact.
  return Math.round(Number(text) * 100);
}

export function sumPaise<T>(rows: T[], pickText: (row: T) => unknown): number {
  return rows.reduce((sum, row) => sum + paise(pickText(row)), 0);
}
