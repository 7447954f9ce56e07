import type { ReactElement } from 'react';
import { useNotifier } from '../../../hooks';
import { ApiStatus } from '../../../networking/api_provider/api_status';
import { notificationProvider, userListProvider } from '../../../state/providers';
import { CustomDropDownButton } from '../../../widgets/custom_dropdown';
import { ShimmerWidgets } from '../../../widgets/Shimmer_Collections';

/** The inbox filter: one branch, or all of them. */
export function NotificationFilterWidget(): ReactElement {
  const inbox = useNotifier(notificationProvider);
  const users = useNotifier(userListProvider);
  const choices = users.dropdownList;
  return (
    <div className="notification-filter" data-testid="notification-filter">
      {users.status === ApiStatus.failed ? (
        <p className="notification-filter-message">{users.message}</p>
      ) : choices.length === 0 ? (
        <ShimmerWidgets width={150} />
      ) : (
        <CustomDropDownButton
          title="Branches"
          items={choices}
          initialValue={inbox.filterMap.get('branch_id') ?? ''}
          isFilled={false}
          showBorder
          onChanged={(id) => {
            inbox.setFilterValue('branch_id', id);
            inbox.setFilterValue(
              'branch_name',
              choices.find((choice) => choice.id === id)?.title ?? '',
            );
          }}
        />
      )}
    </div>
  );
}
