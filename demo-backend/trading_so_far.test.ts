/*
 * Compares a day's books built without a clock with books built to follow one, which must hold the
 * bills made so far and no day close. Both sets come from the same arguments, so their bills can
 * be matched by number. They are built once and shared, and the second test moves `now` forward.
 */
import { parseIsoDate } from './calendar';
import { buildDataSet } from './dataset';

const TODAY = parseIsoDate('2026-06-15')!;
const HALF_PAST_TEN = 10 * 3600 + 30 * 60;

describe("today's trading so far", () => {
  const whole = buildDataSet(TODAY, 1);
  let now = HALF_PAST_TEN;
  // The clock is a closure over `now`, so a later assignment reaches the set already built.
  const inProgress = buildDataSet(TODAY, 1, () => now);
  const branch = whole.catalogue.branches[0];

  it('holds the bills made by the time of day, and the day is not closed', () => {
    const full = whole.books.get(branch, TODAY);
    const soFar = inProgress.books.get(branch, TODAY);
    // The current minute counts in full: at 10:30 `now` is 37800, so a bill at 37859 is in and one
    // at 37860 is out.
    const madeBy = full.bills.filter((bill) => bill.time < HALF_PAST_TEN + 60);
    expect(madeBy.length).toBeGreaterThan(0);
    expect(madeBy.length).toBeLessThan(full.bills.length);
    expect(soFar.bills.map((bill) => bill.no)).toEqual(madeBy.map((bill) => bill.no));
    expect(soFar.bills.every((bill) => !bill.cancelled || bill.cancelled.time <= now + 59)).toBe(
      true,
    );
    expect(soFar.close).toBeUndefined();
  });

  it('follows the clock and leaves the earlier days whole', () => {
    now = 20 * 3600;
    const later = inProgress.books.get(branch, TODAY).bills.length;
    expect(later).toBeGreaterThan(
      whole.books.get(branch, TODAY).bills.filter((bill) => bill.time < HALF_PAST_TEN + 60).length,
    );
    expect(inProgress.books.get(branch, TODAY - 7)).toEqual(whole.books.get(branch, TODAY - 7));
  });
});
