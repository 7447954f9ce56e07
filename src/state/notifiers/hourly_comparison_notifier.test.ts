/*
 * Runs the week-before comparison against a fake hourly endpoint whose answer depends on the day
 * asked for, so the sale figure shows which request was stored. The tests follow a query from its
 * shift by seven days to the lookup with `earlierSalesFor`, which must be given the query of the
 * day shown, not the earlier one. They also cover a comparison replaced while running and one that
 * fails.
 */
import { LoginModel, UserData } from '../../models/login_model';
import { installFakeHttp, type FakeHttp } from '../../test/fake_http';
import { HourlyComparisonNotifier } from './hourly_comparison_notifier';

const graphPath = 'corvane_reports/api/hourly_sale';
const dayQuery = { group: '5', branch: '102', selected_dates: "'2027-01-03'" };
let http: FakeHttp;

const answerFor = (day: string, sale: string) => ({
  result: 'Y',
  hourly_sales: [{ Sale_Date: day, details: [{ time: '13-14', total_sale: sale }] }],
});

beforeEach(() => {
  UserData.instance.user = LoginModel.fromJson({ group_id: 5, branch_details: [] });
  http = installFakeHttp().on(graphPath, (request) => {
    const day = new Map(request.query).get('selected_dates')!.replaceAll("'", '');
    // Only 2026-12-27, a week before 2027-01-03, gives 250.5; the other days give 99.
    return { json: answerFor(day, day === '2026-12-27' ? '250.5' : '99') };
  });
});

describe('HourlyComparisonNotifier', () => {
  it('asks for the same weekday a week earlier, with the same group and branch choice', async () => {
    const notifier = new HourlyComparisonNotifier();
    await notifier.compareWith(dayQuery);
    expect(http.lastQuery(graphPath)).toEqual([
      ['group', '5'],
      ['branch', '102'],
      ['selected_dates', "'2026-12-27'"],
    ]);
    expect(notifier.earlierDay).toBe('2026-12-27');
    expect(notifier.earlierSalesFor(dayQuery)?.details?.[0]?.totalSale).toBe('250.5');
    // Another day or branch shown has no comparison yet.
    expect(notifier.earlierSalesFor({ ...dayQuery, branch: '' })).toBeUndefined();
  });

  it('ends a comparison still running when another day is shown; its answer never shows', async () => {
    const gate = http.hold(graphPath);
    const notifier = new HourlyComparisonNotifier();
    const first = notifier.compareWith(dayQuery);
    const nextDay = { ...dayQuery, selected_dates: "'2027-01-04'" };
    const second = notifier.compareWith(nextDay);
    gate.release();
    await Promise.all([first, second]);
    // Starting the second comparison aborts the first request's signal, even though the gate opens
    // only afterwards.
    expect(http.given[0]?.signal?.aborted).toBe(true);
    expect(notifier.earlierDay).toBe('2026-12-28');
    expect(notifier.earlierSalesFor(dayQuery)).toBeUndefined();
    // 2027-01-04 less seven days is 2026-12-28, hence the 99.
    expect(notifier.earlierSalesFor(nextDay)?.details?.[0]?.totalSale).toBe('99');
  });

  it('keeps a failure to the console and shows no comparison', async () => {
    http.offline(graphPath);
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const notifier = new HourlyComparisonNotifier();
    await notifier.compareWith(dayQuery);
    expect(notifier.earlierSalesFor(dayQuery)).toBeUndefined();
    // The warning is given because this request failed without being aborted; a replaced
    // comparison stays silent.
    expect(warnings).toHaveBeenCalledTimes(1);
    warnings.mockRestore();
  });
});
