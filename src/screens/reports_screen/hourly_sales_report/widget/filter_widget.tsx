import type { ReactElement } from 'react';
import { AppConstants } from '../../../../config/constants';
import { useNotifier } from '../../../../hooks';
import { hourlySaleProvider, userListProvider } from '../../../../state/providers';
import { CalendarButton } from '../../../../widgets/calendar_button';
import { CustomDropDownButton } from '../../../../widgets/custom_dropdown';
import { MultippleSelectionBox } from '../../../../widgets/multipple_selection_box';
import { filterDate } from '../../day_close_summary_report/widget/filter_widget';
import '../../day_close_summary_report/widget/day_close.css';

/** The hourly filter: the day, the hour slots and the branch. */
export function HourlySalesFilterWidget(): ReactElement {
  const notifier = useNotifier(hourlySaleProvider);
  const userList = useNotifier(userListProvider);
  const pickBranch = (id: string) => {
    notifier.setFilterValue('branch_id', id);
    const choice = userList.dropdownList.find((entry) => entry.id === id);
    notifier.setFilterValue('branch_name', choice?.title ?? '');
  };
  return (
    <div>
      <div className="report-filter-row">
        <CalendarButton
          label="Form"
          initialDate={notifier.filterMap.get('date') ?? notifier.today}
          onDateSelected={(date) => notifier.setFilterValue('date', filterDate(date))}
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
        <CustomDropDownButton
          title="Branches"
          items={userList.dropdownList}
          initialValue={notifier.filterMap.get('branch_id') ?? ''}
          isFilled={false}
          showBorder
          onChanged={pickBranch}
        />
      </div>
    </div>
  );
}
