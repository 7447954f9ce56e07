// Report tables at phone width with long names and large figures: no amount, date, id or word
// is broken across lines or cut off, and a long name keeps its whole text for screen readers.
import type { Locator, Page } from '@playwright/test';
import { E2E_TODAY } from './environment';
import { expect, openFromDrawer, openIdleDashboard, test, type AppPage } from './fixtures';
import { waitForAnimations } from './motion';
import { detailsScreen, openReport, REPORT_PATHS, reportScreen } from './outletwise_report_steps';
import { openReport as openDayReport } from './report_screens';
import { keepScreenshot } from './screenshots';

/**
 * Eleven characters with a decimal point, so it falls under the 24-character limit of brokenTexts
 * and must stay on one line.
 */
const LARGE = '10737373.08';
/** A 300-character name of many words. */
const LONG_NAME = 'Riverside Garden Palace Grand Terrace '.repeat(8).slice(0, 299) + 'X';

/**
 * One finding of brokenTexts; expectWhole compares the list with an empty one, so a failure prints
 * the text along with its reason.
 */
interface BrokenText {
  /**
   * Either a single word or a whole short text without its outer spaces.
   */
  text: string;
  /**
   * "wrapped" means drawn on more than one line; "cut" means reaching past the left or right edge
   * of its element or cell.
   */
  why: 'wrapped' | 'cut';
}

/**
 * Every word of the tables' texts on one line, and every short text holding a digit (an amount,
 * a date, a time, an id) on one line and inside its box, not cut off.
 */
async function brokenTexts(tables: Locator): Promise<BrokenText[]> {
  // The callback runs inside the browser and cannot reach this module's values, so its helpers are
  // declared within it.
  return tables.evaluateAll((elements) => {
    const found: { text: string; why: 'wrapped' | 'cut' }[] = [];
    // The boxes a piece of text is drawn in, leaving out those its element hides (the lines of
    // a name past its last shown line).
    const boxes = (node: Text, start: number, end: number) => {
      // A range gives one rectangle or more for each line its text is drawn on, which an element's
      // own box would not reveal.
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, end);
      const box = node.parentElement!.getBoundingClientRect();
      // Half a pixel absorbs rounding. With a box ending at 40, a hidden line starting at 40 fails
      // 40 < 39.5 and is left out, while a line starting at 20 counts.
      return [...range.getClientRects()].filter(
        (rect) => rect.width > 0 && rect.top < box.bottom - 0.5 && rect.bottom > box.top + 0.5,
      );
    };
    // A text cut with an ellipsis has two boxes on its one line.
    const lineCount = (rects: DOMRect[]) => new Set(rects.map((rect) => Math.round(rect.top))).size;
    for (const table of elements) {
      const walker = document.createTreeWalker(table, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text) {
        const text = node.data;
        const trimmed = text.trim();
        if (trimmed === '') continue;
        // Words end at white space only, so "GRN-2026-000123" and "2025-08-25" are one word each
        // and a break after a hyphen is found. The match index counts from the start of the
        // untrimmed text, as the range needs.
        for (const word of text.matchAll(/\S+/g)) {
          if (lineCount(boxes(node, word.index, word.index + word[0].length)) > 1)
            found.push({ text: word[0], why: 'wrapped' });
        }
        // Long names may run over several lines, so they are checked word by word only. LONG_NAME
        // stops here at 300 characters and "Tea" for want of a digit; "950.50" goes on.
        if (trimmed.length > 24 || !/\d/.test(trimmed)) continue;
        // Skips leading white space, since the range offsets refer to the untrimmed text.
        const start = text.indexOf(trimmed);
        const rects = boxes(node, start, start + trimmed.length);
        // Catches a short text broken between two words that are each whole. A single word that
        // wraps is listed twice, here and in the loop above.
        if (lineCount(rects) > 1) found.push({ text: trimmed, why: 'wrapped' });
        const box = node.parentElement!.getBoundingClientRect();
        const cell = node.parentElement!.closest('[role="cell"], [role="columnheader"]');
        const cellBox = (cell ?? node.parentElement!).getBoundingClientRect();
        // Compares left and right edges only; lines hidden above or below were already dropped by
        // boxes.
        const inside = (rect: DOMRect, outer: DOMRect) =>
          rect.left >= outer.left - 0.5 && rect.right <= outer.right + 0.5;
        // Both boxes count, because a text can fit its element while that element sticks out of
        // the cell. In a cell ending at 180, a text reaching 186 is past 180.5 and is reported as
        // cut.
        if (rects.some((rect) => !inside(rect, box) || !inside(rect, cellBox)))
          found.push({ text: trimmed, why: 'cut' });
      }
    }
    return found;
  });
}

/**
 * Positions are measured only after animations end. The count comes first because a locator that
 * matches no table would give an empty list and pass.
 */
async function expectWhole(page: Page, tables: Locator, label: string): Promise<void> {
  await waitForAnimations(page);
  expect(await tables.count(), `${label}: tables shown`).toBeGreaterThan(0);
  expect(await brokenTexts(tables), label).toEqual([]);
}

/**
 * hasText matches part of a row's text and the first hit wins, so callers pass a value that only
 * one of their rows holds.
 */
const rowWith = (scope: Locator, text: string) =>
  scope.locator('[role="row"][data-index]').filter({ hasText: text }).first();

test.describe('report tables at 360 px keep numbers, dates and words whole', () => {
  test('purchase details: header titles, ids, quantities and amounts', async ({ app, demo }) => {
    // Both purchase lines share branch and date; only the values that strain the table differ.
    const line = (id: string, supplier: string, item: string, total: string, qty: number) => ({
      branchid: 101,
      v_entry_date: E2E_TODAY,
      tg_grn_id: id,
      tg_name: item,
      tg_grand_total: total,
      tg_qty: qty,
      From: 'Main Store',
      v_name: supplier,
      type: 'GRN',
    });
    // The answer is replaced before the report is opened, so its first load already has the long
    // values. The leading space belongs to the report's name and must be the same here and in
    // openReport.
    await demo.fault({
      path: REPORT_PATHS[' PURCHASE REPORT'],
      body: JSON.stringify({
        result: 'Y',
        purchase: [
          line('GRN-2026-000123', LONG_NAME, LONG_NAME, LARGE, 123456),
          line('GRN-7', 'Fresh Farms', 'Tomatoes', '950.50', 12),
        ],
      }),
    });
    const page = await openReport(app, ' PURCHASE REPORT');
    await reportScreen(page).locator('[role="row"][data-index="0"]').click();
    await app.skip(1_000);
    const details = detailsScreen(page);
    await details.getByTestId('details-tile').first().locator('.details-tile__header').click();
    const table = details.getByRole('table');
    // The header shows that the opened tile has drawn its table, so the measurements have
    // something to work on.
    await expect(table.getByRole('columnheader', { name: 'SUPPLIER' })).toBeVisible();
    // Taken before the check, so the picture exists even when the check fails.
    await keepScreenshot(page, 'a11y purchase details long values');
    await expectWhole(page, table, 'purchase details');
    // The long names are shortened on screen, but their whole text is there to be read.
    const longRow = rowWith(table, 'GRN-2026-000123');
    // Cells count from 0. A string given to toHaveText must match the full text, so a name
    // shortened in the page itself would miss its closing X and fail.
    await expect(longRow.getByRole('cell').nth(2)).toHaveText(LONG_NAME);
    await expect(longRow.getByRole('cell').nth(3)).toHaveText(LONG_NAME);
    await expect(longRow.getByRole('cell').nth(5)).toHaveText(`${LARGE}`);
  });

  test('item sales: a long item name and a large total, on rows that open nothing', async ({
    app,
    demo,
  }) => {
    await demo.fault({
      path: REPORT_PATHS['ITEM SALES'],
      body: JSON.stringify({
        result: 'Y',
        title: 'Item sales',
        all_categories: [],
        item_report: [
          { menu_name: LONG_NAME, menu_catid: '1', menu_qty: '123456', total_amount: LARGE },
          { menu_name: 'Tea', menu_catid: '1', menu_qty: '3', total_amount: '90.00' },
        ],
      }),
    });
    const page = await openReport(app, 'ITEM SALES');
    const table = reportScreen(page).getByRole('table');
    await keepScreenshot(page, 'a11y item sales long values');
    await expectWhole(page, table, 'item sales');
    // Found by its quantity, which therefore has to be shown without separators.
    const row = rowWith(table, '123456');
    await expect(row.getByRole('cell').nth(1)).toHaveText(LONG_NAME);
    // These rows lead nowhere, so none of their content may be offered as a button.
    await expect(row.getByRole('button')).toHaveCount(0);
  });

  test('hourly comparison: large amounts in every column', async ({ app, demo }) => {
    // Made for width, not for arithmetic: TA adds a minus sign, and total_sale is ten times LARGE,
    // not the sum of the four modes.
    const hour = (time: string) => ({
      time,
      DI: LARGE,
      TA: '-10737373.08',
      CS: LARGE,
      HD: LARGE,
      total_sale: '107373730.80',
    });
    // The hour labels hold hyphens, where a browser may break a line, so they are tested along
    // with the amounts.
    await demo.fault({
      path: '/corvane_reports/api/hourly_comparison',
      body: JSON.stringify({
        result: 'Y',
        hourly_report: [
          {
            status: 'DataExist',
            Sale_Date: E2E_TODAY,
            details: [hour('9-10'), hour('10-11'), hour('24-1')],
          },
        ],
      }),
    });
    const page = await openDayReport(app, 'HOURLY SALES', 'hourly-screen');
    const table = page.getByTestId('hourly-table').getByRole('table');
    await expect(table.locator('[role="row"][data-index="0"]')).toBeVisible();
    await keepScreenshot(page, 'a11y hourly long values');
    await expectWhole(page, table, 'hourly table');
  });

  test('my outlets: a 300-character name, installation and expiry dates', async ({ app, demo }) => {
    await demo.fault({
      path: '/corvane_reports/api/my_outlets/',
      body: JSON.stringify({
        result: 'Y',
        user_detail: [
          {
            branch_name: LONG_NAME,
            location: LONG_NAME,
            installation_date: '2025-08-25',
            expiry: '2027-08-25',
            active: 'Y',
          },
          {
            branch_name: 'Dock Road',
            location: 'Port',
            installation_date: '2024-01-10',
            expiry: '2026-06-15',
            active: 'N',
          },
        ],
      }),
    });
    await openMyOutlets(app);
    const { page } = app;
    const table = page.getByTestId('my-outlets-screen').getByRole('table');
    await keepScreenshot(page, 'a11y my outlets long values');
    await expectWhole(page, table, 'my outlets');
    // The row is found by the date as answered, so the table has to show it in that same form.
    const row = rowWith(table, '2025-08-25');
    // Name and location share one cell and its text joins them without a space, 600 characters in
    // all.
    await expect(row.getByRole('cell').nth(1)).toHaveText(`${LONG_NAME}${LONG_NAME}`);
  });
});

/**
 * Any replaced answer must be set before this call, since opening the screen loads the outlets.
 */
async function openMyOutlets(app: AppPage): Promise<void> {
  const page = await openIdleDashboard(app);
  await openFromDrawer(app, 'My Outlets');
  await expect(page.getByTestId('my-outlets-screen')).toBeVisible();
  await app.skip(400);
}
