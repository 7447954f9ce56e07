/*
 * Walks the outlets table and the notification inbox through their states and hands each state to
 * expectAccessible under its own label. The tests reach a screen through the drawer, then open its
 * filter, pick from a list inside it and apply. Answers are replaced through demo.fault only once
 * the normal screen has been scanned, so the next apply brings up the failed or empty state.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, openFromDrawer, openIdleDashboard, test, type AppPage } from './fixtures';
import { overlaysSettled, screenSettled } from './motion';

async function openDrawerScreen(app: AppPage, entry: string, testId: string): Promise<Page> {
  const page = await openIdleDashboard(app);
  await openFromDrawer(app, entry);
  await expect(page.getByTestId(testId)).toBeVisible();
  await app.skip(400);
  await screenSettled(page);
  return page;
}

/**
 * The number given to overlaysSettled follows the layers now open: 1 for the filter, 2 with its
 * pick list on top, 0 after APPLY.
 */
async function openFilter(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Filter' }).click();
  await overlaysSettled(page, 1);
  await expect(page.getByText('FILTER BY')).toBeVisible();
}

async function apply(app: AppPage): Promise<void> {
  await app.page.getByText('APPLY', { exact: true }).click();
  await app.skip(450);
  await overlaysSettled(app.page, 0);
}

test.describe('accessibility of my outlets and the inbox', () => {
  test('my outlets: the table, its filter and pick list, and a failure', async ({ app, demo }) => {
    const page = await openDrawerScreen(app, 'My Outlets', 'my-outlets-screen');
    await expect(page.getByRole('row').first()).toBeVisible();
    await expectAccessible(page, 'my outlets');

    await openFilter(page);
    await expectAccessible(page, 'my outlets filter');
    await page.getByTestId('outlet-filter').getByTestId('custom-dropdown').click();
    await overlaysSettled(page, 2);
    await expectAccessible(page, 'my outlets status pick list');
    await page.getByRole('option').first().click();
    await overlaysSettled(page, 1);

    // The failure sits in the body: HTTP status 200, but a result other than "Y", whose text the
    // alert must show.
    await demo.fault({
      path: '/corvane_reports/api/my_outlets/',
      status: 200,
      body: JSON.stringify({ result: 'Session expired' }),
    });
    // The filter is still open after the pick, so it can be applied without opening it again.
    await apply(app);
    await expect(page.getByRole('alert')).toContainText('Session expired');
    await expectAccessible(page, 'my outlets failed');
  });

  test('inbox: the cards, its filter, empty and failed', async ({ app, demo }) => {
    const inboxPath = '/corvane_reports/api/get_notification';
    const page = await openDrawerScreen(app, 'My Notifications', 'notification-screen');
    await expect(page.locator('.notification-card').first()).toBeVisible();
    await expectAccessible(page, 'inbox');

    await openFilter(page);
    await page.getByTestId('notification-filter').getByTestId('custom-dropdown').click();
    await overlaysSettled(page, 2);
    await expectAccessible(page, 'inbox branch pick list');
    await page.getByRole('option').first().click();
    await overlaysSettled(page, 1);
    await expectAccessible(page, 'inbox filter');

    // Result "Y" with an empty list is a success, so the empty text is expected here, not an
    // alert.
    await demo.fault({
      path: inboxPath,
      body: JSON.stringify({ result: 'Y', notifications: [], page_count: 0 }),
    });
    await apply(app);
    await expect(page.getByText('No notifications')).toBeVisible();
    await expectAccessible(page, 'inbox empty');

    await demo.fault({
      path: inboxPath,
      status: 200,
      body: JSON.stringify({ result: 'No access' }),
    });
    // The previous apply closed the filter; it has to be opened again to send another request.
    await openFilter(page);
    await apply(app);
    await expect(page.getByRole('alert')).toContainText('No access');
    await expectAccessible(page, 'inbox failed');
  });
});
