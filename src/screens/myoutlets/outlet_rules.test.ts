/*
 * Checks the expiry rule against a fixed moment and the counting rule against small lists.
 */
import { isExpired, outletCounts } from './outlet_rules';

describe('isExpired', () => {
  // 10:30 local time on 15 June 2026.
  const now = new Date(2026, 5, 15, 10, 30);

  // The zoned row holds in every time zone: even at UTC+14, 10:30 on 15 June is 20:30 UTC on the
  // 14th, later than 04:00.
  it.each([
    ['a past date', '2000-01-01', true],
    ['today (its local midnight has passed)', '2026-06-15', true],
    ['tomorrow', '2026-06-16', false],
    ['a date-time earlier today', '2026-06-15 10:29:59', true],
    ['the current moment', '2026-06-15T10:30:00', true],
    ['a date-time later today', '2026-06-15T18:00', false],
    ['a zoned date-time of yesterday', '2026-06-14T04:00:00Z', true],
    ['an unreadable text', 'soon', false],
    ['an empty text', '', false],
    ['no expiry', undefined, false],
  ])('%s (%j) -> %s', (_, expiry, expected) => {
    expect(isExpired({ expiry }, now)).toBe(expected);
  });
});

describe('outletCounts', () => {
  it('counts "Y" as active and everything else, absent included, as inactive', () => {
    // The lower-case "y" and the empty object both miss the exact match, so 5 outlets with 2
    // matches leave 3 inactive.
    const outlets = [{ active: 'Y' }, { active: 'N' }, { active: 'y' }, {}, { active: 'Y' }];
    expect(outletCounts(outlets)).toEqual({ active: 2, inactive: 3, all: 5 });
  });

  it('gives zeros for no outlets', () => {
    expect(outletCounts([])).toEqual({ active: 0, inactive: 0, all: 0 });
  });
});
