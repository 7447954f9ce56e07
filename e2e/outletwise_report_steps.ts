// Steps shared by the outlet-wise report tests: opening a report from the reports menu, reading
// the table as a person sees it, and what the demo backend answered to the app's query.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, signIn, type AppPage, type DemoBackend, type LoggedRequest } from './fixtures';
import { E2E_DEMO_PORT } from './environment';

export { keepScreenshot } from './screenshots';

export const BRANCH_TITLES: Record<string, string> = {
  '101': 'CAFÉ CENTRAL',
  '102': 'HARBOUR VIEW',
  '103': 'OLD TOWN',
  '104': 'LAKE SIDE',
  '105': 'AIRPORT KIOSK',
};

export const REPORT_PATHS: Record<string, string> = {
  'TOTAL SALES': 'corvane_reports/api/sales_report',
  'ITEM SALES': 'corvane_reports/api/item_wise_report',
  'ITEM CANCELLATION': 'corvane_reports/api/item_canceled_report',
  'BILL CANCELLATION': 'corvane_reports/api/bill_cancelation',
  'COMPLIMENTARY SALES': 'corvane_reports/api/complimentory_report',
  'EXPENSE REPORT': 'corvane_reports/api/account_expense_report_datafetch',
  ' PURCHASE REPORT': 'corvane_reports/api/grn_report',
};

/** Signs in, opens the reports menu from the drawer and taps the report's card. */
export async function openReport(
  app: AppPage,
  reportName: string,
  { waitForRows = true } = {},
): Promise<Page> {
  await signIn(app);
  const { page } = app;
  await app.skip(1_000);
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await app.skip(500);
  await page.getByText('Reports', { exact: true }).first().click();
  await app.skip(1_000);
  await page.getByText(reportName.trim(), { exact: true }).first().click();
  await app.skip(1_000);
  if (waitForRows) await waitForReport(page);
  return page;
}

export const reportScreen = (page: Page) => page.getByTestId('outletwise-report').last();
export const detailsScreen = (page: Page) => page.getByTestId('outletwise-details-report').last();

/** Waits until the report screen is past its loading indicator. */
export async function waitForReport(page: Page): Promise<void> {
  await expect(reportScreen(page)).toBeVisible();
  await expect(reportScreen(page).locator('[data-testid^="report-body-"]')).not.toHaveAttribute(
    'data-testid',
    'report-body-loading',
  );
}

/** The header titles of the first table on the screen. */
export async function columnTitles(scope: ReturnType<Page['locator']>): Promise<string[]> {
  return (await scope.getByRole('columnheader').allInnerTexts()).map((t) => t.trim());
}

/** The rows in view, each as its cell texts (serial number first). */
export async function visibleRows(scope: ReturnType<Page['locator']>): Promise<string[][]> {
  const rows = scope.locator('[role="row"][data-index]');
  const count = await rows.count();
  const result: string[][] = [];
  for (let i = 0; i < count; i++) {
    const cells = await rows.nth(i).getByRole('cell').allInnerTexts();
    result.push(cells.map((c) => c.replace(/\s+/g, ' ').trim()));
  }
  return result;
}

/** The last request the app sent for the report, as the demo backend logged it. */
export async function lastReportRequest(
  demo: DemoBackend,
  reportName: string,
): Promise<LoggedRequest> {
  const requests = await demo.requestsTo(REPORT_PATHS[reportName]);
  expect(requests.length, `requests for ${reportName}`).toBeGreaterThan(0);
  return requests[requests.length - 1];
}

/** Asks the demo backend the same question the app asked, for the test's own expectation. */
export async function answerTo(
  request: APIRequestContext,
  logged: LoggedRequest,
): Promise<Record<string, unknown>> {
  const url = new URL(`http://127.0.0.1:${E2E_DEMO_PORT}${logged.path}`);
  for (const [key, value] of logged.query) url.searchParams.append(key, value);
  const response = await request.get(url.toString());
  expect(response.ok()).toBe(true);
  return (await response.json()) as Record<string, unknown>;
}

export interface ExpectedRow {
  title: string;
  branchId?: string;
  quantity?: string;
  /** The amount as the table shows it. */
  shown: string;
  value: number;
}

type Json = Record<string, unknown>;
const list = (answer: Json, key: string) => (answer[key] as Json[] | undefined) ?? [];

function branchSums(records: Json[], branchKey: string, amountKey?: string): ExpectedRow[] {
  const sums = new Map<string, number>();
  for (const record of records) {
    const id = String(record[branchKey]);
    const add = amountKey === undefined ? 1 : Number(record[amountKey]) || 0;
    sums.set(id, (sums.get(id) ?? 0) + add);
  }
  return [...sums].map(([id, value]) => ({
    title: BRANCH_TITLES[id],
    branchId: id,
    value,
    shown: amountKey === undefined ? String(value) : value.toFixed(2),
  }));
}

/** The table the app should show for the answer: one row per branch (or item), largest first. */
export function expectedRows(reportName: string, answer: Json): ExpectedRow[] {
  let rows: ExpectedRow[];
  switch (reportName) {
    case 'TOTAL SALES':
      rows = branchSums(list(answer, 'branch_wise'), 'branchid', 'total_sale');
      break;
    case 'EXPENSE REPORT':
      rows = branchSums(
        [...list(answer, 'employee'), ...list(answer, 'expense'), ...list(answer, 'supplier')],
        'Branchid',
        'Amount',
      );
      break;
    case ' PURCHASE REPORT':
      rows = branchSums(list(answer, 'purchase'), 'branchid', 'tg_grand_total');
      break;
    case 'COMPLIMENTARY SALES':
      rows = branchSums(list(answer, 'complimentary_information'), 'branchid');
      break;
    case 'ITEM CANCELLATION':
      rows = branchSums(list(answer, 'item_cancelled'), 'branchid');
      break;
    case 'BILL CANCELLATION':
      rows = branchSums(list(answer, 'canceled_report'), 'branchid');
      break;
    case 'ITEM SALES':
      rows = list(answer, 'item_report').map((item) => {
        const text = String(item.total_amount);
        return {
          title: String(item.menu_name),
          quantity: String(item.menu_qty),
          value: Number(text),
          shown: text.includes('.') ? Number(text).toFixed(2) : text,
        };
      });
      break;
    default:
      throw new Error(`no such report: ${reportName}`);
  }
  return rows.sort((a, b) => b.value - a.value);
}

/** The cells a row shows for an expected row, serial number first. */
export function rowCells(row: ExpectedRow, serial: number): string[] {
  return row.quantity === undefined
    ? [String(serial), row.title, row.shown]
    : [String(serial), row.title, row.quantity, row.shown];
}
