/*
 * Exercises the dashboard's four tabs by click, touch, swipe and pull, and compares the requests
 * that reach the demo backend with the dates in PERIODS. A typical test opens the dashboard and
 * waits until it is idle, clears the request log or arms a one-time fault, acts, waits for idle
 * again, then checks the log and the tab page. Key order in PERIODS matters, since a title's
 * position is also the index of its tab page. Drags are sent through the Chrome DevTools Protocol,
 * so they need a Chromium browser.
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
  type LoggedRequest,
} from './fixtures';

// Dashboard periods counted from the fixed test clock (2026-06-15, India time).
const PERIODS = {
  TODAY: ['2026-06-15', '2026-06-15'],
  YESTERDAY: ['2026-06-14', '2026-06-14'],
  'LAST 7 DAYS': ['2026-06-09', '2026-06-15'],
  'LAST 30 DAYS': ['2026-05-17', '2026-06-15'],
} as const;

type TabTitle = keyof typeof PERIODS;

const DASHBOARD_PATH = 'corvane_reports/api/dashboard_details_new1';
const USER_LIST_PATH = 'corvane_reports/api/user_list';
const BUSY = JSON.stringify({ result: 'Server busy' });

/** Branch ids, from-date and to-date of a logged dashboard request (the last three segments). */
function dashboardQuery(request: LoggedRequest): [string, string, string] {
  // A comma in the id list may arrive percent-encoded, so 101%2C102 becomes 101,102 before it is
  // compared. The dates hold no characters that need decoding.
  const segments = request.path.split('/').filter(Boolean);
  const [ids, from, to] = segments.slice(-3);
  return [decodeURIComponent(ids), from, to];
}

async function dashboardRequests(demo: DemoBackend): Promise<[string, string, string][]> {
  return withoutComparisons(await demo.requestsTo('dashboard_details_new1')).map(dashboardQuery);
}

function tab(page: Page, title: TabTitle) {
  return page.getByRole('tab', { name: title, exact: true });
}

function tabPage(page: Page, index: number) {
  return page.getByTestId(`tab-page-${index}`);
}

test.describe('dashboard tabs', () => {
  test('each tab asks for its own period and shows its own chart', async ({ app, demo }) => {
    await openDashboard(app);
    const { page } = app;
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();
    await waitForDashboardIdle(page);

    const first = await dashboardRequests(demo);
    // Opening must fetch TODAY alone; the other tabs are fetched when they are selected.
    expect(first).toHaveLength(1);
    const [allBranches, from, to] = first[0];
    expect([from, to]).toEqual(PERIODS.TODAY);
    // The pattern needs at least two ids: 101,102 matches, 101 does not. The same list is the
    // expected value for the other tabs below.
    expect(allBranches).toMatch(/^\d+(,\d+)+$/);
    await expect(tabPage(page, 0).getByText('Payment Type Report')).toBeVisible();
    await expect(tabPage(page, 0).getByTestId('header-TOTAL SALE')).not.toContainText(
      /^TOTAL SALE0\.0$/,
    );

    const expectedCharts: Record<TabTitle, string> = {
      TODAY: 'Payment Type Report',
      YESTERDAY: 'Payment Type Report',
      'LAST 7 DAYS': 'Last 7 Days Sales',
      'LAST 30 DAYS': 'Last 30 Days Sales',
    };
    const titles = Object.keys(PERIODS) as TabTitle[];
    for (const [index, title] of titles.entries()) {
      // TODAY was fetched by opening the dashboard and has been checked above.
      if (index === 0) continue;
      await demo.clearRequests();
      await tab(page, title).click();
      await waitForDashboardIdle(page);
      await expect(tab(page, title)).toHaveAttribute('aria-selected', 'true');
      // TODAY and YESTERDAY share a chart title, so the search is limited to one page. The
      // viewport check shows that the pager has really moved to it.
      await expect(tabPage(page, index).getByText(expectedCharts[title])).toBeInViewport();
      const requests = await dashboardRequests(demo);
      expect(requests.length).toBeGreaterThanOrEqual(1);
      // A repeated request for the selected tab is tolerated, but one for another period or
      // another set of branches is not.
      for (const request of requests) expect(request).toEqual([allBranches, ...PERIODS[title]]);
    }

    // Every tab's chart is drawn on its canvas (by the chart worker, which sizes the canvas to
    // its box in device pixels).
    for (const index of [0, 1, 2, 3]) {
      const canvas = tabPage(page, index).locator('canvas');
      await expect(canvas).toHaveCount(1);
      // Polled because the worker sizes the canvas in its own time. A box 360 CSS pixels wide at a
      // ratio of 2 must end with a canvas width of 720.
      await expect
        .poll(() =>
          canvas.evaluate((element: HTMLCanvasElement) => {
            const ratio = window.devicePixelRatio;
            return [
              element.width === Math.round(element.clientWidth * ratio),
              element.height === Math.round(element.clientHeight * ratio),
            ];
          }),
        )
        .toEqual([true, true]);
    }
  });

  test('a finger selects a tab by tapping it, not by sliding over it', async ({ app, demo }) => {
    const page = await openIdleDashboard(app);
    await demo.clearRequests();
    const box = (await tab(page, 'YESTERDAY').boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

    const cdp = await page.context().newCDPSession(page);
    // The protocol wants an empty point list for touchEnd, so x has no effect for that type.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: centre.y }],
      });
    // The finger travels 60 pixels, from 30 left of the tab's centre to 30 right of it, and TODAY
    // must stay selected.
    await touch('touchStart', centre.x - 30);
    await touch('touchMove', centre.x + 30);
    await touch('touchEnd', centre.x + 30);
    await expect(tab(page, 'TODAY')).toHaveAttribute('aria-selected', 'true');

    await page.touchscreen.tap(centre.x, centre.y);
    await expect(tab(page, 'YESTERDAY')).toHaveAttribute('aria-selected', 'true');
    await waitForDashboardIdle(page);
    const requests = await dashboardRequests(demo);
    // The log was cleared before the slide, so a single YESTERDAY entry shows that the tap fetched
    // the tab and the slide did not.
    expect(requests.map(([, from, to]) => [from, to])).toEqual([PERIODS.YESTERDAY]);
  });

  test('a swipe to another page fetches that tab when it comes to rest', async ({ app, demo }) => {
    const page = await openIdleDashboard(app);
    await demo.clearRequests();

    // Two page widths is the left edge of page index 2; with pages 400 pixels wide that is 800.
    // The single request expected below also shows that YESTERDAY, which lies between, is not
    // fetched on the way.
    await page.getByTestId('dashboard-pager').evaluate((strip) => {
      strip.scrollTo({ left: strip.clientWidth * 2, behavior: 'instant' });
    });
    await expect(tab(page, 'LAST 7 DAYS')).toHaveAttribute('aria-selected', 'true');
    await waitForDashboardIdle(page);
    const requests = await dashboardRequests(demo);
    expect(requests.map(([, from, to]) => [from, to])).toEqual([PERIODS['LAST 7 DAYS']]);
  });

  test('the loading layer covers the body while a tab loads and takes its touches', async ({
    app,
    demo,
  }) => {
    const page = await openIdleDashboard(app);

    // Armed once the dashboard is idle, so that the one delayed answer belongs to YESTERDAY. Set
    // before opening, it would be used up by the TODAY fetch.
    await demo.fault({
      path: 'corvane_reports/api/dashboard_details_new1',
      count: 1,
      delayMs: 1500,
    });
    await tab(page, 'YESTERDAY').click();
    const layer = page.getByTestId('dashboard-loading');
    await expect(layer).toBeVisible();
    await expect(layer.getByRole('progressbar')).toBeVisible();
    // A tap on another tab lands on the layer, not on the tab.
    await demo.clearRequests();
    // Without force Playwright would wait until the tab is uncovered, and the click would land
    // after the layer had gone.
    await tab(page, 'LAST 30 DAYS').click({ force: true });
    await expect(layer).toHaveCount(0, { timeout: 5000 });
    await expect(tab(page, 'YESTERDAY')).toHaveAttribute('aria-selected', 'true');
    // Selecting by the from-date 2026-05-17 keeps requests of the other tabs out of this check.
    expect(
      (await dashboardRequests(demo)).filter(([, from]) => from === PERIODS['LAST 30 DAYS'][0]),
    ).toEqual([]);
  });

  test('a failed refresh keeps the last figures, says so with its message, and can be retried', async ({
    app,
    demo,
  }) => {
    const page = await openIdleDashboard(app);
    const sale = tabPage(page, 0).getByTestId('header-TOTAL SALE');
    const before = await sale.textContent();
    const notice = tabPage(page, 0).getByTestId('tab-refresh-failed');
    await expect(notice).toHaveCount(0);

    // The fault counts for one request: the pull gets status 500 with the message in its body, and
    // the later RETRY is answered normally.
    await demo.fault({ path: DASHBOARD_PATH, count: 1, status: 500, body: BUSY });
    await pullToRefresh(page, 0);
    await waitForDashboardIdle(page);
    await expect(sale).toHaveText(before ?? '');
    await expect(notice).toContainText('These figures could not be refreshed.');
    await expect(notice).toContainText('Server busy');

    // Cleared so that the last check sees just the request sent by RETRY.
    await demo.clearRequests();
    await notice.getByRole('button', { name: 'RETRY' }).click();
    await waitForDashboardIdle(page);
    await expect(notice).toHaveCount(0);
    await expect(sale).toHaveText(before ?? '');
    expect((await dashboardRequests(demo)).map(([, f, t]) => [f, t])).toEqual([PERIODS.TODAY]);
  });

  test('a first fetch that fails shows the failure, not zeros, until a pull brings the figures', async ({
    app,
    demo,
  }) => {
    // Set before opening, so the very first TODAY fetch fails and there are no earlier figures to
    // keep, unlike in the failed refresh above.
    await demo.fault({ path: DASHBOARD_PATH, count: 1, status: 500, body: BUSY });
    const page = await openIdleDashboard(app);
    const today = tabPage(page, 0);
    const failure = today.getByTestId('tab-failed');
    await expect(failure).toContainText('The figures could not be loaded.');
    await expect(failure).toContainText('Server busy');
    await expect(today.getByTestId('header-TOTAL SALE')).toHaveCount(0);
    await expect(today.getByText('AVG. Sales')).toHaveCount(0);

    await pullToRefresh(page, 0);
    await waitForDashboardIdle(page);
    await expect(failure).toHaveCount(0);
    await expect(today.getByTestId('header-TOTAL SALE')).toBeVisible();
    await expect(today.getByTestId('header-TOTAL SALE')).not.toContainText(/\b0\.0\b/);
  });

  test('a pull on a tab asks again for a user list that failed, and the dropdown returns', async ({
    app,
    demo,
  }) => {
    await demo.fault({ path: USER_LIST_PATH, count: 1, status: 500 });
    const page = await openIdleDashboard(app);
    await expect(page.getByTestId('branch-slot')).toBeEmpty();
    expect(await demo.requestsTo(USER_LIST_PATH)).toHaveLength(1);

    await pullToRefresh(page, 0);
    await expect(page.getByTestId('custom-dropdown')).toHaveText('ALL BRANCHES');
    // The log is not cleared in this test, so the counts add up: one failed request on opening, a
    // second from this pull, and still two after the next pull.
    expect(await demo.requestsTo(USER_LIST_PATH)).toHaveLength(2);

    // With the list in hand a pull fetches the tab only.
    await waitForDashboardIdle(page);
    await pullToRefresh(page, 0);
    await waitForDashboardIdle(page);
    expect(await demo.requestsTo(USER_LIST_PATH)).toHaveLength(2);
  });

  test('pulling a tab down fetches that tab again', async ({ app, demo }) => {
    const page = await openIdleDashboard(app);
    await demo.clearRequests();

    await pullToRefresh(page, 0);
    // The request may be logged a little after the finger lifts, so the check repeats until it
    // appears.
    await expect
      .poll(async () => (await dashboardRequests(demo)).map(([, f, t]) => [f, t]))
      .toEqual([PERIODS.TODAY]);
  });
});

/** Drags the tab's scroll area down with a finger, the way a user pulls to refresh. */
async function pullToRefresh(page: Page, index: number) {
  const area = tabPage(page, index).locator('ion-content');
  const box = await area.boundingBox();
  if (!box) throw new Error('tab content is not on screen');
  const x = box.x + box.width / 2;
  // Starts 20 pixels below the top edge, so that the touch begins inside the scroll area.
  const startY = box.y + 20;
  const client = await page.context().newCDPSession(page);
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', startY);
  // Twenty moves of 15 pixels make a drag of 300 pixels. The 16 ms pause is about one frame at 60
  // Hz, so the page sees a gradual pull and not a jump.
  for (let step = 1; step <= 20; step++) {
    await touch('touchMove', startY + step * 15);
    await page.waitForTimeout(16);
  }
  // Holds the finger at the full distance for a moment before letting go.
  await page.waitForTimeout(100);
  await touch('touchEnd', startY + 300);
  // A new session is opened for each pull and a test may pull twice, so this one is closed here.
  await client.detach();
}
