/*
 * Draws the content of the inbox's filter sheet from two notifiers: the user list supplies the
 * branches, and the inbox notifier is handed to BranchChoice along with them.
 */
import type { ReactElement } from 'react';
import { useNotifier } from '../../../hooks';
import { ApiStatus } from '../../../networking/api_provider/api_status';
import { notificationProvider, userListProvider } from '../../../state/providers';
import { BranchChoice } from '../../../widgets/branch_choice';
import { ShimmerWidgets } from '../../../widgets/Shimmer_Collections';

/** The inbox filter: one branch, or all of them. */
export function NotificationFilterWidget(): ReactElement {
  const inbox = useNotifier(notificationProvider);
  const users = useNotifier(userListProvider);
  const choices = users.dropdownList;
  // Failure is tested first, so its message wins over the placeholder; an empty list without a
  // failure shows the shimmer.
  return (
    <div className="notification-filter" data-testid="notification-filter">
      {users.status === ApiStatus.failed ? (
        <p className="notification-filter-message">{users.message}</p>
      ) : choices.length === 0 ? (
        <ShimmerWidgets width={150} />
      ) : (
        <BranchChoice choices={choices} notifier={inbox} />
      )}
    </div>
  );
}
