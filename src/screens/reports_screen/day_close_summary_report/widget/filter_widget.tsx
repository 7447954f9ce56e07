import type { ReactElement } from 'react';
import { useNotifier } from '../../../../hooks';
import { dayCloseSummaryProvider, userListProvider } from '../../../../state/providers';
import { dateFormat, dateTimeText } from '../../../../utils/date_time_utils';
import { CalendarButton } from '../../../../widgets/calendar_button';
import { CustomDropDownButton } from '../../../../widgets/custom_dropdown';
import './day_close.css';

/** A picked date as the filter stores it. */
export function filterDate(date: Date): string {
  return dateFormat(dateTimeText(date), 'yyyy-MM-dd');
}

/** The day close filter: the day (today until one is picked) and the branch. */
export function DayCloseFilterWidget(): ReactElement {
  const notifier = useNotifier(dayCloseSummaryProvider);
  const userList = useNotifier(userListProvider);
  const pickBranch = (id: string) => {
    notifier.setFilterValue('branch_id', id);
    const choice = userList.dropdownList.find((entry) => entry.id === id);
    notifier.setFilterValue('branch_name', choice?.title ?? '');
  };
  return (
    <div className="report-filter-row">
      <CalendarButton
        label="Form"
        initialDate={notifier.filterMap.get('date') ?? notifier.today}
        onDateSelected={(date) => notifier.setFilterValue('date', filterDate(date))}
      />
      <CustomDropDownButton
        title="Branches"
        items={userList.dropdownList}
        initialValue={notifier.filterMap.get('branch_id') ?? ''}
        isFilled={false}
        showBorder
        onChanged={pickBranch}
      />
    </div>
  );
}
