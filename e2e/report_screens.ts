// Steps shared by the day close and hourly sales tests.
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, openFromDrawer, openIdleDashboard, type AppPage } from './fixtures';

const shots = 'test-results/screens';

/** A 360 x 800 picture of the page, once Ionic's own animations have settled. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(shots, { recursive: true });
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/** Opens a report as a user does: the drawer, "Reports", then the report's card. */
export async function openReport(app: AppPage, card: string, screenTestId: string): Promise<Page> {
  const page = await openIdleDashboard(app);
  await openFromDrawer(app, 'Reports');
  await page.waitForTimeout(400);
  await page.getByRole('button', { name: card }).click();
  await app.skip(350);
  await expect(page.getByTestId(screenTestId)).toBeVisible();
  return page;
}

/** Taps a CustomButton of the open sheet and lets its press animation finish. */
export async function tapSheetButton(app: AppPage, text: 'APPLY' | 'CLEAR'): Promise<void> {
  await app.page.getByRole('button', { name: text, exact: true }).click();
  await app.skip(500);
  await app.page.waitForTimeout(300);
}

/** Picks a branch in the open filter sheet's "Branches" box. */
export async function chooseBranch(app: AppPage, title: string): Promise<void> {
  const { page } = app;
  await page.locator('.filter-bottomsheet').getByTestId('custom-dropdown').click();
  await page.waitForTimeout(600);
  await page.getByRole('option', { name: title, exact: true }).click();
  await page.waitForTimeout(600);
}

/** Picks a day ("yyyy-MM-dd", within the month shown first) in the date field labelled `label`. */
export async function pickDay(app: AppPage, label: string, date: string): Promise<void> {
  const [year, month, day] = date.split('-').map(Number);
  const { page } = app;
  await page.getByRole('button', { name: new RegExp(`^${label} `) }).click();
  await page.waitForTimeout(800);
  await page
    .locator(`ion-datetime button[data-year="${year}"][data-month="${month}"][data-day="${day}"]`)
    .click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.waitForTimeout(600);
}
