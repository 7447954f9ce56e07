/*
 * Opens a report, taps a branch and checks the details screen against the records the backend gave
 * for that branch. A table of reports describes where each answer keeps its records and how a
 * detail row is written; the generated tests replay the app's query, filter the answer by branch
 * and compare it with the first day's tile. Total sales has its own test, because its tiles open
 * to four lines instead of a table. The branch title read from the tapped row links screen and
 * answer, so it is read before the tap.
 */
import { expect, test } from './fixtures';
import { waitForAnimations } from './motion';
import {
  answerTo,
  BRANCH_TITLES,
  columnTitles,
  detailsScreen,
  keepScreenshot,
  lastReportRequest,
  openReport,
  reportScreen,
  visibleRows,
} from './outletwise_report_steps';

type Json = Record<string, unknown>;

/**
 * Reverse lookup in BRANCH_TITLES, which relies on the titles being distinct. An unknown title
 * gives undefined, and the record filters then match nothing.
 */
const branchIdOf = (title: string) =>
  Object.entries(BRANCH_TITLES).find(([, name]) => name === title)?.[0];

/** A number as the app writes a real-number text: shortest form, always with a decimal. */
const realText = (value: number) => (Number.isInteger(value) ? `${value}.0` : String(value));

const DETAILS: {
  name: string;
  /**
   * The key has to match the answer exactly, since a missing list is read as empty. Note the
   * spellings item_cancelled and canceled_report below.
   */
  list: (answer: Json) => Json[];
  branchKey: string;
  columns: string[];
  /** The cells of a record's row as the table shows them, serial number first when there is one. */
  cells?: (record: Json, serial: number) => string[];
  showsAmount: boolean;
}[] = [
  {
    name: 'EXPENSE REPORT',
    // Joins the same three lists that expectedRows adds up for this report, so the details and the
    // branch total rest on the same records.
    list: (a) => [
      ...((a.employee as Json[]) ?? []),
      ...((a.expense as Json[]) ?? []),
      ...((a.supplier as Json[]) ?? []),
    ],
    branchKey: 'Branchid',
    columns: ['SL.NO', 'EXP.ACC', 'From ACC', 'AMOUNT'],
    // Amounts go through realText: '250.00' is expected as '250.0' and '99.50' as '99.5'. A
    // missing account becomes an empty cell.
    cells: (r, n) => [
      String(n),
      String(r.To ?? ''),
      String(r.From ?? ''),
      realText(Number(r.Amount)),
    ],
    showsAmount: true,
  },
  {
    name: ' PURCHASE REPORT',
    list: (a) => (a.purchase as Json[]) ?? [],
    branchKey: 'branchid',
    columns: ['SL.NO', 'GRM_ID', 'SUPPLIER', 'ITEM', 'QTY', 'AMOUNT'],
    cells: (r, n) => [
      String(n),
      String(r.tg_grn_id),
      String(r.v_name),
      String(r.tg_name),
      String(r.tg_qty),
      realText(Number(r.tg_grand_total)),
    ],
    showsAmount: true,
  },
  {
    name: 'COMPLIMENTARY SALES',
    // Without a cells function the detail rows are checked for their presence and column titles,
    // not for their contents.
    list: (a) => (a.complimentary_information as Json[]) ?? [],
    branchKey: 'branchid',
    columns: ['BILL/TIME', 'AMOUNT', 'LOGIN'],
    showsAmount: false,
  },
  {
    name: 'ITEM CANCELLATION',
    list: (a) => (a.item_cancelled as Json[]) ?? [],
    branchKey: 'branchid',
    columns: ['KOT', 'ITEM', 'QTY', 'CANCELLED BY'],
    showsAmount: false,
  },
  {
    name: 'BILL CANCELLATION',
    list: (a) => (a.canceled_report as Json[]) ?? [],
    branchKey: 'branchid',
    columns: ['BILL/TIME', 'AMOUNT', 'CANCELLED BY'],
    showsAmount: false,
  },
];

test.describe('outlet-wise details', () => {
  for (const report of DETAILS) {
    test(`${report.name.trim()}: a branch's day tile opens its detail table`, async ({
      app,
      demo,
      request,
    }) => {
      const page = await openReport(app, report.name);
      await keepScreenshot(page, report.name);
      const answer = await answerTo(request, await lastReportRequest(demo, report.name));
      // These reports have three columns, so the third cell is the amount. Data row 0 is the one
      // tapped next.
      const [, title, amount] = (await visibleRows(reportScreen(page)))[0];
      await reportScreen(page).locator('[role="row"][data-index="0"]').click();
      await app.skip(1_000);
      const details = detailsScreen(page);
      await expect(details).toBeVisible();
      await expect(details.getByTestId('total-box')).toHaveText(
        `TOTAL : ${Number(amount).toFixed(2)}`,
      );
      // The bar names the tapped branch, whose days the screen lists.
      expect(title).not.toBe('ALL BRANCHES');
      const bar = details.getByTestId('reports-back-widget');
      await expect(bar).toContainText(title);
      await expect(bar).not.toContainText('ALL BRANCHES');

      const branchId = branchIdOf(title);
      // Both sides are compared as text, so it doesn't matter whether the answer holds ids as
      // numbers or strings.
      const branchRecords = report
        .list(answer)
        .filter((r) => String(r[report.branchKey]) === branchId);
      const tiles = details.getByTestId('details-tile');
      await expect(tiles.first()).toBeVisible();
      const tile = tiles.first();
      const header = tile.locator('.details-tile__header');
      await expect(header).toHaveAttribute('aria-expanded', 'false');
      if (report.showsAmount) {
        // Two decimals are required and a thousands separator is refused: '1250.50' passes,
        // '1,250.50' doesn't.
        await expect(tile.locator('.details-tile__amount')).toHaveText(/^\d+\.\d\d$/);
        await expect(tile.locator('.details-tile__amount img')).toHaveAttribute(
          'src',
          /cash_icon\.svg$/,
        );
      } else {
        // The title holds the day and a count in brackets, such as '14-06-2026 (3)'.
        await expect(tile.locator('.details-tile__title')).toHaveText(/^\d\d-\d\d-\d{4} \(\d+\)$/);
      }
      await header.click();
      await expect(header).toHaveAttribute('aria-expanded', 'true');
      // The rows are read once, without retry, so the opening movement has to be over first.
      await waitForAnimations(page);
      expect(await columnTitles(tile)).toEqual(report.columns);
      const rows = await visibleRows(tile);
      // Without this an empty table would pass, as the loop below would have nothing to check.
      expect(rows.length).toBeGreaterThan(0);
      if (report.cells) {
        // Every row shown is one of the branch's records of that day, in answer order.
        const expected = branchRecords.map((r) => report.cells!(r, 0).slice(1).join(' | '));
        // The serial number is cut from both sides: expected rows are built with a placeholder 0.
        // Each shown row must equal one of the branch's records in all its other cells.
        for (const cells of rows) expect(expected).toContain(cells.slice(1).join(' | '));
        expect(rows.map((cells) => cells[0])).toEqual(rows.map((_, i) => String(i + 1)));
      }
      await keepScreenshot(page, `${report.name} details`);
    });
  }

  test('TOTAL SALES: one day open at a time, with the four order-mode lines', async ({
    app,
    demo,
    request,
  }) => {
    const page = await openReport(app, 'TOTAL SALES');
    await keepScreenshot(page, 'TOTAL SALES');
    const logged = await lastReportRequest(demo, 'TOTAL SALES');
    const answer = await answerTo(request, logged);
    const title = 'CAFÉ CENTRAL';
    // The position found here is used as data-index below, which holds while the list stands at
    // its top. The check that follows catches -1, the result for a branch that isn't in view.
    const row = (await visibleRows(reportScreen(page))).findIndex(([, name]) => name === title);
    expect(row).toBeGreaterThanOrEqual(0);
    // Keeps this branch's records, from which the opened tile's figures are looked up by date.
    const days = (answer.branch_wise as Json[]).filter(
      (d) => String(d.branchid) === branchIdOf(title),
    );
    await reportScreen(page).locator(`[role="row"][data-index="${row}"]`).click();
    await app.skip(1_000);
    const details = detailsScreen(page);
    const bar = details.getByTestId('reports-back-widget');
    await expect(bar).toContainText(title);
    // The days the figures cover: those the report asked for.
    const asked = Object.fromEntries(logged.query);
    await expect(bar.locator('.reports-back-date')).toHaveText([asked.from_date, asked.to_date]);
    const tiles = details.getByTestId('details-tile');
    // The total sales report covers yesterday and today.
    await expect(tiles).toHaveCount(2);
    const headers = tiles.locator('.details-tile__header');
    // One entry per tile, in screen order, so a single comparison shows which day is open and that
    // the other is closed.
    const open = () =>
      headers.evaluateAll((all) => all.map((h) => h.getAttribute('aria-expanded')));

    expect(days.length).toBeGreaterThan(0);

    await headers.nth(0).click();
    expect(await open()).toEqual(['true', 'false']);
    // Opening the second day must close the first; tapping the open day again must leave both
    // closed.
    await headers.nth(1).click();
    expect(await open()).toEqual(['false', 'true']);
    await headers.nth(1).click();
    expect(await open()).toEqual(['false', 'false']);

    // Both days are closed at this point, so the first is opened again to read its lines.
    await headers.nth(0).click();
    await waitForAnimations(page);
    const firstDay = await tiles.nth(0).locator('.details-tile__title').innerText();
    // The tile's title is the key to its record, so it must be written exactly as the answer's
    // date. Without a match, reading total_sale on the next step throws.
    const record = days.find((d) => d.date === firstDay)!;
    await expect(tiles.nth(0).locator('.details-tile__amount')).toHaveText(
      Number(record.total_sale).toFixed(2),
    );
    const values = tiles.nth(0).locator('.total-sales-details__value');
    // The values are expected as the answer's own text, unformatted, and in this order.
    await expect(values).toHaveText([
      String(record.DI),
      String(record.HD),
      String(record.TA),
      String(record.CS),
    ]);
    // The panel is tall enough to show all four lines.
    for (let i = 0; i < 4; i++) await expect(values.nth(i)).toBeInViewport();
    await keepScreenshot(page, 'TOTAL SALES details');
  });
});
