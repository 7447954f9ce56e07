/*
 * Pins down how date texts are parsed, formatted and written back. Fixed examples cover the
 * accepted forms, the rejected ones and zoned texts; a property test then compares the formatter
 * with a slower reference built on the parsed Date, over random local dates that may overflow.
 */
import fc from 'fast-check';
import { dateFormat, dateTimeText, parseDateTime } from './date_time_utils';

describe('dateFormat', () => {
  it.each([
    ['2024-01-31', undefined, '31-01-2024'],
    ['2024-01-31', 'yyyy-MM-dd', '2024-01-31'],
    ['20240131', 'yyyy-MM-dd', '2024-01-31'],
    ['2024-01-31 18:05:00.000', 'h:mm a', '6:05 PM'],
    ['2024-01-31T00:30', 'h:mm a', '12:30 AM'],
    ['2024-01-31 12:00:59', 'h:mm a', '12:00 PM'],
    ['2024-01-29', 'EE', 'Mon'],
    ['2024-02-04 23:59:59.999', 'EE', 'Sun'],
    ['2024-01-31T23:30:00Z', 'dd-MM-yyyy h:mm a', '31-01-2024 11:30 PM'],
    ['2024-01-31T23:30:00+05:30', 'h:mm a', '6:00 PM'],
    ['2024-02-30', undefined, '01-03-2024'],
  ])('%s with %s gives %s', (text, pattern, expected) => {
    // Zoned inputs are expected in UTC clock time: 23:30 at +05:30 is 18:00 UTC, hence 6:00 PM. An
    // overflowing day rolls on: February 2024 has 29 days, so the 30th becomes 1 March.
    expect(dateFormat(text, pattern)).toBe(expected);
  });

  it('"" gives "" whatever the pattern', () => {
    expect(['dd-MM-yyyy', 'yyyy-MM-dd', 'h:mm a', 'EE'].map((p) => dateFormat('', p))).toEqual([
      '',
      '',
      '',
      '',
    ]);
  });

  it.each(['soon', '31-01-2024', '2024-1-31', '2024-01-31 6pm', ' 2024-01-31'])(
    '%j is not a date and fails',
    (text) => {
      // Digits must be padded, the year must come first and leading space is not trimmed.
      expect(() => dateFormat(text)).toThrow(RangeError);
    },
  );
});

describe('parseDateTime and dateTimeText', () => {
  it('reads local date-times and writes the standard text back', () => {
    const date = parseDateTime('2024-01-31 18:05:07.250');
    expect(date).toEqual(new Date(2024, 0, 31, 18, 5, 7, 250));
    expect(dateTimeText(date)).toBe('2024-01-31 18:05:07.250');
    expect(dateFormat(dateTimeText(new Date(2024, 6, 4, 9, 0)), 'EE h:mm a')).toBe('Thu 9:00 AM');
  });

  it('reads a zoned text as that instant', () => {
    expect(parseDateTime('2024-01-31T10:00:00Z').toISOString()).toBe('2024-01-31T10:00:00.000Z');
    // An offset may omit its colon; 10:00 at -0230 is 12:30 UTC.
    expect(parseDateTime('2024-01-31T10:00:00-0230').toISOString()).toBe(
      '2024-01-31T12:30:00.000Z',
    );
  });
});

// Report rows carry plain local dates and date-times; dateFormat reads those without a Date.
// Whatever path it takes, the text must match the one built from the parsed Date.
function viaDate(text: string, pattern: string): string {
  const date = parseDateTime(text);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Hours 0 and 12 both show as 12, while 18 shows as 6.
  const hour12 = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  const weekday = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][date.getDay()];
  switch (pattern) {
    case 'dd-MM-yyyy':
      return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${String(date.getFullYear()).padStart(4, '0')}`;
    case 'h:mm a':
      return `${hour12}:${pad(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
    // Any pattern other than the two above yields the weekday, so a new pattern in the property
    // below needs its own case here.
    default:
      return weekday;
  }
}

describe('dateFormat on plain local date-times', () => {
  it('agrees with the Date-based reading, rolled-over values included', () => {
    // The maximum is inclusive, so month 13, day 32, hour 24 and minute 60 occur: 2023-13-32 24:60
    // rolls over to 2 February 2024, 1:00 AM.
    const two = (max: number) => fc.integer({ min: 0, max }).map((n) => String(n).padStart(2, '0'));
    const text = fc
      .tuple(
        fc.integer({ min: 1900, max: 2100 }),
        two(13),
        two(32),
        fc.option(fc.tuple(two(24), two(60))),
      )
      .map(([y, m, d, time]) => `${y}-${m}-${d}${time ? ` ${time[0]}:${time[1]}:00` : ''}`)
      .filter((t) => !/-00-|-00$|-00 /.test(t));
    fc.assert(
      fc.property(text, fc.constantFrom('dd-MM-yyyy', 'h:mm a', 'EE'), (t, pattern) => {
        expect(dateFormat(t, pattern)).toBe(viaDate(t, pattern));
      }),
      { numRuns: 2000 },
    );
  });
});
