import { DropDownValue } from '../../models/dropdown_value_model';
import { UserData, type BranchDetails } from '../../models/login_model';
import type { UserListModel, UserDetail } from '../../models/user_list_model';
import { AppRepository } from '../../networking/repository/repostory';
import { ApiStatus } from '../../networking/api_provider/api_status';
import { clock } from '../../utils/clock';
import { parseDateTime } from '../../utils/date_time_utils';
import { ApiNotifier } from './notifier';

/**
 * The comma-joined branch ids the endpoints take ("" for an absent or empty list). Removes
 * the "all" branches from the given list itself, so every holder of the list sees the change.
 */
export function getBranchIdsString(branches: BranchDetails[] | undefined | null): string {
  if (!branches || branches.length === 0) return '';
  for (let i = branches.length - 1; i >= 0; i--) {
    if (branches[i].branchId === 'all') branches.splice(i, 1);
  }
  return branches
    .map((branch) => branch.branchId ?? '')
    .filter((id) => id !== '')
    .join(',');
}

/** Branch and category choices from the user list, and the app's active/inactive signal. */
export class UserListNotifier extends ApiNotifier {
  dropdownList: DropDownValue[] = [];
  categoryList: DropDownValue[] = [];
  userList?: UserListModel;
  /** The signed-in record's branch list when this notifier was created (the same list object). */
  readonly branchList: BranchDetails[] | undefined = UserData.instance.user.branchDetails;
  /** Reference time of the enabled flags. */
  readonly now: Date = clock.now();

  getBranchIdsString(branches: BranchDetails[] | undefined | null): string {
    return getBranchIdsString(branches);
  }

  async getUserList(): Promise<void> {
    await this.runApiCall(async (signal) => {
      this.userList = await AppRepository.endedBy(signal).userList();
      this.setDropdownList();
    });
  }

  /** Rebuilds the branch choices from the stored user list; fails when it has no branches. */
  setDropdownList(): void {
    const details = this.userList?.userDetail;
    if (!details) throw new TypeError('The user list has no "user_detail" list');
    const choices = details.map((detail) => this.branchChoice(detail));
    const all = new DropDownValue({
      title: 'ALL BRANCHES',
      id: getBranchIdsString(this.branchList),
      enabled: true,
    });
    this.dropdownList = [all, ...choices];
  }

  private branchChoice(detail: UserDetail): DropDownValue {
    const enabled =
      detail.toDate !== undefined && parseDateTime(detail.toDate).getTime() > this.now.getTime();
    return new DropDownValue({
      title: (detail.branchName ?? '').toUpperCase(),
      id: detail.branchId === undefined ? 'null' : String(detail.branchId),
      enabled,
    });
  }

  /** Category choices of a branch, led by "ALL Category"; none for "all". */
  setCategoryList(branchId: string): void {
    if (branchId === 'all') {
      this.categoryList = [];
    } else {
      const categories = this.userList?.category;
      if (!categories) throw new TypeError('The user list has no "category" list');
      // A comma-joined id (the "ALL BRANCHES" choice) selects the categories of each branch.
      const branchIds = new Set(branchId.split(','));
      const choices = categories
        .filter(
          (category) => category.branchid !== undefined && branchIds.has(String(category.branchid)),
        )
        .map(
          (category) =>
            new DropDownValue({
              title: category.mmyMaincategoryname ?? '',
              id: category.mmyMaincategoryid ?? '',
            }),
        );
      this.categoryList = [new DropDownValue({ title: 'ALL Category', id: 'all' }), ...choices];
    }
    this.notifyListeners();
  }

  clearList(): void {
    this.categoryList = [];
    this.dropdownList = [];
    this.notifyListeners();
  }

  /** Back to the initial state; the message, the branch list and now stay. */
  reset(): void {
    this.status = ApiStatus.initialize;
    this.dropdownList = [];
    this.categoryList = [];
    this.userList = undefined;
    this.notifyListeners();
  }

  /** Sends the status check; its outcome changes nothing here. */
  async checkStatus(status: string): Promise<void> {
    try {
      await new AppRepository().activeCheck(status);
    } catch {
      // activeCheck does not fail; nothing to report either way.
    }
  }
}
