/*
 * Drives the report's filter sheet and checks both the query it leads to and the rows that come
 * back. The helpers open the sheet, make a pick and press a button, each waiting until its overlay
 * has opened or gone before the next step. The tests follow one rule from several sides: a pick
 * changes the report bar at once, but a request is sent on APPLY, CLEAR or a refresh. Several
 * tests clear the demo backend's request log after opening the report, so that what they find
 * there comes from the filter.
 */
import type { Page } from '@playwright/test';
import { expect, test, type AppPage } from './fixtures';
import { E2E_TODAY } from './environment';
import {
  answerTo,
  lastReportRequest,
  openReport,
  reportScreen,
  visibleRows,
  waitForReport,
  REPORT_PATHS,
} from './outletwise_report_steps';

const sheet = (page: Page) => page.locator('.filter-bottomsheet');
/**
 * Turns the logged pairs into an object so that toMatchObject can check the parameters a test
 * cares about and ignore the rest.
 */
const queryOf = (entries: [string, string][]) => Object.fromEntries(entries);

async function openFilter(app: AppPage): Promise<void> {
  await reportScreen(app.page).getByRole('button', { name: 'Filter' }).click();
  await app.skip(600);
  // Confirms that the sheet is open, so that the picks that follow have something to act on.
  await expect(sheet(app.page).getByText('FILTER BY', { exact: true })).toBeVisible();
}

/** Picks a day of June 2026 in the "Form" field's date picker. */
async function pickFromDay(app: AppPage, day: number): Promise<void> {
  const { page } = app;
  await sheet(page)
    .getByRole('button', { name: /^Form / })
    .click();
  await app.skip(600);
  const picker = page.locator('ion-datetime');
  // The month is part of the selector because the same day number can also be present for a
  // neighbouring month.
  await picker.locator(`.calendar-day[data-day="${day}"][data-month="6"]`).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await app.skip(600);
  // The picker must be gone before the next tap, or it could cover the sheet.
  await expect(page.locator('ion-datetime')).toHaveCount(0);
}

/**
 * The box is a position counted from 0 in the sheet. For item sales 0 is the branch, 1 the order
 * mode, 2 the revenue order and 3 the category, once it is there.
 */
async function pickChoice(app: AppPage, box: number, title: string): Promise<void> {
  await sheet(app.page).getByTestId('custom-dropdown').nth(box).click();
  await app.skip(600);
  // Options are looked up on the page, not inside the sheet as the dropdown itself is.
  await app.page.getByRole('option', { name: title, exact: true }).click();
  await app.skip(600);
  await expect(app.page.getByRole('option')).toHaveCount(0);
}

/**
 * Both buttons close the sheet and load the report again. Waiting for the report here lets callers
 * read the log and the rows straight away.
 */
async function tapSheetButton(app: AppPage, text: 'APPLY' | 'CLEAR'): Promise<void> {
  await sheet(app.page).getByText(text, { exact: true }).click();
  await app.skip(800);
  await expect(sheet(app.page)).toHaveCount(0);
  await waitForReport(app.page);
}

test.describe('outlet-wise report filter', () => {
  test('APPLY fetches with the picked date and branch, shown at once in the report bar', async ({
    app,
    demo,
  }) => {
    const page = await openReport(app, 'EXPENSE REPORT');
    const bar = reportScreen(page).getByTestId('reports-back-widget');
    // Removes the request made by opening the report; otherwise the check that picking sends
    // nothing could not expect an empty list.
    await demo.clearRequests();

    await openFilter(app);
    await pickFromDay(app, 10);
    await pickChoice(app, 0, 'HARBOUR VIEW');
    // The bar reads the filter: the picks show before anything is fetched.
    await expect(bar).toContainText('HARBOUR VIEW');
    // Picking the start leaves the end of the range at today.
    await expect(bar.locator('.reports-back-date')).toHaveText(['2026-06-10', E2E_TODAY]);
    expect(await demo.requestsTo(REPORT_PATHS['EXPENSE REPORT'])).toEqual([]);

    await tapSheetButton(app, 'APPLY');
    const query = queryOf((await lastReportRequest(demo, 'EXPENSE REPORT')).query);
    // '102' is the id of HARBOUR VIEW in BRANCH_TITLES, sent in place of the full list of
    // branches.
    expect(query).toMatchObject({ branch_id: '102', from: '2026-06-10', to: E2E_TODAY });
    const rows = await visibleRows(reportScreen(page));
    expect(rows.map((cells) => cells[1])).toEqual(['HARBOUR VIEW']);
  });

  test('closing the sheet fetches nothing; a later APPLY uses the pick, CLEAR drops it', async ({
    app,
    demo,
  }) => {
    const page = await openReport(app, 'COMPLIMENTARY SALES');
    const bar = reportScreen(page).getByTestId('reports-back-widget');
    await demo.clearRequests();

    await openFilter(app);
    await pickFromDay(app, 12);
    // Closes without APPLY. The pick of the 12th must survive this, as the next APPLY sends it
    // without a new pick.
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await app.skip(800);
    await expect(sheet(page)).toHaveCount(0);
    expect(await demo.requestsTo(REPORT_PATHS['COMPLIMENTARY SALES'])).toEqual([]);

    await openFilter(app);
    await tapSheetButton(app, 'APPLY');
    let query = queryOf((await lastReportRequest(demo, 'COMPLIMENTARY SALES')).query);
    expect(query).toMatchObject({ from: '2026-06-12', to: E2E_TODAY });

    await openFilter(app);
    await tapSheetButton(app, 'CLEAR');
    query = queryOf((await lastReportRequest(demo, 'COMPLIMENTARY SALES')).query);
    // CLEAR resets the start to today and sends all five branch ids again, and it fetches without
    // a separate APPLY.
    expect(query).toMatchObject({
      from: E2E_TODAY,
      to: E2E_TODAY,
      branch_id: '101,102,103,104,105',
    });
    await expect(bar.locator('.reports-back-date')).toHaveText([E2E_TODAY, E2E_TODAY]);
    // One request from APPLY and one from CLEAR. The log has not been cleared since the start, so
    // closing the sheet is shown to have added none.
    expect((await demo.requestsTo(REPORT_PATHS['COMPLIMENTARY SALES'])).length).toBe(2);
  });

  test('item sales: the category choice appears once a branch is picked and is sent', async ({
    app,
    demo,
  }) => {
    const page = await openReport(app, 'ITEM SALES');
    await openFilter(app);
    const boxes = sheet(page).getByTestId('custom-dropdown');
    // Branch, order mode and revenue order; no category before a branch is picked.
    await expect(boxes).toHaveCount(3);
    await pickChoice(app, 0, 'AIRPORT KIOSK');
    // The category joins as the fourth box, so the positions of the other three don't change.
    await expect(boxes).toHaveCount(4);
    await pickChoice(app, 3, 'Desserts');
    await tapSheetButton(app, 'APPLY');
    const query = queryOf((await lastReportRequest(demo, 'ITEM SALES')).query);
    // Titles are picked but ids are sent: 'Desserts' goes out as '15'. The untouched order stays
    // at its default, 'RG'.
    expect(query).toMatchObject({ branch_id: '105', category: '15', sort: 'RG' });
    await expect(reportScreen(page).getByTestId('reports-back-widget')).toContainText(
      'AIRPORT KIOSK',
    );
  });

  test('item sales: BEST SELLING orders the items by quantity sold, the sort control turns them', async ({
    app,
    demo,
    request,
  }) => {
    const page = await openReport(app, 'ITEM SALES');
    await openFilter(app);
    await pickChoice(app, 2, 'BEST SELLING');
    await tapSheetButton(app, 'APPLY');
    const sent = await lastReportRequest(demo, 'ITEM SALES');
    // BEST SELLING changes the sort parameter from 'RG' to 'SG'.
    expect(queryOf(sent.query)).toMatchObject({ sort: 'SG' });
    const answer = await answerTo(request, sent);
    const items = answer.item_report as {
      menu_name: string;
      menu_qty: string;
      total_amount: string;
    }[];
    // Quantities are text in the answer and have to become numbers first: as text '9' would rank
    // above '12'.
    const byQuantity = (a: { menu_qty: string }, b: { menu_qty: string }) =>
      Number(b.menu_qty) - Number(a.menu_qty);
    // sort works in place, so each ranking starts from its own copy of the items.
    const mostSold = [...items].sort(byQuantity)[0];
    const mostEarned = [...items].sort(
      (a, b) => Number(b.total_amount) - Number(a.total_amount),
    )[0];
    // The data set makes the two orders differ, or the test would show nothing.
    expect(mostSold.menu_name).not.toBe(mostEarned.menu_name);

    const quantities = async () =>
      (await visibleRows(reportScreen(page))).map((cells) => Number(cells[2]));
    const rows = await visibleRows(reportScreen(page));
    expect(rows[0][1]).toBe(mostSold.menu_name);
    const shown = await quantities();
    // Asks for at least four rows, as an order among one or two would prove little.
    expect(shown.length).toBeGreaterThan(3);
    // The copy matters: sorting the shown list itself would change both sides, and the comparison
    // would hold for whatever order came in.
    expect(shown).toEqual([...shown].sort((a, b) => b - a));

    await reportScreen(page).getByRole('button', { name: 'Sort' }).click();
    // Retries until the smallest quantity of the whole answer is in the top row, since the rows
    // may not have turned yet right after the tap. The optional access covers a moment without
    // rows.
    await expect
      .poll(async () => (await visibleRows(reportScreen(page)))[0]?.[2])
      .toBe(String(Math.min(...items.map((item) => Number(item.menu_qty)))));
    const turned = await quantities();
    expect(turned).toEqual([...turned].sort((a, b) => a - b));
  });

  test('a pull-to-refresh empties the filter and fetches again', async ({ app, demo }) => {
    const page = await openReport(app, 'BILL CANCELLATION');
    const bar = reportScreen(page).getByTestId('reports-back-widget');
    await openFilter(app);
    await pickFromDay(app, 11);
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await app.skip(800);
    // Makes sure the filter really holds a pick; otherwise the return to today below would prove
    // nothing.
    await expect(bar.locator('.reports-back-date')).toHaveText(['2026-06-11', E2E_TODAY]);
    // Leaves the log empty, so the query read after the refresh can't be the one from opening the
    // report.
    await demo.clearRequests();

    // The refresher's pull ends in its refresh event (a synthetic finger does not drive Ionic's
    // pull gesture in this browser, so the test sends what the gesture sends).
    await reportScreen(page)
      .locator('ion-refresher')
      .evaluate((refresher) =>
        refresher.dispatchEvent(
          new CustomEvent('ionRefresh', { detail: { complete: () => Promise.resolve() } }),
        ),
      );
    // Gives the refresh time to begin. Until then the old table is still there and waitForReport
    // could return at once.
    await app.skip(500);
    await waitForReport(page);
    const query = queryOf((await lastReportRequest(demo, 'BILL CANCELLATION')).query);
    expect(query).toMatchObject({ from: E2E_TODAY, to: E2E_TODAY });
    // The bar must fall back to today as well, which shows that the filter itself was emptied and
    // not just the query.
    await expect(bar.locator('.reports-back-date')).toHaveText([E2E_TODAY, E2E_TODAY]);
  });
});
