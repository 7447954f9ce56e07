/*
 * Checks when the notifier asks the backend for earlier figures, what it keeps, and which deltas
 * it then gives. Requests go to a fake backend, whose recorded traffic shows whether a call to
 * compare fetched or was answered from the kept entries. Deltas are read through deltasFor with
 * the same request, since the entries are keyed by tab, branches and period.
 */
import { DashboardModel } from '../../models/dashboard_model';
import { LoginModel, UserData } from '../../models/login_model';
import { installFakeHttp } from '../../test/fake_http';
import { ComparisonNotifier, type FiguresRequest } from './comparison_notifier';

const DASHBOARD = 'corvane_reports/api/dashboard_details_new1';
const HOURLY = 'corvane_reports/api/hourly_comparison';

const yesterday: FiguresRequest = {
  branchIds: '3,7',
  fromDate: '2027-01-02',
  toDate: '2027-01-02',
  fetchedAt: new Date(2027, 0, 3, 10, 30),
};
/**
 * Against the answers below, 1100 is 10 percent above 1000 and 10 bills are 25 percent above 8.
 */
const figures = DashboardModel.fromJson({ inclusive_tax: 1100, total_count: 10 });

describe('ComparisonNotifier', () => {
  beforeEach(() => {
    // The group id comes from this shared user and becomes the first value of the requests, the 12
    // in the expected path and query.
    UserData.instance.user = LoginModel.fromJson({ group_id: 12 });
  });

  it('asks once per tab, branches and period, and again when renewed', async () => {
    const http = installFakeHttp().json(DASHBOARD, {
      status: 'Y',
      result: 'Y',
      inclusive_tax: 1000,
      total_count: 8,
    });
    const notifier = new ComparisonNotifier();
    await notifier.compare(1, yesterday);
    // The fetch time is not part of the key, so a new one does not cause a second request.
    await notifier.compare(1, { ...yesterday, fetchedAt: new Date() });
    expect(http.sentTo(DASHBOARD).map((request) => request.path)).toEqual([
      `${DASHBOARD}/12/3,7/2026-12-26/2026-12-26`,
    ]);
    expect(notifier.deltasFor(1, figures, yesterday)?.totalSale?.text).toBe(
      '▲ 10.0% vs Sat 26 Dec',
    );
    // Other branches have no earlier figures yet: no delta rather than one of other branches.
    expect(notifier.deltasFor(1, figures, { ...yesterday, branchIds: '3' })).toBeUndefined();

    http.json(DASHBOARD, { status: 'Y', result: 'Y', inclusive_tax: 1100, total_count: 8 });
    // Without renew the ready entry would be kept and the new answer never asked for.
    await notifier.compare(1, yesterday, { renew: true });
    expect(http.sentTo(DASHBOARD)).toHaveLength(2);
    expect(notifier.deltasFor(1, figures, yesterday)?.totalSale?.text).toBe(
      'no change vs Sat 26 Dec',
    );
  });

  it('takes TODAY’s earlier hours from the hourly comparison for the same branches', async () => {
    const http = installFakeHttp().json(HOURLY, {
      result: 'Y',
      hourly_report: [
        {
          status: 'DataExist',
          Sale_Date: '2026-12-27',
          details: [
            { time: '9-10', DI: '500', TA: '0', CS: '0', HD: '0', total_sale: '500' },
            { time: '10-11', DI: '1000', TA: '0', CS: '0', HD: '0', total_sale: '1000' },
          ],
        },
      ],
    });
    const today = { ...yesterday, fromDate: '2027-01-03', toDate: '2027-01-03' };
    const notifier = new ComparisonNotifier();
    await notifier.compare(0, today);
    expect(http.lastQuery(HOURLY)).toEqual([
      ['group', '12'],
      ['branch', '3,7'],
      ['from', '2026-12-27'],
      ['to', '2026-12-27'],
      ['dayname', 'all'],
      ['time', 'all'],
      ['order_by', 'TH'],
    ]);
    // By 10:30 the earlier day had 500 + 1000 / 2 = 1000, against 1100 now. The report is found by
    // its date, so Sale_Date must equal the day asked for.
    const deltas = notifier.deltasFor(0, figures, today);
    expect(deltas?.totalSale?.text).toBe('▲ 10.0% vs Sun 27 Dec');
    expect(deltas?.totalBills).toBeUndefined();
  });

  it('shows nothing after a failure, logs it, keeps earlier figures and tries again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const http = installFakeHttp().json(DASHBOARD, { result: 'busy' }, 500);
    const notifier = new ComparisonNotifier();
    const told = vi.fn();
    notifier.addListener(told);
    await notifier.compare(1, yesterday);
    expect(notifier.deltasFor(1, figures, yesterday)).toBeUndefined();
    // Listeners are told when figures arrive, not when a fetch fails.
    expect(told).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);

    http.json(DASHBOARD, { status: 'Y', result: 'Y', inclusive_tax: 1000, total_count: 8 });
    // A failed entry does not block the next call, so this one fetches again without renew.
    await notifier.compare(1, yesterday);
    expect(notifier.deltasFor(1, figures, yesterday)?.totalBills?.text).toBe(
      '▲ 25.0% vs Sat 26 Dec',
    );
    http.offline(DASHBOARD);
    await notifier.compare(1, yesterday, { renew: true });
    // The ready entry from before the renewal is put back, so the delta still rests on the 8 bills
    // fetched earlier.
    expect(notifier.deltasFor(1, figures, yesterday)?.totalBills?.text).toBe(
      '▲ 25.0% vs Sat 26 Dec',
    );
    warn.mockRestore();
  });
});
