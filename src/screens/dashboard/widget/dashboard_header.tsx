import { memo, useCallback, type ReactNode } from 'react';
import { useNotifier } from '../../../hooks';
import type { DashboardModel } from '../../../models/dashboard_model';
import { ApiStatus } from '../../../networking/api_provider/api_status';
import { cutBackendText } from '../../../networking/api_provider/custom_exceptions';
import { dashboardProvider, userListProvider } from '../../../state/providers';
import { CustomDropDownButton } from '../../../widgets/custom_dropdown';
import { ShimmerWidgets } from '../../../widgets/Shimmer_Collections';
import { currencyText } from '../dashboard_rules';

/** The red currency box; "---" without a text. */
export function currencyBox(text: string | undefined) {
  return (
    <div className="dash-red-box dash-currency-box" data-testid="currency-box">
      {text ?? '---'}
    </div>
  );
}

/** The red "Sync time" box with the time of the last synchronisation under it. */
export function lastUpdatedBox(text: string | undefined) {
  return (
    <div className="dash-red-box dash-sync-box" data-testid="sync-box">
      <span className="dash-sync-box__caption">Sync time</span>
      <span className="dash-sync-box__time">{cutBackendText(text ?? '')}</span>
    </div>
  );
}

const TODAY = 0;

/** The sync and currency boxes follow the TODAY figures; they shimmer while the user list loads. */
const TodayBox = memo(function TodayBox({
  shimmerWidth,
  box,
}: {
  shimmerWidth: number;
  box: (today: DashboardModel | undefined) => ReactNode;
}) {
  const userListLoading = useNotifier(userListProvider).status === ApiStatus.loading;
  const today = useNotifier(dashboardProvider, TODAY).model;
  return userListLoading ? <ShimmerWidgets width={shimmerWidth} /> : box(today);
});

/** The branch dropdown: a shimmer while the user list loads, nothing when it failed. */
const BranchDropdown = memo(function BranchDropdown({
  selectedBranchIds,
  onBranchChosen,
}: {
  selectedBranchIds: string;
  onBranchChosen: (id: string) => void;
}) {
  const userList = useNotifier(userListProvider);
  if (userList.status === ApiStatus.failed) return null;
  if (userList.status !== ApiStatus.success) return <ShimmerWidgets width={150} />;
  return (
    <CustomDropDownButton
      title="Branches"
      items={userList.dropdownList}
      initialValue={selectedBranchIds}
      isFilled
      showBorder={false}
      iconSize={16}
      radius={3}
      onChanged={onBranchChosen}
    />
  );
});

const syncBox = (today: DashboardModel | undefined) => lastUpdatedBox(today?.lastSync);

/**
 * Sync box, branch dropdown and currency box. Each follows its own notifiers, so that the TODAY
 * figures do not take the dropdown's render with them.
 */
export const DashboardHeaderRow = memo(function DashboardHeaderRow({
  selectedBranchIds,
  branchChosen,
  onBranchChosen,
}: {
  selectedBranchIds: string;
  branchChosen: boolean;
  onBranchChosen: (id: string) => void;
}) {
  const currency = useCallback(
    (today: DashboardModel | undefined) => currencyBox(currencyText(branchChosen, today)),
    [branchChosen],
  );
  return (
    <div className="dash-header-row">
      <div className="dash-header-row__sync">
        <TodayBox shimmerWidth={80} box={syncBox} />
      </div>
      <div className="dash-header-row__branch" data-testid="branch-slot">
        <BranchDropdown selectedBranchIds={selectedBranchIds} onBranchChosen={onBranchChosen} />
      </div>
      <div className="dash-header-row__currency">
        <TodayBox shimmerWidth={80} box={currency} />
      </div>
    </div>
  );
});
