import type { BranchDetails } from '../../models/login_model';
import type { DashboardModel } from '../../models/dashboard_model';
import { getBranchIdsString } from '../../state/notifiers/user_list_notifier';

export const TAB_TITLES = ['TODAY', 'YESTERDAY', 'LAST 7 DAYS', 'LAST 30 DAYS'] as const;

/** The chosen branch ids, or every branch of the signed-in group when none was chosen. */
export function branchIdsFor(
  selectedBranchIds: string,
  branchList: BranchDetails[] | undefined,
): string {
  return selectedBranchIds !== '' ? selectedBranchIds : getBranchIdsString(branchList);
}

export const DOUBLE_BACK_WINDOW_MS = 2000;

/** A second back press within the window (its end included) closes the dashboard. */
export function closesOnBack(lastHintAt: number | undefined, now: number): boolean {
  return lastHintAt !== undefined && now - lastHintAt <= DOUBLE_BACK_WINDOW_MS;
}

/** The currency box's text: a placeholder until a branch is chosen, then TODAY's currency. */
export function currencyText(
  branchChosen: boolean,
  today: DashboardModel | undefined,
): string | undefined {
  return branchChosen ? today?.baseCurrency : '- - - -';
}

/** The page a horizontal scroll position shows. */
export function pageAt(scrollLeft: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.round(scrollLeft / pageWidth)));
}
