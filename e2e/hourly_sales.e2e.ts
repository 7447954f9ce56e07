/*
 * Drives the hourly sales report through a browser against a demo backend and checks both ends:
 * the queries the screen sends and the table, graph and total it draws. The helpers read either
 * the backend's request log or the text of the table. Expected figures come from asking the same
 * backend the same query directly, so no sales numbers are fixed here. Order matters: faults and
 * page scripts are set up before the report opens, and the log is cleared just before the tap
 * whose requests are examined.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { withoutComparisons } from './comparison_requests';
import { expect, test, type DemoBackend } from './fixtures';
import { E2E_DEMO_PORT } from './environment';
import { overlaysSettled } from './motion';
import { chooseBranch, openReport, pickDay, screenshot, tapSheetButton } from './report_screens';

const demoUrl = `http://127.0.0.1:${E2E_DEMO_PORT}`;
/**
 * The table's query lists the branch ids even when no branch is chosen, while the graph's query
 * leaves "branch" empty in the same state.
 */
const allBranches = '101,102,103,104,105';

const openHourly = (app: Parameters<typeof openReport>[0]) =>
  openReport(app, 'HOURLY SALES', 'hourly-screen');

/**
 * Queries stay lists of name and value pairs, so comparing them with toEqual also checks the order
 * of the parameters and would notice a repeated one.
 */
async function sentQueries(demo: DemoBackend, path: string): Promise<[string, string][][]> {
  return withoutComparisons(await demo.requestsTo(path)).map((request) => request.query);
}

/** The screen's own graph request: the first; the graph's week-before day follows it. */
async function dayGraphQueries(demo: DemoBackend): Promise<[string, string][][]> {
  // With nothing logged yet this gives an empty list instead of throwing, which lets a poll keep
  // trying until the request arrives.
  return (await sentQueries(demo, 'hourly_sale')).slice(0, 1);
}

/**
 * Row 0 of the result is the header. All rows are read in one call inside the page, so the table
 * cannot be redrawn between two cells of the same reading.
 */
async function tableCells(page: Page): Promise<string[][]> {
  // The rows are read once the table shows its first one: its first frame may lay out rows
  // further down, before their heights are known.
  await expect(
    page.getByTestId('hourly-table').locator('[role="row"][data-index="0"]'),
  ).toBeVisible();
  return page
    .getByTestId('hourly-table')
    .getByRole('row')
    .evaluateAll((rows) =>
      rows.map((row) =>
        [...row.querySelectorAll('[role="cell"], [role="columnheader"]')].map(
          (cell) => cell.textContent ?? '',
        ),
      ),
    );
}

/**
 * Asks the backend directly, not through the page. Turning the pairs into an object keeps the last
 * of two equal names, so a query passed in must not repeat a parameter. The caller supplies the
 * type of the JSON.
 */
async function demoAnswer(http: APIRequestContext, path: string, query: [string, string][]) {
  const answer = await http.get(`${demoUrl}/corvane_reports/api/${path}`, {
    params: Object.fromEntries(query),
  });
  return answer.json();
}

test.describe('hourly sales', () => {
  test('opening asks for yesterday (graph) and yesterday to today (table), and shows the first day', async ({
    app,
    demo,
    request,
  }) => {
    const page = await openHourly(app);
    // The log is read once below, without retrying, so the table has to be on screen first.
    await expect(page.getByTestId('hourly-table')).toBeVisible();
    expect(await dayGraphQueries(demo)).toEqual([
      [
        ['group', '7'],
        ['branch', ''],
        ['selected_dates', "'2026-06-14'"],
      ],
    ]);
    // The screen's own query is kept because it is sent again below, to get the figures the table
    // should have been drawn from.
    const [tableQuery] = await sentQueries(demo, 'hourly_comparison');
    expect(tableQuery).toEqual([
      ['group', '7'],
      ['branch', allBranches],
      ['from', '2026-06-14'],
      ['to', '2026-06-15'],
      ['dayname', 'all'],
      ['time', 'all'],
      ['order_by', 'TH'],
    ]);
    const bar = page.getByTestId('reports-back-widget');
    await expect(bar).toContainText('ALL BRANCHES');
    // The bar names the graph's day.
    await expect(bar.locator('.reports-back-date')).toHaveText(['2026-06-14']);

    const table = (await demoAnswer(request, 'hourly_comparison', tableQuery)) as {
      hourly_report: { details: Record<string, string>[] }[];
    };
    // The query covers two days, 14 and 15 June; the table opens on the first of them, at index 0.
    const firstDay = table.hourly_report[0].details;
    // The table draws the rows in view only; it announces how many there are.
    await expect(page.getByTestId('hourly-table').getByRole('table')).toHaveAttribute(
      'aria-rowcount',
      String(firstDay.length + 1),
    );
    const cells = await tableCells(page);
    expect(cells[0]).toEqual(['TIME', 'DI', 'TA', 'HD', 'CS', 'TOTAL SALE']);
    // Without this the next check could pass on a table with no hours: a lone header gives length
    // 1, and both sides would then be empty lists.
    expect(cells.length).toBeGreaterThan(5);
    // Compares as many hours as there are rows drawn. If 12 rows were read, header included, the
    // first 11 hours of the answer must match in order.
    expect(cells.slice(1)).toEqual(
      firstDay
        .slice(0, cells.length - 1)
        .map((hour) => [hour.time, hour.DI, hour.TA, hour.HD, hour.CS, hour.total_sale]),
    );
    const graph = (await demoAnswer(request, 'hourly_sale', [
      ['group', '7'],
      ['branch', ''],
      ['selected_dates', "'2026-06-14'"],
    ])) as { hourly_sales: { details: { time: string; total_sale: string }[] }[] };
    const hours = graph.hourly_sales[0].details;
    const graphLabel = await page
      .getByTestId('hourly-graph')
      .getByRole('img', { name: /^Hourly sale:/ })
      .getAttribute('aria-label');
    // Amounts are padded to two decimals, so an hour answered as "12.5" must read "12.50" in the
    // label.
    expect(graphLabel).toBe(
      `Hourly sale: ${hours.map((hour) => `${hour.time} ${Number(hour.total_sale).toFixed(2)}`).join(', ')}`,
    );
    // The hours are added up unrounded and the sum alone is rounded for the box.
    const total = hours.reduce((sum, hour) => sum + Number(hour.total_sale), 0);
    await expect(page.getByTestId('total-box')).toHaveText(`TOTAL : ${total.toFixed(2)}`);
    await screenshot(page, 'hourly_data');
  });

  test('the table shows its first rows from the first frame it draws rows in', async ({ app }) => {
    // Every change of the table's rows while it is scrolled to its top is noted: each must
    // start at the first row (a table measured before it was laid out once drew rows 2-16).
    await app.page.addInitScript(() => {
      const starts: number[] = [];
      (window as unknown as { tableStarts: number[] }).tableStarts = starts;
      new MutationObserver(() => {
        const table = document.querySelector('[data-testid="hourly-table"]');
        const scroll = table?.querySelector('.custom-table-scroll');
        const rows = table?.querySelectorAll('[role="row"][data-index]') ?? [];
        // Changes seen before any row exists are skipped, since the smallest index of no rows
        // would be Infinity. A scrolled table is skipped too, as it may rightly start further
        // down.
        if (!scroll || rows.length === 0 || scroll.scrollTop !== 0) return;
        const first = Math.min(...[...rows].map((row) => Number(row.getAttribute('data-index'))));
        // Notes a start only when it differs from the last one: rows from 0 redrawn three times
        // leave [0], while a first drawing from row 2 that is then corrected leaves [2, 0] and
        // fails the test.
        if (starts[starts.length - 1] !== first) starts.push(first);
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    // An init script acts on documents loaded after it was added, so the report is opened after
    // that call.
    const page = await openHourly(app);
    await expect(
      page.getByTestId('hourly-table').locator('[role="row"][data-index="0"]'),
    ).toBeVisible();
    expect(
      await page.evaluate(() => (window as unknown as { tableStarts: number[] }).tableStarts),
    ).toEqual([0]);
  });

  test('a day, two slots and a branch are sent as picked; "All" among the slots sends all', async ({
    app,
    demo,
  }) => {
    const page = await openHourly(app);
    await page.getByRole('button', { name: 'Filter' }).click();
    // The number is how many sheets stay open: 1 for the filter, 2 with the slot list or a picker
    // above it.
    await overlaysSettled(page, 1);
    // The filter opens on the graph's day.
    await expect(page.getByRole('button', { name: 'Form 14-06-2026' })).toBeVisible();
    await pickDay(app, 'Form', '2026-06-01');
    await page.locator('.filter-bottomsheet .multipple-selection-box').click();
    await overlaysSettled(page, 2);
    await page.getByRole('checkbox', { name: '09 AM - 10 AM' }).click();
    await page.getByRole('checkbox', { name: '10 AM - 11 AM' }).click();
    await screenshot(page, 'hourly_time_sheet');
    await page.getByRole('button', { name: 'Close' }).last().click();
    await overlaysSettled(page, 1);
    await chooseBranch(app, 'HARBOUR VIEW');
    await screenshot(page, 'hourly_filter');
    // Cleared after the picking and before APPLY, because dayGraphQueries takes the first request
    // in the log, which would otherwise be the one from opening.
    await demo.clearRequests();
    await tapSheetButton(app, 'APPLY');
    await expect(page.getByTestId('reports-back-widget')).toContainText('2026-06-01');
    await expect
      .poll(() => dayGraphQueries(demo))
      .toEqual([
        [
          ['group', '7'],
          ['branch', '102'],
          ['selected_dates', "'2026-06-01'"],
        ],
      ]);
    // The whole list is compared here, so a second table request after APPLY would fail it. One
    // picked day fills both "from" and "to", and the slots travel as one quoted, comma-separated
    // value.
    await expect
      .poll(() => sentQueries(demo, 'hourly_comparison'))
      .toEqual([
        [
          ['group', '7'],
          ['branch', '102'],
          ['from', '2026-06-01'],
          ['to', '2026-06-01'],
          ['dayname', 'all'],
          ['time', "'9-10','10-11'"],
          ['order_by', 'TH'],
        ],
      ]);
    const times = (await tableCells(page)).slice(1).map((row) => row[0]);
    // every() is true for an empty list, so the table must be shown to have rows before their
    // times are judged.
    expect(times.length).toBeGreaterThan(0);
    expect(times.every((time) => ['9-10', '10-11'].includes(time))).toBe(true);

    await page.getByRole('button', { name: 'Filter' }).click();
    await overlaysSettled(page, 1);
    await page.locator('.filter-bottomsheet .multipple-selection-box').click();
    await overlaysSettled(page, 2);
    // The two slots applied earlier are followed by "All"; the query must then carry the single
    // word "all" and not a list of slots.
    await page.getByRole('checkbox', { name: 'All' }).click();
    await page.getByRole('button', { name: 'Close' }).last().click();
    await overlaysSettled(page, 1);
    await demo.clearRequests();
    await tapSheetButton(app, 'APPLY');
    await expect(page.getByTestId('hourly-table')).toBeVisible();
    expect((await sentQueries(demo, 'hourly_comparison'))[0]).toContainEqual(['time', 'all']);
  });

  test('an empty day shows "No data available" and "No data"', async ({ app, demo }) => {
    await demo.fault({
      path: '/corvane_reports/api/hourly_sale',
      status: 200,
      body: '{"status":"NoData","hourly_sales":[],"result":"Y"}',
      contentType: 'application/json',
    });
    // Until cleared: the dashboard's comparison asks the same endpoint before the screen does.
    await demo.fault({
      path: '/corvane_reports/api/hourly_comparison',
      count: 0,
      status: 200,
      body: '{"hourly_report":[],"result":"Y"}',
      contentType: 'application/json',
    });
    const page = await openHourly(app);
    // Both texts need an exact match: "No data" is also the beginning of "No data available", and
    // a loose search would find the two elements.
    await expect(page.getByText('No data available', { exact: true })).toBeVisible();
    await expect(page.getByText('No data', { exact: true })).toBeVisible();
    await expect(page.getByTestId('total-box')).toHaveText('TOTAL : 0.00');
  });

  test('while the answers are on their way the spinner shows', async ({ app, demo }) => {
    // Holding back the graph's answer alone is enough to keep the spinner up while it is looked
    // for.
    await demo.fault({ path: '/corvane_reports/api/hourly_sale', delayMs: 4000 });
    const page = await openHourly(app);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await screenshot(page, 'hourly_loading');
  });
});
