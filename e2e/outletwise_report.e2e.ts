/*
 * Runs the seven outlet-wise reports against the demo backend and compares what the screen shows
 * with an answer the test fetches itself. A table of reports drives one generated test per entry:
 * the app's logged query is checked first, then replayed through answerTo, and expectedRows turns
 * that answer into the rows, order and total the screen must show. The request log is shared
 * state, so it is cleared midway to let the end of the test prove that sorting sends nothing.
 * Further tests cover tapping a row, the loading indicator and an empty answer.
 */
import { expect, test } from './fixtures';
import { E2E_TODAY } from './environment';
import {
  answerTo,
  keepScreenshot,
  columnTitles,
  expectedRows,
  lastReportRequest,
  openReport,
  reportScreen,
  rowCells,
  visibleRows,
  REPORT_PATHS,
} from './outletwise_report_steps';

/**
 * A literal, not derived from E2E_TODAY, so the two have to be moved together: the total and item
 * sales queries expect this day as their start.
 */
const YESTERDAY = '2026-06-14';
/**
 * Order and commas matter, because the logged query is compared as exact text. The ids are the
 * keys of BRANCH_TITLES.
 */
const ALL_BRANCHES = '101,102,103,104,105';

/**
 * The five leading parameters shared by the reports that cover one day. The bill mode key is
 * spelled differently from report to report, hence the argument. Entries append their own pairs
 * after these, and that order is part of the comparison.
 */
const common = (kind: 'bill_mode' | 'billmode') => [
  ['group_id', '7'],
  ['branch_id', ALL_BRANCHES],
  ['from', E2E_TODAY],
  ['to', E2E_TODAY],
  [kind, 'All'],
];

/**
 * Each name is also the key into REPORT_PATHS and expectedRows, so the leading space of ' PURCHASE
 * REPORT' must stay. Trimmed, that lookup would give no path.
 */
const REPORTS: {
  name: string;
  /**
   * Pairs rather than an object, so that a changed order, a repeated key or an extra parameter
   * fails the test too.
   */
  query: string[][];
  columns: string[];
  /** Column shares of the header cells after "SL.NO". */
  shares: number[];
}[] = [
  {
    name: 'TOTAL SALES',
    query: [
      ['group_id', '7'],
      ['branch_id', ALL_BRANCHES],
      ['from_date', YESTERDAY],
      ['to_date', E2E_TODAY],
      ['bill_mode', 'All'],
    ],
    columns: ['SL.NO', 'OUTLETS', 'TOTAL SALE'],
    shares: [3, 2],
  },
  {
    name: 'ITEM SALES',
    query: [
      ['group_id', '7'],
      ['branch_id', ''],
      ['from', YESTERDAY],
      ['to', E2E_TODAY],
      ['billmode', 'All'],
      ['sort', 'RG'],
      ['category', 'all'],
    ],
    columns: ['SL.NO', 'ITEM NAME', 'QTY', 'TOTAL'],
    shares: [3, 1, 2],
  },
  {
    name: 'ITEM CANCELLATION',
    query: [...common('billmode'), ['order_by', 'desc'], ['type', '1']],
    columns: ['SL.NO', 'OUTLETS', 'CANCELLATIONS'],
    shares: [1, 1],
  },
  {
    name: 'BILL CANCELLATION',
    query: [...common('billmode'), ['order_by', 'desc'], ['type', '1']],
    columns: ['SL.NO', 'OUTLETS', 'CANCELLATIONS'],
    shares: [1, 1],
  },
  {
    name: 'COMPLIMENTARY SALES',
    query: [...common('billmode'), ['order_by', 'desc'], ['type', '1']],
    columns: ['SL.NO', 'OUTLETS', 'COMPLIMENTARY'],
    shares: [1, 1],
  },
  {
    name: 'EXPENSE REPORT',
    query: [...common('bill_mode'), ['load_mode', 'mobile']],
    columns: ['SL.NO', 'OUTLETS', 'AMOUNT'],
    shares: [1, 1],
  },
  {
    name: ' PURCHASE REPORT',
    query: [
      ...common('bill_mode'),
      ['load_mode', 'mobile'],
      ['product', ''],
      ['store', ''],
      ['supplier', ''],
    ],
    columns: ['SL.NO', 'OUTLETS', 'AMOUNT'],
    shares: [1, 1],
  },
];

/** The first and last day a logged report query asked for. */
const askedDates = (query: [string, string][]) => {
  // Total sales names its days from_date and to_date, the others from and to. For TOTAL SALES
  // asked.from is undefined, so the result starts with '2026-06-14'.
  const asked = Object.fromEntries(query);
  return [asked.from ?? asked.from_date, asked.to ?? asked.to_date];
};

/**
 * The amount is the last cell in both the three- and the four-column tables. Comparing numbers
 * makes '250.00' and '250' equal.
 */
const amountsOf = (rows: string[][]) => rows.map((cells) => Number(cells[cells.length - 1]));

test.describe('outlet-wise report', () => {
  for (const report of REPORTS) {
    test(`${report.name.trim()}: query, columns, rows largest first, total and sort`, async ({
      app,
      demo,
      request,
    }) => {
      const page = await openReport(app, report.name);
      const screen = reportScreen(page);
      // toHaveText normalizes white space when given a string, so the leading space of the
      // purchase report's name does no harm here.
      await expect(screen.locator('.custom-appbar-title')).toHaveText(report.name.toUpperCase());

      const logged = await lastReportRequest(demo, report.name);
      expect(logged.query).toEqual(report.query);
      // Opening the report must fetch once; a second identical request would pass the query check
      // above but fails here.
      expect((await demo.requestsTo(REPORT_PATHS[report.name])).length).toBe(1);

      // The report bar: no branch picked, the days the query asked for (yesterday to today for
      // total and item sales, else today), the descending sort form.
      const bar = screen.getByTestId('reports-back-widget');
      await expect(bar).toContainText('ALL BRANCHES');
      // An array makes toHaveText require exactly two date elements, in this order.
      await expect(bar.locator('.reports-back-date')).toHaveText(askedDates(logged.query));
      await expect(bar.getByRole('button', { name: 'Sort' })).toHaveAttribute(
        'data-sort',
        'descending',
      );
      await expect(screen.getByTestId('payment-type-report')).toHaveCount(
        report.name === 'TOTAL SALES' ? 1 : 0,
      );

      expect(await columnTitles(screen)).toEqual(report.columns);
      // The serial number cell is cut off so that headerWidths[0] belongs to shares[0].
      const headerWidths = await screen
        .getByRole('columnheader')
        .evaluateAll((cells) => cells.slice(1).map((c) => c.getBoundingClientRect().width));
      // Equal shares give equal widths; a larger share a wider column.
      for (let i = 1; i < headerWidths.length; i++) {
        // Neighbours are compared by order of size, not by exact ratio. For ITEM SALES, shares 3,
        // 1, 2 ask that the first column be wider than the second and the second narrower than the
        // third.
        const [a, b] = [report.shares[i - 1], report.shares[i]];
        const [wa, wb] = [headerWidths[i - 1], headerWidths[i]];
        // Widths can be fractions of a pixel, so equal shares are allowed to differ by less than
        // one.
        if (a === b) expect(Math.abs(wa - wb)).toBeLessThan(1);
        else expect(Math.sign(wa - wb)).toBe(Math.sign(a - b));
      }

      const answer = await answerTo(request, logged);
      const expected = expectedRows(report.name, answer);
      // Guards the comparisons below, which would have nothing to compare with an empty answer.
      expect(expected.length).toBeGreaterThan(0);
      // Drops the app's opening request from the log; otherwise the last check of this test could
      // not expect an empty list.
      await demo.clearRequests();
      const shown = await visibleRows(screen);
      expect(shown.length).toBeGreaterThan(0);
      // Equal amounts may come in either order: compare the amounts in order, the rows as sets.
      const inView = expected.slice(0, shown.length);
      // Uses the shown text, not the raw value: a sum of 0.1 and 0.2 is 0.30000000000000004, but
      // is shown as '0.30' and must compare as 0.3.
      expect(amountsOf(shown)).toEqual(inView.map((row) => Number(row.shown)));
      // The serial number is left out because two rows with equal amounts may swap places and so
      // carry each other's number.
      const sorted = (rows: string[][]) => rows.map((cells) => cells.slice(1).join(' | ')).sort();
      expect(sorted(shown)).toEqual(sorted(inView.map((row, i) => rowCells(row, i + 1))));
      expect(shown.map((cells) => cells[0])).toEqual(shown.map((_, i) => String(i + 1)));

      if (report.name === 'TOTAL SALES') {
        // The pie's legend: the four payment totals of the answer.
        const legend = screen.locator('.dash-pie-legend__value');
        // Whole numbers get a decimal and others stay as they are: '1200.00' becomes 1200 and then
        // '1200.0', while '1200.50' becomes '1200.5'.
        await expect(legend).toHaveText(
          ['cash_sale', 'card_sale', 'credit_report', 'complementory_sale'].map((key) =>
            String(Number(answer[key])).replace(/^(-?\d+)$/, '$1.0'),
          ),
        );
      }
      await keepScreenshot(page, report.name);

      // Sums the unrounded values of all expected rows, including those outside the view, and
      // rounds once at the end.
      const total = expected.reduce((sum, row) => sum + row.value, 0);
      await expect(screen.getByTestId('total-box')).toHaveText(`TOTAL : ${total.toFixed(2)}`);

      // The sort control flips its form and the rows' order at each tap.
      const sort = bar.getByRole('button', { name: 'Sort' });
      await sort.click();
      await expect(sort).toHaveAttribute('data-sort', 'ascending');
      // visibleRows reads once without retrying, so the wait for data-sort above has to come
      // first.
      const ascending = amountsOf(await visibleRows(screen));
      // reverse works in place, hence the copy. The smallest rows come from the end of the whole
      // list, not from the part that was in view before.
      const smallestFirst = [...expected].reverse().slice(0, ascending.length);
      expect(ascending).toEqual(smallestFirst.map((row) => Number(row.shown)));
      await sort.click();
      await expect(sort).toHaveAttribute('data-sort', 'descending');
      expect(amountsOf(await visibleRows(screen))).toEqual(amountsOf(shown));
      // Sorting is done on the phone: nothing more was asked.
      expect(await demo.requestsTo(REPORT_PATHS[report.name])).toEqual([]);
    });
  }

  test('item sales rows carry no arrow and a tap opens nothing', async ({ app }) => {
    const page = await openReport(app, 'ITEM SALES');
    const screen = reportScreen(page);
    await expect(screen.locator('.owr-cell__arrow')).toHaveCount(0);
    await screen.locator('[role="row"][data-index="0"]').click();
    // The pause must precede the check: a count of 0 already holds at the moment of the tap,
    // before a screen could have opened.
    await app.skip(1_000);
    await expect(page.getByTestId('outletwise-details-report')).toHaveCount(0);
  });

  test('a branch row carries the circled arrow and opens its details', async ({ app }) => {
    const page = await openReport(app, 'COMPLIMENTARY SALES');
    const screen = reportScreen(page);
    const first = screen.locator('[role="row"][data-index="0"]');
    await expect(first.locator('.owr-cell__arrow')).toHaveCount(1);
    // Read before the tap, while the list is still in front. For this report the amount is a count
    // of records, so '3' becomes 'TOTAL : 3.00' in the details.
    const [, title, count] = (await visibleRows(screen))[0];
    await first.click();
    await app.skip(1_000);
    const details = page.getByTestId('outletwise-details-report');
    await expect(details).toBeVisible();
    await expect(details.locator('.custom-appbar-title')).toHaveText('COMPLIMENTARY SALES');
    await expect(details.getByTestId('total-box')).toHaveText(
      `TOTAL : ${Number(count).toFixed(2)}`,
    );
    // The tiles' counts add up to the branch's count in the table.
    const titles = await details
      .getByTestId('details-tile')
      .locator('.details-tile__title')
      .allInnerTexts();
    // Takes the number in brackets at the end of a title, so '14-06-2026 (3)' gives 3. A title
    // without one gives NaN, which spoils the sum and fails the test.
    const counts = titles.map((t) => Number(/\((\d+)\)$/.exec(t)?.[1]));
    expect(counts.reduce((a, b) => a + b, 0)).toBe(Number(count));
    expect(title).not.toBe('');
  });

  test('shows the loading indicator from its first frame until the answer arrives', async ({
    app,
    demo,
  }) => {
    // Set before the report opens, so that its first request is already held back for three
    // seconds.
    await demo.fault({ path: REPORT_PATHS['BILL CANCELLATION'], delayMs: 3_000 });
    // Every body the screen ever shows, in order (one entry per change).
    await app.page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { bodiesSeen: string[] }).bodiesSeen = seen;
      // Watches attributes as well as nodes, since a body may change its test id without being
      // replaced. Nothing is recorded until the screen exists, so 'none' means a screen without a
      // body.
      new MutationObserver(() => {
        const screen = document.querySelector('[data-testid="outletwise-report"]');
        if (!screen) return;
        const body = screen.querySelector('[data-testid^="report-body-"]');
        const shown = body?.getAttribute('data-testid') ?? 'none';
        if (seen[seen.length - 1] !== shown) seen.push(shown);
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    // The default would wait until loading is over, and the indicator could no longer be seen.
    const page = await openReport(app, 'BILL CANCELLATION', { waitForRows: false });
    const screen = reportScreen(page);
    await expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await keepScreenshot(page, 'report loading');
    await expect(screen.getByRole('row').first()).toBeVisible({ timeout: 5_000 });
    await expect(screen.getByRole('progressbar')).toHaveCount(0);
    // Never "No data" (nor nothing) before the first answer.
    expect(
      await page.evaluate(() => (window as unknown as { bodiesSeen: string[] }).bodiesSeen),
    ).toEqual(['report-body-loading', 'report-body-table']);
  });

  test('an empty answer shows "No data" and a zero total', async ({ app, demo }) => {
    // The expense table is built from three lists, so all three have to be empty for the report to
    // have no rows.
    await demo.fault({
      path: REPORT_PATHS['EXPENSE REPORT'],
      body: JSON.stringify({ result: 'Y', supplier: [], expense: [], employee: [] }),
    });
    const page = await openReport(app, 'EXPENSE REPORT');
    const screen = reportScreen(page);
    await expect(screen.getByText('No data', { exact: true })).toBeVisible();
    await expect(screen.getByTestId('total-box')).toHaveText('TOTAL : 0.00');
    await expect(screen.getByRole('row')).toHaveCount(0);
    await keepScreenshot(page, 'report empty');
  });
});
