/*
 * Sends real HTTP requests to a demo backend and compares status, headers and bytes with what its
 * controls promise. A typical test first changes state through a path under /__demo (a fault, a
 * version list, a reset), then calls a report endpoint and looks at the effect. The tests share
 * one backend, so its state is put back before each of them; those that need other start options
 * launch a backend of their own and close it. The pure helpers for redaction, fault parsing and
 * address checks are called directly, without a request.
 */
import { isLocalAddress, parseFault, redactPath } from './controls';
import { startDemoBackend } from './server';
import { API, call, getJson, query, withTestBackend } from './test_support';

const backend = withTestBackend();

// This reset carries no x-demo-session header, so it acts on the default session. State left in a
// named session stays there, which means a test that uses sessions needs ids no other test uses.
beforeEach(async () => {
  await call(backend, '/__demo/reset', { method: 'POST' });
});

/**
 * Leaving out the body drops the Content-Type as well, so a DELETE goes out bare. The test is for
 * undefined, so a null body would still be sent, as the JSON text null.
 */
function control(path: string, method: string, body?: unknown) {
  return call(backend, path, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * URLSearchParams does the form encoding, so a value such as new/pass travels as new%2Fpass and
 * arrives as one field.
 */
function resetPassword(fields: Record<string, string>) {
  return call(backend, `${API}/reset_password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams(fields).toString(),
  });
}

/**
 * Segments after the endpoint are group 7, branch 101, the first day and the last day. Both days
 * are included in a period, so equal dates ask for a single day.
 */
const dashboardPath = `${API}/dashboard_details_new1/7/101/2024-03-09/2024-03-09`;

/** The answer sends nothing more for 200 ms; then the request is given up. */
async function expectStillOpen(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  abort: AbortController,
): Promise<void> {
  // The read is started once and kept in a variable, because the same pending promise is raced
  // here and awaited again after the abort.
  const more = reader.read();
  // A read also resolves when the stream ends, so an answer that finishes within the 200 ms counts
  // as "more" and fails the check just as extra bytes would.
  const outcome = await Promise.race([
    more.then(() => 'more'),
    new Promise((resolve) => setTimeout(() => resolve('still open'), 200)),
  ]);
  expect(outcome).toBe('still open');
  // Aborting makes the pending read reject. Waiting for it with the rejection swallowed lets the
  // request finish before the test returns.
  abort.abort();
  await more.catch(() => undefined);
}

describe('refusals', () => {
  // A refusal does not imply an error status: wrong passwords, users and groups come back as 200
  // with the reason in "result", while a malformed date or order mode gives 400 and an unknown
  // endpoint 404. The date row fails on 30 February although its second date is valid, since both
  // ends of a period are parsed. The group "null" is plain text that differs from the group id.
  it.each([
    ['a wrong password', `${API}/check_user/demo/wrong`, 200, { result: 'passwordMissmatch' }],
    ['an unknown user', `${API}/check_user/null/null`, 200, { result: 'invalidUser' }],
    [
      'an unknown group',
      `${API}/dashboard_details_new1/8/101/2024-03-09/2024-03-09`,
      200,
      { result: 'invalidGroup' },
    ],
    [
      'an unknown group in a query',
      query('dayclose_report', { group: 'null', branch: '101', date: '2024-03-08' }),
      200,
      { result: 'invalidGroup' },
    ],
    ['an unknown user id', `${API}/user_list/99/7`, 200, { result: 'invalidUser' }],
    [
      'a date that is no date',
      `${API}/dashboard_details_new1/7/101/2024-02-30/2024-03-09`,
      400,
      { result: 'invalidDate' },
    ],
    [
      'an unknown order mode',
      query('sales_report', {
        group_id: '7',
        branch_id: '101',
        from_date: '2024-03-09',
        to_date: '2024-03-09',
        bill_mode: 'XX',
      }),
      400,
      { result: 'invalidBillMode' },
    ],
    ['an unknown endpoint', `${API}/no_such_report`, 404, { result: 'notFound' }],
  ])('%s', async (_name, path, status, body) => {
    const answer = await call(backend, path);
    expect(answer.status).toBe(status);
    // The whole body is compared, so a refusal that carried an additional field would fail here.
    expect(answer.json).toEqual(body);
  });

  it('refuses a status check for an unknown user or status with a non-200 answer', async () => {
    // Unlike user_list, which answers 200 for the same unknown user 99, this endpoint reports the
    // refusal through the status code itself.
    expect((await call(backend, `${API}/login_in_out/99/active`)).status).toBe(404);
    expect((await call(backend, `${API}/login_in_out/15/away`)).status).toBe(400);
  });
});

describe('password reset', () => {
  it('refuses a wrong current password and keeps the old one', async () => {
    const answer = await resetPassword({
      curpas: 'nope',
      newpas: 'x',
      mail: 'demo@example.com',
      userid: '15',
    });
    expect(answer.json).toEqual({ result: 'passwordMissmatch' });
    // Signing in with the old password shows that the refused request changed nothing on the way.
    expect((await getJson(backend, `${API}/check_user/demo/demo1234`)).result).toBe('Y');
  });

  it('changes the password for the rest of the run, until the demo is reset', async () => {
    const answer = await resetPassword({
      curpas: 'demo1234',
      newpas: 'new/pass',
      mail: '',
      userid: '15',
    });
    expect(answer.json).toEqual({ result: 'UPDATED' });
    expect((await getJson(backend, `${API}/check_user/demo/demo1234`)).result).toBe(
      'passwordMissmatch',
    );
    // A password with a slash arrives as two path segments.
    expect((await getJson(backend, `${API}/check_user/demo/new/pass`)).result).toBe('Y');
    // The reset before each test would come too late to be observed, so this one is sent inside
    // the test to show that the starting password returns.
    await call(backend, '/__demo/reset', { method: 'POST' });
    expect((await getJson(backend, `${API}/check_user/demo/demo1234`)).result).toBe('Y');
  });

  it('refuses an unknown user id', async () => {
    // The current password is the right one for the demo user, so the refusal can come only from
    // the user id.
    const answer = await resetPassword({ curpas: 'demo1234', newpas: 'x', mail: '', userid: '16' });
    expect(answer.json).toEqual({ result: 'invalidUser' });
  });
});

describe('request log', () => {
  it('keeps method, path, query pairs in order, headers and form, without any password', async () => {
    // The log is compared as a complete list below, so it has to start empty.
    await call(backend, '/__demo/requests', { method: 'DELETE' });
    await call(backend, `${API}/check_user/demo/demo1234`, {
      headers: { Accept: 'application/json' },
    });
    await call(backend, `${API}/get_notification?userid=15&pageno=2&branch_id=`);
    await resetPassword({ curpas: 'demo1234', newpas: 'secret2', mail: 'm', userid: '15' });
    const log = (await call(backend, '/__demo/requests')).json as unknown as Record<
      string,
      unknown
    >[];
    // Three entries for three API calls: the DELETE above and the GET that fetches the log are
    // requests too, but control paths do not appear in it. The query string is kept apart from the
    // path, and the password segment is already masked.
    expect(log.map((entry) => [entry.method, entry.path])).toEqual([
      ['GET', `${API}/check_user/demo/***`],
      ['GET', `${API}/get_notification`],
      ['POST', `${API}/reset_password`],
    ]);
    // Accept was sent with a capital letter; Node lower-cases incoming header names, so the log
    // has to be read by the lower-case name.
    expect((log[0].headers as Record<string, string>).accept).toBe('application/json');
    // Pairs in a list keep the order of sending and the empty branch_id, which a lookup by name
    // would not show as clearly.
    expect(log[1].query).toEqual([
      ['userid', '15'],
      ['pageno', '2'],
      ['branch_id', ''],
    ]);
    // Masking goes by field name: curpas and newpas lose their values, while mail and userid stay
    // readable.
    expect(log[2].form).toEqual([
      ['curpas', '***'],
      ['newpas', '***'],
      ['mail', 'm'],
      ['userid', '15'],
    ]);
    // Searching the log as one text also catches a password that slipped into a header, a query or
    // a new field which the checks above do not look at.
    expect(JSON.stringify(log)).not.toMatch(/demo1234|secret2/);
    await call(backend, '/__demo/requests', { method: 'DELETE' });
    expect((await call(backend, '/__demo/requests')).json).toEqual([]);
  });

  // The path after the check_user prefix is split at slashes, the first piece is kept and each
  // later one becomes ***. So demo/a/b/c gives three masks, and the empty piece after a trailing
  // slash gives one. A path without that prefix comes back unchanged.
  it.each([
    [`${API}/check_user/demo/a/b/c`, `${API}/check_user/demo/***/***/***`],
    [`${API}/check_user/demo/`, `${API}/check_user/demo/***`],
    [`${API}/user_list/15/7`, `${API}/user_list/15/7`],
  ])('redacts %s as %s', (path, logged) => {
    expect(redactPath(path)).toBe(logged);
  });
});

describe('fault controls', () => {
  it('spoils the next answers of the matching endpoint only, then answers normally', async () => {
    // The path is matched as a prefix, so the ids and dates behind the endpoint name need not be
    // given. Each matching answer lowers the count, 2 to 1 to 0, and at 0 the fault is removed,
    // which leaves the third request its normal answer.
    await control('/__demo/faults', 'POST', {
      path: 'corvane_reports/api/dashboard_details_new1',
      count: 2,
      status: 500,
      body: { result: 'Y' },
    });
    // A request to another endpoint comes first to show that it neither gets the fault nor uses up
    // one of the two counts.
    const other = await call(backend, `${API}/user_list/15/7`);
    expect(other.status).toBe(200);
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const spoiled = await call(backend, dashboardPath);
      expect([spoiled.status, spoiled.json]).toEqual([500, { result: 'Y' }]);
    }
    expect((await call(backend, dashboardPath)).json.status).toBe('DataExist');
  });

  it('sends a body that is not JSON with the given content type', async () => {
    // Without a count the fault applies to one answer. The leading slash makes no difference,
    // because it is stripped before paths are compared.
    await control('/__demo/faults', 'POST', {
      path: '/corvane_reports/api/user_list',
      status: 200,
      body: '<html>Gateway</html>',
      contentType: 'text/html',
    });
    const answer = await call(backend, `${API}/user_list/15/7`);
    expect(answer.contentType).toBe('text/html');
    expect(answer.bytes.toString('utf8')).toBe('<html>Gateway</html>');
  });

  it('sends the real answer as Latin-1 bytes without a charset', async () => {
    await control('/__demo/faults', 'POST', {
      path: 'corvane_reports/api/check_user',
      charset: 'latin1',
    });
    const answer = await call(backend, `${API}/check_user/demo/demo1234`);
    expect(answer.contentType).toBe('application/json');
    // These four bytes spell "Café" in Latin-1, where é is the single byte E9. UTF-8 would write
    // it as C3 A9, so the search fails if the answer was not re-encoded.
    expect(answer.bytes.includes(Buffer.from([0x43, 0x61, 0x66, 0xe9]))).toBe(true);
    expect(JSON.parse(answer.bytes.toString('latin1')).group_name).toBe('Spice Route Café Group');
  });

  it('delays an answer and can drop the connection', async () => {
    // The control takes a list as well as a single object, so both faults are planned with one
    // request.
    await control('/__demo/faults', 'POST', [
      { path: 'corvane_reports/api/app_version_update', delayMs: 150 },
      { path: 'corvane_reports/api/user_list', drop: true },
    ]);
    const started = Date.now();
    expect((await call(backend, `${API}/app_version_update`)).json.result).toBe('Y');
    // The bound sits 10 ms below the planned 150 ms, because timers and the clock may round
    // differently and an exact limit could fail now and then.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // A dropped connection yields no response at all, so there is no status to check and the call
    // itself must reject.
    await expect(call(backend, `${API}/user_list/15/7`)).rejects.toThrow();
  });

  it('can answer with a huge refusal text, or start an answer and never end it', async () => {
    await control('/__demo/faults', 'POST', [
      { path: 'corvane_reports/api/check_user', longResult: 100_000 },
      { path: 'corvane_reports/api/user_list', neverEnds: true },
    ]);
    expect((await call(backend, `${API}/check_user/demo/x`)).json.result).toHaveLength(100_000);
    const abort = new AbortController();
    // The raw fetch resolves as soon as the headers are in. A helper that collects the whole body
    // would wait forever on an answer that never ends.
    const response = await fetch(`${backend.url}${API}/user_list/15/7`, { signal: abort.signal });
    expect(response.status).toBe(200);
    const reader = response.body!.getReader();
    expect(new TextDecoder().decode((await reader.read()).value)).toBe('{"result":');
    await expectStillOpen(reader, abort);
  });

  it('can send the first bytes of the real answer and then stall', async () => {
    // Fetched before the fault is planned, so it is the untouched answer whose length and first
    // bytes serve as the reference.
    const whole = await call(backend, `${API}/check_user/demo/demo1234`);
    await control('/__demo/faults', 'POST', {
      path: 'corvane_reports/api/check_user',
      stallAfterBytes: 12,
    });
    const abort = new AbortController();
    const response = await fetch(`${backend.url}${API}/check_user/demo/demo1234`, {
      signal: abort.signal,
    });
    expect(response.status).toBe(200);
    // The header announces the full length although 12 bytes follow, so a client sees an answer
    // that is still on its way and not a short but complete one.
    expect(response.headers.get('content-length')).toBe(String(whole.bytes.length));
    const reader = response.body!.getReader();
    expect(Buffer.from((await reader.read()).value!)).toEqual(whole.bytes.subarray(0, 12));
    await expectStillOpen(reader, abort);
  });

  it.each([
    ['with its length', false],
    ['without a length', true],
  ])('can pad the real answer to a large size, %s', async (_name, noLength) => {
    const whole = await call(backend, `${API}/user_list/15/7`);
    await control('/__demo/faults', 'POST', {
      path: 'corvane_reports/api/user_list',
      padBytes: 300_000,
      noLength,
    });
    const response = await fetch(`${backend.url}${API}/user_list/15/7`);
    const bytes = Buffer.from(await response.arrayBuffer());
    // Without a length the answer is sent chunked and the header is absent, which get() reports as
    // null. Otherwise it must equal the bytes received, padding included.
    expect(response.headers.get('content-length')).toBe(noLength ? null : String(bytes.length));
    // Taking "padding" out must leave exactly the real answer, which shows that the padding is
    // added to the root object and replaces nothing in it.
    const { padding, ...answer } = JSON.parse(bytes.toString('utf8')) as Record<string, unknown>;
    expect(padding).toBe('x'.repeat(300_000));
    expect(answer).toEqual(whole.json);
  });

  it('marks every answer as not to be cached', async () => {
    const answer = await fetch(`${backend.url}${API}/check_user/demo/demo1234`);
    expect(answer.headers.get('cache-control')).toBe('no-store');
  });

  it('keeps a fault of count 0 until the faults are cleared', async () => {
    await control('/__demo/faults', 'POST', {
      path: 'corvane_reports/api/get_notification',
      count: 0,
      status: 503,
    });
    const path = query('get_notification', { userid: '15', pageno: '1', branch_id: '' });
    // Two requests are needed: a fault with the default count of 1 would also spoil the first, but
    // not the second. A count of 0 is never lowered, so the fault stays until the DELETE.
    expect((await call(backend, path)).status).toBe(503);
    expect((await call(backend, path)).status).toBe(503);
    await control('/__demo/faults', 'DELETE');
    expect((await call(backend, path)).status).toBe(200);
  });

  // In every row but the first the path is valid, so parsing gets as far as the field under test,
  // and the pattern checks that the message names that field. The values sit just outside the
  // allowed range: 99 below the lowest status 100, -1 below 0, and 1.5 as a number that is not
  // whole.
  it.each([
    [{}, /path/],
    [{ path: 'x', count: -1 }, /count/],
    [{ path: 'x', status: 99 }, /status/],
    [{ path: 'x', charset: 'utf-16' }, /charset/],
    [{ path: 'x', stallAfterBytes: -1 }, /stallAfterBytes/],
    [{ path: 'x', stallAfterBytes: 1.5 }, /stallAfterBytes/],
    [{ path: 'x', padBytes: -1 }, /padBytes/],
  ])('refuses the fault %j', (input, message) => {
    expect(() => parseFault(input)).toThrow(message);
  });

  it('answers a malformed fault with 400', async () => {
    // The fault has no path, so the error parseFault throws must reach the caller as a 400 and not
    // as a server failure.
    expect((await control('/__demo/faults', 'POST', { count: 1 })).status).toBe(400);
  });
});

describe('app versions control', () => {
  it('marks the installed version as a forced update, until the demo is reset', async () => {
    // Marks the entries of the current list whose Android or iOS version equals this text and
    // leaves the others as they are.
    await control('/__demo/app_versions', 'POST', { forceUpdate: '1.0.0' });
    const forced = await getJson(backend, `${API}/app_version_update`);
    const entry = (forced.version as Record<string, unknown>[]).find(
      (item) => item.tav_android_version === '1.0.0',
    );
    // If no entry has that version, the optional access gives undefined and the comparison fails,
    // so a missing entry cannot pass unnoticed.
    expect(entry?.tav_android_force_update).toBe('Y');
    await call(backend, '/__demo/reset', { method: 'POST' });
    const normal = await getJson(backend, `${API}/app_version_update`);
    const again = (normal.version as Record<string, unknown>[]).find(
      (item) => item.tav_android_version === '1.0.0',
    );
    expect(again?.tav_android_force_update).toBe('N');
  });

  it('replaces the whole list', async () => {
    // Entries need only be JSON objects, so this one gets by with three fields, and the endpoint
    // must return it as sent, without filling in the rest.
    const version = [{ tav_id: 9, tav_android_version: '2.0.0', tav_android_force_update: 'N' }];
    await control('/__demo/app_versions', 'POST', { version });
    expect((await getJson(backend, `${API}/app_version_update`)).version).toEqual(version);
  });
});

describe('status check and local-only controls', () => {
  it('remembers the last status of the user', async () => {
    await call(backend, `${API}/login_in_out/15/active`);
    await call(backend, `${API}/login_in_out/15/inactive`);
    // The second check overwrites the first. The user id appears as text because JSON object keys
    // are strings.
    expect((await call(backend, '/__demo/status_checks')).json).toEqual({ '15': 'inactive' });
  });

  // The address must match one of three loopback spellings exactly. The ::ffff: form is how a
  // socket that serves both IPv6 and IPv4 reports an IPv4 caller. Private network addresses and an
  // unknown address count as not local.
  it.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.2.2', false],
    ['192.168.1.20', false],
    [undefined, false],
  ])('treats %s as local: %s', (address, local) => {
    expect(isLocalAddress(address)).toBe(local);
  });
});

describe('sessions', () => {
  // The session header is spread in last, so it wins over one given in init. The spread copies
  // plain objects; a Headers instance would contribute nothing.
  const inSession = (session: string, path: string, init: RequestInit = {}) =>
    call(backend, path, { ...init, headers: { ...init.headers, 'x-demo-session': session } });
  const signInResult = async (session: string, password: string) =>
    (await inSession(session, `${API}/check_user/demo/${password}`)).json.result;

  it('keeps faults, the request log, the password and the versions of each session apart', async () => {
    // One answer is planned for test-a and left unused until the end of the test, so the requests
    // of the other sessions in between would reveal a shared plan.
    await inSession('test-a', '/__demo/faults', {
      method: 'POST',
      body: JSON.stringify({ path: 'corvane_reports/api/user_list', status: 503 }),
    });
    await inSession('test-a', '/__demo/app_versions', {
      method: 'POST',
      body: JSON.stringify({ forceUpdate: '1.0.0' }),
    });
    await inSession('test-a', `${API}/reset_password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ curpas: 'demo1234', newpas: 'only-a', userid: '15' }).toString(),
    });

    expect((await inSession('test-b', `${API}/user_list/15/7`)).status).toBe(200);
    expect((await call(backend, `${API}/user_list/15/7`)).status).toBe(200);
    expect(await signInResult('test-b', 'demo1234')).toBe('Y');
    expect(await signInResult('test-a', 'only-a')).toBe('Y');
    const forced = async (session: string) =>
      (
        (await inSession(session, `${API}/app_version_update`)).json.version as Record<
          string,
          unknown
        >[]
      ).find((entry) => entry.tav_android_version === '1.0.0')?.tav_android_force_update;
    // Asking for test-a and test-b in one comparison shows that the forced version reached the
    // first session and not the second.
    expect([await forced('test-a'), await forced('test-b')]).toEqual(['Y', 'N']);
    // The single fault is still there after test-b and the default session called the same
    // endpoint, so neither of them used it up.
    expect((await inSession('test-a', `${API}/user_list/15/7`)).status).toBe(503);

    // Cuts a logged path down to its endpoint. Splitting at slashes puts an empty piece first, so
    // four pieces of /corvane_reports/api/user_list/15/7 give /corvane_reports/api/user_list.
    const endpoints = (answer: { json: unknown }) =>
      (answer.json as { path: string }[]).map((entry) =>
        entry.path.split('/').slice(0, 4).join('/'),
      );
    // The empty text stands for the default session, which is reached by sending no session header
    // at all.
    const paths = async (session: string) =>
      endpoints(
        session === ''
          ? await call(backend, '/__demo/requests')
          : await inSession(session, '/__demo/requests'),
      );
    // The order is that of the requests test-b made above. Its own request for the log is not
    // among them.
    expect(await paths('test-b')).toEqual([
      `${API}/user_list`,
      `${API}/check_user`,
      `${API}/app_version_update`,
    ]);
    expect(await paths('')).toEqual([`${API}/user_list`]);
  });

  it('resets only the session that asks', async () => {
    // Both sessions get a fault of count 0, which does not wear off, so a normal answer afterwards
    // can only come from the reset. The differing statuses 500 and 502 show whose fault was
    // applied.
    await inSession('test-c', '/__demo/faults', {
      method: 'POST',
      body: JSON.stringify({ path: 'corvane_reports/api/user_list', count: 0, status: 500 }),
    });
    await inSession('test-d', '/__demo/faults', {
      method: 'POST',
      body: JSON.stringify({ path: 'corvane_reports/api/user_list', count: 0, status: 502 }),
    });
    await inSession('test-c', '/__demo/reset', { method: 'POST' });
    expect((await inSession('test-c', `${API}/user_list/15/7`)).status).toBe(200);
    expect((await inSession('test-d', `${API}/user_list/15/7`)).status).toBe(502);
  });

  it('refuses a session id it cannot keep with 400', async () => {
    // One id contains a space and the other is 129 characters long. The second goes to a control
    // path, so the id is checked there as well as on the API.
    expect((await inSession('no spaces', `${API}/user_list/15/7`)).status).toBe(400);
    expect((await inSession('x'.repeat(129), '/__demo/requests')).status).toBe(400);
  });
});

describe('settings', () => {
  it('takes the user, the password and the latency from its options', async () => {
    // Port 0 lets the operating system choose a free port, so this backend can run beside the
    // shared one.
    const custom = await startDemoBackend({
      port: 0,
      today: '2024-03-09',
      user: 'owner',
      password: 'pw',
      latencyMs: 120,
    });
    // The finally block closes the server even when an expectation fails; a server left listening
    // could keep the test process from ending.
    try {
      const started = Date.now();
      expect((await getJson(custom, `${API}/check_user/owner/pw`)).result).toBe('Y');
      expect(Date.now() - started).toBeGreaterThanOrEqual(110);
      // The configured user replaces the default one, so the demo name is now unknown and the
      // answer is invalidUser, not a password mismatch.
      expect((await getJson(custom, `${API}/check_user/demo/demo1234`)).result).toBe('invalidUser');
    } finally {
      await custom.close();
    }
  });

  it('builds a large data set lazily at scale 20', async () => {
    // A scale above 1 skips filling the day books at the start; they are generated when asked for,
    // and at most 4000 are meant to be kept.
    const large = await startDemoBackend({ port: 0, today: '2024-03-09', scale: 20 });
    try {
      const users = await getJson(large, `${API}/user_list/15/7`);
      const ids = (users.user_detail as { branch_id: number }[]).map((branch) => branch.branch_id);
      expect(ids).toHaveLength(100);
      // 9 February to 9 March 2024 is 21 + 9 = 30 days in a leap year. For 100 branches that makes
      // 3000 day books, which fits within the 4000.
      const month = await getJson(
        large,
        `${API}/dashboard_details_new1/7/${ids.join(',')}/2024-02-09/2024-03-09`,
      );
      expect((month.date_wise_report as unknown[]).length).toBe(30);
      const years = await getJson(
        large,
        `${API}/dashboard_details_new1/7/101/2019-01-01/2024-03-09`,
      );
      // The period asked for covers 1895 days, but it is cut to the days the data set holds, so
      // 1800 rows come back and the earlier dates cause no refusal.
      expect((years.date_wise_report as unknown[]).length).toBe(1800);
      const items = await getJson(
        large,
        query('item_wise_report', {
          group_id: '7',
          branch_id: '101',
          from: '2024-03-09',
          to: '2024-03-09',
          billmode: 'All',
          sort: 'RG',
          category: 'all',
        }),
      );
      expect((items.item_report as unknown[]).length).toBeGreaterThan(20);
    } finally {
      await large.close();
    }
  });

  it('refuses a scale or a date it cannot use', async () => {
    // Bad options make the start itself reject, with the option named in the message, so there is
    // no backend to close here.
    await expect(startDemoBackend({ port: 0, scale: 0 })).rejects.toThrow(/scale/);
    await expect(startDemoBackend({ port: 0, today: '09-03-2024' })).rejects.toThrow(/today/);
  });
});
