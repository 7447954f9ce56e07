// A failed fetch on the day close, hourly, outlets and inbox screens: with nothing shown yet the
// failure takes the figures' place, over figures already shown a notice marks them as not
// refreshed; both retry the same request, and the bar, its Back and the Filter button stay.
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  openFromDrawer,
  openIdleDashboard,
  test,
  type AppPage,
  type DemoBackend,
  type LoggedRequest,
} from './fixtures';
import { overlaysSettled, screenSettled } from './motion';
import { chooseBranch, openReport, screenshot, tapSheetButton } from './report_screens';

interface FailingScreen {
  name: string;
  testId: string;
  route: string;
  /** The endpoint made to fail. */
  path: string;
  open(app: AppPage): Promise<Page>;
  /** Opens the screen again from where its Back leads. */
  openAgain(app: AppPage): Promise<void>;
  bar(page: Page): Locator;
  /** A choice of the filter sheet's pick list. */
  filterChoice: string;
  /** A part of the figures that only an answer brings. */
  figures(page: Page): Locator;
}

const reportScreen = (
  name: string,
  card: string,
  testId: string,
  route: string,
  path: string,
  figures: string,
): FailingScreen => ({
  name,
  testId,
  route,
  path,
  filterChoice: 'HARBOUR VIEW',
  open: (app) => openReport(app, card, testId),
  openAgain: async (app) => {
    await app.page.getByRole('button', { name: card }).click();
    await app.skip(350);
  },
  bar: (page) => page.getByTestId('reports-back-widget'),
  figures: (page) => page.getByTestId(figures),
});

const drawerScreen = (
  name: string,
  item: string,
  testId: string,
  route: string,
  path: string,
  filterChoice: string,
  figures: (page: Page) => Locator,
): FailingScreen => ({
  name,
  testId,
  route,
  path,
  filterChoice,
  open: async (app) => {
    const page = await openIdleDashboard(app);
    await openFromDrawer(app, item);
    await expect(page.getByTestId(testId)).toBeVisible();
    return page;
  },
  openAgain: (app) => openFromDrawer(app, item),
  bar: (page) => page.getByTestId('dark-back-bar'),
  figures,
});

const screens: FailingScreen[] = [
  reportScreen(
    'day close',
    'DAYCLOSE SUMMARY',
    'day-close-screen',
    '/day_close_report',
    '/corvane_reports/api/dayclose_report',
    'day-close-summary',
  ),
  // The table is asked for after the graph: its failure leaves a new graph and the old table.
  reportScreen(
    'hourly sales',
    'HOURLY SALES',
    'hourly-screen',
    '/hourly_sales_report',
    '/corvane_reports/api/hourly_comparison',
    'hourly-table',
  ),
  drawerScreen(
    'my outlets',
    'My Outlets',
    'my-outlets-screen',
    '/my_outlets',
    '/corvane_reports/api/my_outlets/',
    'IN ACTIVE',
    (page) => page.getByTestId('outlet-count').first(),
  ),
  drawerScreen(
    'inbox',
    'My Notifications',
    'notification-screen',
    '/notification',
    '/corvane_reports/api/get_notification',
    'HARBOUR VIEW',
    (page) => page.locator('.notification-card').first(),
  ),
];

const breakdown = JSON.stringify({ result: 'Reports are down' });

/** Path and query of a request, as the backend saw them. */
const sent = (request: LoggedRequest) => [request.path, request.query];

async function openFilter(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Filter' }).click();
  await overlaysSettled(page, 1);
}

async function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__doRavevuzTest!.navigator.routeNames);
}

/** Leaves the screen by the Back of its bar. */
async function leave(app: AppPage, screen: FailingScreen): Promise<void> {
  await screen.bar(app.page).getByRole('button', { name: 'Back' }).click();
  await app.skip(400);
  await expect.poll(() => routeNames(app.page)).not.toContain(screen.route);
  await screenSettled(app.page);
}

async function retry(app: AppPage, within: Locator): Promise<void> {
  await within.getByRole('button', { name: 'RETRY' }).click();
  await app.skip(600);
}

async function requestsTo(demo: DemoBackend, path: string) {
  return (await demo.requestsTo(path)).map(sent);
}

test.describe('a failed fetch', () => {
  for (const screen of screens) {
    test(`${screen.name}: a failed opening shows the failure under the bar, not the last visit's figures; RETRY asks again`, async ({
      app,
      demo,
    }) => {
      const page = await screen.open(app);
      await expect(screen.figures(page)).toBeVisible();
      await leave(app, screen);
      await demo.fault({ path: screen.path, status: 500, body: breakdown, count: 1 });
      await demo.clearRequests();
      await screen.openAgain(app);
      const failure = page.getByTestId('load-failed');
      await expect(failure).toContainText('Reports are down');
      await expect(screen.figures(page)).toHaveCount(0);
      // Nothing of this opening to export: the notifier's summary is the last visit's.
      await expect(page.getByRole('button', { name: 'Download' })).toHaveCount(0);
      await expect(screen.bar(page).getByRole('button', { name: 'Back' })).toBeVisible();
      await screenshot(page, `failures_${screen.name}_load_failed`);

      await openFilter(page);
      await expect(page.getByText('FILTER BY')).toBeVisible();
      await page.goBack();
      await overlaysSettled(page, 0);

      const [failed] = await requestsTo(demo, screen.path);
      await retry(app, failure);
      await expect(screen.figures(page)).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
      expect(await requestsTo(demo, screen.path)).toEqual([failed, failed]);
    });

    test(`${screen.name}: a failed APPLY keeps the figures under a notice; RETRY asks again with the filter; Back still leaves`, async ({
      app,
      demo,
    }) => {
      const page = await screen.open(app);
      await expect(screen.figures(page)).toBeVisible();
      await demo.fault({ path: screen.path, status: 500, body: breakdown, count: 1 });
      await demo.clearRequests();
      await openFilter(page);
      await chooseBranch(app, screen.filterChoice);
      await tapSheetButton(app, 'APPLY');
      const notice = page.getByTestId('refresh-failed');
      await expect(notice).toContainText('Reports are down');
      await expect(screen.figures(page)).toBeVisible();
      await expect(page.getByTestId('load-failed')).toHaveCount(0);
      await screenshot(page, `failures_${screen.name}_not_refreshed`);

      const [failed] = await requestsTo(demo, screen.path);
      await retry(app, notice);
      await expect(notice).toHaveCount(0);
      await expect(screen.figures(page)).toBeVisible();
      expect(await requestsTo(demo, screen.path)).toEqual([failed, failed]);

      await demo.fault({ path: screen.path, status: 500, body: breakdown, count: 1 });
      await openFilter(page);
      await tapSheetButton(app, 'APPLY');
      await expect(notice).toBeVisible();
      await leave(app, screen);
    });
  }
});
