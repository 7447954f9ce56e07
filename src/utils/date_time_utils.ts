/** Month names in English, January first. */
export const monthNames = [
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
/** Weekday names in English, Sunday first (as `Date.getDay` counts). */
export const weekdayNames = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];

// A date (basic or extended form), then optionally a space or "T" and a time with an
// optional fraction and zone. Values out of range roll over (month 13 is January next year).
const isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

interface ParsedDateTime {
  date: Date;
  /** A zoned text is kept in UTC, a text without a zone in local time. */
  isUtc: boolean;
}

function parseIso(text: string): ParsedDateTime {
  const match = isoDateTime.exec(text);
  if (!match) throw new RangeError(`Invalid date format: ${text}`);
  const [, year, month, day, hour, minute, second, fraction, zone, zoneSign, zoneHour, zoneMinute] =
    match;
  const millis = fraction ? Math.trunc(Number(`0.${fraction}`) * 1000) : 0;
  const fields = [
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour ?? 0),
    Number(minute ?? 0),
    Number(second ?? 0),
    millis,
  ] as const;
  if (zone === undefined) {
    const date = new Date(2000, 0, 1);
    date.setFullYear(fields[0], fields[1], fields[2]);
    date.setHours(fields[3], fields[4], fields[5], fields[6]);
    return checked({ date, isUtc: false }, text);
  }
  const date = new Date(0);
  date.setUTCFullYear(fields[0], fields[1], fields[2]);
  date.setUTCHours(fields[3], fields[4], fields[5], fields[6]);
  if (zoneSign) {
    const offsetMinutes = Number(zoneHour) * 60 + Number(zoneMinute ?? 0);
    const sign = zoneSign === '-' ? -1 : 1;
    date.setTime(date.getTime() - sign * offsetMinutes * 60_000);
  }
  return checked({ date, isUtc: true }, text);
}

function checked(parsed: ParsedDateTime, text: string): ParsedDateTime {
  if (Number.isNaN(parsed.date.getTime())) throw new RangeError(`Invalid date: ${text}`);
  return parsed;
}

/** Reads an ISO 8601 date or date-time; throws a RangeError for any other text. */
export function parseDateTime(text: string): Date {
  return parseIso(text).date;
}

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/** The standard date-time text of a local time: "2024-01-31 18:05:00.000". */
export function dateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.` +
    pad(date.getMilliseconds(), 3)
  );
}

interface Fields {
  year: number;
  month: number;
  day: number;
  weekday: number;
  hour: number;
  minute: number;
  second: number;
}

function fieldsOf({ date, isUtc }: ParsedDateTime): Fields {
  return isUtc
    ? {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth(),
        day: date.getUTCDate(),
        weekday: date.getUTCDay(),
        hour: date.getUTCHours(),
        minute: date.getUTCMinutes(),
        second: date.getUTCSeconds(),
      }
    : {
        year: date.getFullYear(),
        month: date.getMonth(),
        day: date.getDate(),
        weekday: date.getDay(),
        hour: date.getHours(),
        minute: date.getMinutes(),
        second: date.getSeconds(),
      };
}

function formatField(letter: string, count: number, f: Fields): string {
  switch (letter) {
    case 'y':
      return count === 2 ? pad(f.year % 100, 2) : pad(f.year, count);
    case 'M':
      if (count >= 4) return monthNames[f.month];
      if (count === 3) return monthNames[f.month].slice(0, 3);
      return pad(f.month + 1, count);
    case 'd':
      return pad(f.day, count);
    case 'E':
      return count >= 4 ? weekdayNames[f.weekday] : weekdayNames[f.weekday].slice(0, 3);
    case 'H':
      return pad(f.hour, count);
    case 'h':
      return pad(f.hour % 12 === 0 ? 12 : f.hour % 12, count);
    case 'm':
      return pad(f.minute, count);
    case 's':
      return pad(f.second, count);
    case 'a':
      return f.hour < 12 ? 'AM' : 'PM';
    default:
      return letter.repeat(count);
  }
}

/** A pattern split once into literal texts and letter runs. */
type PatternToken = string | { letter: string; count: number };

/** Pattern letters as in date-format patterns: runs of one letter, '' quotes literal text. */
function compilePattern(pattern: string): PatternToken[] {
  const tokens: PatternToken[] = [];
  let i = 0;
  while (i < pattern.length) {
    const letter = pattern[i];
    if (letter === "'") {
      const end = pattern.indexOf("'", i + 1);
      const stop = end === -1 ? pattern.length : end;
      tokens.push(stop === i + 1 ? "'" : pattern.slice(i + 1, stop));
      i = stop + 1;
      continue;
    }
    let count = 1;
    while (pattern[i + count] === letter) count++;
    tokens.push(/[a-zA-Z]/.test(letter) ? { letter, count } : letter.repeat(count));
    i += count;
  }
  return tokens;
}

const compiledPatterns = new Map<string, PatternToken[]>();

function formatPattern(pattern: string, f: Fields): string {
  let tokens = compiledPatterns.get(pattern);
  if (tokens === undefined) {
    tokens = compilePattern(pattern);
    compiledPatterns.set(pattern, tokens);
  }
  let out = '';
  for (const token of tokens) {
    out += typeof token === 'string' ? token : formatField(token.letter, token.count, f);
  }
  return out;
}

// "yyyy-MM-dd" or "yyyy-MM-dd HH:mm[:ss]" in local time: the form report rows carry, read
// without building a Date when every value is in range.
const plainLocalDateTime = /^(\d{4})-(\d\d)-(\d\d)(?:[ T](\d\d):(\d\d)(?::(\d\d))?)?$/;

function plainFieldsOf(text: string): Fields | undefined {
  const match = plainLocalDateTime.exec(text);
  if (!match) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]) - 1;
  const day = Number(match[3]);
  const hour = match[4] === undefined ? 0 : Number(match[4]);
  const minute = match[5] === undefined ? 0 : Number(match[5]);
  const second = match[6] === undefined ? 0 : Number(match[6]);
  if (month > 11 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return { year, month, day, weekday: weekdayOf(year, month, day), hour, minute, second };
}

function daysInMonth(year: number, month: number): number {
  if (month === 1) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month];
}

const sakamotoMonthOffsets = [0, 3, 2, 5, 0, 3, 5, 1, 4, 6, 2, 4];

/** Day of the week (0 = Sunday) of a Gregorian date, by Sakamoto's method. */
function weekdayOf(year: number, month: number, day: number): number {
  const y = month < 2 ? year - 1 : year;
  const w =
    y +
    Math.floor(y / 4) -
    Math.floor(y / 100) +
    Math.floor(y / 400) +
    sakamotoMonthOffsets[month] +
    day;
  return ((w % 7) + 7) % 7;
}

/**
 * Formats an ISO 8601 date or date-time text with the pattern in US English: "" for "",
 * a RangeError for a text that is not a date. Patterns used: "dd-MM-yyyy", "yyyy-MM-dd",
 * "h:mm a", "EE".
 */
export function dateFormat(text: string, pattern = 'dd-MM-yyyy'): string {
  if (text === '') return '';
  return formatPattern(pattern, fieldsOfText(text));
}

// Records derive both a day and a time from one date-time text, one right after the other.
let lastText = '';
let lastFields: Fields | undefined;

function fieldsOfText(text: string): Fields {
  if (text === lastText && lastFields !== undefined) return lastFields;
  const fields = plainFieldsOf(text) ?? fieldsOf(parseIso(text));
  lastText = text;
  lastFields = fields;
  return fields;
}
