/*
 * Checks the reporting client mostly from outside: a test sets the next answer on a local backend,
 * calls ApiProvider, then looks at the parsed object, at the class and text of the failure, or at
 * the request the backend recorded. Tests that need a particular transport failure or a short wait
 * swap the platform's HTTP client or change the shared time limits. Both are shared by the whole
 * module, so those tests put them back in `finally`. The last group leaves out the network and
 * compares `_response` with a separately written model of the acceptance rule on generated
 * statuses, charsets and bytes.
 */
import fc from 'fast-check';
import { settings } from '../../config/settings';
import { HttpTimeoutError, setPlatform, SocketError } from '../../platform';
import { createWebHttp } from '../../platform/web/http';
import { unreachableOrigin, withLocalBackend, type Answer } from '../../test/local_backend';
import { ApiProvider, buildUrl } from './api_provider';
import {
  AnswerTooLargeException,
  ApiException,
  CustomException,
  FetchDataException,
  TimeLimitException,
  UnreadableAnswerException,
} from './custom_exceptions';
import { requestTimeLimits } from './time_limits';

const backend = withLocalBackend();

/** The text a caller finally sees: the answer's "result" or the failure's text form. */
async function outcome(call: Promise<Record<string, unknown>>): Promise<string> {
  // Success and failure both become one string, so a table row can hold either; the "accepted "
  // prefix keeps the two apart.
  try {
    const json = await call;
    return `accepted ${JSON.stringify(json)}`;
  } catch (error) {
    expect(error).toBeInstanceOf(Error);
    return String(error);
  }
}

// Each marker counts by itself: result "N" with status "DataExist" passes, and matching is exact,
// so "y" is refused. For a refusal the presence of a key, not its value, picks the text: a null
// result still wins over status "Failed" and reads "Exception: null". Outside status 200 even "Y"
// is a refusal.
describe('acceptance rule', () => {
  it.each([
    [200, { result: 'Y' }, 'accepted {"result":"Y"}'],
    [200, { result: 'UPDATED' }, 'accepted {"result":"UPDATED"}'],
    [200, { status: 'DataExist' }, 'accepted {"status":"DataExist"}'],
    [200, { result: 'N', status: 'DataExist' }, 'accepted {"result":"N","status":"DataExist"}'],
    [200, { result: 'N' }, 'Exception: N'],
    [200, { result: 'y' }, 'Exception: y'],
    [200, { status: 'Failed' }, 'Exception: Failed'],
    [200, {}, 'Exception: Error'],
    [200, { result: 5 }, 'Exception: 5'],
    [200, { result: 2.5 }, 'Exception: 2.5'],
    [200, { result: true }, 'Exception: true'],
    [200, { result: null, status: 'Failed' }, 'Exception: null'],
    [200, { result: { a: [1] } }, 'Exception: {"a":[1]}'],
    [500, { result: 'Y' }, 'Exception: Y'],
    [404, { status: 'DataExist' }, 'Exception: DataExist'],
    [201, {}, 'Exception: Error'],
  ])('status %i with %j gives %s', async (status, json, expected) => {
    backend.answer({ status, json });
    expect(await outcome(new ApiProvider().getData('corvane_reports/api/x'))).toBe(expected);
  });

  // The first two bodies fail in JSON.parse; the other three parse, but their root is not an
  // object. The list row holds a valid marker inside, which must not count. `readAnswer` turns
  // both kinds of failure into the same exception.
  it.each([
    ['not JSON', 'no json here'],
    ['an empty body', ''],
    ['a list root', '[{"result":"Y"}]'],
    ['a null root', 'null'],
    ['a text root', '"Y"'],
  ])('fails with one plain sentence for %s', async (_, body) => {
    backend.answer({ body });
    // The catch turns the rejection into a value. If the call succeeded, `error` would be the
    // parsed object and the class check below would fail.
    const error = await new ApiProvider().getData('x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnreadableAnswerException);
    expect(String(error)).toBe('The server sent an answer the app could not read.');
  });

  it('refuses an answer over its size limit with one plain sentence', async () => {
    // The body is a little over 2,000 bytes, so a limit of 1,000 refuses it, while the second call
    // with 3,000 accepts the same answer: the limit alone decides.
    backend.answer({ json: { result: 'Y', rows: 'x'.repeat(2000) } });
    const error = await new ApiProvider().getData('x', undefined, 1000).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AnswerTooLargeException);
    expect(String(error)).toBe('The answer was too large to read.');
    expect(await outcome(new ApiProvider().getData('x', undefined, 3000))).toMatch(/^accepted/);
  });

  // The bound of 250 covers the "Exception: " prefix and the ellipsis as well. The exact cut is
  // left open; only the kept start, the mark at the end and a short total are fixed.
  it('cuts a very long refusal text, keeping its start', async () => {
    const long = `tooLong${'x'.repeat(100_000)}`;
    backend.answer({ json: { result: long } });
    const text = await outcome(new ApiProvider().getData('x'));
    expect(text.startsWith('Exception: tooLongxxx')).toBe(true);
    expect(text.endsWith('…')).toBe(true);
    expect(text.length).toBeLessThan(250);
  });
});

describe('charset of the answer', () => {
  // Here é takes two bytes and € three, so reading these bytes as Latin-1 gives the five
  // characters expected in the row without a charset.
  const utf8 = new TextEncoder().encode('{"result":"Y","name":"é€"}');
  // One byte per character code: é becomes 0xE9 and U+0080 becomes 0x80. TextDecoder's "latin1"
  // label means windows-1252, which would turn 0x80 into €, so these rows also guard the
  // byte-for-byte decoding in `decodeBody`.
  const latin1 = Uint8Array.from(
    [...'{"result":"Y","name":"é\u0080"}'].map((c) => c.charCodeAt(0)),
  );

  it.each([
    ['application/json; charset=utf-8', utf8, 'é€'],
    ['application/json; charset="UTF-8"', utf8, 'é€'],
    ['application/json;charset=utf8', utf8, 'é€'],
    ['application/json; charset=ISO-8859-1', latin1, 'é\u0080'],
    ['application/json; charset=latin1', latin1, 'é\u0080'],
    // No charset, or one not recognised: Latin-1, byte for byte.
    ['application/json', utf8, 'Ã©â\u0082¬'],
    ['application/json; charset=koi8-r', latin1, 'é\u0080'],
    ['text/plain; charset=us-ascii', new TextEncoder().encode('{"result":"Y","name":"a"}'), 'a'],
  ])('%s', async (contentType, body, name) => {
    backend.answer({ body, contentType });
    expect((await new ApiProvider().getData('x')).name).toBe(name);
  });

  // In UTF-8, 0xE9 opens a three-byte sequence, but after 0x80 comes the closing quote, so the
  // fatal decoder throws instead of putting in a replacement character.
  it.each([
    ['ASCII with a byte above 127', 'application/json; charset=ascii', latin1],
    ['malformed UTF-8', 'application/json; charset=utf-8', latin1],
  ])('fails for %s', async (_, contentType, body) => {
    backend.answer({ body, contentType });
    await expect(new ApiProvider().getData('x')).rejects.toBeInstanceOf(Error);
  });
});

describe('request', () => {
  // An accepted answer lets the calls resolve, so each test can go straight to the recorded
  // request.
  beforeEach(() => backend.answer({ json: { result: 'Y' } }));

  it('keeps path separators, sub-delimiters, ":" and "@"; escapes the rest as UTF-8', async () => {
    // An unescaped "?" or "#" would end the path early. "%" is escaped too, so callers must pass
    // plain text: an already encoded path would be encoded twice.
    await new ApiProvider().getData("corvane_reports/api/a/3,7/2024-01-31/x y/ü%?#/!$&'()*+;=:@~");
    expect(backend.requests[0].url).toBe(
      "/corvane_reports/api/a/3,7/2024-01-31/x%20y/%C3%BC%25%3F%23/!$&'()*+;=:@~",
    );
  });

  it('form-encodes the query in insertion order', async () => {
    // `to` stands before `from` to show that keys are not sorted. A space becomes "+" and a real
    // "+" becomes %2B, so they stay distinct. URLSearchParams would differ here: it keeps "*" and
    // escapes "~".
    await new ApiProvider().getData('p', {
      to: '2024-01-31',
      from: 'a b',
      ids: '3,7',
      odd: '~*+/é',
    });
    expect(backend.requests[0].url).toBe(
      '/p?to=2024-01-31&from=a+b&ids=3%2C7&odd=~%2A%2B%2F%C3%A9',
    );
  });

  it('adds no "?" without a query map', async () => {
    await new ApiProvider().getData('p');
    expect(backend.requests[0].url).toBe('/p');
  });

  it('sends Accept: application/json with a GET', async () => {
    await new ApiProvider().getData('p');
    expect(backend.requests[0]).toMatchObject({
      method: 'GET',
      headers: { accept: 'application/json' },
    });
  });

  it('posts the form body in the map order to the reset path', async () => {
    await new ApiProvider().post({ curpas: 'a&b', newpas: 'n/ é', mail: 'm@x.y', userid: '7' });
    expect(backend.requests[0]).toMatchObject({
      method: 'POST',
      url: '/corvane_reports/api/reset_password',
      body: 'curpas=a%26b&newpas=n%2F+%C3%A9&mail=m%40x.y&userid=7',
      headers: {
        accept: 'application/json',
        'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
      },
    });
  });

  // A host that names a scheme keeps it and loses its trailing slash; any other gets https. The
  // port in the last row is not mistaken for a scheme, because a scheme needs "://" after it.
  it.each([
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/a/b?k=v'],
    ['http://localhost:5173/', 'http://localhost:5173/a/b?k=v'],
    ['reports.example.com', 'https://reports.example.com/a/b?k=v'],
    ['reports.example.com:8443', 'https://reports.example.com:8443/a/b?k=v'],
  ])('puts the path on host %s', (host, url) => {
    // `buildUrl` reads the setting on each call, so a change takes effect without a new client.
    settings.backendHost = host;
    expect(buildUrl('a/b', { k: 'v' })).toBe(url);
  });
});

describe('transport failures', () => {
  it('an unreachable backend gives FetchDataException "No Internet connection"', async () => {
    settings.backendHost = await unreachableOrigin();
    const error = await new ApiProvider().getData('p').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FetchDataException);
    expect(String(error)).toBe('No Internet connection');
  });

  it('a connection closed without an answer gives FetchDataException', async () => {
    backend.answer({ hangUp: true });
    await expect(new ApiProvider().post({ a: 'b' })).rejects.toBeInstanceOf(FetchDataException);
  });

  it('any other failure propagates unchanged', async () => {
    // `toBe` below asks for this very object: `send` rethrows an Error it does not recognise
    // without wrapping it, so its details survive.
    const tlsFailure = new Error('certificate has expired');
    setPlatform({ http: { request: () => Promise.reject(tlsFailure) } });
    try {
      await expect(new ApiProvider().getData('p')).rejects.toBe(tlsFailure);
      // The same kind of stub with a SocketError is translated, so the error's class decides, not
      // where it came from.
      setPlatform({ http: { request: () => Promise.reject(new SocketError('reset')) } });
      await expect(new ApiProvider().getData('p')).rejects.toBeInstanceOf(FetchDataException);
    } finally {
      setPlatform({ http: createWebHttp() });
    }
  });
});

describe('time limits', () => {
  it.each([
    ['never answers', () => new Promise<Answer>(() => {})],
    ['stalls after the first bytes of its answer', () => ({ stallAfter: '{"result":"Y",' })],
  ])('a backend that %s fails with a readable time-limit text', async (_name, responder) => {
    backend.answer(responder);
    const saved = { ...requestTimeLimits };
    // The limits are changed in place because the client copies this shared object for each
    // request. The whole-answer limit stays at a minute, so one of the two 100 ms limits has to
    // end the call.
    Object.assign(requestTimeLimits, { connectMs: 100, idleMs: 100, wholeAnswerMs: 60_000 });
    try {
      const error = await new ApiProvider().post({ a: 'b' }).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(TimeLimitException);
      expect(String(error)).toBe('The server took too long to answer.');
    } finally {
      Object.assign(requestTimeLimits, saved);
    }
  });

  it('passes the limits to the platform with every request', async () => {
    // Rejecting with HttpTimeoutError checks two things at once: the arguments handed to the
    // platform and the translation into TimeLimitException.
    const request = vi.fn(() => Promise.reject(new HttpTimeoutError('late')));
    setPlatform({ http: { request } });
    try {
      await expect(new ApiProvider().getData('p')).rejects.toBeInstanceOf(TimeLimitException);
      expect(request).toHaveBeenCalledWith(
        expect.objectContaining({
          timeLimits: { connectMs: 60_000, idleMs: 30_000, wholeAnswerMs: 300_000 },
        }),
      );
    } finally {
      setPlatform({ http: createWebHttp() });
    }
  });
});

describe('exception texts', () => {
  it.each([
    ['passwordMissmatch', 'Exception: passwordMissmatch'],
    [5, 'Exception: 5'],
    [-12.75, 'Exception: -12.75'],
    [false, 'Exception: false'],
    [null, 'Exception: null'],
    [['a', 1], 'Exception: ["a",1]'],
  ])('ApiException(%j) reads %s', (value, text) => {
    const error = new ApiException(value);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(CustomException);
    expect(String(error)).toBe(text);
    // The raw value stays beside the text, so a caller can still tell the number 5 from the string
    // "5".
    expect(error.value).toEqual(value);
  });

  it('custom exceptions put the prefix before the message', () => {
    expect(String(new CustomException('went wrong', 'Oops: '))).toBe('Oops: went wrong');
    const offline = new FetchDataException();
    expect(offline).toBeInstanceOf(CustomException);
    expect(offline).toBeInstanceOf(Error);
    expect(`${offline}`).toBe('No Internet connection');
  });
});

describe('reading any answer', () => {
  const contentTypes = fc.constantFrom(
    'application/json; charset=utf-8',
    'application/json; charset=ascii',
    'application/json; charset=iso-8859-1',
    'application/json',
    'text/html; charset=bogus',
  );
  const markers = fc.oneof(
    fc.constantFrom('Y', 'UPDATED', 'DataExist', 'N', 'y', 'Failed'),
    fc.jsonValue(),
  );
  // Random JSON would hardly ever meet the rule; these shapes make sure the accepting branch is
  // tried as well.
  const accepted = fc.oneof(
    fc.constant({ result: 'Y' }),
    fc.constant({ result: 'UPDATED' }),
    fc.record({ result: fc.jsonValue(), status: fc.constant('DataExist') }),
  );
  // The raw byte arrays aim at decoding and parsing failures. In the last arm, `requiredKeys: []`
  // lets either marker be absent, which reaches the fallback from result to status to "Error".
  const bodies = fc.oneof(
    fc.jsonValue().map((value) => new TextEncoder().encode(JSON.stringify(value))),
    accepted.map((value) => new TextEncoder().encode(JSON.stringify(value))),
    fc.uint8Array({ maxLength: 200 }),
    fc
      .record({ result: markers, status: markers }, { requiredKeys: [] })
      .map((value) => new TextEncoder().encode(JSON.stringify(value))),
  );

  /** What the answer should give, worked out apart from the client: the object or a refusal. */
  function expectedOutcome(status: number, type: string, body: Uint8Array): unknown {
    let text: string;
    if (/charset=utf-8/.test(type)) {
      try {
        text = new TextDecoder('utf-8', { fatal: true }).decode(body);
      } catch {
        return 'refused';
      }
    } else if (/charset=ascii/.test(type) && body.some((byte) => byte > 0x7f)) {
      return 'refused';
    } else {
      // Covers Latin-1, a missing or unknown charset, and ASCII already known to hold no byte
      // above 127.
      text = Array.from(body, (byte) => String.fromCharCode(byte)).join('');
    }
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return 'refused';
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return 'refused';
    const record = json as Record<string, unknown>;
    const ok =
      status === 200 &&
      (record.result === 'Y' || record.result === 'UPDATED' || record.status === 'DataExist');
    return ok ? json : 'refused';
  }

  it('accepts exactly the answers the rule accepts, for any status, charset and bytes', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.constant(200), fc.integer({ min: 100, max: 599 })),
        contentTypes,
        bodies,
        async (status, type, body) => {
          // `_response` looks the header up as "content-type", so a hand-built response must use
          // the lower-case name.
          const response = { status, headers: { 'content-type': type }, body };
          const expected = expectedOutcome(status, type, body);
          // An accepted answer is always an object, so the string "refused" cannot be confused
          // with one. The handler also checks that every refusal is a real Error.
          const actual = await new ApiProvider()._response(response).then(
            (json) => json,
            (error: unknown) => {
              expect(error).toBeInstanceOf(Error);
              return 'refused';
            },
          );
          expect(actual).toEqual(expected);
        },
      ),
      { numRuns: 500 },
    );
  });
});
