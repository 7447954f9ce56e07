import {
  daysCovered,
  longDayLabel,
  longRangeLabel,
  shiftDay,
  shortDayLabel,
  shortRangeLabel,
} from '../../utils/week_before';

/** Days "yyyy-MM-dd", both included. */
export interface DayRange {
  fromDate: string;
  toDate: string;
}

const TODAY_TAB = 0;
const YESTERDAY_TAB = 1;

/**
 * The earlier period a tab's figures are set against: for TODAY and YESTERDAY the same weekday
 * a week earlier, for the longer tabs as many days again just before them.
 */
export function comparisonPeriod(tabIndex: number, period: DayRange): DayRange {
  const shift =
    tabIndex === TODAY_TAB || tabIndex === YESTERDAY_TAB
      ? 7
      : daysCovered(period.fromDate, period.toDate);
  return { fromDate: shiftDay(period.fromDate, -shift), toDate: shiftDay(period.toDate, -shift) };
}

/** Whether a tab's earlier figures count only up to the time of day its own figures were fetched. */
export function comparesUpToTimeOfDay(tabIndex: number): boolean {
  return tabIndex === TODAY_TAB;
}

/** "Sun 27 Dec" for one day, "21–27 Dec" for several. */
export function periodLabel({ fromDate, toDate }: DayRange): string {
  return fromDate === toDate ? shortDayLabel(fromDate) : shortRangeLabel(fromDate, toDate);
}

/** "Sunday 27 December", "21 to 27 December". */
export function spokenPeriodLabel({ fromDate, toDate }: DayRange): string {
  return fromDate === toDate ? longDayLabel(fromDate) : longRangeLabel(fromDate, toDate);
}
