// A purchase answer of 100,000 lines from 40 branches, served by the test: the table's first
// rows, its total and one branch's day tiles against the test's own tally.
import { expect, test } from './fixtures';
import { waitForAnimations } from './motion';
import {
  BRANCH_TITLES,
  REPORT_PATHS,
  detailsScreen,
  openReport,
  reportScreen,
  visibleRows,
} from './outletwise_report_steps';

const LINES = 100_000;
const BRANCHES = 40;
const DAYS = 30;

interface Line {
  branchid: string;
  v_entry_date: string;
  tg_grn_id: string;
  tg_name: string;
  v_name: string;
  tg_qty: number;
  tg_grand_total: string;
  cents: number;
}

function lines(): Line[] {
  return Array.from({ length: LINES }, (_, i) => {
    const cents = 100 + ((i * 7919) % 50_000);
    return {
      branchid: String(101 + ((i * 7) % BRANCHES)),
      v_entry_date: `2026-06-${String(1 + ((i * 13) % DAYS)).padStart(2, '0')}`,
      tg_grn_id: `GRN${i}`,
      tg_name: `Item ${i % 300}`,
      v_name: `Supplier ${i % 17}`,
      tg_qty: 1 + (i % 9),
      tg_grand_total: (cents / 100).toFixed(2),
      cents,
    };
  });
}

const money = (cents: number) => (cents / 100).toFixed(2);
const titleOf = (branchId: string) => BRANCH_TITLES[branchId] ?? branchId;

test('a purchase answer of 100,000 lines: rows, total and a branch’s days as tallied', async ({
  app,
}) => {
  test.setTimeout(120_000);
  const answer = lines();
  const body = JSON.stringify({
    result: 'Y',
    purchase: answer.map(({ cents: _cents, ...line }) => line),
  });
  await app.page.route(`**/${REPORT_PATHS[' PURCHASE REPORT']}**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
  );

  const byBranch = new Map<string, Line[]>();
  for (const line of answer) {
    const list = byBranch.get(line.branchid) ?? [];
    list.push(line);
    byBranch.set(line.branchid, list);
  }
  const sum = (list: Line[]) => list.reduce((cents, line) => cents + line.cents, 0);
  const expected = [...byBranch]
    .map(([id, list]) => ({ id, cents: sum(list) }))
    .sort((a, b) => b.cents - a.cents);

  const page = await openReport(app, ' PURCHASE REPORT');
  // Read in the report worker, not in the page.
  expect(page.workers().map((worker) => worker.url())).toContainEqual(
    expect.stringMatching(/report_worker/),
  );
  const screen = reportScreen(page);
  await expect(screen.getByTestId('total-box')).toHaveText(`TOTAL : ${money(sum(answer))}`);
  const shown = await visibleRows(screen);
  expect(shown.length).toBeGreaterThan(3);
  expect(shown).toEqual(
    expected
      .slice(0, shown.length)
      .map((row, i) => [String(i + 1), titleOf(row.id), money(row.cents)]),
  );

  await screen.locator('[role="row"][data-index="0"]').click();
  await app.skip(1_000);
  const details = detailsScreen(page);
  await expect(details).toBeVisible();
  await expect(details.getByTestId('total-box')).toHaveText(`TOTAL : ${money(expected[0].cents)}`);
  const days = new Map<string, number>();
  for (const line of byBranch.get(expected[0].id)!) {
    days.set(line.v_entry_date, (days.get(line.v_entry_date) ?? 0) + line.cents);
  }
  const tiles = details.getByTestId('details-tile');
  await expect(tiles).toHaveCount(days.size);
  const [firstDay, firstCents] = [...days][0];
  await expect(tiles.first().locator('.details-tile__title')).toHaveText(firstDay);
  await expect(tiles.first().locator('.details-tile__amount')).toHaveText(money(firstCents));
  const [lastDay, lastCents] = [...days][days.size - 1];
  await expect(tiles.last().locator('.details-tile__title')).toHaveText(lastDay);
  await expect(tiles.last().locator('.details-tile__amount')).toHaveText(money(lastCents));
});

test('a fast scroll over 3,000 items draws the rows where it stops, as they stay once it rests', async ({
  app,
}) => {
  const ITEMS = 3_000;
  // Item i sells for i + 1 rupees: largest first, row k shows item ITEMS - 1 - k.
  const items = Array.from({ length: ITEMS }, (_, i) => ({
    menu_name: `Dish ${i}`,
    menu_catid: '11',
    menu_cat_name: 'Starters',
    menu_qty: String(1 + (i % 9)),
    total_amount: `${i + 1}.00`,
  }));
  const body = JSON.stringify({ result: 'Y', all_categories: [], item_report: items });
  await app.page.route(`**/${REPORT_PATHS['ITEM SALES']}**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
  );
  const page = await openReport(app, 'ITEM SALES');
  const screen = reportScreen(page);
  const table = screen.locator('.custom-table');
  // The body's fade-in runs in real time, outside the test's clock; the clock then stops, so
  // that the scroll rests only when the test says.
  await waitForAnimations(page);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);

  // Row 1,500 at the top in one step, as a fling moves in a frame.
  await screen
    .locator('.custom-table-scroll')
    .evaluate((element) => (element.scrollTop = 45 * 1_500));
  const item = ITEMS - 1 - 1_500;
  const row1500 = ['1501', `Dish ${item}`, String(1 + (item % 9)), `${item + 1}.00`];
  await expect
    .poll(async () => (await visibleRows(screen)).find(([serial]) => serial === '1501'))
    .toEqual(row1500);
  const whileFast = await table.screenshot();

  // Once the scroll rests, the rows stand where it stopped, drawn as they were.
  await app.skip(200);
  const shown = await visibleRows(screen);
  expect(shown.find(([serial]) => serial === '1501')).toEqual(row1500);
  expect((await table.screenshot()).equals(whileFast)).toBe(true);
});
