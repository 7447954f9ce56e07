import type { BillCancelReportModel } from '../../models/bill_cancel_report_model';
import type { ComplimentoryReportModel } from '../../models/complimentory_report_model';
import type { DropDownValue } from '../../models/dropdown_value_model';
import type { Expence, ExpenceReportModel } from '../../models/expence_report_model';
import type { ItemCancelReportModel } from '../../models/item_cancel_report_model';
import type { ItemwiseReport, ItemwiseReportModel } from '../../models/itemwise_report_model';
import { writeIntegerText } from '../../models/json_reading';
import { UserData, type BranchDetails } from '../../models/login_model';
import type { PurchaceReportModel } from '../../models/purchace_report_model';
import type { DateWiseSalesReport, TotalSalesReportModel } from '../../models/total_sales_model';
import { AppRepository, type QueryParameters } from '../../networking/repository/repostory';
import { clock } from '../../utils/clock';
import { integerText, realNumberText } from '../../utils/utils';
import { userListProvider, type Registry } from '../providers';
import {
  appendBranchRows,
  branchTitleResolver,
  emptyTable,
  fillItemRows,
  groupByBranchAndDay,
  orderByAmounts,
  sortOutletWiseRows,
  type BranchGrouping,
  type BranchTitleOf,
  type GroupedReport,
  type OutletWiseTable,
} from '../report/report_aggregation';
import type { OutletWiseTableModel } from '../report/outlet_wise_table_model';
import { FilterApiNotifier } from './notifier';
import { requestDate, secondsPerDay } from './request_values';
import { getBranchIdsString } from './user_list_notifier';

export { OutletWiseTableModel } from '../report/outlet_wise_table_model';
export { OutletWiseDetailsParams } from '../report/outlet_wise_details_params';
export type { GroupedReport } from '../report/report_aggregation';

/** The seven reports this notifier fetches. */
export type ReportKind =
  | 'total_sales'
  | 'item_sales'
  | 'item_cancel'
  | 'bill_cancel'
  | 'complimentary'
  | 'expense'
  | 'purchase';

// ---------------------------------------------------------------------------------------------
// How each report groups: the keys are the texts its records write under the branch and day
// keys ("branchid"/"date", "Branchid"/"Date", "branchid"/"v_entry_date").

const totalSalesGrouping: BranchGrouping<DateWiseSalesReport> = {
  totalKind: 'real',
  branchKeyOf: (r) => r.branchid,
  dayKeyOf: (r) => r.date ?? 'null',
  amountOf: (r) => r.totalSale,
};

const expenceGrouping: BranchGrouping<Expence> = {
  totalKind: 'real',
  branchKeyOf: (r) => r.branchid,
  dayKeyOf: (r) => r.date ?? 'null',
  amountOf: (r) => r.amount,
};

const purchaceGrouping: BranchGrouping<PurchaceReportModel> = {
  totalKind: 'real',
  branchKeyOf: (r) => r.branchid,
  dayKeyOf: (r) => r.vEntryDate ?? 'null',
  amountOf: (r) => r.amount,
};

const countOnly = (): number => 0;

const complimentoryGrouping: BranchGrouping<ComplimentoryReportModel> = {
  totalKind: 'count',
  branchKeyOf: (r) => r.branchid,
  dayKeyOf: (r) => r.date,
  amountOf: countOnly,
};

const itemCancelGrouping: BranchGrouping<ItemCancelReportModel> = {
  totalKind: 'count',
  // The integer text item-cancel records write as their branch id.
  branchKeyOf: (r) => writeIntegerText(r.branchid),
  dayKeyOf: (r) => r.date,
  amountOf: countOnly,
};

const billCancelGrouping: BranchGrouping<BillCancelReportModel> = {
  totalKind: 'count',
  branchKeyOf: (r) => r.branchid,
  dayKeyOf: (r) => r.date,
  amountOf: countOnly,
};

export const reportGroupings = {
  total_sales: totalSalesGrouping,
  expense: expenceGrouping,
  purchase: purchaceGrouping,
  complimentary: complimentoryGrouping,
  item_cancel: itemCancelGrouping,
  bill_cancel: billCancelGrouping,
} as const;

// ---------------------------------------------------------------------------------------------
// Hand-over of the repository's answers

export function totalSalesRows(answer: TotalSalesReportModel): DateWiseSalesReport[] {
  if (answer.branchWise === undefined) {
    throw new TypeError('The total sales answer has no "branch_wise" list');
  }
  return answer.branchWise;
}

/** Employee lines, then expense lines, then supplier lines. */
export function expenceRows(answer: ExpenceReportModel): Expence[] {
  return [...(answer.employee ?? []), ...(answer.expense ?? []), ...(answer.supplier ?? [])];
}

export function itemwiseRows(answer: ItemwiseReportModel): ItemwiseReport[] {
  return answer.itemReport ?? [];
}

/**
 * Groups one report's rows into `table` (emptied by the caller): the grouped map is handed to
 * `keep` before the table rows are built, then the rows are ordered.
 */
export function aggregateRecords<R>(
  grouping: BranchGrouping<R>,
  records: readonly R[],
  table: OutletWiseTable,
  titleOf: BranchTitleOf,
  isAscending: boolean,
  keep: (grouped: GroupedReport<R>) => void,
): void {
  const grouped = groupByBranchAndDay(records, grouping);
  keep(grouped);
  appendBranchRows(table, grouped, grouping, titleOf);
  sortOutletWiseRows(table.rows, isAscending);
}

/** Fills the emptied `table` with the item rows and orders them. */
export function aggregateItemwise(
  items: readonly ItemwiseReport[],
  table: OutletWiseTable,
  isAscending: boolean,
): void {
  const amounts = fillItemRows(table, items);
  if (amounts) orderByAmounts(table.rows, amounts, isAscending);
  else sortOutletWiseRows(table.rows, isAscending);
}

/** The decoded answer of each report, as the repository returns it. */
export interface ReportAnswers {
  total_sales: TotalSalesReportModel;
  item_sales: ItemwiseReportModel;
  expense: ExpenceReportModel;
  purchase: PurchaceReportModel[];
  complimentary: ComplimentoryReportModel[];
  item_cancel: ItemCancelReportModel[];
  bill_cancel: BillCancelReportModel[];
}

export interface AggregatedReport {
  /** The branch-day groups (absent for the item-wise report). */
  grouped: GroupedReport<unknown> | undefined;
  table: OutletWiseTable;
}

/** The notifier's whole aggregation of one answer, largest amount first. */
export function aggregateReport<K extends ReportKind>(
  kind: K,
  answer: ReportAnswers[K],
  titleOf: BranchTitleOf,
): AggregatedReport {
  const result: AggregatedReport = { grouped: undefined, table: emptyTable(isCountReport(kind)) };
  const keep = (grouped: GroupedReport<unknown>): void => {
    result.grouped = grouped;
  };
  const table = result.table;
  const a = answer as ReportAnswers[ReportKind];
  switch (kind) {
    case 'item_sales':
      aggregateItemwise(itemwiseRows(a as ItemwiseReportModel), table, false);
      break;
    case 'total_sales':
      aggregateRecords(
        totalSalesGrouping,
        totalSalesRows(a as TotalSalesReportModel),
        table,
        titleOf,
        false,
        keep,
      );
      break;
    case 'expense':
      aggregateRecords(
        expenceGrouping,
        expenceRows(a as ExpenceReportModel),
        table,
        titleOf,
        false,
        keep,
      );
      break;
    case 'purchase':
      aggregateRecords(purchaceGrouping, a as PurchaceReportModel[], table, titleOf, false, keep);
      break;
    case 'complimentary':
      aggregateRecords(
        complimentoryGrouping,
        a as ComplimentoryReportModel[],
        table,
        titleOf,
        false,
        keep,
      );
      break;
    case 'item_cancel':
      aggregateRecords(
        itemCancelGrouping,
        a as ItemCancelReportModel[],
        table,
        titleOf,
        false,
        keep,
      );
      break;
    case 'bill_cancel':
      aggregateRecords(
        billCancelGrouping,
        a as BillCancelReportModel[],
        table,
        titleOf,
        false,
        keep,
      );
      break;
  }
  return result;
}

function isCountReport(kind: ReportKind): boolean {
  return kind === 'complimentary' || kind === 'item_cancel' || kind === 'bill_cancel';
}

// ---------------------------------------------------------------------------------------------

/**
 * Fetches the sales reports and aggregates them per branch and day. It holds one outlet-wise
 * table (that of `tableReport`, the report grouped last) and one grouped map per report.
 *
 * A fetch asked for while another report is loading is not lost: it runs as soon as that one
 * ends (the latest such request wins; asking again for the loading report itself cancels it).
 * Screens check `holdsReport` before showing the table as theirs.
 */
export class ReportNotifier extends FilterApiNotifier {
  readonly ref: Registry;
  groupedItemCancelReport: GroupedReport<ItemCancelReportModel> | undefined;
  groupedBillCancelReport: GroupedReport<BillCancelReportModel> | undefined;
  groupedComplimentoryReport: GroupedReport<ComplimentoryReportModel> | undefined;
  itemwiseReportModel: ItemwiseReportModel | undefined;
  totalSalesReportModel: TotalSalesReportModel | undefined;
  groupedTotalSaleReport: GroupedReport<DateWiseSalesReport> | undefined;
  groupedExpenceReport: GroupedReport<Expence> | undefined;
  groupedPurchaceReport: GroupedReport<PurchaceReportModel> | undefined;
  private table: OutletWiseTable = emptyTable(true);
  readonly branchList: BranchDetails[];
  readonly groupId: string;
  readonly todayDate: string;
  readonly itemwiseFromDate: string;
  readonly fromDate: string;
  isAscending = false;
  /** The report whose rows `outletWiseList` holds; absent before the first grouping. */
  tableReport: ReportKind | undefined;
  private loadingReport: ReportKind | undefined;
  private pendingReport: ReportKind | undefined;

  constructor(ref: Registry) {
    super();
    this.ref = ref;
    const user = UserData.instance.user;
    this.branchList = [...(user.branchDetails ?? [])];
    this.groupId = user.groupId === undefined ? 'null' : integerText(user.groupId);
    const now = clock.now();
    this.todayDate = requestDate(now);
    this.itemwiseFromDate = requestDate(now, secondsPerDay);
    this.fromDate = this.itemwiseFromDate;
  }

  get outletWiseList(): OutletWiseTableModel[] {
    return this.table.rows;
  }

  /** Grand total of the table: a count for the cancellation and complimentary reports. */
  get totalAmount(): number {
    return this.table.totalAmount;
  }

  get totalAmountIsInteger(): boolean {
    return this.table.totalIsInteger;
  }

  /** `totalAmount` as integer text (counts) or real-number text (amounts). */
  get totalAmountText(): string {
    const { totalAmount, totalIsInteger } = this.table;
    return totalIsInteger ? integerText(totalAmount) : realNumberText(totalAmount);
  }

  /** Whether the table holds the rows of `kind` (and not those of another report). */
  holdsReport(kind: ReportKind): boolean {
    return this.tableReport === kind;
  }

  getBranchIdsString(branches: BranchDetails[] | undefined): string {
    return getBranchIdsString(branches);
  }

  // -------------------------------------------------------------------------------------------
  // Fetches

  getTotalSaleReport(): Promise<void> {
    return this.fetchReport('total_sales', async () => {
      const answer = await new AppRepository().totalSales(this.totalSalesQuery());
      this.totalSalesReportModel = answer;
      this.setTotalSaleReport(totalSalesRows(answer));
    });
  }

  getExpenceReport(): Promise<void> {
    return this.fetchReport('expense', async () => {
      const answer = await new AppRepository().expenceReport(this.expenceQuery());
      this.setExpenceReport(expenceRows(answer));
    });
  }

  getPurchaceReport(): Promise<void> {
    return this.fetchReport('purchase', async () => {
      this.setPurchaceReport(await new AppRepository().purchaceReport(this.purchaceQuery()));
    });
  }

  getComplimentoryReport(): Promise<void> {
    return this.fetchReport('complimentary', async () => {
      const query = this.complimentoryQuery();
      this.setComplimentoryReport(await new AppRepository().complimentoryReport(query));
    });
  }

  getItemCancelReport(): Promise<void> {
    return this.fetchReport('item_cancel', async () => {
      const query = this.complimentoryQuery();
      this.setItemCancelReport(await new AppRepository().itemCancelReport(query));
    });
  }

  getBillCancelReport(): Promise<void> {
    return this.fetchReport('bill_cancel', async () => {
      const query = this.complimentoryQuery();
      this.setBillCancelReport(await new AppRepository().billCancelReport(query));
    });
  }

  getItemwiseReport(): Promise<void> {
    return this.fetchReport('item_sales', async () => {
      const answer = await new AppRepository().itemwiseReport(this.itemwiseQuery());
      this.itemwiseReportModel = answer;
      this.setItemwiseReport(itemwiseRows(answer));
    });
  }

  /** The fetch operation of `kind`. */
  private fetchOf(kind: ReportKind): () => Promise<void> {
    switch (kind) {
      case 'total_sales':
        return () => this.getTotalSaleReport();
      case 'item_sales':
        return () => this.getItemwiseReport();
      case 'item_cancel':
        return () => this.getItemCancelReport();
      case 'bill_cancel':
        return () => this.getBillCancelReport();
      case 'complimentary':
        return () => this.getComplimentoryReport();
      case 'expense':
        return () => this.getExpenceReport();
      case 'purchase':
        return () => this.getPurchaceReport();
    }
  }

  private async fetchReport(kind: ReportKind, work: () => Promise<void>): Promise<void> {
    if (this.loadingReport !== undefined) {
      this.pendingReport = kind === this.loadingReport ? undefined : kind;
      return;
    }
    this.loadingReport = kind;
    try {
      await this.runApiCall(work);
    } finally {
      this.loadingReport = undefined;
    }
    const pending = this.pendingReport;
    this.pendingReport = undefined;
    if (pending !== undefined && !this.isDisposed) await this.fetchOf(pending)();
  }

  // -------------------------------------------------------------------------------------------
  // Query maps

  private filter(key: string, otherwise: string): string {
    return this.filterMap.get(key) ?? otherwise;
  }

  /** The picked branch, or every branch of the group when none (or "all branches") is picked. */
  private branchValue(): string {
    const picked = this.filterMap.get('branch_id');
    return picked ? picked : this.getBranchIdsString(this.branchList);
  }

  private totalSalesQuery(): QueryParameters {
    return {
      group_id: this.groupId,
      branch_id: this.branchValue(),
      from_date: this.filter('from', this.fromDate),
      to_date: this.filter('to', this.todayDate),
      bill_mode: this.filter('module', 'All'),
    };
  }

  private expenceQuery(): QueryParameters {
    return {
      group_id: this.groupId,
      branch_id: this.branchValue(),
      from: this.filter('from', this.todayDate),
      to: this.filter('to', this.todayDate),
      bill_mode: this.filter('module', 'All'),
      load_mode: 'mobile',
    };
  }

  private purchaceQuery(): QueryParameters {
    return { ...this.expenceQuery(), product: '', store: '', supplier: '' };
  }

  private complimentoryQuery(): QueryParameters {
    return {
      group_id: this.groupId,
      branch_id: this.branchValue(),
      from: this.filter('from', this.todayDate),
      to: this.filter('to', this.todayDate),
      billmode: this.filter('module', 'All'),
      order_by: 'desc',
      type: '1',
    };
  }

  private itemwiseQuery(): QueryParameters {
    return {
      group_id: this.groupId,
      branch_id: this.filter('branch_id', ''),
      from: this.filter('from', this.itemwiseFromDate),
      to: this.filter('to', this.todayDate),
      billmode: this.filter('module', 'All'),
      sort: this.filter('revenue', 'RG'),
      category: this.filter('category', 'all'),
    };
  }

  // -------------------------------------------------------------------------------------------
  // Grouping

  setTotalSaleReport(list: DateWiseSalesReport[]): void {
    const titleOf = this.startTable('total_sales');
    aggregateRecords(totalSalesGrouping, list, this.table, titleOf, this.isAscending, (g) => {
      this.groupedTotalSaleReport = g;
    });
  }

  setExpenceReport(list: Expence[]): void {
    const titleOf = this.startTable('expense');
    aggregateRecords(expenceGrouping, list, this.table, titleOf, this.isAscending, (g) => {
      this.groupedExpenceReport = g;
    });
  }

  setPurchaceReport(list: PurchaceReportModel[]): void {
    const titleOf = this.startTable('purchase');
    aggregateRecords(purchaceGrouping, list, this.table, titleOf, this.isAscending, (g) => {
      this.groupedPurchaceReport = g;
    });
  }

  setComplimentoryReport(list: ComplimentoryReportModel[]): void {
    const titleOf = this.startTable('complimentary');
    aggregateRecords(complimentoryGrouping, list, this.table, titleOf, this.isAscending, (g) => {
      this.groupedComplimentoryReport = g;
    });
  }

  setItemCancelReport(list: ItemCancelReportModel[]): void {
    const titleOf = this.startTable('item_cancel');
    aggregateRecords(itemCancelGrouping, list, this.table, titleOf, this.isAscending, (g) => {
      this.groupedItemCancelReport = g;
    });
  }

  setBillCancelReport(list: BillCancelReportModel[]): void {
    const titleOf = this.startTable('bill_cancel');
    aggregateRecords(billCancelGrouping, list, this.table, titleOf, this.isAscending, (g) => {
      this.groupedBillCancelReport = g;
    });
  }

  setItemwiseReport(list: ItemwiseReport[]): void {
    this.table = emptyTable(false);
    this.tableReport = 'item_sales';
    aggregateItemwise(list, this.table, this.isAscending);
  }

  /** Empties the table for `kind` and returns how its branch ids get their titles. */
  private startTable(kind: ReportKind): BranchTitleOf {
    const titleOf = branchTitleResolver(this.branchChoices(), this.branchList);
    this.table = emptyTable(isCountReport(kind));
    this.tableReport = kind;
    return titleOf;
  }

  private branchChoices(): readonly DropDownValue[] {
    return this.ref.read(userListProvider).dropdownList;
  }

  // -------------------------------------------------------------------------------------------
  // Order and filter

  sortOutletWiseTableWidget({ listen = false }: { listen?: boolean } = {}): void {
    sortOutletWiseRows(this.table.rows, this.isAscending);
    if (listen) this.notifyListeners();
  }

  /**
   * Flips the order. A table left by a failed item-wise fetch may hold an amount that does not
   * read; its rows then stay as they are rather than the tap failing.
   */
  changeListOrder(): void {
    this.isAscending = !this.isAscending;
    try {
      this.sortOutletWiseTableWidget({ listen: true });
    } catch {
      this.notifyListeners();
    }
  }
}
