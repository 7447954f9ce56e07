/*
 * Lays out the filter controls over two shared notifiers and keeps no state of its own. The report
 * notifier holds the picks in its filter map, and the user list notifier supplies the branch
 * choices. Dates and module stay usable whatever the user list's status, since only the branch
 * slot depends on it.
 */
import type { ReactElement } from 'react';
import { useNotifier } from '../../../../hooks';
import { ApiStatus } from '../../../../networking/api_provider/api_status';
import { reportProvider, userListProvider } from '../../../../state/providers';
import { ShimmerWidgets } from '../../../../widgets/Shimmer_Collections';
import { BranchChoice } from '../../../../widgets/branch_choice';
import { DateFields, FilterRow, ModuleChoice } from './filter_fields';

/** The filter form of the outlet-wise reports: dates, branch and order mode. */
export function CommonFilterWidget(): ReactElement {
  const report = useNotifier(reportProvider);
  const users = useNotifier(userListProvider);
  const choices = users.dropdownList;
  // A failed load leaves the branch slot empty; a status other than success or failed shows the
  // shimmer.
  return (
    <div className="filter-form" data-testid="common-filter">
      <DateFields report={report} />
      <FilterRow>
        <div className="filter-slot">
          {users.status === ApiStatus.success ? (
            <BranchChoice title="branches" choices={choices} notifier={report} />
          ) : users.status === ApiStatus.failed ? null : (
            <ShimmerWidgets width={150} />
          )}
        </div>
        <div className="filter-slot">
          <ModuleChoice report={report} />
        </div>
      </FilterRow>
    </div>
  );
}
