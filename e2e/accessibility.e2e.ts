/*
 * Drives the app through its splash, login, dashboard, drawer, password, report and update screens
 * and scans them for accessibility problems in the states a user can meet. Most tests follow one
 * pattern: prepare the demo backend with a delay or failure, act, wait until the wanted state is
 * on show, then call `expectAccessible`. The wait matters because a scan judges whatever is drawn
 * at that moment. The first test stands apart: it blocks scripts and checks only how the splash is
 * painted.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import {
  expect,
  openIdleDashboard,
  passSplash,
  signIn,
  test,
  waitForDashboardIdle,
  type AppPage,
} from './fixtures';
import { DEMO_PASSWORD } from './environment';
import { drawerOpened, screenSettled } from './motion';

const CHECK_USER = 'corvane_reports/api/check_user';
const USER_LIST = 'corvane_reports/api/user_list';
const DASHBOARD = 'corvane_reports/api/dashboard_details_new1';

const loginButton = (page: Page) => page.getByRole('button', { name: 'LOGIN', exact: true });
const mainMenu = (page: Page) => page.getByRole('navigation', { name: 'Main menu' });

/**
 * Visibility alone is not the end of the wait: `drawerOpened` follows, so callers click or scan
 * only after both have passed.
 */
async function openDrawer(app: AppPage): Promise<void> {
  await app.page.getByRole('button', { name: 'Open menu' }).click();
  await expect(mainMenu(app.page)).toBeVisible();
  await drawerOpened(app.page);
}

/**
 * The title is matched as a case-insensitive part of the button's name, as Playwright does without
 * `exact`, so it must fit just one entry of the main menu.
 */
async function openDrawerScreen(app: AppPage, title: string): Promise<void> {
  await openDrawer(app);
  await mainMenu(app.page).getByRole('button', { name: title }).click();
  await app.skip(350);
  await screenSettled(app.page);
}

test('the page itself paints the splash, before any script has run', async ({ page }) => {
  // The route has to be in place before `goto`, or the first scripts would get through. The
  // pattern takes `.js` and `.mjs` at the end of the address or before a query, so `main.js?v=1`
  // is blocked while `data.json` is not.
  await page.route(/\.m?js(\?|$)/, (route) => route.abort());
  await page.goto('/');
  const splash = page.getByTestId('boot-splash');
  await expect(splash).toBeVisible();
  // This callback runs in the browser and can hand back only plain data, hence `toJSON` on the
  // rectangle. `complete` is also true for a picture that failed to load, so the natural width
  // must be above zero as well.
  const look = await splash.evaluate((element) => {
    const logo = element.querySelector('img')!;
    return {
      background: getComputedStyle(element).backgroundImage,
      box: element.getBoundingClientRect().toJSON() as { width: number; height: number },
      logoLoaded: logo.complete && logo.naturalWidth > 0,
    };
  });
  expect(look.background).toContain('assets/images/onboard_bg.png');
  expect(look.box).toMatchObject({ width: 360, height: 800 });
  expect(look.logoLoaded).toBe(true);
});

test.describe('accessibility', () => {
  test('splash and login: empty, required errors, loading and a refusal', async ({ app, demo }) => {
    const { page } = app;
    await app.open('/');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expectAccessible(page, 'splash');

    await passSplash(app);
    await expect(loginButton(page)).toBeVisible();
    await expectAccessible(page, 'login');

    await loginButton(page).click();
    await expect(page.getByText('User name required')).toBeVisible();
    await expectAccessible(page, 'login with required errors');

    // A required error goes as soon as its field is filled; the other stays.
    await page.getByPlaceholder('Enter your username').fill('demo');
    // Only the user name is filled at this point, which shows that each message depends on its own
    // field.
    await expect(page.getByText('User name required')).toHaveCount(0);
    await expect(page.getByText('Password required')).toBeVisible();
    await page.getByPlaceholder('Enter your password').fill('wrong');
    await expect(page.getByText('Password required')).toHaveCount(0);

    // The keyboard's Enter key signs in like the button.
    await demo.fault({ path: CHECK_USER, count: 1, delayMs: 3000 });
    // The delay set just before holds the answer back for 3 seconds, long enough to assert and
    // scan the busy button. The password is still `wrong`, so the same request ends in the refusal
    // scanned below.
    await page.getByPlaceholder('Enter your password').press('Enter');
    await app.skip(500);
    await expect(loginButton(page)).toHaveAttribute('aria-busy', 'true');
    await expectAccessible(page, 'login while signing in');

    // The longer timeout leaves room for the delayed answer to arrive first.
    await expect(page.locator('ion-toast.custom-snackbar')).toBeVisible({ timeout: 8000 });
    await expectAccessible(page, 'login with the refusal in the snack bar');
  });

  test('dashboard: the shimmers, every tab, the loading layer, the pick list, the logout dialog and the drawer', async ({
    app,
    demo,
  }) => {
    const { page } = app;
    // Both delays must be set before signing in, because that is what leads to the two requests.
    // They keep the shimmers and the loading layer on screen while they are scanned.
    await demo.fault({ path: USER_LIST, count: 1, delayMs: 3000 });
    await demo.fault({ path: DASHBOARD, count: 1, delayMs: 3000 });
    await signIn(app);
    await expect(page.locator('.shimmer-box').first()).toBeVisible();
    await expect(page.getByTestId('dashboard-loading').first()).toBeVisible();
    await expectAccessible(page, 'dashboard while the user list and the figures load');

    for (const tab of ['TODAY', 'YESTERDAY', 'LAST 7 DAYS', 'LAST 30 DAYS']) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      // The scan waits until no loading layer is left on any tab page. In the first round this
      // also waits out the delayed figures from above, so the timeout is well over 3 seconds.
      await expect(page.getByTestId('dashboard-loading')).toHaveCount(0, { timeout: 10_000 });
      await expectAccessible(page, `dashboard tab ${tab}`);
    }

    await page.getByTestId('custom-dropdown').click();
    await expect(page.getByRole('listbox')).toBeVisible();
    await expectAccessible(page, 'branch pick list');
    await page.getByRole('button', { name: 'Close' }).click();
    // The list has to be gone before the next step, or it could still cover the button clicked
    // next.
    await expect(page.getByRole('listbox')).toHaveCount(0);

    await page.getByRole('button', { name: 'Log out' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectAccessible(page, 'logout dialog');
    await page.getByRole('button', { name: 'NO', exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await openDrawer(app);
    await expectAccessible(page, 'drawer');
  });

  test('dashboard failures: no figures, and figures that could not be refreshed', async ({
    app,
    demo,
  }) => {
    const { page } = app;
    // One failing answer per use: with `count: 1` the request after it succeeds, which the RETRY
    // step relies on. The object is passed to the backend twice to fail two separate loads.
    const busy = { path: DASHBOARD, count: 1, status: 500, body: '{"result":"Server busy"}' };
    await demo.fault(busy);
    // The very first load fails here, so the tab has no figures to fall back on and shows its
    // failed state.
    await openIdleDashboard(app);
    const today = page.getByTestId('tab-page-0').first();
    await expect(today.getByTestId('tab-failed')).toBeVisible();
    await expectAccessible(page, 'dashboard tab without figures');

    // The retry must succeed before the second fault is set: the refresh failure tested next needs
    // figures already on show.
    await today.getByRole('button', { name: 'RETRY' }).click();
    await waitForDashboardIdle(page);
    await expect(today.getByTestId('tab-failed')).toHaveCount(0);

    await demo.fault(busy);
    await page.getByTestId('custom-dropdown').click();
    // Picking another branch asks for new figures, and that request meets the second fault. The
    // tab then reports a failed refresh instead of the empty failure seen earlier.
    await page.getByRole('option').nth(1).click();
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await waitForDashboardIdle(page);
    await expect(today.getByTestId('tab-refresh-failed')).toBeVisible();
    await expectAccessible(page, 'dashboard tab whose refresh failed');

    // The pick list marks the current choice, and the keyboard can pick another.
    await page.getByTestId('custom-dropdown').click();
    const options = page.getByRole('option');
    await expect(options.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('option', { selected: true })).toHaveCount(1);
    const other = options.nth(0);
    // The title is read before Enter is pressed, since the option disappears with the list. The
    // closed box shows the choice in capitals, hence the `toUpperCase` in the comparison.
    const otherTitle = (await other.textContent()) ?? '';
    await other.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expect(page.getByTestId('custom-dropdown')).toHaveText(otherTitle.toUpperCase());
  });

  test('reset password: empty, errors, and the confirmation picture', async ({ app, demo }) => {
    void demo; // the fixture resets the demo backend
    const { page } = app;
    await openIdleDashboard(app);
    await openDrawerScreen(app, 'Change Password');
    await expect(page.getByText('RESET PASSWORD').first()).toBeVisible();
    await expectAccessible(page, 'reset password');

    await page.getByRole('button', { name: 'UPDATE', exact: true }).click();
    await expect(page.getByText('This field is required').first()).toBeVisible();
    await expectAccessible(page, 'reset password with errors');

    await page.getByPlaceholder('Enter your current password', { exact: true }).fill(DEMO_PASSWORD);
    // `exact` is needed here: without it the text would also match the placeholder `Re enter your
    // new password`, and `fill` would fail on two fields.
    await page.getByPlaceholder('Enter your new password', { exact: true }).fill('NewSecret1');
    // The third field is still empty, yet no required message may be left anywhere on the page.
    await expect(page.getByText('This field is required')).toHaveCount(0);
    const retyped = page.getByPlaceholder('Re enter your new password');
    // One character short of `NewSecret1`, so the two new passwords differ and the form must not
    // be sent.
    await retyped.fill('NewSecret');
    // Enter checks the form like the button: the mismatch shows, and goes once the texts match.
    await retyped.press('Enter');
    await expect(page.getByText('Password mismatch')).toBeVisible();
    await retyped.fill('NewSecret1');
    await expect(page.getByText('Password mismatch')).toHaveCount(0);
    // With the texts equal, this second Enter submits the form and really changes the demo
    // password, so later tests depend on the backend being reset.
    await retyped.press('Enter');
    await expect(page.getByAltText('Password changed')).toBeVisible();
    await expectAccessible(page, 'password changed dialog');
  });

  test('reports menu and the report screens it opens', async ({ app, demo }) => {
    void demo; // the fixture resets the demo backend (the previous test changed the password)
    const { page } = app;
    await openIdleDashboard(app);
    await openDrawerScreen(app, 'Reports');
    await expect(page.getByTestId('reports-screen')).toBeVisible();
    await expectAccessible(page, 'reports menu');

    for (const report of ['TOTAL SALES', 'HOURLY SALES', 'DAYCLOSE SUMMARY']) {
      await page
        .getByTestId('reports-screen')
        .getByRole('button', { name: report, exact: true })
        .click();
      await app.skip(350);
      await screenSettled(page);
      await expectAccessible(page, `report screen opened by ${report}`);
      // Going back inside the app need not load a document, so the call waits only for the
      // navigation to commit and its errors are swallowed. The proof of arrival is the check for
      // the reports screen below, which the next round also needs before it can click.
      await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
      await app.skip(350);
      await screenSettled(page);
      await expect(page.getByTestId('reports-screen')).toBeVisible();
    }
  });

  test('update screen', async ({ app, demo }) => {
    // The version has to be set before signing in, as the update screen takes the place of the
    // dashboard. That is also why this test uses `signIn` and does not wait for an idle dashboard.
    await demo.setAppVersions({ forceUpdate: '1.0.0' });
    await signIn(app);
    await expect(app.page.getByText('Update Required!')).toBeVisible();
    await expectAccessible(app.page, 'update screen');
  });
});
