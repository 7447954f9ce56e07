// Hourly sales: the sales of picked days hour by hour, and the comparison of a period's days
// by order mode, limited to picked hours and week days.

import { formatIsoDate, weekdayName } from '../calendar';
import type { DataSet } from '../dataset';
import {
  Refusal,
  booksOf,
  isSale,
  periodDays,
  requireDate,
  requireGroup,
  selectBranches,
} from '../dataset';
import { moneyText } from '../money';
import type { DayBook } from '../trading';
import type { BillTally } from './tally';
import { addBill, emptyBillTally, modeSum } from './tally';
import type { Json, Query } from './types';

/** The hour slot's label, as the time filter names it without its quotes ("24-1" after midnight). */
export function hourSlotLabel(hour: number): string {
  // Only midnight needs its own case, since the plain rule would give "0-1"; hour 9 gives "9-10"
  // and hour 23 gives "23-24".
  return hour === 0 ? '24-1' : `${hour}-${hour + 1}`;
}

/** Hours picked by the time filter: "all", or quoted slots such as '9-10','24-1'; "" picks none. */
export function requireHours(text: string | null): Set<number> | null {
  // A missing filter counts as "all", while an empty text runs through the loop and returns an
  // empty set. Callers must keep the two apart: null means no limit, an empty set lets no hour
  // through.
  const value = (text ?? 'all').trim();
  // The word anywhere in the text lifts the limit, even beside quoted slots.
  if (value.toLowerCase().includes('all')) return null;
  const hours = new Set<number>();
  for (const part of value.split(',')) {
    const slot = part.trim().replace(/^'|'$/g, '');
    if (slot === '') continue;
    const match = /^(\d{1,2})-(\d{1,2})$/.exec(slot);
    // Only the slot's first number selects the hour. It may be at most 24, because 24 is how the
    // hour after midnight is written.
    if (!match || Number(match[1]) > 24) throw new Refusal(400, { result: 'invalidTime' });
    // The remainder undoes hourSlotLabel's special case: '24-1' gives 0 and '9-10' gives 9.
    hours.add(Number(match[1]) % 24);
  }
  return hours;
}

/** The sales of the books by the hour they were billed in; hours without a sale are absent. */
function hourlyTallies(books: DayBook[]): Map<number, BillTally> {
  const hours = new Map<number, BillTally>();
  for (const book of books) {
    for (const bill of book.bills) {
      // Skipping before the map is touched keeps hours with only cancelled or complimentary bills
      // absent, which busyHours and the day status rely on.
      if (!isSale(bill)) continue;
      // Bill times are seconds of the day, so 34200 / 3600 = 9.5 falls into hour 9.
      const hour = Math.floor(bill.time / 3600);
      const tally = hours.get(hour) ?? emptyBillTally();
      addBill(tally, bill);
      hours.set(hour, tally);
    }
  }
  return hours;
}

/**
 * Joins the hours of all days, so that the days of a report share one set of columns and an hour
 * sold on one day appears for the others too. A picked hour without a sale on any day is left out.
 * The sort is numeric because the default one compares text and would put 10 before 9.
 */
function busyHours(perDay: Map<number, BillTally>[], picked: Set<number> | null): number[] {
  const hours = new Set<number>();
  for (const day of perDay) for (const hour of day.keys()) hours.add(hour);
  return [...hours].filter((hour) => picked === null || picked.has(hour)).sort((a, b) => a - b);
}

/**
 * Strips one quote from each end and drops empty parts, but refuses a list with no date left.
 * Order and duplicates are kept, so the answer repeats them.
 */
function requireQuotedDates(text: string | null): number[] {
  const dates = (text ?? '')
    .split(',')
    .map((part) => part.trim().replace(/^'|'$/g, ''))
    .filter((part) => part !== '');
  if (dates.length === 0) throw new Refusal(400, { result: 'invalidDate' });
  return dates.map((date) => requireDate(date));
}

export function hourlySale(dataSet: DataSet, query: Query): Json {
  requireGroup(dataSet, query.get('group'));
  const branches = selectBranches(dataSet, query.get('branch'));
  const days = requireQuotedDates(query.get('selected_dates'));
  // One map per picked day, in the same order as days; the rows below find their map by index.
  const perDay = days.map((day) => {
    const inRange = periodDays(dataSet, formatIsoDate(day), formatIsoDate(day));
    return hourlyTallies(booksOf(dataSet, branches, inRange));
  });
  const hours = busyHours(perDay, null);
  return {
    status: 'DataExist',
    x_axis_values: hours.map((hour) => ({ Sale_time: hourSlotLabel(hour) })),
    hourly_sales: days.map((day, index) => ({
      Sale_Date: formatIsoDate(day),
      details: hours.map((hour) => {
        // This day may lack an hour that another day brought in, and then the amount is zero.
        const sales = perDay[index].get(hour)?.sales;
        return { time: hourSlotLabel(hour), total_sale: moneyText(sales ? modeSum(sales) : 0) };
      }),
    })),
    result: 'Y',
  };
}

/**
 * Only the first three letters count, so "Monday" and "mon" act alike, and a shorter filter
 * matches each day name that begins with it. The filter is lower-cased, so weekdayName has to
 * return lower-case names.
 */
function matchesDayName(filter: string, dayNumber: number): boolean {
  const wanted = filter.trim().toLowerCase();
  return wanted === '' || wanted === 'all' || weekdayName(dayNumber).startsWith(wanted.slice(0, 3));
}

export function hourlyComparison(dataSet: DataSet, query: Query): Json {
  requireGroup(dataSet, query.get('group'));
  const branches = selectBranches(dataSet, query.get('branch'));
  const picked = requireHours(query.get('time'));
  const dayName = query.get('dayname') ?? 'all';
  const days = periodDays(dataSet, query.get('from'), query.get('to')).filter((day) =>
    matchesDayName(dayName, day),
  );
  // Built after the week day filter, so index n here and in days is the same day.
  const perDay = days.map((day) => hourlyTallies(booksOf(dataSet, branches, [day])));
  const hours = busyHours(perDay, picked);
  // A day's status covers all its hours, not just the picked ones: a day that sold only at 14
  // reports data even when the filter asks for 9 alone.
  return {
    hourly_report: days.map((day, index) => ({
      status: perDay[index].size > 0 ? 'DataExist' : 'NoData',
      Sale_Date: formatIsoDate(day),
      details: hours.map((hour) => {
        const { sales } = perDay[index].get(hour) ?? emptyBillTally();
        return {
          time: hourSlotLabel(hour),
          DI: moneyText(sales.DI),
          TA: moneyText(sales.TA),
          CS: moneyText(sales.CS),
          HD: moneyText(sales.HD),
          total_sale: moneyText(modeSum(sales)),
        };
      }),
    })),
    result: 'Y',
  };
}
