/*
 * Checks the hourly sales screen's second line, the same weekday a week earlier, from its request
 * to its legend, label and failure. The tests open the report, wait for the earlier day's legend
 * entry or for its request, and then compare the backend's log with the expected order: graph,
 * table, graph. Expected sales and peaks are worked out from the demo backend's own answers,
 * fetched directly, so they follow its data set. Faults on the graph's endpoint depend on that
 * order too, because the day's graph and the comparison share one path.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectNoSeriousViolations } from './axe';
import { withoutComparisons } from './comparison_requests';
import { expect, test, type DemoBackend } from './fixtures';
import { overlaysSettled } from './motion';
import { chooseBranch, openReport, pickDay, screenshot, tapSheetButton } from './report_screens';

// The hourly graph draws, beside the day asked for, the same weekday a week earlier, from a
// request of its own sent once the day's graph is drawn.

type Hour = { time: string; total_sale: string };

/**
 * Written without a leading slash: hourlyRequests strips it from logged paths, while the fault
 * rules add it.
 */
const graphPath = 'corvane_reports/api/hourly_sale';
const tablePath = 'corvane_reports/api/hourly_comparison';

const openHourly = (app: Parameters<typeof openReport>[0]) =>
  openReport(app, 'HOURLY SALES', 'hourly-screen');

/** The hourly requests in the order they reached the demo backend. */
async function hourlyRequests(demo: DemoBackend): Promise<[string, [string, string][]][]> {
  // The prefix `hourly_` takes in both the graph's and the table's endpoint. Queries stay lists of
  // pairs, so comparing them checks the order of the parameters as well.
  return withoutComparisons(await demo.requestsTo('corvane_reports/api/hourly_')).map((request) => [
    request.path.replace(/^\//, ''),
    request.query,
  ]);
}

/**
 * Asks the graph's endpoint directly, with the day in single quotes as the screen sends it. This
 * request goes to the same backend session, so read hourlyRequests before calling it or it may be
 * counted among the screen's.
 */
async function demoHours(
  demo: DemoBackend,
  http: APIRequestContext,
  branch: string,
  day: string,
): Promise<Hour[]> {
  const answer = await http.get(`${demo.url}/${graphPath}`, {
    params: { group: '7', branch, selected_dates: `'${day}'` },
  });
  return ((await answer.json()) as { hourly_sales: { details: Hour[] }[] }).hourly_sales[0].details;
}

/** The busiest hour: the highest sale, the earliest of equal ones. */
function peakOf(hours: Hour[]): string {
  // Sales arrive as text and are compared as numbers, since '900' would sort above '1000'. The
  // strict > keeps the first of equals: 5, 9, 9 picks the second hour. The list must not be empty.
  let peak = hours[0];
  for (const hour of hours) if (Number(hour.total_sale) > Number(peak.total_sale)) peak = hour;
  return `Peak ${peak.time.replace('-', '\u2013')}`;
}

/** The earlier day's sale at each hour of the day shown (0 where it sold nothing). */
function earlierAtHours(day: Hour[], earlier: Hour[]): string {
  // Only hours of the day shown are listed. With hours 10-11 and 11-12 on that day and a sale of
  // 50 at 10-11 and 9-10 earlier, the result is "10-11 50.00, 11-12 0.00".
  const sales = new Map(earlier.map((hour) => [hour.time, Number(hour.total_sale)]));
  return day.map((hour) => `${hour.time} ${(sales.get(hour.time) ?? 0).toFixed(2)}`).join(', ');
}

const legend = (page: Page) => page.getByTestId('hourly-graph-legend');
const earlierEntry = (page: Page) => page.getByTestId('hourly-compare-legend');

test.describe('hourly sales against the same weekday a week earlier', () => {
  test('after the day and its table, the graph asks for a week earlier and draws it with the peak', async ({
    app,
    demo,
    request,
  }) => {
    const page = await openHourly(app);
    // The screen opens on the day before the fixed today, 14 June, and 7 days less is 7 June. Once
    // this entry shows, the third request has been answered and the log can be read.
    await expect(earlierEntry(page)).toHaveText('Sun 7 Jun');
    // The screen's own two requests first, as they were; then the earlier day's graph.
    const dayQuery: [string, string][] = [
      ['group', '7'],
      ['branch', ''],
      ['selected_dates', "'2026-06-14'"],
    ];
    const requests = await hourlyRequests(demo);
    expect(requests.map(([path]) => path)).toEqual([graphPath, tablePath, graphPath]);
    expect(requests[0][1]).toEqual(dayQuery);
    expect(requests[2][1]).toEqual([
      ['group', '7'],
      ['branch', ''],
      ['selected_dates', "'2026-06-07'"],
    ]);

    const day = await demoHours(demo, request, '', '2026-06-14');
    const earlier = await demoHours(demo, request, '', '2026-06-07');
    // A list given to toHaveText fixes the number and order of the entries, not only their texts.
    await expect(legend(page).getByRole('listitem')).toHaveText([
      'Sun 14 Jun',
      'Sun 7 Jun',
      peakOf(day),
    ]);
    await expect(earlierEntry(page).getByRole('img')).toHaveAttribute(
      'aria-label',
      `Sunday 7 June, a week earlier: ${earlierAtHours(day, earlier)}`,
    );
    // The day's own line reads as before.
    await expect(page.getByRole('img', { name: /^Hourly sale:/ })).toHaveAttribute(
      'aria-label',
      `Hourly sale: ${day.map((hour) => `${hour.time} ${Number(hour.total_sale).toFixed(2)}`).join(', ')}`,
    );
    await expectNoSeriousViolations(page, 'hourly sales with the week before');
    await screenshot(page, 'hourly_compare');
  });

  test('a day and branch picked in the filter are compared with that branch a week before', async ({
    app,
    demo,
  }) => {
    const page = await openHourly(app);
    // Lets the first comparison finish, so that its request cannot slip into the log after
    // clearRequests.
    await expect(earlierEntry(page)).toHaveText('Sun 7 Jun');
    await page.getByRole('button', { name: 'Filter' }).click();
    await overlaysSettled(page, 1);
    await pickDay(app, 'Form', '2026-06-03');
    await chooseBranch(app, 'HARBOUR VIEW');
    await demo.clearRequests();
    await tapSheetButton(app, 'APPLY');
    // 3 June less 7 days crosses into the month before: 27 May, again a Wednesday.
    await expect(earlierEntry(page)).toHaveText('Wed 27 May');
    const requests = await hourlyRequests(demo);
    expect(requests.map(([path]) => path)).toEqual([graphPath, tablePath, graphPath]);
    expect(requests[2][1]).toEqual([
      ['group', '7'],
      ['branch', '102'],
      ['selected_dates', "'2026-05-27'"],
    ]);
  });

  test('a failed comparison leaves the screen as it is without one, and only tells the console', async ({
    app,
    demo,
  }) => {
    // The day's graph is answered as usual; the next request to the endpoint fails.
    await demo.fault({ path: `/${graphPath}`, count: 1, delayMs: 1 });
    // Rules for one path are used up in order: the day's graph takes the first with its 1 ms
    // delay, which leaves this one for the comparison.
    await demo.fault({ path: `/${graphPath}`, status: 500, body: '{"result":"N"}' });
    // Waiting starts before the screen opens, because the warning may come while openHourly is
    // still running.
    const warned = app.page.waitForEvent('console', {
      predicate: (message) => message.text().includes('week-before hourly sales'),
    });
    const page = await openHourly(app);
    await warned;
    expect((await hourlyRequests(demo)).map(([path]) => path)).toEqual([
      graphPath,
      tablePath,
      graphPath,
    ]);
    await expect(legend(page).getByRole('listitem')).toHaveText(['Sun 14 Jun', /^Peak /]);
    await expect(earlierEntry(page)).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /retry/i })).toHaveCount(0);
    await expect(page.getByTestId('hourly-table')).toBeVisible();
    // The bare label would mean that the day's total was never filled in.
    await expect(page.getByTestId('total-box')).not.toHaveText('TOTAL : ');
    await screenshot(page, 'hourly_compare_failed');
  });

  test('a slow comparison shows nothing while it waits, and leaving the screen ends it', async ({
    app,
    demo,
  }) => {
    await demo.fault({ path: `/${graphPath}`, count: 1, delayMs: 1 });
    // The comparison is held back for 8 s, long enough to look at the screen and leave it while
    // the request is still open.
    await demo.fault({ path: `/${graphPath}`, count: 1, delayMs: 8_000 });
    // The quotes around the day may be percent-encoded in the URL, so it is decoded before the
    // search.
    const isWeekBefore = (url: string) => decodeURIComponent(url).includes("'2026-06-07'");
    const sent = app.page.waitForRequest((sent) => isWeekBefore(sent.url()));
    const page = await openHourly(app);
    await sent;
    await expect(page.getByRole('img', { name: /^Hourly sale:/ })).toBeVisible();
    await expect(legend(page).getByRole('listitem')).toHaveText(['Sun 14 Jun', /^Peak /]);
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    // An aborted request is reported as failed, an answered one is not. The 4 s limit is shorter
    // than the 8 s delay, so the event has to come from leaving the screen.
    const ended = page.waitForEvent('requestfailed', {
      predicate: (failed) => isWeekBefore(failed.url()),
      timeout: 4_000,
    });
    await page.goBack();
    await app.skip(350);
    await ended;
  });
});
