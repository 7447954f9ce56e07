import { requestDate } from '../notifiers/request_values';

/** The sales of one hour of a day, `hour` 0 to 23 (the hour from `hour`:00). */
export interface HourFigures {
  hour: number;
  totalSale: number;
  modes: ModeFigures;
}

export interface ModeFigures {
  DI: number;
  TA: number;
  HD: number;
  CS: number;
}

export const MODES = ['DI', 'TA', 'HD', 'CS'] as const;

/** How much of a day counts: up to a time of day, or the whole day. */
export type DayCutoff = { hour: number; minute: number } | 'wholeDay';

/**
 * How much of `day` had passed at `moment`: the time of day on that day, the whole day once
 * the day is over (a dashboard left open past midnight still shows the day it was opened on).
 */
export function cutoffAt(day: string, moment: Date): DayCutoff {
  const momentDay = requestDate(moment);
  if (momentDay > day) return 'wholeDay';
  if (momentDay < day) return { hour: 0, minute: 0 };
  return { hour: moment.getHours(), minute: moment.getMinutes() };
}

/** The share of an hour's sales that counts at `cutoff`: 1 for an hour ended, minutes/60 for the running one. */
function shareOf(hour: number, cutoff: DayCutoff): number {
  if (cutoff === 'wholeDay' || hour < cutoff.hour) return 1;
  if (hour > cutoff.hour) return 0;
  return cutoff.minute / 60;
}

export interface DayFigures {
  totalSale: number;
  modes: ModeFigures;
}

/** The sales of the hours ended by `cutoff` plus the running hour's share by minutes. */
export function partialDaySum(hours: readonly HourFigures[], cutoff: DayCutoff): DayFigures {
  const sum: DayFigures = { totalSale: 0, modes: { DI: 0, TA: 0, HD: 0, CS: 0 } };
  for (const figures of hours) {
    const share = shareOf(figures.hour, cutoff);
    if (share === 0) continue;
    sum.totalSale += figures.totalSale * share;
    for (const mode of MODES) sum.modes[mode] += figures.modes[mode] * share;
  }
  return sum;
}

/** The hour an hour slot's label starts at: "13-14" gives 13, "24-1" (after midnight) gives 0. */
export function slotStartHour(label: string | undefined): number | undefined {
  const match = /^'?(\d{1,2})-\d{1,2}'?$/.exec((label ?? '').trim());
  if (!match) return undefined;
  const hour = Number(match[1]);
  return hour > 24 ? undefined : hour % 24;
}
