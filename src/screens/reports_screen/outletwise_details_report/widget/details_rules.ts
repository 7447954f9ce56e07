import type { Expence } from '../../../../models/expence_report_model';
import type { PurchaceReportModel } from '../../../../models/purchace_report_model';
import type { DateWiseSalesReport } from '../../../../models/total_sales_model';
import type { GroupedReport, ReportNotifier } from '../../../../state/notifiers/report_notifier';
import { reportKindNamed, reportKinds } from '../../../../state/report/report_kinds';
import { integerText, realNumberText } from '../../../../utils/utils';

/** The grouped map of the report named `reportName` (absent before its first grouping). */
export function groupedMapOf(
  notifier: ReportNotifier,
  reportName: string,
): GroupedReport<unknown> | undefined {
  const kind = reportKindNamed(reportName);
  const field = kind && reportKinds[kind].groupedIn;
  return field ? notifier[field] : undefined;
}

const NO_DAYS: ReadonlyMap<string, unknown[]> = new Map();

/** The branch's day groups in the report's grouped map; empty when there are none. */
export function getBranchData(
  notifier: ReportNotifier,
  reportName: string,
  branchId: string,
): ReadonlyMap<string, unknown[]> {
  return groupedMapOf(notifier, reportName)?.get(branchId) ?? NO_DAYS;
}

export const DAYS_UNREAD = "This branch's days could not be read.";

/** What the details body shows of one branch. */
export type BranchDaysBody =
  | { readonly kind: 'days'; readonly days: ReadonlyMap<string, unknown[]> }
  | { readonly kind: 'empty' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string };

export interface BranchDaysFacts {
  readonly grouped: GroupedReport<unknown> | undefined;
  readonly branchId: string;
  /** The report is being fetched. */
  readonly reportLoading: boolean;
  /** A load of the branch's days from `grouped` has ended (they may still be missing). */
  readonly loadEnded: boolean;
  /** Why the screen's own fetch of the report failed, if it did. */
  readonly fetchFailure: string | undefined;
}

/**
 * The branch's days once readable; "No data" for a branch the report has none of; the failure
 * when the report holds the branch but its days could not be read (or fetched again).
 */
export function branchDaysBody(facts: BranchDaysFacts): BranchDaysBody {
  const { grouped, branchId } = facts;
  const days = grouped?.get(branchId);
  if (days !== undefined) return days.size > 0 ? { kind: 'days', days } : { kind: 'empty' };
  if (facts.reportLoading) return { kind: 'loading' };
  if (facts.fetchFailure !== undefined) return { kind: 'failed', message: facts.fetchFailure };
  if (!grouped?.has(branchId)) return { kind: 'empty' };
  return facts.loadEnded ? { kind: 'failed', message: DAYS_UNREAD } : { kind: 'loading' };
}

/** Whether the day tiles of this report show an amount instead of the record count. */
export function showsAmount(reportName: string): boolean {
  return (
    reportName === 'TOTAL SALES' ||
    reportName === ' PURCHASE REPORT' ||
    reportName === 'EXPENSE REPORT'
  );
}

/** The day's amount text: the first total sale, the sum of the amounts, or "" for counts. */
export function getTotalAmount(reportName: string, records: readonly unknown[]): string {
  switch (reportName) {
    case 'TOTAL SALES': {
      const first = records[0] as DateWiseSalesReport | undefined;
      return first === undefined ? '' : realNumberText(first.totalSale);
    }
    case ' PURCHASE REPORT':
    case 'EXPENSE REPORT': {
      const sum = (records as readonly { amount: number }[]).reduce((s, r) => s + r.amount, 0);
      return realNumberText(sum);
    }
    default:
      return '';
  }
}

/** A tile's amount, read as a number and written with two decimals. */
export function tileAmountText(amount: string): string {
  const value = Number(amount);
  return Number.isFinite(value) && amount.trim() !== '' ? value.toFixed(2) : amount;
}

/** A tile's title: the day, with the record count unless the tile shows an amount. */
export function tileTitle(day: string, count: string, showAmount: boolean): string {
  return showAmount ? day : `${day} (${count})`;
}

/** Text form of a value that may be absent, as the purchase table shows it. */
function textOrNull(value: string | number | undefined): string {
  return value === undefined ? 'null' : String(value);
}

/** The expense table's columns, whose cells `expenseCells` gives. */
export const expenseHeaders = ['EXP.ACC', 'From ACC', 'AMOUNT'] as const;

export function expenseCells(line: Expence): [string, string, string] {
  return [line.to ?? '', line.from ?? '', realNumberText(line.amount)];
}

/** The purchase table's columns, whose cells `purchaseCells` gives. */
export const purchaseHeaders = ['GRM_ID', 'SUPPLIER', 'ITEM', 'QTY', 'AMOUNT'] as const;

export function purchaseCells(line: PurchaceReportModel): string[] {
  return [
    textOrNull(line.tgGrnId),
    textOrNull(line.vName),
    textOrNull(line.tgName),
    line.tgQty === undefined ? 'null' : integerText(line.tgQty),
    realNumberText(line.amount),
  ];
}
