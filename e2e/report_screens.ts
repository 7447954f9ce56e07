// Steps shared by the day close and hourly sales tests.
import type { Page } from '@playwright/test';
import { expect, openFromDrawer, openIdleDashboard, type AppPage } from './fixtures';
import { overlaysSettled, screenSettled } from './motion';
import { keepScreenshot } from './screenshots';

/** With SCREENSHOT_DIR set, a 360 x 800 picture of the page once its animations have ended. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await keepScreenshot(page, name);
}

/** Opens a report as a user does: the drawer, "Reports", then the report's card. */
export async function openReport(app: AppPage, card: string, screenTestId: string): Promise<Page> {
  const page = await openIdleDashboard(app);
  await openFromDrawer(app, 'Reports');
  await screenSettled(page);
  await page.getByRole('button', { name: card }).click();
  await app.skip(350);
  await expect(page.getByTestId(screenTestId)).toBeVisible();
  return page;
}

/**
 * Taps a CustomButton of the open sheet and lets its press run (on the test's clock): APPLY
 * closes the sheet, CLEAR keeps it open.
 */
export async function tapSheetButton(app: AppPage, text: 'APPLY' | 'CLEAR'): Promise<void> {
  await app.page.getByRole('button', { name: text, exact: true }).click();
  await app.skip(500);
  await overlaysSettled(app.page, text === 'APPLY' ? 0 : 1);
}

/** Picks a branch in the open filter sheet's "Branches" box (its first choice box). */
export async function chooseBranch(app: AppPage, title: string): Promise<void> {
  const { page } = app;
  await page.locator('.filter-bottomsheet').getByTestId('custom-dropdown').first().click();
  await overlaysSettled(page, 2);
  await page.getByRole('option', { name: title, exact: true }).click();
  await overlaysSettled(page, 1);
}

/** Picks a day ("yyyy-MM-dd", within the month shown first) in the date field labelled `label`. */
export async function pickDay(app: AppPage, label: string, date: string): Promise<void> {
  const [year, month, day] = date.split('-').map(Number);
  const { page } = app;
  await page.getByRole('button', { name: new RegExp(`^${label} `) }).click();
  await overlaysSettled(page, 2);
  await page
    .locator(`ion-datetime button[data-year="${year}"][data-month="${month}"][data-day="${day}"]`)
    .click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await overlaysSettled(page, 1);
}
