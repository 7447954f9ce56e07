/*
 * Checks the date field's rules as plain functions, without rendering a picker. A fixed local time
 * is passed in as the current one, so the expected days don't depend on when the tests run.
 */
import { changedDate, initialDateTime, pickedDate, pickerBounds } from './calendar_dates';

describe('CalendarButton dates', () => {
  const now = new Date(2026, 5, 15, 10, 30);

  it.each([
    ['', now],
    ['not a date', now],
    ['2026-06-01', new Date(2026, 5, 1)],
    ['2026-06-01 08:15:00', new Date(2026, 5, 1, 8, 15)],
  ])('initial date %j', (text, expected) => {
    expect(initialDateTime(text, now)).toEqual(expected);
  });

  it('offers 365 days back and 2 days ahead, across a year end', () => {
    expect(pickerBounds(now)).toEqual({ min: '2025-06-15', max: '2026-06-17' });
    // Two days after 30 December is 1 January, so the year must roll over too. The time 23:59 adds
    // no extra day, as the bounds keep only the date.
    expect(pickerBounds(new Date(2026, 11, 30, 23, 59))).toEqual({
      min: '2025-12-30',
      max: '2027-01-01',
    });
  });

  it('reports a differing pick only: cancel and the same value report nothing', () => {
    const selected = new Date(2026, 5, 14);
    expect(changedDate(selected, undefined)).toBeUndefined();
    expect(changedDate(selected, pickedDate('2026-06-14'))).toBeUndefined();
    expect(changedDate(selected, pickedDate('2026-06-13T00:00:00'))).toEqual(new Date(2026, 5, 13));
    // The field starts at the current time, so picking today's date counts as a change.
    expect(changedDate(now, pickedDate('2026-06-15'))).toEqual(new Date(2026, 5, 15));
  });
});
