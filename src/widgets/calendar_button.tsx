import { useRef, useState, type ReactElement } from 'react';
import { useScreenContext, type ScreenContext } from '../navigation';
import { clock } from '../utils/clock';
import { dateFormat, dateTimeText } from '../utils/date_time_utils';
import { changedDate, initialDateTime, pickerBounds } from './calendar_dates';
import { assetUrl } from './asset';
import { DownArrow } from './selection_icons';
import './selection_widgets.css';

/**
 * Opens the modal date picker over the context's page; completes with the picked day at local
 * midnight, or undefined when cancelled (CANCEL, a tap outside, Back).
 */
export async function showDatePicker(
  context: ScreenContext,
  initial: Date,
  now: Date = clock.now(),
): Promise<Date | undefined> {
  const { min, max } = pickerBounds(now);
  // The picker is large and seldom opened: it loads on first use, not with the app.
  const { DatePickerFrame } = await import('./calendar_picker');
  const { result } = context.navigator.openOverlay(
    context.pageKey,
    'sheet',
    <DatePickerFrame initial={initial} min={min} max={max} />,
  );
  return (await result) as Date | undefined;
}

export interface CalendarButtonProps {
  /** Shown upper-cased above the box; empty for none. */
  label: string;
  onDateSelected: (date: Date) => void;
  /** Read as a date-time; empty or unreadable gives the current time. */
  initialDate: string;
}

/** A date field: the chosen date in a box that opens the date picker. */
export function CalendarButton({
  label,
  onDateSelected,
  initialDate,
}: CalendarButtonProps): ReactElement {
  const context = useScreenContext();
  const [selected, setSelected] = useState(() => initialDateTime(initialDate, clock.now()));

  // The picker loads on the first tap; a second tap meanwhile must not open a second one.
  const picking = useRef(false);
  const selectDate = async () => {
    if (picking.current) return;
    picking.current = true;
    let picked: Date | undefined;
    try {
      picked = await showDatePicker(context, selected);
    } finally {
      picking.current = false;
    }
    const changed = changedDate(selected, picked);
    if (!changed) return;
    setSelected(changed);
    onDateSelected(changed);
  };

  const shown = dateFormat(dateTimeText(selected), 'dd-MM-yyyy');
  return (
    <div className="calendar-button">
      {label !== '' && <span className="calendar-button-label">{label.toUpperCase()}</span>}
      <button
        type="button"
        className="calendar-button-box"
        aria-label={label === '' ? `Date ${shown}` : `${label} ${shown}`}
        onClick={() => void selectDate()}
      >
        <img src={assetUrl('assets/svg/calendar.svg')} alt="" />
        <span className="calendar-button-date">{shown}</span>
        <DownArrow />
      </button>
    </div>
  );
}
