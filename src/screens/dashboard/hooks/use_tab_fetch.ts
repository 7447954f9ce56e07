import { useCallback, useMemo, useRef, useState } from 'react';
import { useCallsEndWithScreen } from '../../../hooks';
import { UserData } from '../../../models/login_model';
import { ApiStatus } from '../../../networking/api_provider/api_status';
import { dashboardPeriods } from '../../../state/notifiers/dashboard_notifier';
import { dashboardProvider, userListProvider } from '../../../state/providers';
import { clock } from '../../../utils/clock';
import { branchIdsFor, TAB_TITLES } from '../dashboard_rules';
import { useComparisons } from './use_comparisons';

export interface BranchChoice {
  selectedBranchIds: string;
  /** False until an entry of the branch dropdown is chosen. */
  branchChosen: boolean;
}

const tabIndexes = TAB_TITLES.map((_, index) => index);

/**
 * The fetch of one tab for its period and the chosen branches (every branch of the group until
 * one is chosen), the branch choice itself, and each tab's pull-to-refresh action. The tabs'
 * calls end with the screen.
 */
export function useTabFetch() {
  // Before the start-up's fetches: a dashboard that replaced another one sends its own at once.
  useCallsEndWithScreen(() => tabIndexes.map((index) => dashboardProvider.read(index)));
  const [reference] = useState(() => clock.now());
  const periods = useMemo(() => dashboardPeriods(reference), [reference]);
  const [branchList] = useState(() => UserData.instance.user.branchDetails);
  const chosenIds = useRef('');
  const { markRenewal } = useComparisons();
  const [branch, setBranch] = useState<BranchChoice>({
    selectedBranchIds: '',
    branchChosen: false,
  });

  const getTabData = useCallback(
    (index: number) => {
      const period = periods[index];
      if (!period) return;
      const ids = branchIdsFor(chosenIds.current, branchList);
      void dashboardProvider.read(index).getDashboardData(ids, period.fromDate, period.toDate);
    },
    [periods, branchList],
  );

  const chooseBranch = useCallback((id: string) => {
    chosenIds.current = id;
    setBranch({ selectedBranchIds: id, branchChosen: true });
  }, []);

  // A pull also asks again for a user list that failed, so that the branch dropdown can return,
  // and renews the tab's comparison along with its figures.
  const refreshActions = useMemo(
    () =>
      tabIndexes.map((index) => () => {
        markRenewal(index);
        getTabData(index);
        const userList = userListProvider.read();
        if (userList.status === ApiStatus.failed) void userList.getUserList();
      }),
    [getTabData, markRenewal],
  );

  return { ...branch, getTabData, chooseBranch, refreshActions };
}
