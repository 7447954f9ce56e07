/*
 * Runs the web HTTP client against a real server on the loopback address, then feeds hand-made
 * errors to the function that sorts network failures from others. The server picks its behaviour
 * by request path, so a test chooses a redirect, a stall, a trickle or a dropped connection
 * through the URL it asks for. The handler records each request in a shared list before it
 * answers, and tests read that list to see what was sent or to wait until a request has arrived.
 * The server must be listening before a URL can be built, and the list is emptied before each
 * test.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  AnswerTooLargeError,
  HttpTimeoutError,
  RequestCancelledError,
  SocketError,
} from '../types';
import { asSocketErrorIfNetworkFailure, createWebHttp } from './http';

interface Received {
  method?: string;
  url?: string;
  contentType?: string;
  accept?: string;
  body: string;
}

const timeLimits = { connectMs: 5_000, idleMs: 5_000, wholeAnswerMs: 5_000 };
/** The gap between two pieces of a trickling answer. */
const trickleGapMs = 40;
let server: Server;
let origin: string;
const received: Received[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Recorded before the path is looked at, so a request shows up here even when its path never
      // gets an answer. The cancel tests wait for exactly that.
      received.push({
        method: req.method,
        url: req.url,
        contentType: req.headers['content-type'],
        accept: req.headers.accept,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      // The redirect target is fetched as a request of its own, so a followed redirect leaves two
      // entries in the list.
      if (req.url === '/moved') {
        res.writeHead(302, { Location: '/latin1' }).end();
      } else if (req.url === '/latin1') {
        res.writeHead(200, {
          'Content-Type': 'application/json; charset=ISO-8859-1',
          'X-Mixed-Case': 'Yes',
        });
        // The lone 0xe9 is not valid UTF-8: a client that decoded the body as UTF-8 text on the
        // way would not give back the same seven bytes.
        res.end(Buffer.from([0x7b, 0x22, 0xe9, 0x22, 0x3a, 0x31, 0x7d])); // {"é":1} in Latin-1
      } else if (req.url === '/hang-up') {
        req.socket.destroy();
      } else if (req.url === '/never-answers') {
        // Keeps the connection open without a status line.
      } else if (req.url === '/never-ends') {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // Written without an end, so the client gets the headers and ten bytes and then silence on
        // an open connection.
        res.write('{"result":');
      } else if (req.url === '/late-start') {
        // The answer starts after 10 × 40 = 400 ms, twice the 200 ms idle limit of the test that
        // reads it.
        setTimeout(() => res.writeHead(200).end('late'), 10 * trickleGapMs);
      } else if (req.url === '/trickles-then-ends') {
        trickle(res, 15);
      } else if (req.url === '/trickles-forever') {
        trickle(res, Infinity);
      } else if (req.url === '/2000-bytes') {
        res.writeHead(200, { 'Content-Length': 2000 }).end('x'.repeat(2000));
      } else if (req.url === '/streams-forever') {
        streamForever(res);
      } else {
        // Any other path lands here, including the one the POST test uses; that test looks at the
        // recorded request and not at the status.
        res.writeHead(500, { 'Content-Type': 'text/plain' }).end('broken');
      }
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the origin is built after the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

/** Sends the status line, then one byte per gap: `bytes` of them, then the end. */
function trickle(res: ServerResponse, bytes: number): void {
  res.writeHead(200, { 'Content-Type': 'text/plain' });
  let sent = 0;
  const timer = setInterval(() => {
    // A client that timed out or cancelled leaves a destroyed response; without this check the
    // timer of an endless trickle would never stop.
    if (res.destroyed) return clearInterval(timer);
    // With 15 bytes the sixteenth tick ends the answer, after roughly 640 ms. With Infinity the
    // comparison never holds, so only the client's leaving stops it.
    if (sent === bytes) {
      clearInterval(timer);
      res.end();
      return;
    }
    // The digits repeat after 9, so 15 bytes read "012345678901234" and a lost or reordered piece
    // would show.
    res.write(String(sent % 10));
    sent += 1;
  }, trickleGapMs);
}

/** Answers without a length, 1000 bytes at a time, until the client goes away. */
function streamForever(res: ServerResponse): void {
  res.writeHead(200, { 'Content-Type': 'application/json' });
  const timer = setInterval(() => {
    if (res.destroyed) return clearInterval(timer);
    res.write('x'.repeat(1000));
  }, 2);
}

afterAll(async () => {
  // Paths that never finish can leave connections open, and the callback of close waits until
  // those are gone.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  // Emptied in place because the server's handler keeps pushing to this same array; tests count on
  // their own first request being at index 0.
  received.length = 0;
});

describe('web http client against a local server', () => {
  const http = createWebHttp();

  it('returns the status, lower-cased headers and the raw body bytes, following a redirect', async () => {
    const response = await http.request({
      method: 'GET',
      url: `${origin}/moved`,
      headers: { Accept: 'application/json' },
      timeLimits,
    });
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=ISO-8859-1');
    expect(response.headers['x-mixed-case']).toBe('Yes');
    expect([...response.body]).toEqual([0x7b, 0x22, 0xe9, 0x22, 0x3a, 0x31, 0x7d]);
    expect(received.map((r) => r.url)).toEqual(['/moved', '/latin1']);
    expect(received[0].accept).toBe('application/json');
  });

  it('returns a non-200 answer as a response, not as an error', async () => {
    const response = await http.request({
      method: 'GET',
      url: `${origin}/other`,
      headers: {},
      timeLimits,
    });
    expect(response.status).toBe(500);
    expect(new TextDecoder().decode(response.body)).toBe('broken');
  });

  it('sends a POST body as given with its content type', async () => {
    await http.request({
      method: 'POST',
      url: `${origin}/form`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: 'user=a%20b&pass=%C3%A9',
      timeLimits,
    });
    expect(received[0]).toMatchObject({
      method: 'POST',
      contentType: 'application/x-www-form-urlencoded; charset=utf-8',
      body: 'user=a%20b&pass=%C3%A9',
    });
  });

  it('raises SocketError when nothing listens on the port', async () => {
    // Listening and closing again yields a port number that was free a moment ago, so connecting
    // to it is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    await expect(
      http.request({ method: 'GET', url: `http://127.0.0.1:${port}/x`, headers: {}, timeLimits }),
    ).rejects.toBeInstanceOf(SocketError);
  });

  it('raises SocketError when the server drops the connection', async () => {
    await expect(
      http.request({ method: 'GET', url: `${origin}/hang-up`, headers: {}, timeLimits }),
    ).rejects.toBeInstanceOf(SocketError);
  });

  // Each case would run into the test's own time limit if the limit it names did not end it.
  it.each([
    ['no status line', '/never-answers', { connectMs: 150, idleMs: 60_000, wholeAnswerMs: 60_000 }],
    [
      'a body that stalls after its first bytes',
      '/never-ends',
      { connectMs: 60_000, idleMs: 150, wholeAnswerMs: 60_000 },
    ],
    [
      'a steady trickle longer than the whole-answer limit',
      '/trickles-forever',
      { connectMs: 60_000, idleMs: 10 * trickleGapMs, wholeAnswerMs: 20 * trickleGapMs },
    ],
  ])('raises HttpTimeoutError for %s', async (_name, path, limits) => {
    // The two limits not under test are far larger than the one that is. In the trickle case a
    // byte every 40 ms keeps the 400 ms idle limit from expiring, so the 800 ms whole-answer limit
    // has to end it.
    await expect(
      http.request({ method: 'GET', url: `${origin}${path}`, headers: {}, timeLimits: limits }),
    ).rejects.toBeInstanceOf(HttpTimeoutError);
  });

  it.each([
    ['an answer that starts later than the idle limit', '/late-start', 'late'],
    [
      'an answer whose pieces together take longer than the idle limit',
      '/trickles-then-ends',
      '012345678901234',
    ],
  ])('reads %s whole', async (_name, path, text) => {
    // The idle limit is 200 ms. A start after 400 ms must not count as idle, and a trickle of
    // about 640 ms must pass because each gap is only about 40 ms: the idle clock restarts with
    // each piece.
    const limits = { connectMs: 60_000, idleMs: 5 * trickleGapMs, wholeAnswerMs: 60_000 };
    const response = await http.request({
      method: 'GET',
      url: `${origin}${path}`,
      headers: {},
      timeLimits: limits,
    });
    expect(new TextDecoder().decode(response.body)).toBe(text);
  });

  it.each([
    ['a Content-Length over the limit', '/2000-bytes', 1999],
    ['a body without a length that grows past the limit', '/streams-forever', 20_000],
  ])('raises AnswerTooLargeError for %s', async (_name, path, maxBodyBytes) => {
    // The first case is over by a single byte, 2000 against 1999. The second declares no length,
    // so the client has to count: 20 pieces make exactly 20,000 bytes and the next one exceeds the
    // limit.
    await expect(
      http.request({
        method: 'GET',
        url: `${origin}${path}`,
        headers: {},
        timeLimits,
        maxBodyBytes,
      }),
    ).rejects.toBeInstanceOf(AnswerTooLargeError);
  });

  it('reads a body of exactly the limit', async () => {
    // The limit is inclusive; together with the 1999 case above this pins the boundary to the
    // byte.
    const response = await http.request({
      method: 'GET',
      url: `${origin}/2000-bytes`,
      headers: {},
      timeLimits,
      maxBodyBytes: 2000,
    });
    expect(response.body.length).toBe(2000);
  });

  it.each([
    ['before the answer starts', '/never-answers'],
    ['while the body is still coming', '/never-ends'],
  ])('raises RequestCancelledError when the signal aborts %s', async (_name, path) => {
    const abort = new AbortController();
    const pending = http.request({
      method: 'GET',
      url: `${origin}${path}`,
      headers: {},
      timeLimits,
      signal: abort.signal,
    });
    // Aborting earlier could end the request before it was sent, which is the separate case of the
    // next test.
    await vi.waitUntil(() => received.length === 1);
    abort.abort();
    await expect(pending).rejects.toBeInstanceOf(RequestCancelledError);
  });

  it('sends nothing for a signal that already aborted', async () => {
    const fetchSpy = vi.fn(async () => new Response('{}'));
    const request = createWebHttp(() => fetchSpy).request({
      method: 'GET',
      url: `${origin}/x`,
      headers: {},
      timeLimits,
      signal: AbortSignal.abort(),
    });
    await expect(request).rejects.toBeInstanceOf(RequestCancelledError);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('keeps nothing in the browser cache', async () => {
    const fetchSpy = vi.fn(async () => new Response('{}'));
    await createWebHttp(() => fetchSpy).request({
      method: 'GET',
      url: `${origin}/x`,
      headers: {},
      timeLimits,
    });
    // Only the URL and the cache option are pinned; other fetch options may change without
    // breaking this test.
    expect(fetchSpy.mock.calls[0]).toEqual([
      `${origin}/x`,
      expect.objectContaining({ cache: 'no-store' }),
    ]);
  });

  it('lets a failure that is not about the connection through unchanged', async () => {
    // The rejection is turned into a value so that two checks can look at the same error. Being a
    // TypeError is not enough to tell the cases apart, since fetch also reports network failures
    // with that class.
    const error = await http
      .request({ method: 'GET', url: 'not a url', headers: {}, timeLimits })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(SocketError);
  });
});

describe('asSocketErrorIfNetworkFailure', () => {
  const withCause = (message: string, cause: unknown) => new TypeError(message, { cause });
  // The code sits on the inner error and not on the aggregate itself, so the mapping has to look
  // inside the list to find it.
  const aggregate = new AggregateError([{ code: 'ECONNREFUSED' }]);

  it.each([
    ['Chromium', new TypeError('Failed to fetch')],
    ['Firefox', new TypeError('NetworkError when attempting to fetch resource.')],
    ['Safari', new TypeError('Load failed')],
    ['undici refused', withCause('fetch failed', { code: 'ECONNREFUSED' })],
    ['undici name resolution', withCause('fetch failed', { code: 'ENOTFOUND' })],
    ['undici reset', withCause('fetch failed', { code: 'ECONNRESET' })],
    ['undici unreachable', withCause('fetch failed', { code: 'EHOSTUNREACH' })],
    ['undici dual-stack refusal', withCause('fetch failed', aggregate)],
  ])('maps a network failure (%s) to SocketError', (_name, error) => {
    const mapped = asSocketErrorIfNetworkFailure(error);
    expect(mapped).toBeInstanceOf(SocketError);
    // The original error stays attached as the cause, so the underlying code is still there for
    // whoever logs it.
    expect((mapped as SocketError).cause).toBe(error);
  });

  it.each([
    ['a TLS failure', withCause('fetch failed', { code: 'CERT_HAS_EXPIRED' })],
    ['a bad URL', withCause('Failed to parse URL from x', new TypeError('Invalid URL'))],
    ['another TypeError', new TypeError('x is not a function')],
    ['an abort', new DOMException('The operation was aborted.', 'AbortError')],
    ['a plain Error', new Error('Failed to fetch')],
  ])('keeps %s unchanged', (_name, error) => {
    // Compared by identity: the very same object must come back, not a copy or a wrapper. The
    // expired certificate shares its "fetch failed" message with the refused connection, and the
    // plain Error shares Chromium's text, so neither the message nor the class decides alone.
    expect(asSocketErrorIfNetworkFailure(error)).toBe(error);
  });
});
