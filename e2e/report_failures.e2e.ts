// Failed outlet-wise reports: the failure in place of figures never shown, a notice over
// figures that stay, RETRY asking the same again, and the loading pie.
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test, type AppPage, type DemoBackend } from './fixtures';
import { E2E_TODAY } from './environment';
import { overlaysSettled } from './motion';
import {
  detailsScreen,
  keepScreenshot,
  lastReportRequest,
  openReport,
  reportScreen,
  visibleRows,
  waitForReport,
  REPORT_PATHS,
} from './outletwise_report_steps';
import { chooseBranch, tapSheetButton } from './report_screens';

/**
 * Sent with status 200 below, so the failure has to be recognised from `result` in the body;
 * `DOWN` fails by its status as well.
 */
const LOCKED = JSON.stringify({ result: 'Branch data is locked' });
const DOWN = { status: 500, body: JSON.stringify({ result: 'Server under maintenance' }) };

/**
 * Matches by prefix because the rest of the test id tells what the body currently shows, such as
 * `report-body-table`.
 */
const bodyOf = (page: Page) => reportScreen(page).locator('[data-testid^="report-body-"]');
const barDates = (page: Page) =>
  reportScreen(page).getByTestId('reports-back-widget').locator('.reports-back-date');

/**
 * Gives the query of each logged request as name and value pairs. Callers take the first two
 * entries as the failed request and its retry, and comparing them covers the order of the
 * parameters too.
 */
async function queriesTo(demo: DemoBackend, reportName: string): Promise<[string, string][][]> {
  return (await demo.requestsTo(REPORT_PATHS[reportName])).map((request) => request.query);
}

/** The sort control turns, and the Filter button opens its sheet (closed again unapplied). */
async function expectControlsUsable(app: AppPage): Promise<void> {
  const { page } = app;
  const sort = reportScreen(page).getByRole('button', { name: 'Sort' });
  const before = await sort.getAttribute('data-sort');
  await sort.click();
  // An absent attribute is compared as an empty string, so the click must then have set a real
  // value.
  await expect(sort).not.toHaveAttribute('data-sort', before ?? '');
  await sort.click();
  await reportScreen(page).getByRole('button', { name: 'Filter' }).click();
  await overlaysSettled(page, 1);
  await expect(page.locator('.filter-bottomsheet').getByText('FILTER BY')).toBeVisible();
  // Leaves by Close because APPLY would send a request, which callers would then mistake for the
  // one made by RETRY.
  await page.locator('.filter-bottomsheet').getByRole('button', { name: 'Close' }).click();
  await overlaysSettled(page, 0);
}

/** What a pull on the table sends once Ionic's gesture ends (a synthetic finger does not drive it). */
async function pullTable(app: AppPage): Promise<void> {
  // Fires the refresher's event by hand. The detail carries a `complete` function because a
  // handler of this event is expected to call it when the refresh ends.
  await reportScreen(app.page)
    .locator('ion-refresher')
    .evaluate((refresher) =>
      refresher.dispatchEvent(
        new CustomEvent('ionRefresh', { detail: { complete: () => Promise.resolve() } }),
      ),
    );
  await app.skip(500);
}

test.describe('failed outlet-wise reports', () => {
  // One report with the payment pie and one without, so the same steps cover both layouts.
  for (const reportName of ['TOTAL SALES', 'EXPENSE REPORT']) {
    test(`${reportName}: a failed first load shows the failure; RETRY asks the same again`, async ({
      app,
      demo,
    }) => {
      // Set before the report opens so that the first load meets it. The test does not lift it
      // again: RETRY is expected to succeed, which relies on the fault being used up by one
      // answer.
      await demo.fault({ path: REPORT_PATHS[reportName], ...DOWN });
      const page = await openReport(app, reportName);
      const screen = reportScreen(page);
      const failure = screen.getByTestId('report-failed');
      await expect(failure).toContainText('The figures could not be loaded.');
      await expect(failure).toContainText('Server under maintenance');
      // A failure must not pass for a report that was answered but is empty.
      await expect(screen.getByText('No data', { exact: true })).toHaveCount(0);
      // No pie of zeros beside a failure.
      await expect(screen.getByTestId('payment-type-report')).toHaveCount(0);
      await expect(screen.getByTestId('reports-back-widget')).toContainText('ALL BRANCHES');
      await keepScreenshot(page, `${reportName} first load failed`);
      await expectAccessible(page, `${reportName} first load failed`);
      await expectControlsUsable(app);

      await failure.getByRole('button', { name: 'RETRY' }).click();
      await waitForReport(page);
      await expect(bodyOf(page)).toHaveAttribute('data-testid', 'report-body-table');
      expect((await visibleRows(screen)).length).toBeGreaterThan(0);
      // The log is not cleared in this test, so its first entry is the load made on opening and
      // the second is the retry.
      const [first, again] = await queriesTo(demo, reportName);
      expect(again).toEqual(first);
      await expect(screen.getByTestId('payment-type-report')).toHaveCount(
        reportName === 'TOTAL SALES' ? 1 : 0,
      );
    });
  }

  test('a failed pull keeps the rows and total under a notice; RETRY refreshes them', async ({
    app,
    demo,
  }) => {
    const page = await openReport(app, 'BILL CANCELLATION');
    const screen = reportScreen(page);
    // Read before the fault is set, as the reference for what must still be on screen after the
    // failed refresh.
    const rows = await visibleRows(screen);
    const total = await screen.getByTestId('total-box').innerText();

    await demo.fault({ path: REPORT_PATHS['BILL CANCELLATION'], status: 200, body: LOCKED });
    // Drops the request made on opening, so the log starts with the pull and RETRY comes second.
    await demo.clearRequests();
    await pullTable(app);
    await waitForReport(page);
    const notice = screen.getByTestId('report-refresh-failed');
    await expect(notice).toContainText('These figures could not be refreshed.');
    await expect(notice).toContainText('Branch data is locked');
    expect(await visibleRows(screen)).toEqual(rows);
    await expect(screen.getByTestId('total-box')).toHaveText(total);
    // The bar has to go on naming the days that the figures on screen belong to.
    await expect(barDates(page)).toHaveText([E2E_TODAY, E2E_TODAY]);
    await keepScreenshot(page, 'report refresh failed');
    await expectAccessible(page, 'report refresh failed');
    await expectControlsUsable(app);

    await notice.getByRole('button', { name: 'RETRY' }).click();
    await waitForReport(page);
    await expect(bodyOf(page)).toHaveAttribute('data-testid', 'report-body-table');
    // A successful retry takes the notice away as well as renewing the rows.
    await expect(screen.getByTestId('report-refresh-failed')).toHaveCount(0);
    const [pulled, retried] = await queriesTo(demo, 'BILL CANCELLATION');
    expect(retried).toEqual(pulled);
  });

  test('a failed APPLY keeps the figures and the bar that names them; RETRY sends the pick', async ({
    app,
    demo,
  }) => {
    const page = await openReport(app, 'EXPENSE REPORT');
    const screen = reportScreen(page);
    const bar = screen.getByTestId('reports-back-widget');
    const rows = await visibleRows(screen);
    const total = await screen.getByTestId('total-box').innerText();

    // Placed after the first load, so the request sent by APPLY is the one that fails.
    await demo.fault({ path: REPORT_PATHS['EXPENSE REPORT'], ...DOWN });
    await demo.clearRequests();
    await screen.getByRole('button', { name: 'Filter' }).click();
    await overlaysSettled(page, 1);
    // The helper returns with the filter sheet still open; `tapSheetButton` then waits until APPLY
    // has closed it.
    await chooseBranch(app, 'HARBOUR VIEW');
    await tapSheetButton(app, 'APPLY');
    await waitForReport(page);

    await expect(screen.getByTestId('report-refresh-failed')).toContainText(
      'Server under maintenance',
    );
    expect(await visibleRows(screen)).toEqual(rows);
    await expect(screen.getByTestId('total-box')).toHaveText(total);
    // The figures still shown are those of every branch.
    await expect(bar).toContainText('ALL BRANCHES');
    await keepScreenshot(page, 'report apply failed');

    await screen.getByRole('button', { name: 'RETRY' }).click();
    await waitForReport(page);
    // The bar takes over the picked branch once its figures have arrived, not when APPLY is
    // tapped.
    await expect(bar).toContainText('HARBOUR VIEW');
    // The second cell of a row is the branch title. Comparing the whole list also proves that a
    // single row is left.
    expect((await visibleRows(screen)).map((cells) => cells[1])).toEqual(['HARBOUR VIEW']);
    const [applied, retried] = await queriesTo(demo, 'EXPENSE REPORT');
    expect(Object.fromEntries(applied)).toMatchObject({ branch_id: '102' });
    // RETRY repeats the failed pick with branch 102, although the bar still named all branches
    // when it was tapped.
    expect(retried).toEqual(applied);
  });

  test('the payment pie shows its loading state while the answer is on its way', async ({
    app,
    demo,
  }) => {
    // Holds the answer back for three seconds so that the loading state can be observed.
    // `waitForRows: false` is needed with it, since rows cannot appear before the answer does.
    await demo.fault({ path: REPORT_PATHS['TOTAL SALES'], delayMs: 3_000 });
    const page = await openReport(app, 'TOTAL SALES', { waitForRows: false });
    const pie = reportScreen(page).getByTestId('payment-type-report');
    await expect(pie.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // The four legend titles stand without values while loading, so no figure, not even a zero, is
    // shown before the answer.
    await expect(pie.locator('.dash-pie-legend__title')).toHaveCount(4);
    await expect(pie.locator('.dash-pie-legend__value')).toHaveCount(0);
    await keepScreenshot(page, 'total sales loading');

    await waitForReport(page);
    await expect(pie.getByRole('progressbar')).toHaveCount(0);
    await expect(pie.locator('.dash-pie-legend__value')).toHaveCount(4);
    const logged = await lastReportRequest(demo, 'TOTAL SALES');
    expect(logged.query).toContainEqual(['to_date', E2E_TODAY]);
  });

  test('details whose days cannot be read show the failure; RETRY fetches the report again', async ({
    app,
    demo,
  }) => {
    const page = await openReport(app, 'EXPENSE REPORT');
    // The report worker breaks: the day groups it kept are gone with it.
    const worker = page.workers().find((w) => /report_worker/.test(w.url()));
    expect(worker, 'the report worker').toBeDefined();
    // Starts listening before the worker is broken; the message could otherwise be logged before
    // anyone waits for it. The promise is awaited after the break.
    const fellBack = page.waitForEvent('console', (message) =>
      message.text().includes('Report worker unavailable'),
    );
    await worker!.evaluate(() => {
      // An error thrown directly would just reject this `evaluate` call. Thrown from a timer, it
      // is uncaught inside the worker and reaches the page as a worker error.
      setTimeout(() => {
        throw new Error('the report worker broke');
      }, 0);
    });
    await fellBack;
    // The opening query is saved before the log is cleared, because the retry is compared with it
    // at the end.
    const opened = (await lastReportRequest(demo, 'EXPENSE REPORT')).query;
    await demo.clearRequests();

    // Opens the details of the first row, whose days were kept by the broken worker.
    await reportScreen(page).locator('[role="row"][data-index="0"]').click();
    await app.skip(1_000);
    const details = detailsScreen(page);
    const failure = details.getByTestId('details-failed');
    await expect(failure).toContainText("This branch's days could not be read.");
    await expect(details.getByText('No data', { exact: true })).toHaveCount(0);
    await expect(details.getByTestId('reports-back-widget')).toBeVisible();
    await keepScreenshot(page, 'details days failed');
    await expectAccessible(page, 'details days failed');

    await failure.getByRole('button', { name: 'RETRY' }).click();
    await expect(details.getByTestId('details-tile').first()).toBeVisible();
    // Exactly one request, equal to the opening one: opening the details sent none, and RETRY
    // fetched the whole report again.
    expect(await queriesTo(demo, 'EXPENSE REPORT')).toEqual([opened]);
  });
});
