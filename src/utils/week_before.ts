// Calendar arithmetic on "yyyy-MM-dd" day texts. Days are counted on UTC midnights, so a
// daylight-saving change (a 23- or 25-hour local day) never moves a date by one.

import { monthNames, weekdayNames } from './date_time_utils';

const DAY_MS = 86_400_000;
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const LONG_WEEKDAYS = weekdayNames;
const SHORT_WEEKDAYS = weekdayNames.map((name) => name.slice(0, 3));
const LONG_MONTHS = monthNames;
const SHORT_MONTHS = monthNames.map((name) => name.slice(0, 3));

/** The day as a count of days since 1970, or undefined for a text that is no calendar day. */
function dayNumberOf(day: string): number | undefined {
  const match = DAY_TEXT.exec(day);
  if (!match) return undefined;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const moment = new Date(Date.UTC(year, month - 1, date));
  const real = moment.getUTCMonth() === month - 1 && moment.getUTCDate() === date;
  return real ? moment.getTime() / DAY_MS : undefined;
}

/** Whether `text` names a calendar day as "yyyy-MM-dd" (not "2026-02-30"). */
export function isCalendarDay(text: string): boolean {
  return dayNumberOf(text) !== undefined;
}

function dayNumber(day: string): number {
  const number = dayNumberOf(day);
  if (number === undefined) throw new RangeError(`Not a yyyy-MM-dd day: ${day}`);
  return number;
}

function utcDay(day: string): Date {
  return new Date(dayNumber(day) * DAY_MS);
}

/** The day `days` calendar days after `day` (before it when negative). */
export function shiftDay(day: string, days: number): string {
  return new Date((dayNumber(day) + days) * DAY_MS).toISOString().slice(0, 10);
}

/** The same weekday one week earlier. */
export function weekBefore(day: string): string {
  return shiftDay(day, -7);
}

/** Days from `from` to `to`, both counted (1 for a single day). */
export function daysCovered(from: string, to: string): number {
  return dayNumber(to) - dayNumber(from) + 1;
}

/** "Sun 27 Dec"; "" for a text that is no calendar day (a day read from an answer). */
export function shortDayLabel(day: string): string {
  if (!isCalendarDay(day)) return '';
  const date = utcDay(day);
  return `${SHORT_WEEKDAYS[date.getUTCDay()]} ${date.getUTCDate()} ${SHORT_MONTHS[date.getUTCMonth()]}`;
}

/** "Sunday 27 December", as a screen reader should say it; "" for no calendar day. */
export function longDayLabel(day: string): string {
  if (!isCalendarDay(day)) return '';
  const date = utcDay(day);
  return `${LONG_WEEKDAYS[date.getUTCDay()]} ${date.getUTCDate()} ${LONG_MONTHS[date.getUTCMonth()]}`;
}

/** "21–27 Dec", or "28 Nov–4 Dec" across a month's end. */
export function shortRangeLabel(from: string, to: string): string {
  const [first, last] = [utcDay(from), utcDay(to)];
  const lastText = `${last.getUTCDate()} ${SHORT_MONTHS[last.getUTCMonth()]}`;
  if (first.getUTCMonth() === last.getUTCMonth()) return `${first.getUTCDate()}–${lastText}`;
  return `${first.getUTCDate()} ${SHORT_MONTHS[first.getUTCMonth()]}–${lastText}`;
}

/** "21 to 27 December", or "28 November to 4 December". */
export function longRangeLabel(from: string, to: string): string {
  const [first, last] = [utcDay(from), utcDay(to)];
  const lastText = `${last.getUTCDate()} ${LONG_MONTHS[last.getUTCMonth()]}`;
  if (first.getUTCMonth() === last.getUTCMonth()) return `${first.getUTCDate()} to ${lastText}`;
  return `${first.getUTCDate()} ${LONG_MONTHS[first.getUTCMonth()]} to ${lastText}`;
}
