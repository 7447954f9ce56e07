// Calendar days as requests write them ("yyyy-MM-dd"), counted in whole days: a day a week
// earlier is seven calendar days back whatever the clocks did in between.

const SHORT_WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const msPerDay = 86_400_000;

/** The day as midnight UTC, so that day arithmetic never meets a daylight-saving change. */
function utcDay(date: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const moment = new Date(Date.UTC(year, month - 1, day));
  const real = moment.getUTCMonth() === month - 1 && moment.getUTCDate() === day;
  return real ? moment : undefined;
}

const two = (value: number) => String(value).padStart(2, '0');

function requestDay(moment: Date): string {
  return `${moment.getUTCFullYear()}-${two(moment.getUTCMonth() + 1)}-${two(moment.getUTCDate())}`;
}

/** The same weekday one week before `date`; undefined for a text that is no calendar day. */
export function sameWeekdayWeekBefore(date: string): string | undefined {
  const day = utcDay(date);
  return day && requestDay(new Date(day.getTime() - 7 * msPerDay));
}

/** "Sun 27 Dec"; "" for a text that is no calendar day. */
export function shortDayLabel(date: string): string {
  const day = utcDay(date);
  if (!day) return '';
  const month = MONTHS[day.getUTCMonth()].slice(0, 3);
  return `${SHORT_WEEKDAYS[day.getUTCDay()]} ${day.getUTCDate()} ${month}`;
}

/** "Sunday 27 December", as a screen reader says the day; "" for no calendar day. */
export function spokenDayLabel(date: string): string {
  const day = utcDay(date);
  if (!day) return '';
  return `${WEEKDAYS[day.getUTCDay()]} ${day.getUTCDate()} ${MONTHS[day.getUTCMonth()]}`;
}
