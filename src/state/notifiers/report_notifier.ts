import type { BillCancelReportModel } from '../../models/bill_cancel_report_model';
import type { ComplimentoryReportModel } from '../../models/complimentory_report_model';
import type { Expence } from '../../models/expence_report_model';
import type { ItemCancelReportModel } from '../../models/item_cancel_report_model';
import type { ItemwiseReport, ItemwiseReportModel } from '../../models/itemwise_report_model';
import { UserData, type BranchDetails } from '../../models/login_model';
import type { PurchaceReportModel } from '../../models/purchace_report_model';
import type { DateWiseSalesReport, TotalSalesReportModel } from '../../models/total_sales_model';
import { clock } from '../../utils/clock';
import { integerText, realNumberText } from '../../utils/utils';
import {
  emptyTable,
  sortOutletWiseRows,
  type BranchTitle,
  type OutletWiseTable,
} from '../report/report_aggregation';
import {
  itemOrderOf,
  reportKinds,
  tabulateRows,
  type ReportHoldings,
  type ReportKind,
  type ReportQueryValues,
  type ReportRecord,
  type TabulationContext,
} from '../report/report_kinds';
import type { OutletWiseTableModel } from '../report/outlet_wise_table_model';
import type { DayGroups } from '../report/grouped_report';
import { reportTabulator, type TabulatedReport } from '../report/report_tabulator';
import { FilterApiNotifier } from './notifier';
import { requestDate, secondsPerDay } from './request_values';
import { getBranchIdsString } from './user_list_notifier';

export { OutletWiseTableModel } from '../report/outlet_wise_table_model';
export { OutletWiseDetailsParams } from '../report/outlet_wise_details_params';
/** The grouped map of one report as the screens read it. */
export type { DayGroups as GroupedReport } from '../report/grouped_report';
export type { ReportKind } from '../report/report_kinds';

/**
 * Fetches the sales reports and aggregates them per branch and day. It holds one outlet-wise
 * table (that of `tableReport`, the report grouped last) and one grouped map per report.
 *
 * A fetch asked for while another report is loading is not lost: it runs as soon as that one
 * ends (the latest such request wins; asking again for the loading report itself cancels it).
 * `cancelRunningCall` ends the loading fetch and drops the waiting one.
 * Screens check `holdsReport` before showing the table as theirs.
 */
export class ReportNotifier extends FilterApiNotifier implements ReportHoldings {
  groupedItemCancelReport: DayGroups<ItemCancelReportModel> | undefined;
  groupedBillCancelReport: DayGroups<BillCancelReportModel> | undefined;
  groupedComplimentoryReport: DayGroups<ComplimentoryReportModel> | undefined;
  itemwiseReportModel: ItemwiseReportModel | undefined;
  totalSalesReportModel: TotalSalesReportModel | undefined;
  groupedTotalSaleReport: DayGroups<DateWiseSalesReport> | undefined;
  groupedExpenceReport: DayGroups<Expence> | undefined;
  groupedPurchaceReport: DayGroups<PurchaceReportModel> | undefined;
  private table: OutletWiseTable = emptyTable(true);
  readonly branchList: BranchDetails[];
  readonly groupId: string;
  readonly todayDate: string;
  readonly itemwiseFromDate: string;
  readonly fromDate: string;
  isAscending = false;
  /** The report whose rows `outletWiseList` holds; absent before the first grouping. */
  tableReport: ReportKind | undefined;
  private loading: { readonly kind: ReportKind } | undefined;
  private pendingReport: ReportKind | undefined;

  /**
   * @param branchChoices the current branch choices of the user list, which title the rows.
   */
  constructor(private readonly branchChoices: () => readonly BranchTitle[]) {
    super();
    const user = UserData.instance.user;
    this.branchList = [...(user.branchDetails ?? [])];
    this.groupId = user.groupId === undefined ? 'null' : integerText(user.groupId);
    const now = clock.now();
    this.todayDate = requestDate(now);
    this.itemwiseFromDate = requestDate(now, secondsPerDay);
    this.fromDate = this.itemwiseFromDate;
  }

  get outletWiseList(): readonly OutletWiseTableModel[] {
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
    return this.fetchReport('total_sales');
  }

  getExpenceReport(): Promise<void> {
    return this.fetchReport('expense');
  }

  getPurchaceReport(): Promise<void> {
    return this.fetchReport('purchase');
  }

  getComplimentoryReport(): Promise<void> {
    return this.fetchReport('complimentary');
  }

  getItemCancelReport(): Promise<void> {
    return this.fetchReport('item_cancel');
  }

  getBillCancelReport(): Promise<void> {
    return this.fetchReport('bill_cancel');
  }

  getItemwiseReport(): Promise<void> {
    return this.fetchReport('item_sales');
  }

  private async fetchReport(kind: ReportKind): Promise<void> {
    if (this.loading !== undefined) {
      this.pendingReport = kind === this.loading.kind ? undefined : kind;
      return;
    }
    const loading = { kind };
    this.loading = loading;
    await this.runApiCall((signal) => this.fetchAndKeep(kind, signal));
    // A cancelled fetch has already given way to whatever came after it.
    if (this.loading !== loading) return;
    this.loading = undefined;
    const pending = this.pendingReport;
    this.pendingReport = undefined;
    if (pending !== undefined && !this.isDisposed) await this.fetchReport(pending);
  }

  /** Ends the report fetch that runs, and forgets the one waiting for it. */
  override cancelRunningCall(options: { quietly?: boolean } = {}): void {
    this.loading = undefined;
    this.pendingReport = undefined;
    super.cancelRunningCall(options);
  }

  private async fetchAndKeep(kind: ReportKind, signal: AbortSignal): Promise<void> {
    const query = reportKinds[kind].query(this.queryValues());
    const tabulator = reportTabulator();
    this.keep(kind, await tabulator.tabulate(kind, query, this.tabulationContext(), signal));
  }

  /**
   * Makes the day groups of one branch of `kind` readable (they may be kept away from the page
   * until loaded); the details screen's opener awaits it before the screen reads them.
   */
  async loadBranchDays(kind: ReportKind, branchId: string): Promise<void> {
    const { groupedIn } = reportKinds[kind];
    const grouped = groupedIn === undefined ? undefined : this[groupedIn];
    try {
      await grouped?.load(branchId);
    } catch (error) {
      console.error('The day groups of a branch could not be loaded', error);
    }
  }

  private queryValues(): ReportQueryValues {
    return {
      groupId: this.groupId,
      allBranchIds: () => this.getBranchIdsString(this.branchList),
      filterMap: this.filterMap,
      todayDate: this.todayDate,
      fromDate: this.fromDate,
      itemwiseFromDate: this.itemwiseFromDate,
    };
  }

  // -------------------------------------------------------------------------------------------
  // Grouping

  setTotalSaleReport(list: DateWiseSalesReport[]): void {
    this.group('total_sales', list);
  }

  setExpenceReport(list: Expence[]): void {
    this.group('expense', list);
  }

  setPurchaceReport(list: PurchaceReportModel[]): void {
    this.group('purchase', list);
  }

  setComplimentoryReport(list: ComplimentoryReportModel[]): void {
    this.group('complimentary', list);
  }

  setItemCancelReport(list: ItemCancelReportModel[]): void {
    this.group('item_cancel', list);
  }

  setBillCancelReport(list: BillCancelReportModel[]): void {
    this.group('bill_cancel', list);
  }

  setItemwiseReport(list: ItemwiseReport[]): void {
    this.group('item_sales', list);
  }

  private tabulationContext(): TabulationContext {
    return {
      branchChoices: this.branchChoices(),
      signedInBranches: this.branchList,
      isAscending: this.isAscending,
      itemsOrderedBy: itemOrderOf(this.filterMap),
    };
  }

  /** Keeps what came of an answer or a grouping; a failure then ends the operation. */
  private keep<K extends ReportKind>(kind: K, outcome: TabulatedReport<K>): void {
    const { answerIn, groupedIn } = reportKinds[kind];
    if (answerIn && outcome.answer !== undefined) this.hold(answerIn, outcome.answer);
    if (groupedIn && outcome.grouped !== undefined) this.hold(groupedIn, outcome.grouped);
    if (outcome.table) {
      this.table = outcome.table;
      this.tableReport = kind;
    }
    if (outcome.failure) throw outcome.failure.error;
  }

  private hold<F extends keyof ReportHoldings>(field: F, value: unknown): void {
    (this as ReportHoldings)[field] = value as ReportHoldings[F];
  }

  private group<K extends ReportKind>(kind: K, list: readonly ReportRecord<K>[]): void {
    this.keep(kind, tabulateRows(kind, list, this.tabulationContext()));
  }

  // -------------------------------------------------------------------------------------------
  // Order and filter

  /** Orders the table by the key it was built with (item sales: amount or quantity sold). */
  sortOutletWiseTableWidget({ listen = false }: { listen?: boolean } = {}): void {
    sortOutletWiseRows(this.table.rows, this.isAscending, this.table.orderedBy);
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
