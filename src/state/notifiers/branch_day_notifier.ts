import { UserData, type BranchDetails } from '../../models/login_model';
import { clock } from '../../utils/clock';
import { FilterApiNotifier } from './notifier';
import { requestDate, secondsPerDay } from './request_values';
import { getBranchIdsString } from './user_list_notifier';

/**
 * A filtered notifier of one day's figures for a branch selection: the days it defaults to and
 * the signed-in record's branch list are taken once at creation and kept while the user stays
 * signed in.
 */
export abstract class BranchDayNotifier extends FilterApiNotifier {
  readonly today: string;
  readonly yesterday: string;
  /** The signed-in record's branch list (the same list object). */
  readonly branchList: BranchDetails[] | undefined = UserData.instance.user.branchDetails;

  constructor() {
    super();
    const now = clock.now();
    this.today = requestDate(now);
    this.yesterday = requestDate(now, secondsPerDay);
  }

  /** The day the figures cover: the chosen date, else yesterday. */
  get coveredDay(): string {
    return this.filterMap.get('date') ?? this.yesterday;
  }

  getBranchIdsString(branches: BranchDetails[] | undefined): string {
    return getBranchIdsString(branches);
  }

  /** The chosen branch, or every branch id of the group when none is chosen. */
  protected chosenBranches(): string {
    const branchId = this.filterMap.get('branch_id');
    return branchId ? branchId : this.getBranchIdsString(this.branchList);
  }
}
