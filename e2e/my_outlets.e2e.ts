/*
 * Checks the outlets screen from the request it sends to the rows, counts and styles it shows,
 * including its filter sheet and its empty and failed states. Filters travel as path segments, so
 * the tests read them from the backend's request log. The helpers pair two kinds of waiting:
 * app.skip for what runs on the test's clock, and overlaysSettled or drawerOpened for sheets and
 * drawers that move in real time. A fault has to be in place before the step that makes the screen
 * ask.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  openFromDrawer,
  openIdleDashboard,
  test,
  type AppPage,
  type DemoBackend,
} from './fixtures';
import { drawerOpened, overlaysSettled } from './motion';
import { keepScreenshot } from './screenshots';

/**
 * The trailing slash belongs to the prefix: outletRequests cuts by this length, and without it the
 * first segment would come out empty.
 */
const outletsPath = '/corvane_reports/api/my_outlets/';

async function openMyOutlets(app: AppPage): Promise<Page> {
  const page = await openIdleDashboard(app);
  await openFromDrawer(app, 'My Outlets');
  await expect(page.getByTestId('my-outlets-screen')).toBeVisible();
  await app.skip(400);
  return page;
}

/** The path segments after the user id of every outlets request since the last clear. */
async function outletRequests(demo: DemoBackend): Promise<string[][]> {
  // The part kept starts with the user id: a path ending in 15/7/null/null/null gives ['15', '7',
  // 'null', 'null', 'null']. The last three are installation date, expiry date and active flag.
  return (await demo.requestsTo(outletsPath)).map((r) =>
    r.path.slice(outletsPath.length).split('/'),
  );
}

/**
 * The caption must match exactly, because a loose text search ignores case and would find "Active
 * Outlets" inside "InActive Outlets" as well.
 */
function countOf(page: Page, caption: string) {
  return page
    .getByTestId('outlet-count')
    .filter({ has: page.getByText(caption, { exact: true }) })
    .locator('.outlet-count-figure');
}

/**
 * Matches the text anywhere in the row, so a name must not occur in another row's cells.
 */
function row(page: Page, name: string) {
  return page.getByRole('row').filter({ hasText: name });
}

/**
 * Needs the filter sheet already open: the picker makes two overlays, and OK leaves one. The month
 * is fixed to June, which keeps out the same day number of a neighbouring month.
 */
async function pickDay(app: AppPage, label: string, day: number): Promise<void> {
  await app.page.getByRole('button', { name: new RegExp(`^${label} `, 'i') }).click();
  await overlaysSettled(app.page, 2);
  await app.page.locator(`ion-datetime button[data-day="${day}"][data-month="6"]`).last().click();
  await app.page.getByRole('button', { name: 'OK', exact: true }).click();
  await overlaysSettled(app.page, 1);
  await app.skip(50);
}

/**
 * Works for either button, since both close the sheet. overlaysSettled does not move the test's
 * clock, so the time the screen needs on that clock is skipped before the wait.
 */
async function closeSheetWith(app: AppPage, button: 'APPLY' | 'CLEAR'): Promise<void> {
  await app.page.getByText(button, { exact: true }).click();
  await app.skip(450);
  await overlaysSettled(app.page, 0);
  await app.skip(400);
}

/** With SCREENSHOT_DIR set, a picture after the body's fade-in. */
async function shot(page: Page, name: string): Promise<void> {
  await keepScreenshot(page, `my_outlets_${name}`);
}

test.describe('my outlets', () => {
  test('an unfiltered visit: null path values, counts, the expired style, "Nill"', async ({
    app,
    demo,
  }) => {
    // The four outlets cover the edge cases: an expiry long past, one on the test's today (15 June
    // 2026), one a day later, and a record with neither location nor expiry. One installation date
    // is null.
    await demo.fault({
      path: outletsPath,
      body: JSON.stringify({
        result: 'Y',
        user_detail: [
          {
            branch_name: 'Old Mill',
            location: 'Riverside',
            installation_date: null,
            expiry: '2000-01-01',
            active: 'Y',
          },
          {
            branch_name: 'Dock Road',
            location: 'Port',
            installation_date: '2024-01-10',
            expiry: '2026-06-15',
            active: 'N',
          },
          {
            branch_name: 'Hill Top',
            location: 'North',
            installation_date: '2024-02-01',
            expiry: '2026-06-16',
            active: 'N',
          },
          { branch_name: 'No Place', installation_date: '2024-03-01', active: 'Y' },
        ],
      }),
    });
    const page = await openMyOutlets(app);
    // A filter that is not set is sent as the word "null", so the path keeps its five segments.
    expect(await outletRequests(demo)).toEqual([['15', '7', 'null', 'null', 'null']]);

    await expect(page.getByTestId('dark-back-bar')).toContainText('SPICE ROUTE CAFÉ GROUP');
    await expect(page.getByTestId('dark-back-bar')).not.toContainText('INST');
    // The counts follow the active flag and not the expiry: Old Mill expired in 2000 but has "Y",
    // so it makes two together with No Place.
    await expect(countOf(page, 'Active Outlets')).toHaveText('2');
    await expect(countOf(page, 'InActive Outlets')).toHaveText('2');
    await expect(countOf(page, 'No.of Outlets')).toHaveText('4');

    const expired = async (name: string) =>
      row(page, name).locator('.outlet-name').getAttribute('data-expired');
    expect(await expired('Old Mill')).toBe('true');
    // The last day counts as expired already: 15 June is marked on 15 June, while 16 June is not.
    // An outlet without an expiry is not marked.
    expect(await expired('Dock Road')).toBe('true');
    expect(await expired('Hill Top')).toBe('false');
    expect(await expired('No Place')).toBe('false');
    const style = await row(page, 'Old Mill')
      .locator('.outlet-name')
      .evaluate((element) => {
        const css = getComputedStyle(element);
        return [css.color, css.textDecorationLine, css.fontSize, css.letterSpacing];
      });
    // Computed colours are reported in rgb() form, whatever notation the stylesheet uses.
    expect(style).toEqual(['rgb(198, 40, 40)', 'line-through', '12px', '0.4px']);

    // Name and location share a cell and their texts join without a space. A null date reads
    // "Nill", and so does a missing one in the No Place row below.
    await expect(row(page, 'Old Mill').getByRole('cell')).toHaveText([
      '1',
      'Old MillRiverside',
      'Nill',
      '2000-01-01',
      'Active',
    ]);
    await expect(row(page, 'No Place').getByRole('cell')).toHaveText([
      '4',
      'No Place',
      '2024-03-01',
      'Nill',
      'Active',
    ]);
    await expect(row(page, 'Hill Top').getByText('Inactive')).toHaveCSS(
      'color',
      'rgb(198, 40, 40)',
    );
    await expect(row(page, 'Old Mill').getByText('Active', { exact: true })).toHaveCSS(
      'color',
      'rgb(27, 94, 32)',
    );
    await shot(page, 'data');
  });

  test('every filter value reaches the path; APPLY keeps the choice, CLEAR drops it', async ({
    app,
    demo,
  }) => {
    const page = await openMyOutlets(app);
    await expect(countOf(page, 'No.of Outlets')).toHaveText('5');
    // Drops the request made on opening, so that the poll after APPLY can compare the whole log
    // with one filtered request.
    await demo.clearRequests();

    await page.getByRole('button', { name: 'Filter' }).click();
    await overlaysSettled(page, 1);
    await expect(page.getByText('FILTER BY')).toBeVisible();
    await pickDay(app, 'INSTALLATION', 1);
    await pickDay(app, 'EXPIRING', 16);
    await page.getByTestId('outlet-filter').getByTestId('custom-dropdown').click();
    await overlaysSettled(page, 2);
    await page.getByRole('option', { name: 'IN ACTIVE' }).click();
    await overlaysSettled(page, 1);
    await app.skip(50);
    await shot(page, 'filter_sheet');
    await closeSheetWith(app, 'APPLY');

    await expect
      .poll(() => outletRequests(demo))
      .toEqual([['15', '7', '2026-06-01', '2026-06-16', 'N']]);
    await expect(page.getByTestId('dark-back-bar')).toContainText('INST : 2026-06-01');
    await expect(page.getByTestId('dark-back-bar')).toContainText('EXP : 2026-06-16');

    await page.getByRole('button', { name: 'Filter' }).click();
    await overlaysSettled(page, 1);
    await expect(page.getByTestId('outlet-filter').getByTestId('custom-dropdown')).toHaveText(
      'IN ACTIVE',
    );
    await closeSheetWith(app, 'CLEAR');
    // The log still holds the request from APPLY, so only the latest entry is compared here.
    await expect
      .poll(async () => (await outletRequests(demo)).at(-1))
      .toEqual(['15', '7', 'null', 'null', 'null']);
    await expect(page.getByTestId('dark-back-bar')).not.toContainText('INST');
    await expect(page.getByTestId('dark-back-bar')).not.toContainText('EXP');

    await demo.clearRequests();
    await page.getByRole('button', { name: 'Filter' }).click();
    await overlaysSettled(page, 1);
    await page.getByTestId('outlet-filter').getByTestId('custom-dropdown').click();
    await overlaysSettled(page, 2);
    // "ACTIVE" is also part of "IN ACTIVE", so the option has to be matched exactly.
    await page.getByRole('option', { name: 'ACTIVE', exact: true }).click();
    await overlaysSettled(page, 1);
    await app.skip(50);
    await closeSheetWith(app, 'APPLY');
    await expect.poll(() => outletRequests(demo)).toEqual([['15', '7', 'null', 'null', 'Y']]);
    // With the flag "Y" in the path the answer holds active outlets alone, which leaves nothing
    // for this count.
    await expect(countOf(page, 'InActive Outlets')).toHaveText('0');
  });

  test('no outlets shows "No outlets" with zero counts; a failed opening shows no counts', async ({
    app,
    demo,
  }) => {
    // An accepted answer that lacks the outlet list altogether must be shown like an empty list.
    await demo.fault({ path: outletsPath, body: JSON.stringify({ result: 'Y' }) });
    const page = await openMyOutlets(app);
    await expect(page.getByText('No outlets', { exact: true })).toBeVisible();
    for (const caption of ['Active Outlets', 'InActive Outlets', 'No.of Outlets']) {
      await expect(countOf(page, caption)).toHaveText('0');
    }
    await shot(page, 'empty');

    // The status is 200, so the failure lies in "result" alone: anything other than the "Y" of the
    // other answers is expected on screen as the message. It is set before leaving, ready for the
    // next opening.
    await demo.fault({
      path: outletsPath,
      status: 200,
      body: JSON.stringify({ result: 'Session expired' }),
    });
    await page.getByRole('button', { name: 'Back' }).click();
    await app.skip(400);
    // Back must remove the outlets route, so that choosing it again from the drawer opens the
    // screen anew and sends a fresh request.
    expect(await page.evaluate(() => window.__doRavevuzTest!.navigator.routeNames)).toEqual([
      '/dashboard',
    ]);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await drawerOpened(page);
    const menu = page.getByRole('navigation', { name: 'Main menu' });
    await expect(menu.getByRole('button', { name: 'Dashboard' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await page
      .getByRole('navigation', { name: 'Main menu' })
      .getByRole('button', { name: 'My Outlets' })
      .click();
    await app.skip(350);
    await app.skip(400);
    await expect(page.getByTestId('load-failed')).toContainText('Session expired');
    // This is what tells a failure from an empty answer: the empty one keeps three boxes showing
    // 0, the failed one has no boxes.
    await expect(page.getByTestId('outlet-count')).toHaveCount(0);
    await expect(page.getByText('No outlets', { exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Filter' })).toBeVisible();
    await expect(page.getByTestId('dark-back-bar')).toBeVisible();
    await shot(page, 'failed');
  });
});
