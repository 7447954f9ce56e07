import type { ReactElement, ReactNode } from 'react';
import { AppConstants } from '../../../../config/constants';
import type { DropDownValue } from '../../../../models/dropdown_value_model';
import type { ReportNotifier } from '../../../../state/notifiers/report_notifier';
import { dateFormat, dateTimeText } from '../../../../utils/date_time_utils';
import { CalendarButton } from '../../../../widgets/calendar_button';
import { CustomDropDownButton } from '../../../../widgets/custom_dropdown';
import './filter_forms.css';

/** A date as the filter stores it: "yyyy-MM-dd". */
export function filterDate(date: Date): string {
  return dateFormat(dateTimeText(date), 'yyyy-MM-dd');
}

/** Two controls side by side, their bottom edges in line. */
export function FilterRow({ children }: { children: ReactNode }): ReactElement {
  return <div className="filter-row">{children}</div>;
}

/** The "Form" and "To" date fields, stored as "from" and "to". */
export function DateFields({ report }: { report: ReportNotifier }): ReactElement {
  const filter = report.filterMap;
  return (
    <FilterRow>
      <CalendarButton
        label="Form"
        initialDate={filter.get('from') ?? report.fromDate}
        onDateSelected={(date) => report.setFilterValue('from', filterDate(date))}
      />
      <CalendarButton
        label="To"
        initialDate={filter.get('to') ?? report.todayDate}
        onDateSelected={(date) => report.setFilterValue('to', filterDate(date))}
      />
    </FilterRow>
  );
}

/** Stores a picked branch: its id text, then the title of the first choice with that id. */
export function storeBranch(
  report: ReportNotifier,
  choices: readonly DropDownValue[],
  id: string,
): void {
  report.setFilterValue('branch_id', id);
  report.setFilterValue('branch_name', choices.find((choice) => choice.id === id)?.title ?? '');
}

export function BranchChoice({
  title,
  choices,
  report,
  onPicked,
}: {
  title: string;
  choices: readonly DropDownValue[];
  report: ReportNotifier;
  onPicked: (id: string) => void;
}): ReactElement {
  return (
    <CustomDropDownButton
      title={title}
      items={choices}
      initialValue={report.filterMap.get('branch_id') ?? ''}
      isFilled={false}
      showBorder
      onChanged={onPicked}
    />
  );
}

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
