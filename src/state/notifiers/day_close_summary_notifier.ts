import type { DayCloseSummaryModel } from '../../models/day_close_summary_model';
import { UserData, type BranchDetails } from '../../models/login_model';
import { AppRepository } from '../../networking/repository/repostory';
import { clock } from '../../utils/clock';
import { ApiNotifier } from './notifier';
import { queryOf, requestDate, secondsPerDay, signedInGroupId } from './request_values';
import { getBranchIdsString } from './user_list_notifier';

/** The day close summary of one branch selection and day, with the report's filter. */
export class DayCloseSummaryNotifier extends ApiNotifier {
  summary?: DayCloseSummaryModel;
  /** Taken once at creation and kept while the user stays signed in. */
  readonly today: string;
  readonly yesterday: string;
  /** "date", "branch_id", "branch_name", as the filter sheet sets them. */
  readonly filterMap = new Map<string, string>();
  readonly branchList: BranchDetails[] | undefined = UserData.instance.user.branchDetails;

  constructor() {
    super();
    const now = clock.now();
    this.today = requestDate(now);
    this.yesterday = requestDate(now, secondsPerDay);
  }

  async getSummary(): Promise<void> {
    await this.runApiCall(async () => {
      this.summary = await new AppRepository().dayCloseSummary(this.summaryQuery());
    });
  }

  /** "group", "branch" (all branches when none is chosen), "date" (yesterday by default). */
  summaryQuery(): Record<string, string> {
    const branchId = this.filterMap.get('branch_id');
    return queryOf([
      ['group', signedInGroupId()],
      ['branch', branchId ? branchId : this.getBranchIdsString(this.branchList)],
      ['date', this.filterMap.get('date') ?? this.yesterday],
    ]);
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
