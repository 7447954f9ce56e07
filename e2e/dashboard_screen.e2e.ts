/*
 * Drives the dashboard screen in a browser against a demo backend and checks both what is drawn
 * and what was requested. The backend's request log is the shared state: where a test studies the
 * effect of one action, it clears the log first, acts, waits for the dashboard to go idle and then
 * reads the log. Faults on the user list are set before the dashboard opens, because opening it is
 * what asks for that list.
 */
import type { Page } from '@playwright/test';
import { withoutComparisons } from './comparison_requests';
import {
  expect,
  openDashboard,
  openIdleDashboard,
  test,
  waitForDashboardIdle,
  type DemoBackend,
} from './fixtures';

const USER_LIST = 'corvane_reports/api/user_list';
const DASHBOARD = 'dashboard_details_new1';

/**
 * Reduces a logged dashboard request to its last three path segments, decoded: branch ids,
 * from-date and to-date. A path ending in /102/2026-06-09/2026-06-15 becomes ['102', '2026-06-09',
 * '2026-06-15'].
 */
async function dashboardRequests(demo: DemoBackend): Promise<string[][]> {
  return withoutComparisons(await demo.requestsTo(DASHBOARD)).map((request) =>
    request.path.split('/').filter(Boolean).slice(-3).map(decodeURIComponent),
  );
}

const dropdown = (page: Page) => page.getByTestId('custom-dropdown');
const sheetRow = (page: Page, title: string) =>
  page.getByRole('option', { name: title, exact: true });

test.describe('dashboard screen', () => {
  test('starts the signed-in work after its first frame', async ({ app, demo }) => {
    const page = await openIdleDashboard(app);
    const paths = (await demo.requests()).map((request) => request.path);
    // findIndex gives -1 for a part that no logged path contains, so an index of at least 0 means
    // the request was sent.
    const after = (part: string) => paths.findIndex((path) => path.includes(part));
    for (const part of ['app_version_update', 'user_list', 'login_in_out', DASHBOARD]) {
      expect(after(part), part).toBeGreaterThanOrEqual(0);
    }
    expect(paths.find((path) => path.includes('login_in_out'))).toMatch(/\/active$/);
    // The title is the group's name in capitals.
    await expect(page.locator('.custom-appbar-title')).toHaveText(/^[^a-z]+$/);
    // DASHBOARD has no lower-case letters either and would pass the pattern above, so it is ruled
    // out separately.
    await expect(page.locator('.custom-appbar-title')).not.toHaveText('DASHBOARD');
  });

  test('the branch dropdown lists every branch, refuses a disabled one and refetches the current tab', async ({
    app,
    demo,
  }) => {
    const page = await openIdleDashboard(app);
    await expect(dropdown(page)).toHaveText('ALL BRANCHES');
    await expect(page.getByTestId('currency-box')).toHaveText('- - - -');
    await expect(page.getByTestId('sync-box')).toContainText('Sync time');

    // Leaving TODAY first makes the later date check telling: a refetch of another tab would not
    // carry 2026-06-09 to 2026-06-15.
    await page.getByRole('tab', { name: 'LAST 7 DAYS', exact: true }).click();
    await waitForDashboardIdle(page);
    await demo.clearRequests();

    await dropdown(page).click();
    await expect(page.getByText('BRANCHES', { exact: true })).toBeVisible();
    await expect(page.getByRole('option')).toHaveText([
      'ALL BRANCHES',
      'CAFÉ CENTRAL',
      'HARBOUR VIEW',
      'OLD TOWN',
      'LAKE SIDE',
      'AIRPORT KIOSK',
    ]);
    // The branch whose subscription has ended is shown in red and cannot be picked.
    await expect(sheetRow(page, 'OLD TOWN')).toHaveAttribute('aria-disabled', 'true');
    await expect(sheetRow(page, 'OLD TOWN')).toHaveCSS('color', 'rgb(198, 40, 40)');
    await expect(sheetRow(page, 'HARBOUR VIEW')).toHaveCSS('color', 'rgb(27, 94, 32)');
    // The forced click skips Playwright's wait for an enabled element, which an aria-disabled
    // option would not satisfy.
    await sheetRow(page, 'OLD TOWN').click({ force: true });
    // The time a wrongly taken tap would need to close the sheet and send a request.
    await page.waitForTimeout(400);
    await expect(sheetRow(page, 'HARBOUR VIEW')).toBeVisible();
    expect(await dashboardRequests(demo)).toEqual([]);

    await sheetRow(page, 'HARBOUR VIEW').click();
    await expect(page.getByRole('option')).toHaveCount(0);
    await expect(dropdown(page)).toHaveText('HARBOUR VIEW');
    await waitForDashboardIdle(page);
    // The log was last cleared before the sheet opened, so a single entry also shows that the
    // disabled branch sent nothing.
    expect(await dashboardRequests(demo)).toEqual([['102', '2026-06-09', '2026-06-15']]);
    // Once a branch is chosen the currency box shows the TODAY record's currency.
    await expect(page.getByTestId('currency-box')).toHaveText('INR');
  });

  test('shimmers in place of the sync box, dropdown and currency box while the user list loads', async ({
    app,
    demo,
  }) => {
    await demo.fault({ path: USER_LIST, count: 1, delayMs: 2500 });
    await openDashboard(app);
    const { page } = app;
    const header = page.locator('.dash-header-row');
    await expect(header.locator('.shimmer-box')).toHaveCount(3);
    // The timeout has to outlast the 2500 ms by which the user list is held back.
    await expect(dropdown(page)).toBeVisible({ timeout: 8000 });
    await expect(header.locator('.shimmer-box')).toHaveCount(0);
  });

  test('without a user list the tabs keep every branch and the dropdown is gone', async ({
    app,
    demo,
  }) => {
    await demo.fault({ path: USER_LIST, count: 1, status: 500 });
    const page = await openIdleDashboard(app);
    await expect(page.getByTestId('sync-box')).toBeVisible();
    await expect(page.getByTestId('currency-box')).toHaveText('- - - -');
    await expect(page.getByTestId('branch-slot')).toBeEmpty();
    const [[ids]] = await dashboardRequests(demo);
    // The ids travel as one comma-separated segment. A lone id, or an empty segment, would split
    // into one element and fail here.
    expect(ids.split(',').length).toBeGreaterThan(1);
  });

  test('back once shows the hint, twice within 2 seconds leaves the app', async ({ app }) => {
    const page = await openIdleDashboard(app);
    const hint = page.locator('ion-toast.dash-close-hint');

    await page.goBack();
    await expect(hint).toHaveAttribute('message', 'Double click to close');
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();

    // Past the window the next press only shows the hint again.
    await app.skip(3000);
    await page.goBack();
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();

    // The press after the 3000 ms skip counted as a first one. This skip stays inside the 2
    // seconds, so the next press counts as the second.
    await app.skip(1000);
    await page.goBack();
    // Accepts about:blank or an address that does not start with the local test server's; having
    // left the app is what counts.
    await expect(page).toHaveURL(/about:blank|^(?!http:\/\/127\.0\.0\.1)/);
  });
});
