import { parseDecimalReal } from '../../../../models/json_reading';
import { PieChartModel } from '../../../../models/piechart_model';
import type { TotalSalesReportModel } from '../../../../models/total_sales_model';
import type { ReportKind, ReportNotifier } from '../../../../state/notifiers/report_notifier';
import { reportFetchOperations, reportKindNamed } from '../../../../state/report/report_kinds';
import { getPercentage, realNumberText } from '../../../../utils/utils';

/** How one report name is shown: which fetch it runs and the table's columns. */
export interface ReportSetup {
  kind: ReportKind;
  headers: readonly string[];
  /** Column shares; empty means equal widths. */
  flexes: readonly number[];
  showPieChart: boolean;
}

type Columns = Omit<ReportSetup, 'kind'>;

const twoColumns = (amountHeader: string): Columns => ({
  headers: ['OUTLETS', amountHeader],
  flexes: [],
  showPieChart: false,
});

const COLUMNS: Readonly<Record<ReportKind, Columns>> = {
  total_sales: { headers: ['OUTLETS', 'TOTAL SALE'], flexes: [3, 2], showPieChart: true },
  item_sales: { headers: ['ITEM NAME', 'QTY', 'TOTAL'], flexes: [3, 1, 2], showPieChart: false },
  bill_cancel: twoColumns('CANCELLATIONS'),
  item_cancel: twoColumns('CANCELLATIONS'),
  complimentary: twoColumns('COMPLIMENTARY'),
  purchase: twoColumns('AMOUNT'),
  expense: twoColumns('AMOUNT'),
};

const SETUPS = Object.fromEntries(
  Object.entries(COLUMNS).map(([kind, columns]) => [kind, { kind, ...columns }]),
) as Readonly<Record<ReportKind, ReportSetup>>;

/** The setup of a report name; undefined for a name that is not one of the seven reports. */
export function reportSetup(reportName: string): ReportSetup | undefined {
  const kind = reportKindNamed(reportName);
  return kind && SETUPS[kind];
}

/** Starts the fetch of `kind` on the notifier (not awaited: progress arrives by notification). */
export function startFetch(notifier: ReportNotifier, kind: ReportKind): void {
  void notifier[reportFetchOperations[kind]]();
}

/**
 * The amount cell: a text holding a "." is read as a number and written with exactly two
 * decimals (150.5 → "150.50"); counts and whole item totals stay as they are ("3", "250").
 */
export function amountCellText(amount: string | undefined): string {
  if (amount === undefined) return 'null';
  if (!amount.includes('.')) return amount;
  const value = parseDecimalReal(amount);
  return value === undefined ? amount : value.toFixed(2);
}

function amountOf(text: string | undefined): number {
  return text === undefined ? 0 : (parseDecimalReal(text) ?? 0);
}

/** The four payment sections of the total sales pie; all zero without an answer. */
export function getTotalSalePieChartData(
  model: TotalSalesReportModel | undefined,
): PieChartModel[] {
  const sections = [
    { title: 'Cash', value: amountOf(model?.cashSale), color: 0xffd01d08 },
    { title: 'Card', value: amountOf(model?.cardSale), color: 0xffff7b54 },
    { title: 'Credit', value: amountOf(model?.creditReport), color: 0xff939b62 },
    { title: 'Complimentory', value: amountOf(model?.complementorySale), color: 0xffffd56f },
  ];
  const total = sections.reduce((sum, section) => sum + section.value, 0);
  return sections.map(
    ({ title, value, color }) =>
      new PieChartModel({
        percentage: getPercentage(value, total),
        value: realNumberText(value),
        title,
        color,
      }),
  );
}
