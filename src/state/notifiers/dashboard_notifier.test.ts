/*
 * Checks the date ranges behind the dashboard tabs and the fetch that uses such dates. The ranges
 * are computed from a given moment or from the shared clock; the fetch takes the group id from the
 * signed-in record, sends everything in the path and stores the model only on success.
 */
import { LoginModel, UserData } from '../../models/login_model';
import { ApiStatus } from '../../networking/api_provider/api_status';
import { installFakeHttp } from '../../test/fake_http';
import { clock } from '../../utils/clock';
import { dashboardPeriods, DashboardNotifier } from './dashboard_notifier';

const path = 'corvane_reports/api/dashboard_details_new1';

describe('dashboardPeriods', () => {
  // Both ends count: from 9 March, 6 days back gives 3 March, a range of seven days, and 29 days
  // back gives 9 February, because February 2024 has 29 days. The other rows cross a month end
  // just after midnight and a year end just before it.
  it.each([
    [
      new Date(2024, 2, 9, 10, 30),
      ['2024-03-09', '2024-03-09'],
      ['2024-03-08', '2024-03-08'],
      ['2024-03-03', '2024-03-09'],
      ['2024-02-09', '2024-03-09'],
    ],
    [
      new Date(2024, 2, 1, 0, 5),
      ['2024-03-01', '2024-03-01'],
      ['2024-02-29', '2024-02-29'],
      ['2024-02-24', '2024-03-01'],
      ['2024-02-01', '2024-03-01'],
    ],
    [
      new Date(2025, 0, 3, 23, 59),
      ['2025-01-03', '2025-01-03'],
      ['2025-01-02', '2025-01-02'],
      ['2024-12-28', '2025-01-03'],
      ['2024-12-05', '2025-01-03'],
    ],
  ])('counts the four tabs back from %s', (reference, today, yesterday, last7, last30) => {
    const periods = dashboardPeriods(reference).map((p) => [p.fromDate, p.toDate]);
    expect(periods).toEqual([today, yesterday, last7, last30]);
  });

  it('counts from the clock by default', () => {
    // The clock is shared by the whole module, so it is put back in finally even when the
    // expectation throws.
    const realNow = clock.now;
    clock.now = () => new Date(2024, 2, 9, 10, 30);
    try {
      expect(dashboardPeriods()[2]).toEqual({ fromDate: '2024-03-03', toDate: '2024-03-09' });
    } finally {
      clock.now = realNow;
    }
  });
});

describe('DashboardNotifier.getDashboardData', () => {
  beforeEach(() => {
    UserData.instance.user = LoginModel.fromJson({ group_id: 12 });
  });

  it('asks for the group, branches and dates as path segments and keeps the record', async () => {
    const http = installFakeHttp().json(path, {
      status: 'Y',
      result: 'Y',
      inclusive_tax: '1234.50',
    });
    const notifier = new DashboardNotifier();
    await notifier.getDashboardData('3,7', '2024-03-03', '2024-03-09');
    // The 12 is not an argument; it comes from the group_id of the signed-in record set in
    // beforeEach.
    expect(http.requests.map((r) => r.path)).toEqual([`${path}/12/3,7/2024-03-03/2024-03-09`]);
    expect(notifier.status).toBe(ApiStatus.success);
    expect(notifier.model?.inclusiveTax).toBe(1234.5);
  });

  it('fails the fetch on a count sent as text and keeps the earlier record', async () => {
    const http = installFakeHttp().json(path, { result: 'Y', total_count: 4 });
    const notifier = new DashboardNotifier();
    await notifier.getDashboardData('3', '2024-03-09', '2024-03-09');
    // The same count, now as text, is refused, although inclusive_tax is accepted as text above.
    // The error comes before the model is assigned, so the 4 stays.
    http.json(path, { result: 'Y', total_count: '12' });
    await notifier.getDashboardData('3', '2024-03-09', '2024-03-09');
    expect(notifier.status).toBe(ApiStatus.failed);
    expect(notifier.model?.totalCount).toBe(4);
  });
});
