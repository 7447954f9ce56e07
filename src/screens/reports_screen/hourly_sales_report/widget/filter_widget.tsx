/*
 * Edits the hourly report's filter: day and hour slots go straight into hourlySaleProvider as they
 * are chosen. Nothing here fetches; the screen that opened the sheet does that after it closes.
 * The day and time fields start from the values the notifier holds, so a reopened sheet shows the
 * filter as it stands.
 */
import type { ReactElement } from 'react';
import { AppConstants } from '../../../../config/constants';
import { useNotifier } from '../../../../hooks';
import { hourlySaleProvider, userListProvider } from '../../../../state/providers';
import { CalendarButton } from '../../../../widgets/calendar_button';
import { requestDate } from '../../../../state/notifiers/request_values';
import { BranchChoice } from '../../../../widgets/branch_choice';
import { MultippleSelectionBox } from '../../../../widgets/multipple_selection_box';
import '../../../../widgets/report_frame.css';

/** The hourly filter: the day (the graph's), the hour slots and the branch. */
export function HourlySalesFilterWidget(): ReactElement {
  const notifier = useNotifier(hourlySaleProvider);
  // The branches on offer come from this notifier's list, while the hourly notifier is handed to
  // BranchChoice beside them.
  const userList = useNotifier(userListProvider);
  return (
    <div>
      <div className="report-filter-row">
        <CalendarButton
          label="Form"
          initialDate={notifier.coveredDay}
          onDateSelected={(date) => notifier.setFilterValue('date', requestDate(date))}
        />
        <MultippleSelectionBox
          title="Time"
          items={AppConstants.time}
          initialValue={notifier.filterMap.get('time') ?? ''}
          isFilled={false}
          showBorder
          onChanged={(ids) => notifier.setFilterValue('time', ids)}
        />
      </div>
      <div className="report-filter-full">
        <BranchChoice choices={userList.dropdownList} notifier={notifier} />
      </div>
    </div>
  );
}
