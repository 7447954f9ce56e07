import type { DayCloseSummaryModel } from '../../models/day_close_summary_model';
import { AppRepository } from '../../networking/repository/repostory';
import { BranchDayNotifier } from './branch_day_notifier';
import { queryOf, signedInGroupId } from './request_values';

/**
 * The day close summary of one branch selection and day, with the report's filter ("date",
 * "branch_id", "branch_name", as the filter sheet sets them).
 */
export class DayCloseSummaryNotifier extends BranchDayNotifier {
  summary?: DayCloseSummaryModel;

  async getSummary(): Promise<void> {
    await this.runApiCall(async (signal) => {
      this.summary = await AppRepository.endedBy(signal).dayCloseSummary(this.summaryQuery());
    });
  }

  /** "group", "branch" (all branches when none is chosen), "date" (the covered day). */
  summaryQuery(): Record<string, string> {
    return queryOf([
      ['group', signedInGroupId()],
      ['branch', this.chosenBranches()],
      ['date', this.coveredDay],
    ]);
  }
}
