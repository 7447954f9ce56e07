/*
 * Drives the app's drawer and reports menu in a browser and checks both what is shown and the
 * page's own stack of route names. Each test signs in, goes through the drawer to the reports
 * screen, and then moves with clicks and the browser's back action. After a move it reads the
 * stack through a test object on the window, so a screen left underneath or stacked twice would
 * show up.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test, type AppPage } from './fixtures';
import { drawerOpened, screenSettled } from './motion';
import { keepScreenshot } from './screenshots';

/**
 * Compared as a whole with the cards' texts, so both order and spelling count, including the blank
 * before PURCHASE REPORT.
 */
const reports = [
  'TOTAL SALES',
  'ITEM SALES',
  'ITEM CANCELLATION',
  'BILL CANCELLATION',
  'COMPLIMENTARY SALES',
  'HOURLY SALES',
  'EXPENSE REPORT',
  ' PURCHASE REPORT',
  'DAYCLOSE SUMMARY',
];

async function topRoute(page: Page): Promise<{ names: string[]; argument: unknown }> {
  // The callback runs inside the page, so it can use nothing from this module and must return
  // plain data that can be copied out.
  return page.evaluate(() => {
    const navigator = window.__doRavevuzTest!.navigator;
    return { names: navigator.routeNames, argument: navigator.top?.argument };
  });
}

async function systemBack(app: AppPage): Promise<void> {
  // A rejected goBack is swallowed, so returning from here does not prove that the screen changed;
  // the tests poll the route names afterwards.
  await app.page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await app.skip(350);
}

async function openReports(app: AppPage): Promise<void> {
  await app.page.getByRole('button', { name: 'Open menu' }).click();
  const menu = app.page.getByRole('navigation', { name: 'Main menu' });
  await expect(menu).toBeVisible();
  await drawerOpened(app.page);
  await menu.getByRole('button', { name: 'Reports' }).click();
  await app.skip(350);
  await expect(app.page.getByTestId('reports-screen')).toBeVisible();
  await screenSettled(app.page);
}

function card(page: Page, entry: string) {
  return page.getByTestId('reports-screen').getByRole('button', { name: entry, exact: true });
}

test("the reports menu lists the nine reports in order and opens each one's screen", async ({
  app,
  demo,
}) => {
  void demo; // the fixture resets the demo backend
  await signIn(app);
  await openReports(app);
  const cards = app.page.getByTestId('reports-screen').getByRole('listitem');
  await expect(cards).toHaveCount(9);
  // The texts as written, leading blank included.
  expect(await cards.evaluateAll((items) => items.map((item) => item.textContent))).toEqual(
    reports,
  );
  await keepScreenshot(app.page, 'reports_menu');

  const opened: [string, string, unknown][] = [
    [' PURCHASE REPORT', '/outletwise_report', ' PURCHASE REPORT'],
    ['TOTAL SALES', '/outletwise_report', 'TOTAL SALES'],
    ['HOURLY SALES', '/hourly_sales_report', null],
    ['DAYCLOSE SUMMARY', '/day_close_report', null],
  ];
  for (const [entry, route, argument] of opened) {
    await card(app.page, entry).click();
    await app.skip(350);
    const top = await topRoute(app.page);
    expect(top.names).toEqual(['/dashboard', '/reports_screen', route]);
    // A missing argument and null both count as no argument.
    expect(top.argument ?? null).toBe(argument);
    await systemBack(app);
    await expect
      .poll(async () => (await topRoute(app.page)).names)
      .toEqual(['/dashboard', '/reports_screen']);
  }
});

test('Back from the reports menu returns to the dashboard with "Dashboard" selected', async ({
  app,
  demo,
}) => {
  void demo;
  await signIn(app);
  await openReports(app);
  await systemBack(app);
  await expect.poll(async () => (await topRoute(app.page)).names).toEqual(['/dashboard']);
  await app.page.getByRole('button', { name: 'Open menu' }).click();
  const menu = app.page.getByRole('navigation', { name: 'Main menu' });
  await expect(menu.getByRole('button', { name: 'Dashboard' })).toHaveAttribute(
    'aria-current',
    'page',
  );
});
