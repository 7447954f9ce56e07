import type { BillCancelReportModel } from '../../../../models/bill_cancel_report_model';
import type { ComplimentoryReportModel } from '../../../../models/complimentory_report_model';
import type { Expence } from '../../../../models/expence_report_model';
import type { ItemCancelReportModel } from '../../../../models/item_cancel_report_model';
import type { PurchaceReportModel } from '../../../../models/purchace_report_model';
import type { DateWiseSalesReport } from '../../../../models/total_sales_model';
import { reportCsvFile, type CsvFile } from '../../../../utils/csv';
import { integerText, realNumberText } from '../../../../utils/utils';
import { expenseCells, expenseHeaders, purchaseCells, purchaseHeaders } from './details_rules';

/** What the details screen shows of one branch, as the spreadsheet file takes it. */
export interface DetailsSheet {
  readonly reportName: string;
  readonly branchName: string;
  readonly days: ReadonlyMap<string, readonly unknown[]>;
  readonly from: string;
  readonly to: string;
  readonly group: string;
  readonly madeAt: Date;
}

interface DayLines {
  /** The columns after "DAY". */
  readonly headers: readonly string[];
  /** The lines of one day's records, each without its day. */
  readonly lines: (records: readonly unknown[]) => string[][];
}

const numbered = (lines: string[][]) => lines.map((cells, i) => [String(i + 1), ...cells]);

/**
 * Each report's lines as its day table shows them; a cell that stacks two texts on screen (a
 * bill above its time, a name above its reason) is two columns here.
 */
const DAY_LINES: Readonly<Record<string, DayLines>> = {
  'TOTAL SALES': {
    headers: ['TOTAL SALE', 'DI', 'HD', 'TA', 'CS'],
    lines: (records) => {
      const first = records[0] as DateWiseSalesReport | undefined;
      if (!first) return [];
      const modes = [first.di, first.hd, first.ta, first.cs].map((text) => text ?? '');
      return [[realNumberText(first.totalSale), ...modes]];
    },
  },
  'EXPENSE REPORT': {
    headers: ['SL.NO', ...expenseHeaders],
    lines: (records) => numbered((records as Expence[]).map(expenseCells)),
  },
  ' PURCHASE REPORT': {
    headers: ['SL.NO', ...purchaseHeaders],
    lines: (records) => numbered((records as PurchaceReportModel[]).map(purchaseCells)),
  },
  'COMPLIMENTARY SALES': {
    headers: ['BILL', 'TIME', 'AMOUNT', 'REMARK', 'LOGIN'],
    lines: (records) =>
      (records as ComplimentoryReportModel[]).map((bill) => [
        bill.billno ?? '',
        bill.time,
        bill.finaltotal ?? '',
        bill.complimentaryremark,
        bill.settlementLogin ?? '',
      ]),
  },
  'ITEM CANCELLATION': {
    headers: ['BILL MODE', 'KOT', 'TIME', 'ITEM', 'RATE', 'QTY', 'CANCELLED BY', 'REASON'],
    lines: (records) =>
      (records as ItemCancelReportModel[]).map((item) => [
        item.billmode,
        item.kotno,
        item.time,
        item.menu,
        realNumberText(item.rate),
        integerText(item.canQty),
        item.canceledby,
        item.reason,
      ]),
  },
  'BILL CANCELLATION': {
    headers: ['BILL', 'TIME', 'AMOUNT', 'CANCELLED BY', 'REASON'],
    lines: (records) =>
      (records as BillCancelReportModel[]).map((bill) => [
        bill.billno,
        bill.time,
        bill.subtotalFinal,
        bill.cancelledBy,
        bill.cancelledReason,
      ]),
  },
};

/** Each day of the branch, in the screen's order, with its lines under the day's text. */
export function detailsCsv(sheet: DetailsSheet): CsvFile {
  const dayLines = DAY_LINES[sheet.reportName];
  const rows = dayLines
    ? [...sheet.days].flatMap(([day, records]) =>
        dayLines.lines(records).map((cells) => [day, ...cells]),
      )
    : [];
  return reportCsvFile(
    {
      report: sheet.reportName,
      group: sheet.group,
      branches: sheet.branchName,
      from: sheet.from,
      to: sheet.to,
      madeAt: sheet.madeAt,
    },
    ['DAY', ...(dayLines?.headers ?? [])],
    rows,
  );
}
