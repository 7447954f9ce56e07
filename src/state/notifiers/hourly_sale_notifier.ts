import type { HourlySalesTableDataModel } from '../../models/hourly_sale_table_data';
import type { HourlySalesGraphDataModel } from '../../models/hourly_sales_graph_data_model';
import { UserData, type BranchDetails } from '../../models/login_model';
import { AppRepository } from '../../networking/repository/repostory';
import { clock } from '../../utils/clock';
import { ApiNotifier } from './notifier';
import { queryOf, requestDate, secondsPerDay, signedInGroupId } from './request_values';
import { getBranchIdsString } from './user_list_notifier';

/** The hourly sale graph and the hourly comparison table of one day, with their filter. */
export class HourlySaleNotifier extends ApiNotifier {
  graphData?: HourlySalesGraphDataModel;
  tableData?: HourlySalesTableDataModel;
  /** Taken once at creation and kept while the user stays signed in. */
  readonly today: string;
  readonly yesterday: string;
  /** "date", "time", "branch_id", "branch_name", as the filter sheet sets them. */
  readonly filterMap = new Map<string, string>();
  readonly branchList: BranchDetails[] | undefined = UserData.instance.user.branchDetails;

  constructor() {
    super();
    const now = clock.now();
    this.today = requestDate(now);
    this.yesterday = requestDate(now, secondsPerDay);
  }

  /** The graph first, then the table; a table failure keeps the new graph and the old table. */
  async getGraphData(): Promise<void> {
    await this.runApiCall(async () => {
      const graphQuery = this.graphQuery();
      const tableQuery = this.tableQuery();
      this.graphData = await new AppRepository().hourlySaleGraphData(graphQuery);
      this.tableData = await new AppRepository().hourlySaleTableData(tableQuery);
    });
  }

  /** The graph asks for the chosen branch only ("" when none), never for all branch ids. */
  graphQuery(): Record<string, string> {
    const date = this.filterMap.get('date') ?? this.yesterday;
    return queryOf([
      ['group', signedInGroupId()],
      ['branch', this.filterMap.get('branch_id') ?? ''],
      ['selected_dates', `'${date}'`],
    ]);
  }

  /** Without a chosen date the table covers yesterday to today. */
  tableQuery(): Record<string, string> {
    const branchId = this.filterMap.get('branch_id');
    const date = this.filterMap.get('date');
    return queryOf([
      ['group', signedInGroupId()],
      ['branch', branchId ? branchId : this.getBranchIdsString(this.branchList)],
      ['from', date ?? this.yesterday],
      ['to', date ?? this.today],
      ['dayname', 'all'],
      ['time', this.timeSlots()],
      ['order_by', 'TH'],
    ]);
  }

  /** The ticked slots as sent; "all" once the "All" entry is among them or nothing was chosen. */
  private timeSlots(): string {
    const time = this.filterMap.get('time');
    return time === undefined || time.includes('all') ? 'all' : time;
  }

  setFilterValue(key: string, value: string): void {
    this.filterMap.set(key, value);
    this.notifyListeners();
  }

  clearFiltermap(): void {
    this.filterMap.clear();
    this.notifyListeners();
  }

  getBranchIdsString(branches: BranchDetails[] | undefined): string {
    return getBranchIdsString(branches);
  }
}
