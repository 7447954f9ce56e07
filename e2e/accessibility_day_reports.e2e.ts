/*
 * Scans the day close and hourly reports while loading, with data, with their filter open and
 * after a failure. Each test reaches its screen through `openReport`, and any delay or error is
 * set on the demo backend beforehand, since opening the screen sends the request. Sheets are
 * scanned only once `overlaysSettled` has returned.
 */
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { overlaysSettled } from './motion';
import { openReport } from './report_screens';

test.describe('accessibility of the day close and hourly reports', () => {
  test('day close summary: loading, rows and the filter sheet', async ({ app, demo }) => {
    await demo.fault({ path: '/corvane_reports/api/dayclose_report', count: 1, delayMs: 2_500 });
    const page = await openReport(app, 'DAYCLOSE SUMMARY', 'day-close-screen');
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expectAccessible(page, 'day close loading');
    // The 8 seconds leave room for the answer delayed by 2.5 seconds.
    await expect(page.getByTestId('day-close-summary')).toBeVisible({ timeout: 8_000 });
    await expectAccessible(page, 'day close summary');

    await page.getByRole('button', { name: 'Filter' }).click();
    await overlaysSettled(page, 1);
    await expectAccessible(page, 'day close filter');
  });

  test('day close summary: a failure', async ({ app, demo }) => {
    await demo.fault({
      path: '/corvane_reports/api/dayclose_report',
      status: 500,
      body: '{"result":"Day close is down"}',
    });
    const page = await openReport(app, 'DAYCLOSE SUMMARY', 'day-close-screen');
    // The text comes from the body of the failed answer, so this also checks that the server's own
    // message reaches the user.
    await expect(page.getByRole('alert')).toContainText('Day close is down');
    await expectAccessible(page, 'day close failed');
  });

  test('hourly sales: graph and table, and the filter with its time slots', async ({
    app,
    demo,
  }) => {
    void demo; // the fixture resets the demo backend
    const page = await openReport(app, 'HOURLY SALES', 'hourly-screen');
    await expect(page.getByTestId('hourly-graph')).toBeVisible();
    await expectAccessible(page, 'hourly sales');

    await page.getByRole('button', { name: 'Filter' }).click();
    await overlaysSettled(page, 1);
    await expectAccessible(page, 'hourly filter');
    await page.locator('.filter-bottomsheet .multipple-selection-box').click();
    // The time slots open on top of the filter, which stays open beneath, so two overlays are
    // expected here instead of one.
    await overlaysSettled(page, 2);
    // Ticking a slot first means the scan covers the list with a changed checkbox, not just its
    // initial state.
    await page.getByRole('checkbox', { name: '09 AM - 10 AM' }).click();
    await expectAccessible(page, 'hourly time slots');
  });

  test('hourly sales: a failure', async ({ app, demo }) => {
    // Until cleared: the dashboard's comparison asks the same endpoint before the screen does.
    await demo.fault({
      path: '/corvane_reports/api/hourly_comparison',
      count: 0,
      status: 500,
      body: '{"result":"Hourly report is down"}',
    });
    const page = await openReport(app, 'HOURLY SALES', 'hourly-screen');
    await expect(page.getByRole('alert')).toBeVisible();
    await expectAccessible(page, 'hourly failed');
  });
});
