/*
 * Checks week-back arithmetic and day labels with the process time zone set to Berlin for the
 * whole group. Valid dates go through the shift and then the label, while texts that are no day
 * must make the shift throw but leave the short label empty.
 */
import { isCalendarDay, longDayLabel, shortDayLabel, weekBefore } from './week_before';

describe('the same weekday a week before', () => {
  // Days around a daylight-saving change are counted in a zone that has one: a week of
  // 7 x 24 hours back from local midnight lands on the wrong day there.
  const zoneBefore = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/Berlin';
  });
  afterAll(() => {
    process.env.TZ = zoneBefore;
  });

  it.each([
    ['an ordinary day', '2026-06-14', '2026-06-07'],
    ['across a month end', '2026-07-03', '2026-06-26'],
    ['across a year end', '2027-01-03', '2026-12-27'],
    ['into a leap day', '2024-03-07', '2024-02-29'],
    ['across the change to summer time', '2026-04-02', '2026-03-26'],
    ['across the change to winter time', '2026-10-28', '2026-10-21'],
  ])('%s: %s gives %s, the same weekday', (_case, date, earlier) => {
    expect(weekBefore(date)).toBe(earlier);
    // The first three characters are the weekday, so this compares "Sun" with "Sun" whatever the
    // dates.
    expect(shortDayLabel(earlier).slice(0, 3)).toBe(shortDayLabel(date).slice(0, 3));
  });

  // "2026-02-30" has the right form but rolls over to 2 March, so only the month and date
  // comparison rejects it.
  it.each(['', '2026-02-30', '14-06-2026', "'2026-06-14'"])(
    'has no earlier day and no label for %j, which is no calendar day',
    (text) => {
      expect(isCalendarDay(text)).toBe(false);
      expect(() => weekBefore(text)).toThrow(RangeError);
      expect(shortDayLabel(text)).toBe('');
    },
  );

  it('names a day short for the legend and in full for a screen reader', () => {
    expect(shortDayLabel('2026-12-27')).toBe('Sun 27 Dec');
    expect(shortDayLabel('2026-06-01')).toBe('Mon 1 Jun');
    expect(longDayLabel('2026-12-27')).toBe('Sunday 27 December');
  });
});
