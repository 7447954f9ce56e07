// Calendar dates as "yyyy-MM-dd" texts, computed on UTC midnights so that no time zone or
// daylight-saving change can shift a day.

const DAY_MS = 86_400_000;
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Turns the text into whole days since 1970-01-01, so 2024-03-09 gives 19791. Surrounding blanks
 * are allowed; other malformed text gives undefined.
 */
export function parseIsoDate(text: string): number | undefined {
  const match = ISO_DATE.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, day);
  const check = new Date(time);
  // Date.UTC rolls impossible dates over instead of failing: 2024-02-30 becomes 1 March, so
  // comparing the month with the input exposes it.
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1) return undefined;
  if (check.getUTCDate() !== day) return undefined;
  return time / DAY_MS;
}

export function formatIsoDate(dayNumber: number): string {
  return new Date(dayNumber * DAY_MS).toISOString().slice(0, 10);
}

/**
 * Reads the local calendar day, unlike the UTC functions here, because "today" depends on where
 * the clock is. getMonth counts from 0.
 */
export function localTodayText(now: Date = new Date()): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** 0 = Sunday ... 6 = Saturday. */
export function weekday(dayNumber: number): number {
  return new Date(dayNumber * DAY_MS).getUTCDay();
}

const WEEKDAY_NAMES = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
];

export function weekdayName(dayNumber: number): string {
  return WEEKDAY_NAMES[weekday(dayNumber)];
}

/**
 * Expects whole seconds: 3725 becomes 01:02:05. Nothing wraps at midnight, so 86400 becomes
 * 24:00:00.
 */
export function clockText(secondsOfDay: number): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  const hours = Math.floor(secondsOfDay / 3600);
  const minutes = Math.floor((secondsOfDay % 3600) / 60);
  return `${pad(hours)}:${pad(minutes)}:${pad(secondsOfDay % 60)}`;
}

export function dateTimeText(dayNumber: number, secondsOfDay: number): string {
  return `${formatIsoDate(dayNumber)} ${clockText(secondsOfDay)}`;
}
