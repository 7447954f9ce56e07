/*
 * Scans three sales reports in the states a user passes through: table, filter sheet, pick list,
 * date picker, details, loading and failure. Each step clicks, skips time for the transition and
 * asserts the new state before expectAccessible runs, because a scan taken too early would judge
 * the previous state. Layers are closed from the innermost outwards before the next control is
 * used.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test, type AppPage } from './fixtures';
import { waitForAnimations } from './motion';
import { openReport, reportScreen, detailsScreen, REPORT_PATHS } from './outletwise_report_steps';

/**
 * A locator is looked up afresh at each use, so the same helper serves to click inside the sheet
 * and to assert that it has gone.
 */
const filterSheet = (page: Page) => page.locator('.filter-bottomsheet');

async function openFilter(app: AppPage): Promise<void> {
  await reportScreen(app.page).getByRole('button', { name: 'Filter' }).click();
  await app.skip(600);
  await expect(filterSheet(app.page).getByText('FILTER BY', { exact: true })).toBeVisible();
}

test.describe('accessibility of the sales reports', () => {
  test('outlet-wise report: table, filter sheet, pick list, date picker, details', async ({
    app,
    demo,
  }) => {
    // Playwright sets up a fixture a test asks for in its arguments, so demo has to stay there
    // although its value is not used.
    void demo; // the fixture resets the demo backend
    const page = await openReport(app, 'COMPLIMENTARY SALES');
    await expectAccessible(page, 'outlet-wise report');

    await openFilter(app);
    await expectAccessible(page, 'filter sheet');
    await filterSheet(page).getByTestId('custom-dropdown').first().click();
    await app.skip(600);
    // The list is looked up on the whole page, not inside the filter sheet.
    await expect(page.getByRole('listbox')).toBeVisible();
    await expectAccessible(page, 'filter sheet pick list');
    await page.getByRole('listbox').getByRole('option').first().click();
    await app.skip(600);
    // The list must be gone before the next button of the sheet is clicked, or it could still lie
    // over it.
    await expect(page.getByRole('listbox')).toHaveCount(0);

    await filterSheet(page)
      .getByRole('button', { name: /^Form / })
      .click();
    await app.skip(600);
    await expect(page.locator('ion-datetime')).toBeVisible();
    await expectAccessible(page, 'date picker');
    await page.getByRole('button', { name: 'CANCEL', exact: true }).click();
    await app.skip(600);
    await filterSheet(page).getByRole('button', { name: 'Close' }).click();
    await app.skip(800);
    await expect(filterSheet(page)).toHaveCount(0);

    await reportScreen(page).locator('[role="row"][data-index="0"]').click();
    await app.skip(1_000);
    const details = detailsScreen(page);
    await expect(details).toBeVisible();
    await expectAccessible(page, 'outlet-wise details');
    const header = details.getByTestId('details-tile').first().locator('.details-tile__header');
    await header.click();
    // The attribute shows that the tile has taken the click; only then does waiting for animations
    // cover the opening itself.
    await expect(header).toHaveAttribute('aria-expanded', 'true');
    await waitForAnimations(page);
    await expectAccessible(page, 'outlet-wise details with a day open');
  });

  test('total sales details with a day open', async ({ app, demo }) => {
    void demo; // the fixture resets the demo backend
    const page = await openReport(app, 'TOTAL SALES');
    await reportScreen(page).locator('[role="row"][data-index="0"]').click();
    await app.skip(1_000);
    const header = detailsScreen(page)
      .getByTestId('details-tile')
      .first()
      .locator('.details-tile__header');
    await header.click();
    await expect(header).toHaveAttribute('aria-expanded', 'true');
    await waitForAnimations(page);
    await expectAccessible(page, 'total sales details with a day open');
  });

  test('item sales filter, loading, and a failed answer', async ({ app, demo }) => {
    const page = await openReport(app, 'ITEM SALES');
    await openFilter(app);
    await expectAccessible(page, 'item sales filter sheet');
    await filterSheet(page).getByRole('button', { name: 'Close' }).click();
    await app.skip(800);

    // The answer is held back 2,500 ms, well past the 800 skipped after APPLY, so the loading
    // state is still up when it is scanned.
    await demo.fault({ path: REPORT_PATHS['ITEM SALES'], count: 1, delayMs: 2_500 });
    await openFilter(app);
    await page.getByText('APPLY', { exact: true }).click();
    await app.skip(800);
    await expect(reportScreen(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expectAccessible(page, 'item sales loading');

    // The slow answer has to be finished before the next fault is set, so that the two do not mix.
    // The limit of 8 seconds leaves room for the delay.
    await expect(reportScreen(page).getByRole('progressbar')).toHaveCount(0, { timeout: 8_000 });
    await demo.fault({
      path: REPORT_PATHS['ITEM SALES'],
      count: 1,
      body: JSON.stringify({ result: 'Branch data is locked' }),
    });
    await openFilter(app);
    await page.getByText('APPLY', { exact: true }).click();
    await app.skip(800);
    // The report already had an answer when this one failed, so the message is looked for on the
    // report screen itself.
    await expect(reportScreen(page).getByTestId('report-refresh-failed')).toBeVisible();
    await expectAccessible(page, 'item sales failed');
  });
});
