/*
 * Drives the running app in a browser through start-up, sign-in, the drawer, logout, password
 * reset, forced update and page visibility, and compares what the user sees with what the app
 * holds inside. The small helpers read the route stack and the push topics through a test hook on
 * window, while the demo fixture shows which requests reached the backend. Time-dependent steps go
 * through app.skip, so a test first skips past a delay and then asserts. Where a test expects that
 * nothing was sent, or counts exact requests, it first lets the earlier traffic arrive and clears
 * the log.
 */
import type { Page } from '@playwright/test';
import { expect, passSplash, signIn, test, type AppPage } from './fixtures';
import { DEMO_PASSWORD, DEMO_USER, E2E_DEMO_PORT } from './environment';
import { drawerOpened, screenSettled } from './motion';

const demoUrl = `http://127.0.0.1:${E2E_DEMO_PORT}`;

async function routeNames(page: Page): Promise<string[]> {
  // Runs inside the browser, so only a serialisable copy of the names comes back. The hook must
  // already be installed: if it is undefined, the evaluate call rejects and the test fails.
  return page.evaluate(() => window.__doRavevuzTest!.navigator.routeNames);
}

async function topics(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__doRavevuzTest!.pushBus.topics());
}

async function systemBack(page: Page): Promise<void> {
  // A rejected goBack is swallowed, and "commit" does not wait for a page load. The caller
  // therefore learns nothing from this call and has to check the resulting routes itself.
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
}

function loginButton(page: Page) {
  return page.getByRole('button', { name: 'LOGIN', exact: true });
}

/** The branch ids of the demo group, in the backend's order. */
async function demoBranchIds(
  request: import('@playwright/test').APIRequestContext,
): Promise<string[]> {
  // Signs in with DEMO_PASSWORD directly against the backend, past the app. Call it while that
  // password is still valid, which means before a test changes it.
  const answer = await request.get(
    `${demoUrl}/corvane_reports/api/check_user/${DEMO_USER}/${DEMO_PASSWORD}`,
  );
  const body = (await answer.json()) as { branch_details: { branch_id: unknown }[] };
  // Topics are compared as strings, so an id that arrives as a number, such as 7, becomes "7"
  // here.
  return body.branch_details.map((branch) => String(branch.branch_id));
}

/** The three fields of the password reset form. */
function resetFields(page: Page) {
  return page.locator('.reset-password-form input');
}

async function expectEmptyHiddenFields(page: Page): Promise<void> {
  // The count comes first because all() does not wait: with no field on the page it returns an
  // empty list, and the loop below would pass without checking anything.
  await expect(resetFields(page)).toHaveCount(3);
  for (const field of await resetFields(page).all()) {
    await expect(field).toHaveValue('');
    await expect(field).toHaveAttribute('type', 'password');
  }
}

async function openDrawer(app: AppPage): Promise<void> {
  await app.page.getByRole('button', { name: 'Open menu' }).click();
  await expect(app.page.getByRole('navigation', { name: 'Main menu' })).toBeVisible();
  // A visible menu may still be sliding in, so the helper returns only once the motion helper
  // reports the drawer open and its entries can be tapped.
  await drawerOpened(app.page);
}

/**
 * Needs an open drawer: call openDrawer first, or signInAgainOnDashboardEntry, which leaves it
 * open.
 */
async function tapDrawerEntry(app: AppPage, title: string): Promise<void> {
  await app.page
    .getByRole('navigation', { name: 'Main menu' })
    .getByRole('button', { name: title })
    .click();
  await app.skip(350);
  await screenSettled(app.page);
}

/**
 * Signs in from the login screen that is open, in the same run of the app: the drawer starts on
 * Dashboard, whatever entry the last session ended on.
 */
async function signInAgainOnDashboardEntry(app: AppPage, password: string): Promise<void> {
  await app.page.getByPlaceholder('Enter your username').fill(DEMO_USER);
  await app.page.getByPlaceholder('Enter your password').fill(password);
  await loginButton(app.page).click();
  await app.skip(1_000);
  await expect(app.page.getByRole('button', { name: 'Log out' })).toBeVisible();
  // The drawer stays open on return, so callers go straight on with tapDrawerEntry.
  await openDrawer(app);
  await expect(
    app.page
      .getByRole('navigation', { name: 'Main menu' })
      .getByRole('button', { name: 'Dashboard' }),
  ).toHaveAttribute('aria-current', 'page');
}

test.describe('start-up and sign-in', () => {
  test('a first start shows the splash, then the login screen; the stored check sends null/null', async ({
    app,
    demo,
  }) => {
    await app.open('/');
    await expect(app.page.getByTestId('splash-screen')).toBeVisible();
    await app.skip(3_100);
    // Brackets the length of the splash: after 3,100 ms the login button must still be hidden, and
    // after 5,200 ms in total it must be there.
    await expect(loginButton(app.page)).toBeHidden();
    await app.skip(2_100);
    await expect(loginButton(app.page)).toBeVisible();
    await expect(app.page.getByText('USER NAME')).toBeVisible();
    // On a first start the login screen sits on the route "/". After a session has ended, the
    // other tests find it on "/login" instead.
    expect(await routeNames(app.page)).toEqual(['/']);
    const checks = await demo.requestsTo('check_user');
    // The backend's log masks the password segment.
    expect(checks.map((r) => r.path)).toEqual([
      expect.stringMatching(/^\/corvane_reports\/api\/check_user\/null\//),
    ]);
  });

  test('empty fields show both errors and send nothing', async ({ app, demo }) => {
    await app.open('/');
    await passSplash(app);
    // Waits for the start-up check before clearing the log. If that request arrived after the
    // clearing, it would be counted as one sent by the empty form.
    await expect.poll(async () => (await demo.requestsTo('check_user')).length).toBe(1);
    await demo.clearRequests();
    await loginButton(app.page).click();
    await expect(app.page.getByText('User name required')).toBeVisible();
    await expect(app.page.getByText('Password required')).toBeVisible();
    // Gives a delayed request time to go out, so that the empty log below means something.
    await app.skip(1_000);
    expect(await demo.requestsTo('check_user')).toHaveLength(0);
  });

  test("a wrong password shows the backend's text in the red snack bar", async ({ app, demo }) => {
    void demo; // the fixture resets the demo backend
    await app.open('/');
    await passSplash(app);
    await app.page.getByPlaceholder('Enter your username').fill(DEMO_USER);
    await app.page.getByPlaceholder('Enter your password').fill('wrong-password');
    await loginButton(app.page).click();
    const snackBar = app.page.locator('ion-toast.custom-snackbar');
    await expect(snackBar).toHaveAttribute('message', 'passwordMissmatch');
    await expect(app.page.getByPlaceholder('Enter your username')).toHaveValue(DEMO_USER);

    // After its 4 seconds the snack bar goes and the screen stays usable.
    await app.skip(4_500);
    await expect(snackBar).toHaveCount(0);
    await app.page.getByPlaceholder('Enter your password').fill(DEMO_PASSWORD);
    await loginButton(app.page).click();
    await app.skip(1_000);
    await expect(app.page.getByRole('button', { name: 'Log out' })).toBeVisible();
  });

  test('signing in opens the dashboard alone and subscribes the branch topics in order', async ({
    app,
    demo,
    request,
  }) => {
    void demo; // the fixture resets the demo backend
    await signIn(app);
    await expect.poll(() => routeNames(app.page)).toEqual(['/dashboard']);
    await expect(app.page.getByRole('button', { name: 'Log out' })).toBeVisible();
    const branchIds = await demoBranchIds(request);
    // The filter drops topics that are not branches but keeps the order of the rest. With branch
    // ids 3 and 7, the topics "x", "3", "7" pass and "7", "3" fail.
    await expect
      .poll(async () => (await topics(app.page)).filter((topic) => branchIds.includes(topic)))
      .toEqual(branchIds);
  });

  test('a reload keeps the session', async ({ app, demo }) => {
    void demo; // the fixture resets the demo backend
    await signIn(app);
    await expect.poll(() => routeNames(app.page)).toEqual(['/dashboard']);
    await app.page.reload();
    await passSplash(app);
    await expect(app.page.getByRole('button', { name: 'Log out' })).toBeVisible();
    await expect(loginButton(app.page)).toBeHidden();
  });

  test('a password changed elsewhere sends the user to the login screen', async ({
    app,
    demo,
    request,
  }) => {
    void demo; // the fixture resets the demo backend
    await signIn(app);
    const changed = await request.post(`${demoUrl}/corvane_reports/api/reset_password`, {
      form: { curpas: DEMO_PASSWORD, newpas: 'changed-elsewhere', mail: '', userid: '15' },
    });
    // Makes sure the backend took the new password before the reload; the stored session only
    // becomes invalid through that change.
    expect(((await changed.json()) as { result: string }).result).toBe('UPDATED');
    await app.page.reload();
    await passSplash(app);
    await expect(loginButton(app.page)).toBeVisible();
    expect(await routeNames(app.page)).toEqual(['/login']);
  });

  test('no stored value holds the password in the clear', async ({ app, demo }) => {
    void demo; // the fixture resets the demo backend
    await signIn(app);
    // Waits until the login form has left the DOM, so storage is read after the sign-in has moved
    // on from that screen.
    await app.page.getByText('USER NAME').waitFor({ state: 'detached' });
    const stored = await app.page.evaluate(async () => {
      const values: string[] = [];
      for (let i = 0; i < localStorage.length; i++)
        values.push(localStorage.getItem(localStorage.key(i)!) ?? '');
      for (let i = 0; i < sessionStorage.length; i++)
        values.push(sessionStorage.getItem(sessionStorage.key(i)!) ?? '');
      // Turns any stored value into searchable text. Binary data is decoded as UTF-8, because
      // JSON.stringify would give "{}" for an ArrayBuffer and hide its content.
      const text = (value: unknown): string => {
        if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
          const bytes =
            value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer);
          return new TextDecoder().decode(bytes);
        }
        try {
          // JSON.stringify returns undefined for undefined or a function, hence the fallback; it
          // throws on cycles and BigInt, which the catch turns into plain String output.
          return JSON.stringify(value) ?? String(value);
        } catch {
          return String(value);
        }
      };
      for (const info of await indexedDB.databases()) {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          // Opening without a version number takes the database at its current version, so no
          // upgrade is triggered.
          const open = indexedDB.open(info.name!);
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        for (const storeName of Array.from(db.objectStoreNames)) {
          const all = await new Promise<unknown[]>((resolve, reject) => {
            const read = db.transaction(storeName).objectStore(storeName).getAll();
            read.onsuccess = () => resolve(read.result);
            read.onerror = () => reject(read.error);
          });
          for (const value of all) {
            if (
              value &&
              typeof value === 'object' &&
              !ArrayBuffer.isView(value) &&
              !(value instanceof ArrayBuffer)
            ) {
              // Fields are also converted one by one, so that a binary field directly inside a
              // record is decoded as bytes. As part of the whole record it would only show up as
              // an empty object.
              for (const field of Object.values(value)) values.push(text(field));
            }
            values.push(text(value));
          }
        }
        db.close();
      }
      return values;
    });
    // Without this check an empty list would let the loop below pass although nothing had been
    // examined.
    expect(stored.length).toBeGreaterThan(0);
    for (const value of stored) expect(value).not.toContain(DEMO_PASSWORD);
  });
});

test.describe('signed in', () => {
  test('the drawer lists five entries and keeps one drawer screen above the dashboard', async ({
    app,
    demo,
  }) => {
    void demo; // the fixture resets the demo backend
    await signIn(app);
    await openDrawer(app);
    const menu = app.page.getByRole('navigation', { name: 'Main menu' });
    // Given an array, toHaveText checks the number of entries and their order as well as their
    // texts.
    await expect(menu.getByRole('button')).toHaveText([
      'Dashboard',
      'Reports',
      'My Outlets',
      'My Notifications',
      'Change Password',
    ]);
    await expect(menu.getByRole('button', { name: 'Dashboard' })).toHaveAttribute(
      'aria-current',
      'page',
    );

    await tapDrawerEntry(app, 'My Outlets');
    expect(await routeNames(app.page)).toEqual(['/dashboard', '/my_outlets']);

    await openDrawer(app);
    // More than one menu can match while a drawer screen lies above the dashboard, and
    // Playwright's strict mode rejects an ambiguous locator; last() settles on the final match in
    // document order.
    await expect(menu.last().getByRole('button', { name: 'My Outlets' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await tapDrawerEntry(app, 'My Notifications');
    // The second drawer screen replaces the first: "/my_outlets" is gone and the stack stays two
    // deep, so a single back step reaches the dashboard.
    expect(await routeNames(app.page)).toEqual(['/dashboard', '/notification']);

    await systemBack(app.page);
    await expect.poll(() => routeNames(app.page)).toEqual(['/dashboard']);

    await openDrawer(app);
    await expect(menu.getByRole('button', { name: 'Dashboard' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await tapDrawerEntry(app, 'Reports');
    await openDrawer(app);
    await tapDrawerEntry(app, 'Dashboard');
    expect(await routeNames(app.page)).toEqual(['/dashboard']);
  });

  test('logout: NO closes the dialog; YES leaves the branch topics and returns to the login screen', async ({
    app,
    demo,
    request,
  }) => {
    void demo; // the fixture resets the demo backend
    await signIn(app);
    const branchIds = await demoBranchIds(request);
    // All branch topics must be joined before logging out; otherwise the empty list expected
    // afterwards could simply mean that they had never been subscribed.
    await expect
      .poll(async () => (await topics(app.page)).filter((t) => branchIds.includes(t)).length)
      .toBe(branchIds.length);

    await app.page.getByRole('button', { name: 'Log out' }).click();
    const question = app.page.getByText('Are You Sure You Want To Log Out ?');
    await expect(question).toBeVisible();
    await app.page.getByRole('button', { name: 'NO', exact: true }).click();
    await expect(question).toBeHidden();

    // Logged out from a drawer entry other than the dashboard.
    await openDrawer(app);
    await tapDrawerEntry(app, 'My Outlets');
    await app.page.getByRole('button', { name: 'Log out' }).click();
    await app.page.getByRole('button', { name: 'YES', exact: true }).click();
    await expect(loginButton(app.page)).toBeVisible();
    expect(await routeNames(app.page)).toEqual(['/login']);
    expect((await topics(app.page)).filter((t) => branchIds.includes(t))).toEqual([]);

    // Whoever signs in next in this run starts on the dashboard's entry.
    await signInAgainOnDashboardEntry(app, DEMO_PASSWORD);
    // Choosing the current entry closes the drawer that the helper left open, which gives access
    // to the "Log out" button again.
    await tapDrawerEntry(app, 'Dashboard');
    await app.page.getByRole('button', { name: 'Log out' }).click();
    await app.page.getByRole('button', { name: 'YES', exact: true }).click();
    await expect(loginButton(app.page)).toBeVisible();

    // A reload after the logout must end on the login screen again, which shows that no stored
    // session is picked up.
    await app.page.reload();
    await passSplash(app);
    await expect(loginButton(app.page)).toBeVisible();
  });

  test('password reset: a mismatch sends nothing; a success shows the picture and ends the session', async ({
    app,
    demo,
    request,
  }) => {
    await signIn(app);
    // Fetched before the reset, because the helper signs in with DEMO_PASSWORD, which stops being
    // valid later in this test.
    const branchIds = await demoBranchIds(request);
    await expect
      .poll(async () => (await topics(app.page)).filter((t) => branchIds.includes(t)).length)
      .toBe(branchIds.length);
    await openDrawer(app);
    await tapDrawerEntry(app, 'Change Password');
    await expect(app.page.getByText('RESET PASSWORD').first()).toBeVisible();
    await demo.clearRequests();

    await app.page
      .getByPlaceholder('Enter your current password', { exact: true })
      .fill(DEMO_PASSWORD);
    await app.page.getByPlaceholder('Enter your new password', { exact: true }).fill('NewSecret1');
    // Differs from the new password only in its capitals, so the comparison has to be
    // case-sensitive for the mismatch to appear.
    await app.page.getByPlaceholder('Re enter your new password').fill('newsecret1');
    await app.page.getByRole('button', { name: 'UPDATE', exact: true }).click();
    await expect(app.page.getByText('Password mismatch')).toBeVisible();
    await app.skip(600);
    expect(await demo.requestsTo('reset_password')).toHaveLength(0);

    await app.page.getByPlaceholder('Re enter your new password').fill('NewSecret1');
    // Each tap turns one eye to "Hide password".
    for (let field = 0; field < 3; field++)
      await app.page.getByRole('button', { name: 'Show password' }).first().click();
    for (const field of await resetFields(app.page).all())
      await expect(field).toHaveAttribute('type', 'text');
    await app.page.getByRole('button', { name: 'UPDATE', exact: true }).click();
    await expect(app.page.getByAltText('Password changed')).toBeVisible();
    const sent = await demo.requestsTo('reset_password');
    expect(sent).toHaveLength(1);
    // Compares only the keys, in the order in which the form was sent, and leaves the values out.
    expect(sent[0].form?.map(([key]) => key)).toEqual(['curpas', 'newpas', 'mail', 'userid']);
    await expectEmptyHiddenFields(app.page);

    // The picture stays up for a while before the app moves to the login screen; the skip carries
    // the test past that delay.
    await app.skip(2_100);
    await expect(loginButton(app.page)).toBeVisible();
    expect(await routeNames(app.page)).toEqual(['/login']);
    expect((await topics(app.page)).filter((t) => branchIds.includes(t))).toEqual([]);
    expect(await app.page.evaluate(() => localStorage.getItem('doravevuz.pref.user'))).toBeNull();

    // Signing in again in the same run: the new password, the dashboard as the drawer's entry.
    await signInAgainOnDashboardEntry(app, 'NewSecret1');
    await tapDrawerEntry(app, 'Change Password');
    await expectEmptyHiddenFields(app.page);
  });

  test('a forced update leads to "Update Required!" as the only route', async ({ app, demo }) => {
    // Has to be set before signing in, because the versions are expected to take effect during
    // that flow.
    await demo.setAppVersions({ forceUpdate: '1.0.0' });
    await signIn(app);
    await expect(app.page.getByText('Update Required!')).toBeVisible();
    await expect(app.page.getByRole('button', { name: 'UPDATE', exact: true })).toBeVisible();
    expect(await routeNames(app.page)).toEqual(['/update_screen']);
  });

  test('leaving the page and coming back sends "inactive" then "active"', async ({ app, demo }) => {
    await signIn(app);
    // The dashboard's own "active" check comes first; then the page is in the foreground.
    await expect
      .poll(async () => (await demo.requestsTo('login_in_out')).length)
      .toBeGreaterThan(0);
    await app.page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await app.skip(500);
    // Clears the log only after the dashboard's own check has arrived and the focus event has been
    // handled, so the list below holds nothing but the two visibility changes.
    await demo.clearRequests();
    await app.page.evaluate(() => {
      // What the browser reports when the tab is switched or the window minimised.
      let state: DocumentVisibilityState = 'hidden';
      // An own property on document shadows the browser's read-only one. The getter reads the
      // variable each time, so assigning state is enough to change what the app sees at the second
      // event.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
      state = 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect
      .poll(async () => (await demo.requestsTo('login_in_out')).map((r) => r.path.split('/').pop()))
      .toEqual(['inactive', 'active']);
  });
});
