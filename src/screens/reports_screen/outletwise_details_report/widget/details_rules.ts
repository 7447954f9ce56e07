import type { Expence } from '../../../../models/expence_report_model';
import type { PurchaceReportModel } from '../../../../models/purchace_report_model';
import type { DateWiseSalesReport } from '../../../../models/total_sales_model';
import type { GroupedReport, ReportNotifier } from '../../../../state/notifiers/report_notifier';
import { integerText, realNumberText } from '../../../../utils/utils';

function groupedMapOf(
  notifier: ReportNotifier,
  reportName: string,
): GroupedReport<unknown> | undefined {
  switch (reportName) {
    case 'TOTAL SALES':
      return notifier.groupedTotalSaleReport;
    case 'BILL CANCELLATION':
      return notifier.groupedBillCancelReport;
    case 'ITEM CANCELLATION':
      return notifier.groupedItemCancelReport;
    case 'COMPLIMENTARY SALES':
      return notifier.groupedComplimentoryReport;
    case ' PURCHASE REPORT':
      return notifier.groupedPurchaceReport;
    case 'EXPENSE REPORT':
      return notifier.groupedExpenceReport;
    default:
      return undefined;
  }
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

export function expenseCells(line: Expence): [string, string, string] {
  return [line.to ?? '', line.from ?? '', realNumberText(line.amount)];
}

export function purchaseCells(line: PurchaceReportModel): string[] {
  return [
    textOrNull(line.tgGrnId),
    textOrNull(line.vName),
    textOrNull(line.tgName),
    line.tgQty === undefined ? 'null' : integerText(line.tgQty),
    realNumberText(line.amount),
  ];
}
