import { dateTimeText, parseDateTime } from '../utils/date_time_utils';

// The date rules of the date field and its picker.

const daysBack = 365;
const daysAhead = 2;

/** The field's first date: `initialDate` read as a date-time, or `now` when empty or unreadable. */
export function initialDateTime(initialDate: string, now: Date): Date {
  if (initialDate === '') return now;
  try {
    return parseDateTime(initialDate);
  } catch {
    return now;
  }
}

function addDays(date: Date, days: number): Date {
  const moved = new Date(date);
  moved.setDate(moved.getDate() + days);
  return moved;
}

/** The calendar day "yyyy-MM-dd" of a local time, as the picker takes it. */
export function dayText(date: Date): string {
  return dateTimeText(date).slice(0, 10);
}

/** The days the picker offers: from 365 days before `now` to 2 days after it. */
export function pickerBounds(now: Date): { min: string; max: string } {
  return { min: dayText(addDays(now, -daysBack)), max: dayText(addDays(now, daysAhead)) };
}

/** A picked day ("yyyy-MM-dd…") as local midnight. */
export function pickedDate(value: string): Date {
  const [year, month, day] = value.slice(0, 10).split('-').map(Number);
  return new Date(year, month - 1, day);
}

/** The date a pick moves the field to; undefined when cancelled or equal to the current one. */
export function changedDate(selected: Date, picked: Date | undefined): Date | undefined {
  if (picked === undefined || picked.getTime() === selected.getTime()) return undefined;
  return picked;
}
