import type { HourlySalesTableDataModel } from '../../models/hourly_sale_table_data';
import type { HourlySalesGraphDataModel } from '../../models/hourly_sales_graph_data_model';
import { AppRepository } from '../../networking/repository/repostory';
import { BranchDayNotifier } from './branch_day_notifier';
import { hourlyComparisonQuery, queryOf, signedInGroupId } from './request_values';

/**
 * The hourly sale graph and the hourly comparison table of one day, with their filter ("date",
 * "time", "branch_id", "branch_name", as the filter sheet sets them).
 */
export class HourlySaleNotifier extends BranchDayNotifier {
  graphData?: HourlySalesGraphDataModel;
  tableData?: HourlySalesTableDataModel;
  /** The query `graphData` answers (its day and branch choice). */
  graphDataQuery?: Record<string, string>;

  /** The graph first, then the table; a table failure keeps the new graph and the old table. */
  async getGraphData(): Promise<void> {
    await this.runApiCall(async (signal) => {
      const graphQuery = this.graphQuery();
      const tableQuery = this.tableQuery();
      const repository = AppRepository.endedBy(signal);
      this.graphData = await repository.hourlySaleGraphData(graphQuery);
      this.graphDataQuery = graphQuery;
      this.tableData = await repository.hourlySaleTableData(tableQuery);
    });
  }

  /**
   * The graph covers one day, `coveredDay`; it asks for the chosen branch only ("" when none),
   * never for all branch ids.
   */
  graphQuery(): Record<string, string> {
    return queryOf([
      ['group', signedInGroupId()],
      ['branch', this.filterMap.get('branch_id') ?? ''],
      ['selected_dates', `'${this.coveredDay}'`],
    ]);
  }

  /** Without a chosen date the table covers yesterday to today. */
  tableQuery(): Record<string, string> {
    const to = this.filterMap.get('date') ?? this.today;
    return hourlyComparisonQuery(this.chosenBranches(), this.coveredDay, to, this.timeSlots());
  }

  /** The ticked slots as sent; "all" once the "All" entry is among them or nothing was chosen. */
  private timeSlots(): string {
    const time = this.filterMap.get('time');
    return time === undefined || time.includes('all') ? 'all' : time;
  }
}
