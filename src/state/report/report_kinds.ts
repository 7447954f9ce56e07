// The seven sales reports, each described once: the repository operation that fetches it and
// its query, the list of records it tabulates, how it groups them and which notifier fields
// keep what it gives.
//
// `tabulateAnswer` turns one decoded answer into everything the notifier keeps of it. It reads
// nothing but its arguments and returns plain results, so it can run away from the page.

import type { BillCancelReportModel } from '../../models/bill_cancel_report_model';
import type { ComplimentoryReportModel } from '../../models/complimentory_report_model';
import type { Expence, ExpenceReportModel } from '../../models/expence_report_model';
import type { ItemCancelReportModel } from '../../models/item_cancel_report_model';
import type { ItemwiseReport, ItemwiseReportModel } from '../../models/itemwise_report_model';
import { writeIntegerText } from '../../models/json_reading';
import type { PurchaceReportModel } from '../../models/purchace_report_model';
import type { DateWiseSalesReport, TotalSalesReportModel } from '../../models/total_sales_model';
import {
  AppRepository,
  type QueryParameters,
  type ReportOperation,
  type ReportOperationAnswer,
} from '../../networking/repository/repostory';
import {
  appendBranchRows,
  branchTitleResolver,
  emptyTable,
  fillItemRows,
  groupByBranchAndDay,
  orderByValues,
  sortOutletWiseRows,
  type BranchGrouping,
  type BranchTitle,
  type GroupedReport,
  type OutletWiseTable,
  type RowOrderKey,
  type SignedInBranch,
} from './report_aggregation';
import type { DayGroups } from './grouped_report';

export type ReportKind =
  | 'total_sales'
  | 'item_sales'
  | 'item_cancel'
  | 'bill_cancel'
  | 'complimentary'
  | 'expense'
  | 'purchase';

/** The decoded answer of each report and the records it tabulates. */
interface ReportTypes {
  total_sales: { answer: TotalSalesReportModel; record: DateWiseSalesReport };
  item_sales: { answer: ItemwiseReportModel; record: ItemwiseReport };
  expense: { answer: ExpenceReportModel; record: Expence };
  purchase: { answer: PurchaceReportModel[]; record: PurchaceReportModel };
  complimentary: { answer: ComplimentoryReportModel[]; record: ComplimentoryReportModel };
  item_cancel: { answer: ItemCancelReportModel[]; record: ItemCancelReportModel };
  bill_cancel: { answer: BillCancelReportModel[]; record: BillCancelReportModel };
}
export type ReportAnswer<K extends ReportKind> = ReportTypes[K]['answer'];
export type ReportRecord<K extends ReportKind> = ReportTypes[K]['record'];

/** The notifier's fields that keep the reports' answers and grouped maps. */
export interface ReportHoldings {
  groupedItemCancelReport: DayGroups<ItemCancelReportModel> | undefined;
  groupedBillCancelReport: DayGroups<BillCancelReportModel> | undefined;
  groupedComplimentoryReport: DayGroups<ComplimentoryReportModel> | undefined;
  itemwiseReportModel: ItemwiseReportModel | undefined;
  totalSalesReportModel: TotalSalesReportModel | undefined;
  groupedTotalSaleReport: DayGroups<DateWiseSalesReport> | undefined;
  groupedExpenceReport: DayGroups<Expence> | undefined;
  groupedPurchaceReport: DayGroups<PurchaceReportModel> | undefined;
}

/** The holding fields whose type is `T` (or absent). */
type HoldingOf<T> = {
  [F in keyof ReportHoldings]: [ReportHoldings[F]] extends [T | undefined] ? F : never;
}[keyof ReportHoldings];

/** What the queries are made of: the notifier's defaults and the filter sheet's choices. */
export interface ReportQueryValues {
  readonly groupId: string;
  /** Every branch id of the signed-in group, joined by ",". */
  allBranchIds(): string;
  readonly filterMap: ReadonlyMap<string, string>;
  readonly todayDate: string;
  readonly fromDate: string;
  readonly itemwiseFromDate: string;
}

/** The report operations that answer `A`. */
type OperationAnswering<A> = {
  [O in ReportOperation]: ReportOperationAnswer<O> extends A ? O : never;
}[ReportOperation];

interface ReportKindEntry<K extends ReportKind> {
  /** The `AppRepository` operation that fetches and decodes the answer. */
  readonly operation: OperationAnswering<ReportAnswer<K>>;
  readonly query: (values: ReportQueryValues) => QueryParameters;
  /** The days the query asks for. */
  readonly dates: (values: DateValues) => CoveredDates;
  /** The records the table is made of. */
  readonly rowsOf: (answer: ReportAnswer<K>) => readonly ReportRecord<K>[];
  /** Grouped by branch and day into one row per branch, or one row per item. */
  readonly grouping: BranchGrouping<ReportRecord<K>> | 'items';
  readonly groupedIn?: HoldingOf<DayGroups<ReportRecord<K>>>;
  readonly answerIn?: HoldingOf<ReportAnswer<K>>;
}

// ---------------------------------------------------------------------------------------------
// Queries

function filter(values: ReportQueryValues, key: string, otherwise: string): string {
  return values.filterMap.get(key) ?? otherwise;
}

/** The picked branch, or every branch of the group when none (or "all branches") is picked. */
function branchValue(values: ReportQueryValues): string {
  const picked = values.filterMap.get('branch_id');
  return picked ? picked : values.allBranchIds();
}

/** The first and last day ("yyyy-MM-dd") that a report's figures cover. */
export interface CoveredDates {
  readonly from: string;
  readonly to: string;
}

/** What the dates of a report are made of: the filter's dates and the notifier's defaults. */
export type DateValues = Pick<
  ReportQueryValues,
  'filterMap' | 'todayDate' | 'fromDate' | 'itemwiseFromDate'
>;

/** The filter's dates; without them, from `defaultFrom` of the values to today. */
function datesFrom(defaultFrom: (values: DateValues) => string) {
  return (values: DateValues): CoveredDates => ({
    from: values.filterMap.get('from') ?? defaultFrom(values),
    to: values.filterMap.get('to') ?? values.todayDate,
  });
}

const fromYesterday = datesFrom((values) => values.fromDate);
const itemwiseDates = datesFrom((values) => values.itemwiseFromDate);
const todayOnly = datesFrom((values) => values.todayDate);

/** A query built on the dates it covers, so the dates shown and the dates asked are one. */
function dated(
  dates: (values: DateValues) => CoveredDates,
  build: (values: ReportQueryValues, covered: CoveredDates) => QueryParameters,
) {
  return { dates, query: (values: ReportQueryValues) => build(values, dates(values)) };
}

function totalSalesQuery(values: ReportQueryValues, { from, to }: CoveredDates): QueryParameters {
  return {
    group_id: values.groupId,
    branch_id: branchValue(values),
    from_date: from,
    to_date: to,
    bill_mode: filter(values, 'module', 'All'),
  };
}

function expenceQuery(values: ReportQueryValues, { from, to }: CoveredDates): QueryParameters {
  return {
    group_id: values.groupId,
    branch_id: branchValue(values),
    from,
    to,
    bill_mode: filter(values, 'module', 'All'),
    load_mode: 'mobile',
  };
}

function purchaceQuery(values: ReportQueryValues, covered: CoveredDates): QueryParameters {
  return { ...expenceQuery(values, covered), product: '', store: '', supplier: '' };
}

/** The query of the complimentary, item cancel and bill cancel reports. */
function billListQuery(values: ReportQueryValues, { from, to }: CoveredDates): QueryParameters {
  return {
    group_id: values.groupId,
    branch_id: branchValue(values),
    from,
    to,
    billmode: filter(values, 'module', 'All'),
    order_by: 'desc',
    type: '1',
  };
}

/** The item sales order asked for: "SG" (best selling) orders the items by quantity sold. */
export function itemOrderOf(filterMap: ReadonlyMap<string, string>): RowOrderKey {
  return filterMap.get('revenue') === 'SG' ? 'quantity' : 'amount';
}

function itemwiseQuery(values: ReportQueryValues, { from, to }: CoveredDates): QueryParameters {
  return {
    group_id: values.groupId,
    branch_id: filter(values, 'branch_id', ''),
    from,
    to,
    billmode: filter(values, 'module', 'All'),
    sort: filter(values, 'revenue', 'RG'),
    category: filter(values, 'category', 'all'),
  };
}

// ---------------------------------------------------------------------------------------------
// Answers and groupings. A grouping's keys are the texts its records write under the branch
// and day keys ("branchid"/"date", "Branchid"/"Date", "branchid"/"v_entry_date").

function totalSalesRows(answer: TotalSalesReportModel): DateWiseSalesReport[] {
  if (answer.branchWise === undefined) {
    throw new TypeError('The total sales answer has no "branch_wise" list');
  }
  return answer.branchWise;
}

/** Employee lines, then expense lines, then supplier lines. */
function expenceRows(answer: ExpenceReportModel): Expence[] {
  return [...(answer.employee ?? []), ...(answer.expense ?? []), ...(answer.supplier ?? [])];
}

const listAsRows = <R>(answer: R[]): R[] => answer;
const countOnly = (): number => 0;

/** Cancelled and complimentary bills count per branch; they group by their derived day. */
function billCount<R extends { branchid: string; date: string }>(): BranchGrouping<R> {
  return {
    totalKind: 'count',
    branchKeyOf: (r) => r.branchid,
    dayKeyOf: (r) => r.date,
    amountOf: countOnly,
  };
}

type ReportKinds = { readonly [K in ReportKind]: ReportKindEntry<K> };

export const reportKinds: ReportKinds = {
  total_sales: {
    operation: 'totalSales',
    ...dated(fromYesterday, totalSalesQuery),
    rowsOf: totalSalesRows,
    grouping: {
      totalKind: 'real',
      branchKeyOf: (r) => r.branchid,
      dayKeyOf: (r) => r.date ?? 'null',
      amountOf: (r) => r.totalSale,
    },
    groupedIn: 'groupedTotalSaleReport',
    answerIn: 'totalSalesReportModel',
  },
  item_sales: {
    operation: 'itemwiseReport',
    ...dated(itemwiseDates, itemwiseQuery),
    rowsOf: (answer) => answer.itemReport ?? [],
    grouping: 'items',
    answerIn: 'itemwiseReportModel',
  },
  expense: {
    operation: 'expenceReport',
    ...dated(todayOnly, expenceQuery),
    rowsOf: expenceRows,
    grouping: {
      totalKind: 'real',
      branchKeyOf: (r) => r.branchid,
      dayKeyOf: (r) => r.date ?? 'null',
      amountOf: (r) => r.amount,
    },
    groupedIn: 'groupedExpenceReport',
  },
  purchase: {
    operation: 'purchaceReport',
    ...dated(todayOnly, purchaceQuery),
    rowsOf: listAsRows,
    grouping: {
      totalKind: 'real',
      branchKeyOf: (r) => r.branchid,
      dayKeyOf: (r) => r.vEntryDate ?? 'null',
      amountOf: (r) => r.amount,
    },
    groupedIn: 'groupedPurchaceReport',
  },
  complimentary: {
    operation: 'complimentoryReport',
    ...dated(todayOnly, billListQuery),
    rowsOf: listAsRows,
    grouping: billCount(),
    groupedIn: 'groupedComplimentoryReport',
  },
  item_cancel: {
    operation: 'itemCancelReport',
    ...dated(todayOnly, billListQuery),
    rowsOf: listAsRows,
    grouping: {
      totalKind: 'count',
      // The integer text item-cancel records write as their branch id.
      branchKeyOf: (r) => writeIntegerText(r.branchid),
      dayKeyOf: (r) => r.date,
      amountOf: countOnly,
    },
    groupedIn: 'groupedItemCancelReport',
  },
  bill_cancel: {
    operation: 'billCancelReport',
    ...dated(todayOnly, billListQuery),
    rowsOf: listAsRows,
    grouping: billCount(),
    groupedIn: 'groupedBillCancelReport',
  },
};

/** The days the figures of `kind` cover: those its query asks for. */
export function coveredDates(kind: ReportKind, values: DateValues): CoveredDates {
  return reportKinds[kind].dates(values);
}

/** The report each name of the reports menu opens. */
const KIND_NAMED: Readonly<Record<string, ReportKind>> = {
  'TOTAL SALES': 'total_sales',
  'ITEM SALES': 'item_sales',
  'BILL CANCELLATION': 'bill_cancel',
  'ITEM CANCELLATION': 'item_cancel',
  'COMPLIMENTARY SALES': 'complimentary',
  ' PURCHASE REPORT': 'purchase',
  'EXPENSE REPORT': 'expense',
};

/** The report of a menu name; undefined for a name that is not one of the seven reports. */
export function reportKindNamed(reportName: string): ReportKind | undefined {
  return Object.hasOwn(KIND_NAMED, reportName) ? KIND_NAMED[reportName] : undefined;
}

/** The report notifier's operation that fetches each report. */
export const reportFetchOperations = {
  total_sales: 'getTotalSaleReport',
  item_sales: 'getItemwiseReport',
  bill_cancel: 'getBillCancelReport',
  item_cancel: 'getItemCancelReport',
  complimentary: 'getComplimentoryReport',
  purchase: 'getPurchaceReport',
  expense: 'getExpenceReport',
} as const satisfies Record<ReportKind, string>;

// ---------------------------------------------------------------------------------------------
// Tabulation

/** What the table's rows are titled from, and the order wanted. */
export interface TabulationContext {
  readonly branchChoices: readonly BranchTitle[];
  readonly signedInBranches: readonly SignedInBranch[];
  readonly isAscending: boolean;
  /** What the item sales rows are ordered by (branch rows always go by amount). */
  readonly itemsOrderedBy: RowOrderKey;
}

/**
 * The table built from a report's records and, for a grouped report, its grouped map. When
 * the building fails, `failure` holds why, and what was built before stays: the grouped map
 * once made, the rows appended before the failing one.
 */
export interface Tabulation<K extends ReportKind> {
  readonly table: OutletWiseTable;
  readonly grouped?: GroupedReport<ReportRecord<K>>;
  readonly failure?: { readonly error: unknown };
}

/** A decoded answer with what came of tabulating it (no table when its rows could not be taken). */
export interface ReportOutcome<K extends ReportKind> extends Partial<Tabulation<K>> {
  readonly answer: ReportAnswer<K>;
}

export function isCountReport(kind: ReportKind): boolean {
  const { grouping } = reportKinds[kind];
  return grouping !== 'items' && grouping.totalKind === 'count';
}

/** Fills the table with the item rows and orders them by its key. */
function tabulateItems(
  items: readonly ItemwiseReport[],
  table: OutletWiseTable,
  isAscending: boolean,
): void {
  const amounts = fillItemRows(table, items);
  if (amounts && table.orderedBy === 'amount') orderByValues(table.rows, amounts, isAscending);
  else sortOutletWiseRows(table.rows, isAscending, table.orderedBy);
}

/** Builds the table of `kind` from its records (what the notifier's `set*` operations do). */
export function tabulateRows<K extends ReportKind>(
  kind: K,
  rows: readonly ReportRecord<K>[],
  context: TabulationContext,
): Tabulation<K> {
  const { grouping } = reportKinds[kind] as ReportKindEntry<K>;
  const table = emptyTable(
    isCountReport(kind),
    grouping === 'items' ? context.itemsOrderedBy : 'amount',
  );
  let grouped: GroupedReport<ReportRecord<K>> | undefined;
  try {
    if (grouping === 'items') {
      tabulateItems(rows as readonly ItemwiseReport[], table, context.isAscending);
    } else {
      const titleOf = branchTitleResolver(context.branchChoices, context.signedInBranches);
      grouped = groupByBranchAndDay(rows, grouping);
      appendBranchRows(table, grouped, grouping, titleOf);
      sortOutletWiseRows(table.rows, context.isAscending);
    }
  } catch (error) {
    return { table, grouped, failure: { error } };
  }
  return { table, grouped };
}

/**
 * Fetches the answer of `kind` through the repository's operation for it. Rejects as the
 * operation does: unreachable, not accepted, unreadable.
 */
export function fetchReportAnswer<K extends ReportKind>(
  kind: K,
  query: QueryParameters,
  repository: AppRepository = new AppRepository(),
): Promise<ReportAnswer<K>> {
  const { operation } = reportKinds[kind] as ReportKindEntry<K>;
  return repository[operation](query) as Promise<ReportAnswer<K>>;
}

/**
 * Tabulates the records of a decoded answer of `kind`. A failure comes back in the outcome
 * with the answer and whatever was built.
 */
export function tabulateAnswer<K extends ReportKind>(
  kind: K,
  answer: ReportAnswer<K>,
  context: TabulationContext,
): ReportOutcome<K> {
  const entry = reportKinds[kind] as ReportKindEntry<K>;
  let rows: readonly ReportRecord<K>[];
  try {
    rows = entry.rowsOf(answer);
  } catch (error) {
    return { answer, failure: { error } };
  }
  return { answer, ...tabulateRows(kind, rows, context) };
}
