// Failures that say so, answers that cannot hang the app, and credentials handled safely.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import type { APIRequestContext, Page } from '@playwright/test';
import {
  expect,
  openFromDrawer,
  openIdleDashboard,
  passSplash,
  signIn,
  test,
  waitForDashboardIdle,
  type AppPage,
  type DemoBackend,
} from './fixtures';
import { DEMO_PASSWORD, DEMO_USER, E2E_TODAY } from './environment';
import { drawerOpened, screenSettled } from './motion';
import { keepScreenshot } from './screenshots';

/**
 * The tests hand this to toHaveAttribute as a string, which compares the whole attribute, so a
 * changed wording in the app fails each test that waits for a time limit.
 */
const timeLimitText = 'The server took too long to answer.';
/** The longest silence of an answer once it has started. */
const idleMs = 30_000;

/**
 * Posts to the same endpoint as DemoBackend.fault, but takes an open record, so it can send fields
 * FaultRule lacks (neverEnds, longResult, drop). The base address is a parameter because the `npm
 * start` tests talk to a demo backend of their own. `request` must be the test's fixture: it
 * carries the session header that ties the rule to this test.
 */
async function addFault(
  request: APIRequestContext,
  demoUrl: string,
  fault: Record<string, unknown>,
): Promise<void> {
  const answer = await request.post(`${demoUrl}/__demo/faults`, { data: fault });
  expect(answer.ok()).toBe(true);
}

/**
 * Reads the app's own stack of routes, bottom first, through its test hook. It reads once without
 * retrying, so let the move finish (app.skip) before calling it.
 */
async function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__doRavevuzTest!.navigator.routeNames);
}

async function systemBack(page: Page): Promise<void> {
  // Waits only until the new document is committed and ignores a rejected goBack, because leaving
  // the app may end on a page that never loads normally. The caller's check of the URL decides the
  // result.
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
}

/**
 * Both helpers return locators, which are looked up afresh at each use, so they stay valid when
 * the login screen is drawn again.
 */
const loginButton = (page: Page) => page.getByRole('button', { name: 'LOGIN', exact: true });
/**
 * The tests read the text from the element's `message` attribute, not from its content.
 */
const snackBar = (page: Page) => page.locator('ion-toast.custom-snackbar');

/** Opens the app and passes the splash, including its check of the stored credentials. */
async function openLogin(app: AppPage, demo: DemoBackend): Promise<void> {
  await app.open('/');
  await passSplash(app);
  // The splash sends a check_user request even with nothing stored. It has to be over before a
  // test adds a fault for that path or clears the log, or the splash's request would use up the
  // fault meant for the typed sign-in.
  await waitForRequest(demo, 'check_user');
  await expect(loginButton(app.page)).toBeVisible();
}

/**
 * `fill` replaces what a field holds, so this can be called again on the same form after a
 * refusal. It does not wait for the outcome: the caller asserts either the snack bar or the
 * dashboard.
 */
async function typeSignIn(app: AppPage, user: string, password: string): Promise<void> {
  await app.page.getByPlaceholder('Enter your username').fill(user);
  await app.page.getByPlaceholder('Enter your password').fill(password);
  await loginButton(app.page).click();
  // The button's press animation runs on the page's clock.
  await app.skip(1_000);
}

async function openDrawer(app: AppPage): Promise<void> {
  // Without first() or last() the click needs exactly one matching button, so a second "Open menu"
  // in reach makes this fail instead of tapping the wrong one.
  await app.page.getByRole('button', { name: 'Open menu' }).click();
  await expect(app.page.getByRole('navigation', { name: 'Main menu' })).toBeVisible();
  await drawerOpened(app.page);
}

/**
 * The search stays inside the menu, so a button of the same name on the screen behind it is not
 * matched. The name matches as a substring, whatever its case.
 */
function drawerEntry(page: Page, title: string) {
  return page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: title });
}

/** Two taps on the visible drawer's entry, the second while the first one's move is pending. */
async function doubleTapDrawerEntry(app: AppPage, title: string): Promise<void> {
  const entry = app.page.locator('ion-menu.show-menu .drawer-entry', { hasText: title });
  await entry.click();
  await app.skip(100);
  // dispatchEvent skips the checks that click() makes (visible, standing still, not covered), so
  // the second tap arrives 100 ms of app time after the first even if the drawer is already moving
  // away.
  await entry.dispatchEvent('click');
  await app.skip(350);
  await screenSettled(app.page);
}

/** Names of the secure-storage entries and the text of the page's other storage. */
async function pageStorage(page: Page): Promise<{ secretNames: string[]; text: string }> {
  // The function runs inside the page and hands back only the keys of the secrets, never their
  // values, so a failed assertion cannot print a stored password.
  return page.evaluate(async () => {
    const text = JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage });
    const databases = await indexedDB.databases();
    // Opening a database that does not exist would create it: look only at existing ones.
    if (!databases.some((db) => db.name === 'doravevuz-secure-storage')) {
      return { secretNames: [], text };
    }
    // IndexedDB answers through events, so the opening here and the reading below are each wrapped
    // in a promise; an error rejects it and fails the test.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('doravevuz-secure-storage');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    try {
      // Starting a transaction on a store that does not exist throws, so a database without
      // `secrets` counts as holding none.
      if (!db.objectStoreNames.contains('secrets')) return { secretNames: [], text };
      const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
        const reading = db.transaction('secrets').objectStore('secrets').getAllKeys();
        reading.onsuccess = () => resolve(reading.result);
        reading.onerror = () => reject(reading.error);
      });
      // Sorted text keys let the tests compare with a fixed list, such as ['password',
      // 'username'].
      return { secretNames: keys.map(String).sort(), text };
    } finally {
      // Runs on the early return too. A connection left open would hold up a later upgrade or
      // deletion of the database by the app.
      db.close();
    }
  });
}

/**
 * Polls until the count is exactly `count`, not at least that many: with one request too many in
 * the log it runs into the timeout. The count starts at the last reset or clearRequests.
 */
async function waitForRequest(demo: DemoBackend, pathPart: string, count = 1): Promise<void> {
  await expect.poll(async () => (await demo.requestsTo(pathPart)).length).toBe(count);
}

/** Collects the page's Content-Security-Policy violations from its first script on. */
async function watchPolicyViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script takes effect from the next navigation on, so this has to be called before the
  // app is opened. Each new document starts with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __policyViolations: string[] }).__policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  // The returned function reads the list when it is called, so call it after the steps that load
  // the resources in question.
  return () =>
    page.evaluate(() => (window as unknown as { __policyViolations: string[] }).__policyViolations);
}

/** Resolves once the browser has the status line of the next answer whose path holds `pathPart`. */
function answerStarted(page: Page, pathPart: string): Promise<unknown> {
  // waitForResponse does not wait for the body, which is why it can be used on answers that stall.
  // Call it before the action that sends the request and await it afterwards, or a quick answer is
  // missed.
  return page.waitForResponse((response) => response.url().includes(pathPart));
}

test.describe('time limits', () => {
  test('a sign-in answer that stalls after its first bytes fails at the idle limit; then signing in works', async ({
    app,
    demo,
  }) => {
    await openLogin(app, demo);
    // The rule has no count. The second sign-in of this test is expected to get a full answer
    // without the rule being removed, so the test relies on one request using it up.
    await demo.fault({ path: 'corvane_reports/api/check_user', stallAfterBytes: 10 });
    await demo.clearRequests();

    const started = answerStarted(app.page, 'check_user');
    await typeSignIn(app, DEMO_USER, DEMO_PASSWORD);
    await started;
    // typeSignIn ran the clock up to a second past the answer's start.
    await app.skip(idleMs - 2_000);
    // At most 1 s from typeSignIn plus 28 s here makes 29 s of silence, still under the limit of
    // 30 s. The 2 s that follow bring it to between 30 and 31 s, so the message has to be there.
    await expect(snackBar(app.page)).toHaveCount(0);
    await app.skip(2_000);
    await expect(snackBar(app.page)).toHaveAttribute('message', timeLimitText);
    await expect(loginButton(app.page)).toBeVisible();
    await keepScreenshot(app.page, 'hardening-sign-in-time-limit');
    // A sign-in that timed out must leave no credentials behind.
    expect((await pageStorage(app.page)).secretNames).toEqual([]);

    // The fields still hold what was typed, so a tap alone repeats the sign-in.
    await loginButton(app.page).click();
    await app.skip(1_000);
    await expect(app.page.getByRole('button', { name: 'Log out' })).toBeVisible();
  });

  test('a password reset that never ends fails at the idle limit; the form stays usable', async ({
    app,
    demo,
    request,
  }) => {
    await signIn(app);
    await openDrawer(app);
    await drawerEntry(app.page, 'Change Password').click();
    await app.skip(350);
    await expect(app.page.getByText('RESET PASSWORD').first()).toBeVisible();
    // The rule is added after signing in and just before the form is used; `neverEnds` is not a
    // field of FaultRule, hence addFault.
    await addFault(request, demo.url, {
      path: 'corvane_reports/api/reset_password',
      neverEnds: true,
    });
    await demo.clearRequests();

    const current = app.page.getByPlaceholder('Enter your current password', { exact: true });
    await current.fill(DEMO_PASSWORD);
    // `exact` is needed here: by default a placeholder matches as a substring in any case, and "Re
    // enter your new password" contains this text too.
    await app.page.getByPlaceholder('Enter your new password', { exact: true }).fill('NewSecret1');
    await app.page.getByPlaceholder('Re enter your new password').fill('NewSecret1');
    const update = app.page.getByRole('button', { name: 'UPDATE', exact: true });
    const started = answerStarted(app.page, 'reset_password');
    await update.click();
    await app.skip(1_000);
    // Only once the answer has begun does the full idle limit run, so at least 30 s of app time
    // pass in silence, however long the backend took to start.
    await started;
    await app.skip(idleMs);
    await expect(snackBar(app.page)).toHaveAttribute('message', timeLimitText);
    // The failure must not empty the form.
    await expect(current).toHaveValue(DEMO_PASSWORD);
    await keepScreenshot(app.page, 'hardening-reset-time-limit');

    // The demo backend made the change before its answer stalled: the next one starts from it.
    await current.fill('NewSecret1');
    await app.page.getByPlaceholder('Enter your new password', { exact: true }).fill('NewSecret2');
    await app.page.getByPlaceholder('Re enter your new password').fill('NewSecret2');
    await update.click();
    await app.skip(1_000);
    await expect(app.page.getByAltText('Password changed')).toBeVisible();
  });
});

test.describe('time limits on the dashboard', () => {
  test('a dashboard answer that stalls part-way takes the loading layer down at the idle limit', async ({
    app,
    demo,
  }) => {
    // The dashboard sends this request by itself as it opens, so both the fault and the listener
    // below have to be in place before signIn.
    await demo.fault({ path: 'corvane_reports/api/dashboard_details_new1', stallAfterBytes: 40 });
    const started = answerStarted(app.page, 'dashboard_details_new1');
    await signIn(app);
    await started;
    await expect(app.page.getByTestId('dashboard-loading')).not.toHaveCount(0);
    // signIn ran the clock for 1 s after its tap, so at most 29 s have passed since the answer
    // began and the loading layer must still be there. The next 2 s cross the limit of 30 s.
    await app.skip(idleMs - 2_000);
    await expect(app.page.getByTestId('dashboard-loading')).not.toHaveCount(0);
    await app.skip(2_000);
    await expect(app.page.getByTestId('dashboard-loading')).toHaveCount(0);
    // The dashboard itself stays up with its menu within reach; only the loading layer goes.
    await expect(app.page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  });
});

test.describe('failure texts', () => {
  test('a huge refusal text is cut short in the snack bar', async ({ app, demo, request }) => {
    await openLogin(app, demo);
    await addFault(request, demo.url, {
      path: 'corvane_reports/api/check_user',
      // Under the sign-in's answer size limit, which refuses a longer answer unread.
      longResult: 500_000,
    });
    await typeSignIn(app, DEMO_USER, 'whatever');
    // getAttribute waits for the snack bar to appear, with extra time because the answer holds
    // half a million characters.
    const message = await snackBar(app.page).getAttribute('message', { timeout: 20_000 });
    // The bar shows the beginning of the server's text, cut to 200 characters at most. Had the
    // attribute been absent, `message?.` would give undefined and both checks would fail.
    expect(message?.startsWith('xxxx')).toBe(true);
    expect(message?.length).toBeLessThanOrEqual(200);
    await keepScreenshot(app.page, 'hardening-long-refusal');
  });

  test('an answer that is not JSON reads as one plain sentence', async ({ app, demo, request }) => {
    await openLogin(app, demo);
    await addFault(request, demo.url, {
      path: 'corvane_reports/api/check_user',
      body: '<html>proxy error</html>',
      contentType: 'text/html',
    });
    // The credentials are right, so only the unreadable body can make this sign-in fail.
    await typeSignIn(app, DEMO_USER, DEMO_PASSWORD);
    await expect(snackBar(app.page)).toHaveAttribute(
      'message',
      'The server sent an answer the app could not read.',
    );
  });
});

test.describe('credentials', () => {
  test('kept only after a sign-in that succeeded, and gone at logout: the next start is a first one', async ({
    app,
    demo,
  }) => {
    await app.open('/');
    await passSplash(app);
    await typeSignIn(app, DEMO_USER, 'not-the-password');
    // The refusal is matched letter for letter, in the server's spelling.
    await expect(snackBar(app.page)).toHaveAttribute('message', 'passwordMissmatch');
    // Waiting for the refusal first means the sign-in is over when the storage is read.
    expect((await pageStorage(app.page)).secretNames).toEqual([]);

    await typeSignIn(app, DEMO_USER, DEMO_PASSWORD);
    await expect(app.page.getByRole('button', { name: 'Log out' })).toBeVisible();
    const signedIn = await pageStorage(app.page);
    expect(signedIn.secretNames).toEqual(['password', 'username']);
    // `text` covers localStorage and sessionStorage, so the password must not have been written to
    // either beside the secure storage.
    expect(signedIn.text).not.toContain(DEMO_PASSWORD);

    await app.page.getByRole('button', { name: 'Log out' }).click();
    await app.page.getByRole('button', { name: 'YES', exact: true }).click();
    await expect(loginButton(app.page)).toBeVisible();
    const signedOut = await pageStorage(app.page);
    expect(signedOut.secretNames).toEqual([]);
    expect(signedOut.text).not.toContain(DEMO_PASSWORD);

    // Empties the log so that only the check made by the reloaded app is looked at below.
    await demo.clearRequests();
    await app.page.reload();
    await passSplash(app);
    await expect(loginButton(app.page)).toBeVisible();
    // The credentials are segments of the request's path, and slice(-2)[0] takes the last but one:
    // a path ending in check_user/null/x gives 'null'. The one-element list also proves that the
    // start made a single check.
    await expect
      .poll(async () =>
        (await demo.requestsTo('check_user')).map((r) => r.path.split('/').slice(-2)[0]),
      )
      .toEqual(['null']);
  });

  test('a refusal snack bar leaves with the login screen', async ({ app, demo }) => {
    void demo; // the fixture resets the demo backend
    await app.open('/');
    await passSplash(app);
    await typeSignIn(app, 'nobody', 'x');
    await expect(snackBar(app.page)).toHaveAttribute('message', 'invalidUser');
    await typeSignIn(app, DEMO_USER, DEMO_PASSWORD);
    await expect(app.page.getByRole('button', { name: 'Log out' })).toBeVisible();
    // The dashboard is already up at this point, so a bar still found here would have outlived the
    // screen it belongs to.
    await expect(snackBar(app.page)).toHaveCount(0);
  });
});

test.describe('navigation', () => {
  test('a double tap on a drawer entry opens one screen', async ({ app, demo }) => {
    await signIn(app);
    await openDrawer(app);
    await doubleTapDrawerEntry(app, 'My Outlets');
    // A second push from the second tap would show as '/my_outlets' listed twice.
    expect(await routeNames(app.page)).toEqual(['/dashboard', '/my_outlets']);

    await openDrawer(app);
    // Cleared before the taps, so the single user_list request expected below can only come from
    // the return to the dashboard.
    await demo.clearRequests();
    await doubleTapDrawerEntry(app, 'Dashboard');
    // The Dashboard entry leads back to one dashboard at the bottom of the stack instead of laying
    // another over My Outlets.
    expect(await routeNames(app.page)).toEqual(['/dashboard']);
    await expect(app.page.getByTestId('dashboard-screen')).toHaveCount(1);
    await expect.poll(async () => (await demo.requestsTo('user_list')).length).toBe(1);
  });

  test('a double tap on a report card opens one report screen', async ({ app, demo }) => {
    void demo; // the fixture resets the demo backend
    await signIn(app);
    await openDrawer(app);
    await drawerEntry(app.page, 'Reports').click();
    await app.skip(350);
    const card = app.page.locator('.reports-card', { hasText: 'EXPENSE REPORT' });
    // Both taps reach the card before the new screen is drawn over it.
    await card.evaluate((element: HTMLElement) => {
      element.click();
      element.click();
    });
    await app.skip(350);
    expect(await routeNames(app.page)).toEqual([
      '/dashboard',
      '/reports_screen',
      '/outletwise_report',
    ]);
  });

  test('after "Password Changed!" Back from the login screen does not return to the form', async ({
    app,
    demo,
  }) => {
    void demo; // the fixture resets the demo backend
    await signIn(app);
    await openDrawer(app);
    await drawerEntry(app.page, 'Change Password').click();
    await app.skip(350);
    await app.page
      .getByPlaceholder('Enter your current password', { exact: true })
      .fill(DEMO_PASSWORD);
    await app.page.getByPlaceholder('Enter your new password', { exact: true }).fill('NewSecret1');
    await app.page.getByPlaceholder('Re enter your new password').fill('NewSecret1');
    await app.page.getByRole('button', { name: 'UPDATE', exact: true }).click();
    await app.skip(1_000);
    const picture = app.page.getByAltText('Password changed');
    await expect(picture).toBeVisible();

    // The picture gives way to the login screen by itself, on a timer of the page's clock, so
    // skipping 2.1 s stands for the wait.
    await app.skip(2_100);
    await expect(loginButton(app.page)).toBeVisible();
    await keepScreenshot(app.page, 'hardening-login-after-reset');
    // The login screen is the only route left: neither the form nor the dashboard lies under it
    // for Back to uncover.
    expect(await routeNames(app.page)).toEqual(['/login']);
    // The Android back button's path: nothing takes it, so the app closes.
    expect(
      await app.page.evaluate(() => window.__doRavevuzTest!.navigator.handleSystemBack()),
    ).toBe(false);
    expect(await routeNames(app.page)).toEqual(['/login']);
    // The browser's Back leaves the app.
    await systemBack(app.page);
    // Matches about:blank or whatever does not start with the loopback address the app is served
    // from. The assertion retries, which it needs because systemBack returns at the commit.
    await expect(app.page).toHaveURL(/about:blank|^(?!http:\/\/127\.0\.0\.1)/);
  });
});

test('the built page runs under its Content-Security-Policy without a violation', async ({
  app,
  demo,
}) => {
  void demo; // the fixture resets the demo backend
  // Has to come before the first navigation, or violations of the page's early scripts would be
  // missed.
  const violations = await watchPolicyViolations(app.page);
  await openIdleDashboard(app);
  // The charts (worker), the fonts, the icons and the group's logo from the backend's host.
  await expect(app.page.locator('canvas').first()).toBeVisible();
  // The logo sits in the drawer, so the drawer is opened and the image awaited before the
  // violations are read.
  await openDrawer(app);
  await expect(app.page.locator('.drawer-logo img')).toBeVisible();
  expect(await violations()).toEqual([]);
});

// ---------------------------------------------------------------------------------------------
// The development server (`npm start`), started here on free ports so that its output can be read.

interface StartedServer {
  /**
   * Ends in a slash, as the server printed it.
   */
  url: string;
  /**
   * Undefined when the output names no demo backend.
   */
  demoUrl?: string;
  /**
   * A function, because the text goes on growing while the server runs.
   */
  output(): string;
  /**
   * Resolves once the process has exited. Call it in a `finally`, or a failing test leaves the
   * server running.
   */
  stop(): Promise<void>;
}

/**
 * Starts the script with the Node that runs the tests, from the current directory, which must
 * therefore be the project's root. `env` is spread last, so a caller can override each of the
 * defaults, ports included. The chosen ports are learned from the output.
 */
async function startDevServer(env: Record<string, string>): Promise<StartedServer> {
  const child: ChildProcess = spawn(process.execPath, ['scripts/start.mjs'], {
    env: { ...process.env, PORT: '0', DEMO_BACKEND_PORT: '0', DEMO_TODAY: E2E_TODAY, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // Both streams go into one text in order of arrival, so a check that something was not printed
  // covers stdout and stderr.
  const collect = (data: Buffer) => {
    output += data.toString();
  };
  child.stdout!.on('data', collect);
  child.stderr!.on('data', collect);
  const stop = () =>
    new Promise<void>((resolve) => {
      // A process that has already exited sends no further exit event, so waiting for one would
      // hang.
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  // The pattern asks for the closing slash, so an address that has arrived only in part, cut off
  // inside the port, does not match yet.
  await expect.poll(() => output, { timeout: 30_000 }).toMatch(/is served at http:\/\/\S+\//);
  const url = /is served at (http:\/\/\S+\/)/.exec(output)![1];
  // Read at the same moment and not waited for, so the script has to print this line before the
  // app's address.
  const demoUrl = /Demo backend at (http:\/\/\S+)/.exec(output)?.[1];
  return { url, demoUrl, output: () => output, stop };
}

/** The day before a "yyyy-MM-dd" day. */
function dayBefore(day: string): string {
  // Parsing and stepping both happen in UTC, so the machine's time zone cannot shift the day. Day
  // 0 rolls back into the month before: 2026-03-01 becomes 2026-02-28.
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() - 1);
  return date.toISOString().slice(0, 10);
}

/**
 * Lets the system pick a free port, then gives it up again. Nothing listens there afterwards, so a
 * connection to it is refused at once instead of timing out.
 */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  // The port is released only when close calls back; returning earlier could hand out one that
  // still accepts connections.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

test.describe('npm start', () => {
  // Two development servers at once would share Vite's dependency cache: one after the other.
  test.describe.configure({ mode: 'default' });
  // Starting the server, showing the splash and showing the login button may each take up to 30 s.
  test.setTimeout(120_000);
  // A text found nowhere else in the run, so meeting it in the server's output means that the
  // typed password was printed.
  const typed = 'Typed-Secret-42';

  test('a connection the backend drops reads "No Internet connection"', async ({
    app,
    request,
  }) => {
    const server = await startDevServer({});
    try {
      await app.open(server.url);
      await passSplash(app);
      await expect(loginButton(app.page)).toBeVisible({ timeout: 30_000 });
      // The splash's check of the stored credentials has gone by.
      await expect
        .poll(async () => {
          // `request` names the same session as the page, so this reads the log of the page's own
          // requests. The answer is searched as text, whether it is a bare list or an object
          // holding one.
          const answer = await request.get(`${server.demoUrl}/__demo/requests`);
          return JSON.stringify(await answer.json());
        })
        .toContain('check_user');
      // Every answer: the browser sends a GET once more when a kept-alive connection drops.
      await addFault(request, server.demoUrl!, {
        path: 'corvane_reports/api/check_user',
        drop: true,
        count: 0,
      });
      await typeSignIn(app, DEMO_USER, typed);
      await expect(snackBar(app.page)).toHaveAttribute('message', 'No Internet connection');
      await keepScreenshot(app.page, 'hardening-dropped-connection');
      // Shows that the failure really was logged; otherwise the next check would also pass on a
      // server that printed nothing about it.
      expect(server.output()).toContain('Backend connection failed');
      expect(server.output()).not.toContain(typed);
      expect((await pageStorage(app.page)).secretNames).toEqual([]);
    } finally {
      await server.stop();
    }
  });

  test('a backend that refuses the connection reads "No Internet connection", and no password is printed', async ({
    app,
  }) => {
    // The caller's BACKEND_URL points at a port where nobody listens, so the development server
    // itself meets the refusal.
    const server = await startDevServer({ BACKEND_URL: `http://127.0.0.1:${await closedPort()}` });
    try {
      await app.open(server.url);
      await passSplash(app);
      await expect(loginButton(app.page)).toBeVisible({ timeout: 30_000 });
      await typeSignIn(app, DEMO_USER, typed);
      await expect(snackBar(app.page)).toHaveAttribute('message', 'No Internet connection');
      // Polled because the line comes through a pipe and may arrive after the snack bar is shown.
      // The path is printed only up to check_user: what follows holds the credentials.
      await expect
        .poll(() => server.output())
        .toContain('(ECONNREFUSED) for GET /corvane_reports/api/check_user/…');
      expect(server.output()).not.toContain(typed);
    } finally {
      await server.stop();
    }
  });
  test('the day close PDF export works on the development server', async ({ app }) => {
    const server = await startDevServer({});
    try {
      const { page } = app;
      const consoleTexts: string[] = [];
      // Attached before the first navigation, so messages from the app's start are collected as
      // well.
      page.on('console', (message) => consoleTexts.push(message.text()));
      await app.open(server.url);
      await passSplash(app);
      await expect(loginButton(page)).toBeVisible({ timeout: 30_000 });
      await typeSignIn(app, DEMO_USER, DEMO_PASSWORD);
      await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();
      await waitForDashboardIdle(page);
      await openFromDrawer(app, 'Reports');
      await screenSettled(page);
      await page.getByRole('button', { name: 'DAYCLOSE SUMMARY' }).click();
      await app.skip(350);
      const firstRow = page.getByTestId('day-close-row').first();
      await expect(firstRow).toBeVisible();
      // Kept from the screen to be compared with the same figure in the PDF.
      const cash = await firstRow.locator('.day-close-line-value').textContent();

      // Listens before the tap, but is awaited only after the outcome text, so a failed export is
      // reported by its message and not by a download that never comes.
      const downloading = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Download' }).click();
      // Either text ends the wait, so a failure shows at once instead of after 30 s; the second
      // assertion then insists on success.
      const outcome = page
        .getByText('Downloaded successfully')
        .or(page.getByText('Something went wrong'));
      await expect(outcome).toBeVisible({ timeout: 30_000 });
      await expect(outcome).toHaveText('Downloaded successfully');
      const download = await downloading;
      // The report opens on the day before E2E_TODAY, so 2026-06-15 gives
      // 2026-06-14_all_branches.pdf.
      expect(download.suggestedFilename()).toBe(`${dayBefore(E2E_TODAY)}_all_branches.pdf`);
      const path = test.info().outputPath('development-server.pdf');
      await download.saveAs(path);
      // Needs the pdftotext command on the machine. -layout keeps the columns apart with runs of
      // spaces, which become separators: "Cash      120.00" reads "Cash | 120.00". Blank lines are
      // dropped, so lines[0] is the title.
      const lines = execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' })
        .split('\n')
        .map((line) => line.trim().replace(/\s{2,}/g, ' | '))
        .filter((line) => line !== '');
      expect(lines[0]).toBe('CONSOLIDATED SUMMARY REPORT');
      expect(lines).toContain(`Cash | ${cash}`);
      // Vite warns in the browser console that a module "has been externalized" when browser code
      // touches a Node module; the export must not cause that.
      expect(consoleTexts.filter((text) => text.includes('externalized'))).toEqual([]);
    } finally {
      await server.stop();
    }
  });
});
