// Loading indicators and texts over pictures, measured as the browser draws them.
import type { Locator, Page } from '@playwright/test';
import { backdropsOf, contrast, parseColour, worstTextContrast } from './contrast';
import { E2E_TODAY } from './environment';
import {
  expect,
  openFromDrawer,
  openIdleDashboard,
  passSplash,
  signIn,
  test,
  type AppPage,
} from './fixtures';
import {
  REPORT_PATHS,
  openReport as openOutletReport,
  reportScreen,
} from './outletwise_report_steps';
import { openReport } from './report_screens';
import { keepScreenshot } from './screenshots';

const DASHBOARD = 'corvane_reports/api/dashboard_details_new1';
const CHECK_USER = 'corvane_reports/api/check_user';
const INBOX = '/corvane_reports/api/get_notification';

/** The lowest contrast of an indicator's drawn parts against the colours they stand on. */
async function indicatorContrast(indicator: Locator, parts: string): Promise<number> {
  const drawn = indicator.locator(parts);
  const count = await drawn.count();
  // Without this check a selector that matches nothing would leave `worst` at Infinity, and the
  // loader would pass without being measured.
  expect(count, 'parts drawn').toBeGreaterThan(0);
  let worst = Infinity;
  for (let i = 0; i < count; i++) {
    const part = drawn.nth(i);
    // SVG parts are judged by their stroke, or by their fill when they have no stroke; other
    // elements by their text colour.
    const paint = await part.evaluate((element) => {
      const style = getComputedStyle(element);
      if (element instanceof SVGElement) return style.stroke !== 'none' ? style.stroke : style.fill;
      return style.color;
    });
    for (const backdrop of await backdropsOf(part)) {
      // The lowest value over all parts and backdrops wins: ratios of 5.2, 3.4 and 4.1 give 3.4,
      // so one poor spot is enough to fail.
      worst = Math.min(worst, contrast(parseColour(paint), backdrop));
    }
  }
  return worst;
}

/**
 * Measures a loader while it is on screen, so callers must first delay the request behind it. The
 * ratio is noted in the test report before the assertion, which keeps the figure when the check
 * fails. The note is rounded but the comparison is not: 2.996 is noted as 3.00 and still fails.
 */
async function expectVisibleLoader(indicator: Locator, parts: string, label: string) {
  await expect(indicator).toBeVisible();
  const ratio = await indicatorContrast(indicator, parts);
  test.info().annotations.push({ type: 'contrast', description: `${label}: ${ratio.toFixed(2)}` });
  expect(ratio, label).toBeGreaterThanOrEqual(3);
}

/**
 * Looked up inside the indicator passed along with it, so it matches only the paths of that one
 * hourglass.
 */
const hourglassParts = '.hourglass-part path';

test.describe('loading indicators stand out from what lies behind them (3:1)', () => {
  test('the dashboard loading layer', async ({ app, demo }) => {
    const { page } = app;
    await demo.fault({ path: DASHBOARD, count: 1, delayMs: 3_000 });
    await signIn(app);
    const layer = page.getByTestId('dashboard-loading');
    await expectVisibleLoader(layer.getByRole('progressbar'), hourglassParts, 'dashboard layer');
    await keepScreenshot(page, 'a11y dashboard loading');
  });

  test('the report loader', async ({ app, demo }) => {
    const { page } = app;
    await demo.fault({ path: REPORT_PATHS['BILL CANCELLATION'], count: 1, delayMs: 3_000 });
    // Rows cannot arrive while the answer is held back, so the helper is told not to wait for
    // them; otherwise the loader could be gone before it is measured.
    await openOutletReport(app, 'BILL CANCELLATION', { waitForRows: false });
    await expectVisibleLoader(
      reportScreen(page).getByRole('progressbar', { name: 'Loading' }),
      hourglassParts,
      'report',
    );
    await keepScreenshot(page, 'a11y report loading');
  });

  test('the login button while signing in', async ({ app, demo }) => {
    const { page } = app;
    await app.open('/');
    await passSplash(app);
    await page.getByPlaceholder(/user/i).first().fill('demo');
    await page.locator('input[type="password"]').first().fill('demo1234');
    await demo.fault({ path: CHECK_USER, count: 1, delayMs: 3_000 });
    await page.getByText('LOGIN', { exact: true }).last().click();
    await app.skip(500);
    // `:scope` selects the spinner element itself rather than something inside it. It is not an
    // SVG element from the outside, so its text colour is what gets measured.
    await expectVisibleLoader(
      page.locator('ion-spinner.custom-button-spinner'),
      ':scope',
      'login button',
    );
  });

  test('the day close loader', async ({ app, demo }) => {
    await demo.fault({ path: '/corvane_reports/api/dayclose_report', count: 1, delayMs: 3_000 });
    const page = await openReport(app, 'DAYCLOSE SUMMARY', 'day-close-screen');
    await expectVisibleLoader(
      page.getByTestId('day-close-screen').getByRole('progressbar', { name: 'Loading' }),
      hourglassParts,
      'day close',
    );
    await keepScreenshot(page, 'a11y day close loading');
  });

  test('the inbox loader of a next page', async ({ app, demo }) => {
    const page = await openInbox(app);
    await expect(page.locator('.notification-card').first()).toBeVisible();
    // Set only after the first cards are visible, so that the delay falls on the request for the
    // next page and not on the first load. Scrolling the list to its end then triggers that
    // request.
    await demo.fault({ path: INBOX, count: 1, delayMs: 3_000 });
    await page.getByTestId('notification-list').evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expectVisibleLoader(page.getByTestId('paging-spinner'), hourglassParts, 'inbox page');
  });
});

/**
 * Opens the inbox by way of an idle dashboard. A fault for the inbox set before this call shapes
 * its first load; one set afterwards affects later requests.
 */
async function openInbox(app: AppPage): Promise<Page> {
  const page = await openIdleDashboard(app);
  await openFromDrawer(app, 'My Notifications');
  await expect(page.getByTestId('notification-screen')).toBeVisible();
  await app.skip(400);
  return page;
}

/**
 * Takes the worst contrast of the text against what lies behind it and notes it before asserting,
 * like the loader check, but with the stricter limit of 4.5.
 */
async function expectReadable(page: Page, text: Locator, label: string): Promise<void> {
  const ratio = await worstTextContrast(page, text);
  test.info().annotations.push({ type: 'contrast', description: `${label}: ${ratio.toFixed(2)}` });
  expect(ratio, label).toBeGreaterThanOrEqual(4.5);
}

test.describe('texts over pictures reach 4.5:1 against every pixel behind them', () => {
  test('the dashboard header captions over the line picture', async ({ app, demo }) => {
    void demo; // the fixture resets the demo backend
    const page = await openIdleDashboard(app);
    // The search is limited to the first tab page, because other pages may carry the same
    // captions.
    const header = page.getByTestId('tab-page-0').first();
    for (const caption of ['TOTAL SALE', 'TOTAL BILLS']) {
      await expectReadable(page, header.getByText(caption, { exact: true }), caption);
    }
  });

  test('the inbox dates over the bell picture', async ({ app, demo }) => {
    // Builds one inbox entry; only the message varies. Short texts and one with a line break put
    // the dates next to differing content.
    const entry = (message: string) => ({
      notifications: message,
      notifation_read: 'N',
      entry_date: `${E2E_TODAY} 10:00:00`,
      branch_name: 'Café Central',
    });
    // The prepared answer must be in place before the inbox opens, so that its first load brings
    // exactly these three entries.
    await demo.fault({
      path: INBOX,
      body: JSON.stringify({
        result: 'Y',
        page_count: 1,
        notifications: [entry('Short'), entry('Day closed.\nAll tills balanced.'), entry('Hi')],
      }),
    });
    const page = await openInbox(app);
    const dates = page.locator('.notification-card-date');
    // Waiting for all three dates makes the fixed indexes 0 to 2 in the loop valid.
    await expect(dates).toHaveCount(3);
    for (let i = 0; i < 3; i++) await expectReadable(page, dates.nth(i), `inbox date ${i + 1}`);
    await keepScreenshot(page, 'a11y inbox dates');
  });
});
