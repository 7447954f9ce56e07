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
    expect(parseDateTime('2024-01-31T10:00:00-0230').toISOString()).toBe(
      '2024-01-31T12:30:00.000Z',
    );
  });
});
