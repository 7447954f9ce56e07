/*
 * Supplies the controls that the report filter forms have in common. Each one reads its current
 * value from the report's filter map and writes a pick straight back under a fixed key, so the
 * notifier passed in is the only state.
 */
import type { ReactElement, ReactNode } from 'react';
import { AppConstants } from '../../../../config/constants';
import type { ReportNotifier } from '../../../../state/notifiers/report_notifier';
import { requestDate } from '../../../../state/notifiers/request_values';
import { CalendarButton } from '../../../../widgets/calendar_button';
import { CustomDropDownButton } from '../../../../widgets/custom_dropdown';
import './filter_forms.css';

/** Two controls side by side, their bottom edges in line. */
export function FilterRow({ children }: { children: ReactNode }): ReactElement {
  return <div className="filter-row">{children}</div>;
}

/** The "Form" and "To" date fields, stored as "from" and "to". */
export function DateFields({ report }: { report: ReportNotifier }): ReactElement {
  // The fallback dates are only displayed. Nothing is stored until a date is picked, so an
  // untouched form leaves "from" and "to" absent from the map.
  const filter = report.filterMap;
  return (
    <FilterRow>
      <CalendarButton
        label="Form"
        initialDate={filter.get('from') ?? report.fromDate}
        onDateSelected={(date) => report.setFilterValue('from', requestDate(date))}
      />
      <CalendarButton
        label="To"
        initialDate={filter.get('to') ?? report.todayDate}
        onDateSelected={(date) => report.setFilterValue('to', requestDate(date))}
      />
    </FilterRow>
  );
}

/**
 * An unset module reads as "all" without being stored; a pick stores the item's id under "module".
 */
export function ModuleChoice({ report }: { report: ReportNotifier }): ReactElement {
  return (
    <CustomDropDownButton
      title="module"
      items={AppConstants.MODULE_LIST}
      initialValue={report.filterMap.get('module') ?? 'all'}
      isFilled={false}
      showBorder
      onChanged={(id) => report.setFilterValue('module', id)}
    />
  );
}
