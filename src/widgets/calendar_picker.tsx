import { createElement, useEffect, useRef, useState, type ReactElement } from 'react';
import { IonModal } from '@ionic/react';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { useOverlay, useScreenContext } from '../navigation';
import { useBottomSheetClose } from './bottom_sheet';
import { dayText, pickedDate } from './calendar_dates';
import './selection_widgets.css';

// The element itself rather than Ionic's React wrapper: the wrapper would pull the whole
// calendar into the app's first chunk, while this module loads on the first tap of a date field.
defineDatetime();

/**
 * Ionic marks the chosen day's button with aria-selected, which a button may not carry (screen
 * readers ignore it there): the same state goes into aria-pressed instead, after every render.
 */
function markChosenDayPressed(calendar: HTMLElement): () => void {
  const root = calendar.shadowRoot;
  if (!root) return () => undefined;
  const sweep = () => {
    for (const day of Array.from(root.querySelectorAll('button[aria-selected]'))) {
      day.setAttribute('aria-pressed', day.getAttribute('aria-selected') ?? 'false');
      day.removeAttribute('aria-selected');
    }
  };
  const observer = new MutationObserver(sweep);
  observer.observe(root, { subtree: true, childList: true, attributeFilter: ['aria-selected'] });
  sweep();
  return () => observer.disconnect();
}

function DatetimeCalendar({
  value,
  min,
  max,
  onChange,
}: {
  value: string;
  min: string;
  max: string;
  onChange: (day: string) => void;
}): ReactElement {
  const [calendar, setCalendar] = useState<HTMLElement | null>(null);
  const latestOnChange = useRef(onChange);
  useEffect(() => {
    latestOnChange.current = onChange;
  });
  useEffect(() => {
    if (!calendar) return;
    const listener = (event: Event) => {
      const picked = (event as CustomEvent<{ value?: unknown }>).detail.value;
      if (typeof picked === 'string') latestOnChange.current(picked);
    };
    calendar.addEventListener('ionChange', listener);
    const stopMarking = markChosenDayPressed(calendar);
    return () => {
      calendar.removeEventListener('ionChange', listener);
      stopMarking();
    };
  }, [calendar]);
  return createElement('ion-datetime', {
    ref: setCalendar,
    presentation: 'date',
    value,
    min,
    max,
    color: 'danger',
  });
}

export interface DatePickerProps {
  initial: Date;
  min: string;
  max: string;
}

/** The modal date picker: closes with the picked day at local midnight, or nothing. */
export function DatePickerFrame({ initial, min, max }: DatePickerProps): ReactElement {
  const overlay = useOverlay();
  const { navigator } = useScreenContext();
  const close = useBottomSheetClose();
  const [firstDay] = useState(() => {
    const initialDay = dayText(initial);
    return initialDay < min ? min : initialDay > max ? max : initialDay;
  });
  const picked = useRef(firstDay);
  return (
    <IonModal
      isOpen={!overlay?.closing}
      className="calendar-modal"
      aria-label="Select date"
      onDidDismiss={() => {
        if (overlay) setTimeout(() => navigator.removeOverlay(overlay.id), 0);
      }}
    >
      <h2 className="calendar-modal-title">SELECT DATE</h2>
      <DatetimeCalendar
        value={firstDay}
        min={min}
        max={max}
        onChange={(day) => {
          picked.current = day;
        }}
      />
      <div className="calendar-modal-actions">
        <button type="button" onClick={() => close()}>
          CANCEL
        </button>
        <button type="button" onClick={() => close(pickedDate(picked.current))}>
          OK
        </button>
      </div>
    </IonModal>
  );
}
