// Requests that outlive their screen, and answers too large to read.
import type { APIRequestContext, Page } from '@playwright/test';
import {
  expect,
  openDashboard,
  openFromDrawer,
  test,
  waitForDashboardIdle,
  type AppPage,
  type DemoBackend,
} from './fixtures';
import { screenSettled } from './motion';
import { openReport } from './report_screens';

const tooLargeText = 'The answer was too large to read.';

interface ReportScreen {
  card: string;
  screenId: string;
  path: string;
  /** Shown once the answer has been read. */
  figuresId: string;
}

const totalSales: ReportScreen = {
  card: 'TOTAL SALES',
  screenId: 'outletwise-report',
  path: 'corvane_reports/api/sales_report',
  figuresId: 'report-body-table',
};

const dayClose: ReportScreen = {
  card: 'DAYCLOSE SUMMARY',
  screenId: 'day-close-screen',
  path: 'corvane_reports/api/dayclose_report',
  figuresId: 'day-close-summary',
};

const hourly: ReportScreen = {
  card: 'HOURLY SALES',
  screenId: 'hourly-screen',
  path: 'corvane_reports/api/hourly_comparison',
  figuresId: 'hourly-table',
};

/** Fault kinds this file needs beyond the shared helper's. */
async function addFault(
  request: APIRequestContext,
  demo: DemoBackend,
  fault: Record<string, unknown>,
): Promise<void> {
  const answer = await request.post(`${demo.url}/__demo/faults`, { data: fault });
  expect(answer.ok()).toBe(true);
}

async function requestCount(demo: DemoBackend, path: string): Promise<number> {
  return (await demo.requestsTo(path)).length;
}

/** The system back action, then the reports menu settled. */
async function back(app: AppPage): Promise<void> {
  await app.page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await app.skip(350);
  await expect(app.page.getByTestId('reports-screen')).toBeVisible();
  await screenSettled(app.page);
}

async function reopen(app: AppPage, screen: ReportScreen): Promise<Page> {
  await app.page.getByRole('button', { name: screen.card }).click();
  await app.skip(350);
  await expect(app.page.getByTestId(screen.screenId)).toBeVisible();
  return app.page;
}

test.describe('leaving a screen ends its request', () => {
  for (const screen of [totalSales, dayClose]) {
    test(`${screen.card}: Back while the answer hangs, then reopening asks again and shows the answer`, async ({
      app,
      demo,
      request,
    }) => {
      await addFault(request, demo, { path: screen.path, neverEnds: true });
      const page = await openReport(app, screen.card, screen.screenId);
      await expect.poll(() => requestCount(demo, screen.path)).toBe(1);
      await back(app);
      await reopen(app, screen);
      await expect.poll(() => requestCount(demo, screen.path)).toBe(2);
      await expect(page.getByTestId(screen.figuresId)).toBeVisible();
      // The ended request is no failure to the user.
      await expect(page.locator('ion-toast.custom-snackbar')).toHaveCount(0);
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  }
});

test('a dashboard that replaces one whose figures hang asks for them again at once', async ({
  app,
  demo,
  request,
}) => {
  const path = 'corvane_reports/api/dashboard_details_new1';
  await addFault(request, demo, { path, neverEnds: true });
  await openDashboard(app);
  await expect.poll(() => requestCount(demo, path)).toBe(1);
  await expect(app.page.getByTestId('dashboard-loading')).toHaveCount(1);
  await openFromDrawer(app, 'Reports');
  await screenSettled(app.page);
  await openFromDrawer(app, 'Dashboard');
  await expect.poll(() => requestCount(demo, path)).toBeGreaterThan(1);
  await waitForDashboardIdle(app.page);
  await expect(app.page.getByRole('alert')).toHaveCount(0);
});

test.describe('an answer too large to read', () => {
  const cases: [string, ReportScreen, Record<string, unknown>][] = [
    // Over the report limit, sent without a length: counted while it arrives in the worker.
    ['a report', totalSales, { padBytes: 34_000_000, noLength: true }],
    // Over the hourly comparison limit, with its length: refused before its body is read.
    // The first of the two answers goes to the dashboard's comparison, sent before the screen opens.
    ['the hourly comparison', hourly, { padBytes: 3_000_000, count: 2 }],
  ];
  for (const [name, screen, fault] of cases) {
    test(`${name} is refused with a plain message, and the screen stays usable`, async ({
      app,
      demo,
      request,
    }) => {
      await addFault(request, demo, { path: screen.path, ...fault });
      const page = await openReport(app, screen.card, screen.screenId);
      await expect(page.getByText(tooLargeText).first()).toBeVisible();
      await expect(page.getByTestId(screen.figuresId)).toHaveCount(0);
      await back(app);
      await reopen(app, screen);
      await expect(page.getByTestId(screen.figuresId)).toBeVisible();
    });
  }
});
