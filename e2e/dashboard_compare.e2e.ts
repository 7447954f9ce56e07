/*
 * Checks the comparison lines beside the dashboard figures by working them out a second time. The
 * test takes the requests the app sent from the demo backend's log, asks them again itself, turns
 * both answers into figures and builds the expected lines, which must equal those on the page. The
 * log is read only after a line has appeared, because the comparison is requested after the
 * figures. Two further tests make the hourly comparison fail or hang and expect the figures to
 * stand unharmed.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectNoSeriousViolations } from './axe';
import {
  expect,
  openIdleDashboard,
  test,
  waitForDashboardIdle,
  type DemoBackend,
  type LoggedRequest,
} from './fixtures';
import { EARLIER_PERIODS as EARLIER } from './comparison_requests';
import { keepScreenshot } from './screenshots';

/**
 * Without a leading slash, as the log is searched; the faults below put one in front.
 */
const DASHBOARD = 'corvane_reports/api/dashboard_details_new1';
const HOURLY = 'corvane_reports/api/hourly_comparison';
/**
 * The names are also the last part of each line's test id, as in "delta-0-totalSale".
 */
const FIGURES = ['totalSale', 'totalBills', 'DI', 'TA', 'HD', 'CS'] as const;
type Figure = (typeof FIGURES)[number];
/**
 * A missing key means that no figure was given, which is not the same as 0: it yields no line at
 * all.
 */
type Figures = Partial<Record<Figure, number>>;
type Json = Record<string, unknown>;

/**
 * Field names of the dashboard answer. The hourly answer names its totals differently, so
 * hoursUpTo reads them itself.
 */
const DASHBOARD_KEYS: Record<Figure, string> = {
  totalSale: 'inclusive_tax',
  totalBills: 'total_count',
  DI: 'dinein_total',
  TA: 'takeaway_total',
  HD: 'homedelivery_total',
  CS: 'countersale_total',
};

/** The demo backend's own answer to a logged request, asked again from the test. */
async function answerTo(http: APIRequestContext, demo: DemoBackend, logged: LoggedRequest) {
  // Rebuilt from the logged pairs; a request without a query gets no question mark.
  const query = new URLSearchParams(logged.query).toString();
  const response = await http.get(`${demo.url}${logged.path}${query ? `?${query}` : ''}`);
  expect(response.ok()).toBe(true);
  return (await response.json()) as Json;
}

function dashboardFigures(answer: Json): Figures {
  const figures: Figures = {};
  for (const figure of FIGURES) {
    const value = answer[DASHBOARD_KEYS[figure]];
    // Null must not pass through Number, which would turn it into 0 and produce a line where none
    // belongs.
    if (value !== null && value !== undefined) figures[figure] = Number(value);
  }
  return figures;
}

/** Last week's hours up to hh:mm, the running hour by its minutes; hourly answers have no bills. */
function hoursUpTo(answer: Json, day: string, hour: number, minute: number): Figures {
  const reports = answer.hourly_report as { Sale_Date: string; details: Json[] }[];
  // totalBills is left out on purpose of the sums, so no line is expected for it. A day missing
  // from the answer leaves the sums at 0, and a positive figure then reads "new".
  const sums: Figures = { totalSale: 0, DI: 0, TA: 0, HD: 0, CS: 0 };
  for (const slot of reports.find((report) => report.Sale_Date === day)?.details ?? []) {
    // The slot "24-1" starts at 24 % 24 = 0, the first hour of the day.
    const start = Number(String(slot.time).split('-')[0]) % 24;
    // At 10:30 the slot "9-10" counts in full, "10-11" by 30 / 60, and "11-12" not at all; 400
    // sold from 10 to 11 adds 200.
    const share = start < hour ? 1 : start === hour ? minute / 60 : 0;
    sums.totalSale! += Number(slot.total_sale) * share;
    for (const mode of ['DI', 'TA', 'HD', 'CS'] as const) sums[mode]! += Number(slot[mode]) * share;
  }
  return sums;
}

/** The delta line a figure should show, or undefined for none. */
function expectedLine(now: number | undefined, then: number | undefined, label: string) {
  if (now === undefined || then === undefined) return undefined;
  // No percentage exists against 0, so a positive figure is "new" and 0 against 0 shows nothing.
  if (then === 0) return now > 0 ? `new vs ${label}` : undefined;
  const percent = ((now - then) / then) * 100;
  // Rounds to tenths of a percent: 12.25 gives 122.5, then 123, shown as 12.3%. toFixed first
  // removes floating-point noise, since 122.49999999 would otherwise round down to 122. The sign
  // is dropped beforehand so that rises and falls round alike.
  const tenths = Math.round(Number((Math.abs(percent) * 10).toFixed(6)));
  // A change below 0.05% ends here: 10004 against 10000 is 0.04%, or 0.4 tenths, which rounds to
  // 0.
  if (tenths === 0) return `no change vs ${label}`;
  return `${percent > 0 ? '▲' : '▼'} ${(tenths / 10).toFixed(1)}% vs ${label}`;
}

/** The shown line of every figure of a tab (undefined where none is shown). */
async function shownLines(page: Page, index: number): Promise<Partial<Record<Figure, string>>> {
  const lines: Partial<Record<Figure, string>> = {};
  for (const figure of FIGURES) {
    const line = page.getByTestId(`delta-${index}-${figure}`);
    // A figure without a line gets no key, matching how expectedLines leaves it out.
    if ((await line.count()) === 0) continue;
    const text = (await line.locator('[aria-hidden="true"]').textContent()) ?? '';
    const spoken = (await line.locator('.dash-delta__spoken').textContent()) ?? '';
    // The arrow and sign are hidden from screen readers, so the spoken text has to carry the
    // direction and the percentage in words.
    expect(spoken).toMatch(
      /^(up|down) \d+\.\d percent compared with |^(no change|new) compared with /,
    );
    lines[figure] = text;
  }
  return lines;
}

/** On the order-mode cards the line stops before its " vs …" part. */
function asShown(figure: Figure, line: string | undefined): string | undefined {
  if (line === undefined || figure === 'totalSale' || figure === 'totalBills') return line;
  // "▲ 12.3% vs Mon 8 Jun" becomes "▲ 12.3%". Every line built by expectedLine contains " vs ", so
  // the search finds it.
  return line.slice(0, line.indexOf(' vs '));
}

function expectedLines(now: Figures, then: Figures, label: string) {
  const lines: Partial<Record<Figure, string>> = {};
  for (const figure of FIGURES) {
    const line = asShown(figure, expectedLine(now[figure], then[figure], label));
    if (line !== undefined) lines[figure] = line;
  }
  return lines;
}

function dashboardDates(logged: LoggedRequest): [string, string, string] {
  // The path ends in branch ids, first day and last day. Dropping empty parts keeps these
  // positions right with a trailing slash.
  const [ids, from, to] = logged.path.split('/').filter(Boolean).slice(-3);
  return [decodeURIComponent(ids), from, to];
}

async function loggedDashboard(demo: DemoBackend, from: string, to: string) {
  const requests = await demo.requestsTo(DASHBOARD);
  return requests.filter((logged) => {
    const [, first, last] = dashboardDates(logged);
    return first === from && last === to;
  });
}

async function openTab(page: Page, title: string) {
  await page.getByRole('tab', { name: title, exact: true }).click();
  await waitForDashboardIdle(page);
}

/** The tab's text without its comparison lines. */
function figuresText(page: Page, index: number): Promise<string> {
  return page.getByTestId(`tab-page-${index}`).evaluate((page) => {
    // Works on a copy, so the lines stay on the real page. Inside this callback, page is the tab's
    // element, not the Playwright page.
    const copy = page.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('.dash-delta').forEach((line) => line.remove());
    return copy.textContent ?? '';
  });
}

test.describe('dashboard comparison with the earlier period', () => {
  test('every tab sets its figures against the demo backend’s own earlier figures', async ({
    app,
    demo,
    request,
  }) => {
    const page = await openIdleDashboard(app);
    // Once this line shows, the comparison has been answered, so both requests are in the log.
    await expect(page.getByTestId('delta-0-totalSale')).toBeVisible();
    const [today] = await demo.requestsTo(DASHBOARD);
    const [branchIds] = dashboardDates(today);

    // TODAY: last Monday's hours from the hourly comparison, up to the time the figures came.
    const hourly = await demo.requestsTo(HOURLY);
    expect(hourly).toHaveLength(1);
    expect(hourly[0].query).toEqual([
      ['group', '7'],
      ['branch', branchIds],
      ['from', EARLIER[0].from],
      ['to', EARLIER[0].to],
      ['dayname', 'all'],
      ['time', 'all'],
      ['order_by', 'TH'],
    ]);
    const now = dashboardFigures(await answerTo(request, demo, today));
    const earlierHours = await answerTo(request, demo, hourly[0]);
    // Read in the browser, whose clock the app goes by, not from the test's own process.
    const minute = await page.evaluate(() => new Date().getMinutes());
    const shownToday = await shownLines(page, 0);
    // The figures came in at 10:30 or within the minute before the clock read here.
    const candidates = [minute, minute - 1].map((m) =>
      expectedLines(now, hoursUpTo(earlierHours, EARLIER[0].from, 10, m), EARLIER[0].label),
    );
    // One candidate must match every line at once; lines taken from two different minutes would
    // not pass.
    expect(candidates).toContainEqual(shownToday);
    expect(shownToday.totalSale).toMatch(/^(▲|▼) \d+\.\d% vs Mon 8 Jun$/);
    expect(shownToday.totalBills).toBeUndefined();
    await keepScreenshot(page, 'dashboard compare today');
    await expectNoSeriousViolations(page, 'dashboard with deltas');

    for (const [index, period] of EARLIER.entries()) {
      // TODAY was checked above, as its earlier figures come from hourly slots and not from a
      // dashboard answer.
      if (index === 0) continue;
      await openTab(page, period.tab);
      await expect(page.getByTestId(`delta-${index}-totalSale`)).toBeVisible();
      const [earlier] = await loggedDashboard(demo, period.from, period.to);
      expect(dashboardDates(earlier)[0]).toBe(branchIds);
      // Requests starting on the earlier period's first day are dropped; the newest one left is
      // the open tab's own.
      const [own] = (await demo.requestsTo(DASHBOARD))
        .filter((logged) => logged !== earlier && dashboardDates(logged)[1] !== period.from)
        .slice(-1);
      const lines = expectedLines(
        dashboardFigures(await answerTo(request, demo, own)),
        dashboardFigures(await answerTo(request, demo, earlier)),
        period.label,
      );
      expect(await shownLines(page, index)).toEqual(lines);
      // Both sides are dashboard answers here, which count bills, so this tab must show a line for
      // them, unlike TODAY.
      expect(lines.totalBills).toBeDefined();
    }
    // The added lines must not push any part of the header box out of view.
    await expect(page.getByTestId('tab-page-3').locator('.dash-header-box')).toBeInViewport({
      ratio: 1,
    });
    await keepScreenshot(page, 'dashboard compare last 30 days');
  });

  test('a failed comparison leaves the figures and texts as they are', async ({
    app,
    demo,
    request,
  }) => {
    // Set before the dashboard opens so that the first comparison fails; it stays in force until
    // the faults are deleted below.
    await demo.fault({ path: `/${HOURLY}`, count: 0, status: 500, body: '{"result":"busy"}' });
    const page = await openIdleDashboard(app);
    // Waits until the comparison was really asked for; finding no lines before that would prove
    // nothing.
    await expect.poll(async () => (await demo.requestsTo(HOURLY)).length).toBe(1);
    // Retries until the total no longer ends in 0.0, so the text kept below holds loaded figures.
    await expect(page.getByTestId('tab-page-0').getByTestId('header-TOTAL SALE')).not.toHaveText(
      /0\.0$/,
    );
    const withFailure = await figuresText(page, 0);
    await expect(page.locator('[data-testid^="delta-0-"]')).toHaveCount(0);
    await expect(page.getByTestId('tab-refresh-failed')).toHaveCount(0);
    await expect(page.getByTestId('dashboard-loading')).toHaveCount(0);

    // Once the comparison comes, the lines are added and nothing else changes.
    expect((await request.delete(`${demo.url}/__demo/faults`)).ok()).toBe(true);
    // Leaving TODAY and coming back gives its comparison another chance, now without the fault.
    await openTab(page, 'YESTERDAY');
    await openTab(page, 'TODAY');
    await expect(page.getByTestId('delta-0-totalSale')).toBeVisible();
    // figuresText strips the comparison lines, so equal texts mean that nothing but those lines
    // was added.
    expect(await figuresText(page, 0)).toBe(withFailure);
  });

  test('a comparison that never answers neither holds nor covers the figures', async ({
    app,
    demo,
    request,
  }) => {
    const fault = { path: `/${HOURLY}`, count: 0, neverEnds: true };
    expect((await request.post(`${demo.url}/__demo/faults`, { data: fault })).ok()).toBe(true);
    const page = await openIdleDashboard(app);
    await expect.poll(async () => (await demo.requestsTo(HOURLY)).length).toBe(1);
    // The comparison is still pending at this point, so the loading layer must not wait for it.
    await expect(page.getByTestId('dashboard-loading')).toHaveCount(0);
    await expect(page.getByTestId('tab-page-0').getByTestId('header-TOTAL SALE')).not.toHaveText(
      /0\.0$/,
    );
    await expect(page.locator('[data-testid^="delta-0-"]')).toHaveCount(0);
    // The other tabs still compare.
    await openTab(page, 'YESTERDAY');
    // YESTERDAY compares through the dashboard request, which the hourly fault does not touch.
    await expect(page.getByTestId('delta-1-totalSale')).toBeVisible();
  });
});
