/*
 * Checks how the native HTTP client translates between the app's request and answer types and the
 * Capacitor plugin. The plugin's `request` is replaced by one mock shared by all tests; a test
 * sets what the mock answers, makes a call and inspects what was sent or what came back. The cases
 * cover the options passed on, the decoding of bodies, the mapping of native failures, and the
 * limits on time and size that the client enforces itself.
 */
import {
  AnswerTooLargeError,
  HttpTimeoutError,
  RequestCancelledError,
  SocketError,
} from '../types';

/**
 * `vi.mock` is moved above the imports, so its factory can run before ordinary constants are
 * initialised; `vi.hoisted` creates the mock early enough for it.
 */
const request = vi.hoisted(() => vi.fn());
// The mocked module offers `CapacitorHttp` alone, so another runtime import from this package in
// the client would have to be added here.
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request } }));

import { createCapacitorHttp, nativeBodyBytes } from './http';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
/**
 * The three limits differ so that a mix-up between them shows in the expected options.
 */
const timeLimits = { connectMs: 20_000, idleMs: 7_000, wholeAnswerMs: 90_000 };

describe('native http client', () => {
  beforeEach(() => {
    // Clears the recorded calls, which keeps `mock.calls[0]` the current test's own call. The
    // mock's last behaviour stays, so each test that uses it sets its own.
    request.mockClear();
  });

  it('sends the request with explicit headers and asks for an arraybuffer', async () => {
    request.mockResolvedValue({ status: 200, headers: {}, data: '', url: '' });
    await createCapacitorHttp().request({
      method: 'POST',
      url: 'http://10.0.2.2:8787/corvane_reports/api/reset_password',
      headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'a=1&b=%20',
      timeLimits,
    });
    // `readTimeout` is the longer of the connect and idle limits: 20,000 rather than 7,000. The
    // whole-answer limit is not sent, because the client runs that timer itself.
    expect(request).toHaveBeenCalledWith({
      url: 'http://10.0.2.2:8787/corvane_reports/api/reset_password',
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
      data: 'a=1&b=%20',
      responseType: 'arraybuffer',
      connectTimeout: 20_000,
      readTimeout: 20_000,
    });
  });

  it('sends a GET without data', async () => {
    request.mockResolvedValue({ status: 200, headers: {}, data: '', url: '' });
    await createCapacitorHttp().request({
      method: 'GET',
      url: 'http://h/x',
      headers: {},
      timeLimits,
    });
    // Checks that the key is absent, which is stricter than finding it undefined.
    expect(request.mock.calls[0][0]).not.toHaveProperty('data');
  });

  it('decodes a base64 body (with Android line breaks) to the exact bytes and lower-cases headers', async () => {
    // The pattern runs 0, 37, 74 and wraps at the eighth value (259 becomes 3), so it includes
    // bytes above 127 that decoding as text would damage.
    const bytes = new Uint8Array(120).map((_, i) => (i * 37) % 256);
    const base64 = Buffer.from(bytes).toString('base64');
    // The 120 bytes make 160 base64 characters, split here into 76 and 84 with a final line break.
    // `atob` sees them only after the client strips whitespace.
    const wrapped = `${base64.slice(0, 76)}\n${base64.slice(76)}\n`;
    request.mockResolvedValue({
      status: 200,
      headers: { 'Content-Type': 'text/html; charset=ISO-8859-1', 'X-Trace': 'abc' },
      data: wrapped,
      url: '',
    });
    const response = await createCapacitorHttp().request({
      method: 'GET',
      url: 'http://h/',
      headers: {},
      timeLimits,
    });
    expect(response.status).toBe(200);
    expect(response.headers).toEqual({
      'content-type': 'text/html; charset=ISO-8859-1',
      'x-trace': 'abc',
    });
    expect([...response.body]).toEqual([...bytes]);
  });

  // These bodies must not be taken for base64: a JSON content type or a status from 400 up means
  // plain text, and a parsed object is serialised again. The "é" also shows that the text is
  // encoded as UTF-8, where it takes two bytes.
  it.each([
    [
      'an object parsed natively',
      200,
      'application/json',
      { result: 'Y', n: 1 },
      '{"result":"Y","n":1}',
    ],
    [
      'a JSON error body parsed natively',
      500,
      'application/json; charset=utf-8',
      { result: 'N' },
      '{"result":"N"}',
    ],
    ['a plain-text error body', 404, 'text/html', 'Not Found é', 'Not Found é'],
    ['a JSON body that did not parse', 200, 'application/json', '{oops', '{oops'],
    ['an empty body', 204, undefined, undefined, ''],
  ])('turns %s into its UTF-8 bytes', (_name, status, contentType, data, expected) => {
    expect(text(nativeBodyBytes(status, contentType, data))).toBe(expected);
  });

  it.each([
    'ConnectException',
    'UnknownHostException',
    'SocketException',
    'NoRouteToHostException',
  ])('maps a native %s to SocketError', async (code) => {
    const nativeError = Object.assign(new Error('failed to connect'), { code });
    request.mockImplementation(async () => {
      throw nativeError;
    });
    // Catching the error as a value lets both its class and its `cause` be checked.
    const error = await createCapacitorHttp()
      .request({ method: 'GET', url: 'http://h/', headers: {}, timeLimits })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SocketError);
    expect((error as SocketError).cause).toBe(nativeError);
  });

  it('lets a TLS failure through unchanged', async () => {
    const nativeError = Object.assign(new Error('Trust anchor not found'), {
      code: 'SSLHandshakeException',
    });
    request.mockImplementation(async () => {
      throw nativeError;
    });
    // The code is in neither group of mapped names, so the very same error object must come out.
    await expect(
      createCapacitorHttp().request({ method: 'GET', url: 'https://h/', headers: {}, timeLimits }),
    ).rejects.toBe(nativeError);
  });

  it('raises HttpTimeoutError when the native timeout expires', async () => {
    request.mockRejectedValue(
      Object.assign(new Error('timeout'), { code: 'SocketTimeoutException' }),
    );
    await expect(
      createCapacitorHttp().request({ method: 'GET', url: 'http://h/', headers: {}, timeLimits }),
    ).rejects.toBeInstanceOf(HttpTimeoutError);
  });

  it('raises HttpTimeoutError when the whole answer takes longer than its limit', async () => {
    // The fake clock must be installed before the request, which starts its timer as soon as it is
    // called.
    vi.useFakeTimers();
    try {
      // This native call never settles, leaving the client's own timer as the only way out.
      request.mockReturnValue(new Promise(() => {}));
      const pending = createCapacitorHttp()
        .request({ method: 'GET', url: 'http://h/', headers: {}, timeLimits })
        .catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(89_999);
      await vi.advanceTimersByTimeAsync(1);
      expect(await pending).toBeInstanceOf(HttpTimeoutError);
    } finally {
      // Restored even when the expectation fails, so later tests get the real clock.
      vi.useRealTimers();
    }
  });

  it('abandons a native call whose signal aborts', async () => {
    let answer: (value: unknown) => void = () => {};
    // The promise's executor runs at once, so `answer` already holds the resolver when the test
    // calls it.
    request.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const abort = new AbortController();
    const pending = createCapacitorHttp().request({
      method: 'GET',
      url: 'http://h/',
      headers: {},
      timeLimits,
      signal: abort.signal,
    });
    // The request runs up to its race before returning, so the abort listener is in place.
    // Aborting first settles the race, and the answer that follows is dropped.
    abort.abort();
    answer({ status: 200, headers: {}, data: 'e30=', url: '' });
    await expect(pending).rejects.toBeInstanceOf(RequestCancelledError);
  });

  // With a limit of 8, the first case fails on the declared 9 before its body is decoded. The
  // second declares nothing and fails on its 12 decoded bytes.
  it.each([
    ['a Content-Length over the limit', { 'Content-Length': '9' }, 'e30='],
    ['a body over the limit without a length', {}, Buffer.from('{"a":"1234"}').toString('base64')],
  ])('raises AnswerTooLargeError for %s', async (_name, headers, data) => {
    request.mockResolvedValue({ status: 200, headers, data, url: '' });
    await expect(
      createCapacitorHttp().request({
        method: 'GET',
        url: 'http://h/',
        headers: {},
        timeLimits,
        maxBodyBytes: 8,
      }),
    ).rejects.toBeInstanceOf(AnswerTooLargeError);
  });
});
