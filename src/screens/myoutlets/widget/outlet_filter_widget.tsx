/*
 * Edits the outlet filter held in the shared outlets notifier. Each pick is stored there straight
 * away and no request is made here; the screen that opened the sheet does that when it closes.
 */
import type { ReactElement } from 'react';
import { useNotifier } from '../../../hooks';
import { DropDownValue } from '../../../models/dropdown_value_model';
import { requestDate } from '../../../state/notifiers/request_values';
import { myoutletsProvider } from '../../../state/providers';
import { CalendarButton } from '../../../widgets/calendar_button';
import { CustomDropDownButton } from '../../../widgets/custom_dropdown';

/**
 * The id is what gets stored under "is_active"; "Y" is the same mark that isActive looks for in an
 * outlet.
 */
export const activeChoices = [
  new DropDownValue({ title: 'ACTIVE', id: 'Y' }),
  new DropDownValue({ title: 'IN ACTIVE', id: 'N' }),
];

/** The outlet filter: installation and expiry dates, and the active state. */
export function MyOutletFilterWidget(): ReactElement {
  const outlets = useNotifier(myoutletsProvider);
  // The screen's header reads "from" and "to" out of this same map, so the keys must stay alike in
  // both places. Today's date is just where a calendar starts: it is not stored unless it is
  // picked.
  const filter = outlets.filterMap;
  return (
    <div className="outlet-filter" data-testid="outlet-filter">
      <div className="outlet-filter-dates">
        <CalendarButton
          label="Installation"
          initialDate={filter.get('from') ?? outlets.today}
          onDateSelected={(date) => outlets.setFilterValue('from', requestDate(date))}
        />
        <CalendarButton
          label="Expiring"
          initialDate={filter.get('to') ?? outlets.today}
          onDateSelected={(date) => outlets.setFilterValue('to', requestDate(date))}
        />
      </div>
      <CustomDropDownButton
        title="outlets"
        items={activeChoices}
        initialValue={filter.get('is_active') ?? ''}
        isFilled={false}
        showBorder
        onChanged={(id) => outlets.setFilterValue('is_active', id)}
      />
    </div>
  );
}
