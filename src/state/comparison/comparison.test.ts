/*
 * Checks the steps that set a dashboard figure against an earlier one: choosing the earlier dates,
 * summing a day up to a time, rounding the change and wording it. The last group runs them
 * together through tabDeltas, with figures small enough to work out by hand. Moments are built in
 * local time with months counted from 0, so new Date(2026, 5, 17) is 17 June, while periods are
 * plain date strings with both ends included.
 */
import { DashboardModel } from '../../models/dashboard_model';
import { dashboardPeriods } from '../notifiers/dashboard_notifier';
import { comparisonPeriod, periodLabel, spokenPeriodLabel } from './comparison_period';
import { deltaTexts, figureDelta, roundedPercent } from './figure_delta';
import { cutoffAt, partialDaySum, slotStartHour, type HourFigures } from './partial_day';
import { tabDeltas } from './tab_deltas';

const periodsOf = (reference: Date) =>
  dashboardPeriods(reference).map((period, tab) => {
    // The position in the list doubles as the tab index, and the comparison depends on it, so the
    // order of dashboardPeriods matters here.
    const before = comparisonPeriod(tab, period);
    return [before.fromDate, before.toDate];
  });

describe('comparisonPeriod', () => {
  // Single days move back 7 days and so keep their weekday; the longer tabs move back by their own
  // length. For 17 June 2026 the 30 days from 19 May to 17 June are set against the 30 from 19
  // April to 18 May.
  it.each([
    // An ordinary Wednesday.
    [
      new Date(2026, 5, 17, 14, 20),
      [
        ['2026-06-10', '2026-06-10'],
        ['2026-06-09', '2026-06-09'],
        ['2026-06-04', '2026-06-10'],
        ['2026-04-19', '2026-05-18'],
      ],
    ],
    // Across a month's end (and a leap day).
    [
      new Date(2024, 2, 3, 9, 0),
      [
        ['2024-02-25', '2024-02-25'],
        ['2024-02-24', '2024-02-24'],
        ['2024-02-19', '2024-02-25'],
        ['2024-01-04', '2024-02-02'],
      ],
    ],
    // Across a year's end.
    [
      new Date(2027, 0, 3, 20, 0),
      [
        ['2026-12-27', '2026-12-27'],
        ['2026-12-26', '2026-12-26'],
        ['2026-12-21', '2026-12-27'],
        ['2026-11-05', '2026-12-04'],
      ],
    ],
  ])('sets each tab of %s against the week or the days before it', (reference, expected) => {
    expect(periodsOf(reference)).toEqual(expected);
  });

  describe('across a daylight-saving change', () => {
    const zone = process.env.TZ;
    beforeAll(() => {
      // The test below builds its dates in its own body, because a table of cases would be
      // evaluated before this hook runs.
      process.env.TZ = 'Europe/London';
    });
    afterAll(() => {
      process.env.TZ = zone;
    });

    it('keeps whole calendar days on either side of the 23-hour day', () => {
      // Proves that the zone took effect: British summer time is an hour ahead of UTC, which reads
      // as -60. In a zone without clock changes the checks below would prove nothing.
      expect(new Date(2027, 2, 28, 15).getTimezoneOffset()).toBe(-60);
      // Clocks went forward on Sunday 28 March 2027; a week earlier is still a Sunday.
      const before = periodsOf(new Date(2027, 2, 28, 15, 0));
      // Days have to be stepped by calendar, not by 24 hours: 168 hours before Monday 29 March
      // 00:00 is Sunday 21 March 23:00, a day too early.
      expect(before[0]).toEqual(['2027-03-21', '2027-03-21']);
      expect(before[2]).toEqual(['2027-03-15', '2027-03-21']);
      // The Monday after it, and the 25-hour day of October.
      expect(periodsOf(new Date(2027, 2, 29, 12, 0)).slice(0, 3)).toEqual([
        ['2027-03-22', '2027-03-22'],
        ['2027-03-21', '2027-03-21'],
        ['2027-03-16', '2027-03-22'],
      ]);
      expect(periodsOf(new Date(2027, 9, 31, 12, 0))[0]).toEqual(['2027-10-24', '2027-10-24']);
    });
  });
});

describe('period labels', () => {
  // A single day carries its weekday, a range within one month names the month once, and a range
  // across months names both.
  it.each([
    [{ fromDate: '2026-12-27', toDate: '2026-12-27' }, 'Sun 27 Dec', 'Sunday 27 December'],
    [{ fromDate: '2026-12-21', toDate: '2026-12-27' }, '21–27 Dec', '21 to 27 December'],
    [{ fromDate: '2026-11-28', toDate: '2026-12-04' }, '28 Nov–4 Dec', '28 November to 4 December'],
  ])('names %o', (period, short, spoken) => {
    expect([periodLabel(period), spokenPeriodLabel(period)]).toEqual([short, spoken]);
  });
});

/**
 * Without further arguments the whole sale counts as DI; a case that passes DI and TA has to make
 * them add up itself.
 */
const hour = (h: number, totalSale: number, DI = totalSale, TA = 0): HourFigures => ({
  hour: h,
  totalSale,
  modes: { DI, TA, HD: 0, CS: 0 },
});

describe('partialDaySum', () => {
  const hours = [hour(0, 50), hour(9, 100), hour(13, 600, 400, 200), hour(14, 120), hour(20, 1000)];

  it.each([
    // Hours 0, 9 and 13 have ended; 14 runs for 15 of its minutes (a quarter of 120).
    [{ hour: 14, minute: 15 }, 50 + 100 + 600 + 30],
    // On the hour: the hour that starts counts nothing yet.
    [{ hour: 14, minute: 0 }, 750],
    [{ hour: 0, minute: 30 }, 25],
    ['wholeDay' as const, 1870],
  ])('at %o counts %d', (cutoff, total) => {
    expect(partialDaySum(hours, cutoff).totalSale).toBeCloseTo(total, 9);
  });

  it('counts the order modes the same way', () => {
    // Hours 0 and 9 count in full and hour 13 by half, so its DI of 400 gives 200 and its TA of
    // 200 gives 100.
    expect(partialDaySum(hours, { hour: 13, minute: 30 }).modes).toEqual({
      DI: 50 + 100 + 200,
      TA: 100,
      HD: 0,
      CS: 0,
    });
  });

  // The same day cuts at the clock time, a later moment counts the whole day, and a moment before
  // the day counts nothing.
  it.each([
    ['2026-06-15', new Date(2026, 5, 15, 10, 30), { hour: 10, minute: 30 }],
    // A dashboard left open past midnight: its day is over.
    ['2026-06-15', new Date(2026, 5, 16, 0, 10), 'wholeDay'],
    ['2026-06-15', new Date(2026, 5, 14, 23, 0), { hour: 0, minute: 0 }],
  ])('cuts %s at %s', (day, moment, cutoff) => {
    expect(cutoffAt(day, moment)).toEqual(cutoff);
  });

  // Hour 24 wraps to 0 and surrounding quotes are ignored. An unreadable label gives undefined, on
  // which hoursOfDay leaves the slot out.
  it.each([
    ['13-14', 13],
    ['24-1', 0],
    ["'9-10'", 9],
    ['9 AM', undefined],
    [undefined, undefined],
  ])('reads the slot %s as hour %s', (label, start) => {
    expect(slotStartHour(label)).toBe(start);
  });
});

describe('figureDelta', () => {
  // The direction is taken after rounding, so 0.04 percent is no change, and percent carries no
  // sign. Against zero a positive figure is new, while zero or a negative one gives no delta, as
  // does a missing or NaN figure.
  it.each([
    [112.4, 100, { direction: 'up', percent: 12.4 }],
    [97, 100, { direction: 'down', percent: 3 }],
    [100.04, 100, { direction: 'same' }],
    [99.96, 100, { direction: 'same' }],
    [100, 100, { direction: 'same' }],
    [250, 0, { direction: 'new' }],
    [0, 0, undefined],
    [0, 100, { direction: 'down', percent: 100 }],
    [100, undefined, undefined],
    [undefined, 100, undefined],
    [100, Number.NaN, undefined],
    [-5, 0, undefined],
  ])('%s against %s', (current, earlier, delta) => {
    expect(figureDelta(current, earlier)).toEqual(delta);
  });

  // Halves round away from zero on both sides; a bare Math.round would take -124.5 to -124 and
  // give -12.4.
  it.each([
    [12.45, 12.5],
    [12.449, 12.4],
    [-12.45, -12.5],
    [0.05, 0.1],
    [0.049, 0],
    [1234.56, 1234.6],
    [(1 / 3) * 100, 33.3],
  ])('rounds %s percent to %s', (value, rounded) => {
    expect(roundedPercent(value)).toBe(rounded);
  });

  it.each([
    [
      { direction: 'up', percent: 12.4 } as const,
      '▲ 12.4% vs Sun 27 Dec',
      'up 12.4 percent compared with Sunday 27 December',
    ],
    [
      { direction: 'down', percent: 3 } as const,
      '▼ 3.0% vs Sun 27 Dec',
      'down 3.0 percent compared with Sunday 27 December',
    ],
    [
      { direction: 'same' } as const,
      'no change vs Sun 27 Dec',
      'no change compared with Sunday 27 December',
    ],
    [
      { direction: 'new' } as const,
      'new vs Sun 27 Dec',
      'new compared with Sunday 27 December, which had none',
    ],
  ])('writes %o', (delta, text, spoken) => {
    expect(deltaTexts(delta, 'Sun 27 Dec', 'Sunday 27 December')).toEqual({ text, spoken });
  });
});

describe('tabDeltas', () => {
  const model = DashboardModel.fromJson({
    inclusive_tax: 880,
    total_count: 12,
    dinein_total: 600,
    takeaway_total: 280,
    homedelivery_total: 0,
    countersale_total: 5,
  });

  it('sets TODAY against last week up to the same time of day, without a bills delta', () => {
    const today = { fromDate: '2027-01-03', toDate: '2027-01-03' };
    // At 10:30 hour 18 has not begun, so its 5000 must leave no trace in the sums.
    const hours = [hour(9, 400, 300, 100), hour(10, 800, 400, 400), hour(18, 5000)];
    const deltas = tabDeltas(0, model, today, new Date(2027, 0, 3, 10, 30), {
      kind: 'hours',
      hours,
    });
    // Last week by 10:30: 400 + 800 / 2 = 800.
    expect(deltas.totalSale?.text).toBe('▲ 10.0% vs Sun 27 Dec');
    // Hourly figures hold sales but no bill counts, so there is nothing to compare.
    expect(deltas.totalBills).toBeUndefined();
    // DI had 300 + 400 / 2 = 500 by then, against 600 now; TA had 100 + 400 / 2 = 300, against
    // 280.
    expect(deltas.modes.DI?.text).toBe('▲ 20.0% vs Sun 27 Dec');
    expect(deltas.modes.TA?.text).toBe('▼ 6.7% vs Sun 27 Dec');
    expect(deltas.modes.HD).toBeUndefined();
    expect(deltas.modes.CS?.direction).toBe('new');
  });

  it('sets a longer tab against its whole earlier period, bills included', () => {
    const week = { fromDate: '2026-12-28', toDate: '2027-01-03' };
    const deltas = tabDeltas(2, model, week, new Date(2027, 0, 3, 10, 30), {
      kind: 'period',
      figures: { totalSale: 1000, totalBills: 12, modes: { DI: 600, TA: 400, HD: 0, CS: 0 } },
    });
    // 880 against 1000; the time of day plays no part for this tab.
    expect(deltas.totalSale?.text).toBe('▼ 12.0% vs 21–27 Dec');
    expect(deltas.totalBills?.text).toBe('no change vs 21–27 Dec');
    expect(deltas.modes.TA?.spoken).toBe('down 30.0 percent compared with 21 to 27 December');
  });
});
