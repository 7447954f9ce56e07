/*
 * Edits the shared day close filter in place: a picked day goes straight into the notifier under
 * 'date', in the form requestDate gives it, and the branch choice receives the same notifier. No
 * fetch starts here; that is left to the sheet's Apply action.
 */
import type { ReactElement } from 'react';
import { useNotifier } from '../../../../hooks';
import { dayCloseSummaryProvider, userListProvider } from '../../../../state/providers';
import { requestDate } from '../../../../state/notifiers/request_values';
import { BranchChoice } from '../../../../widgets/branch_choice';
import { CalendarButton } from '../../../../widgets/calendar_button';
import '../../../../widgets/report_frame.css';
import './day_close.css';

/** The day close filter: the day (the one the figures cover) and the branch. */
export function DayCloseFilterWidget(): ReactElement {
  const notifier = useNotifier(dayCloseSummaryProvider);
  // Subscribed, so the branch choices update if the list changes while the sheet is open.
  const userList = useNotifier(userListProvider);
  return (
    <div className="report-filter-row">
      <CalendarButton
        label="Form"
        initialDate={notifier.coveredDay}
        onDateSelected={(date) => notifier.setFilterValue('date', requestDate(date))}
      />
      <BranchChoice choices={userList.dropdownList} notifier={notifier} />
    </div>
  );
}
