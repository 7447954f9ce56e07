// The common fetch rule, checked once for every feature notifier built on it: a call while
// loading is dropped, a failure stores its text without "Exception: ", and results of an
// earlier success survive a failure.
import { LoginModel, UserData } from '../../models/login_model';
import { ApiStatus } from '../../networking/api_provider/api_status';
import { FakeHttp, installFakeHttp } from '../../test/fake_http';
import { AppVersionNotifier } from './app_update_notifier';
import { DashboardNotifier } from './dashboard_notifier';
import { DayCloseSummaryNotifier } from './day_close_summary_notifier';
import { HourlySaleNotifier } from './hourly_sale_notifier';
import { MyoutletsNotifier } from './my_outlets_notifier';
import type { ApiNotifier } from './notifier';
import { NotificationNotifier } from './notification_notifier';
import { ResetPasswordNotifier } from './reset_password_notifier';

const api = 'corvane_reports/api/';
const dayClose = {
  report_status: 'Y',
  ts_di_labels: [],
  ts_ta_labels: [],
  ts_cs_labels: [],
  ts_hd_labels: [],
  cash_sale: '100.00',
};

interface Case {
  name: string;
  create: () => ApiNotifier;
  /**
   * The `never` parameter lets functions that each take a different notifier class share one array
   * type; the tests cast with `as never` when they call them.
   */
  run: (notifier: never) => Promise<void>;
  /**
   * The endpoints that one run calls, in request order. The first is the one held and counted in
   * the loading test, and all of them are made to fail in the failure tests.
   */
  prefixes: string[];
  /**
   * Registers the successful answers on the fake; it must be called before `run`.
   */
  ok: (http: FakeHttp) => void;
  /** What an earlier success left, to be found unchanged after a failure; none when it keeps nothing. */
  kept?: (notifier: never) => unknown;
}

/**
 * Notifiers come from factories, not ready instances, because those built on `BranchDayNotifier`
 * read the signed-in branch list at construction, and `beforeEach` sets that user only later.
 */
const cases: Case[] = [
  {
    name: 'AppVersionNotifier',
    create: () => new AppVersionNotifier(),
    run: (n: AppVersionNotifier) => n.getAppUpdateDetails(),
    prefixes: [`${api}app_version_update`],
    ok: (http) => http.json(`${api}app_version_update`, { result: 'Y', version: [] }),
    // An empty version list matches nothing, yet `checkForUpdate` still stores an `Updation`, so
    // there is a result to compare after the failure.
    kept: (n: AppVersionNotifier) => n.updation,
  },
  {
    name: 'DashboardNotifier',
    create: () => new DashboardNotifier(),
    run: (n: DashboardNotifier) => n.getDashboardData('3,7', '2024-03-09', '2024-03-09'),
    prefixes: [`${api}dashboard_details_new1`],
    ok: (http) => http.json(`${api}dashboard_details_new1`, { status: 'Y', result: 'Y' }),
    kept: (n: DashboardNotifier) => n.model,
  },
  {
    name: 'DayCloseSummaryNotifier',
    create: () => new DayCloseSummaryNotifier(),
    run: (n: DayCloseSummaryNotifier) => n.getSummary(),
    prefixes: [`${api}dayclose_report`],
    ok: (http) => http.json(`${api}dayclose_report`, { result: 'Y', ...dayClose }),
    kept: (n: DayCloseSummaryNotifier) => n.summary,
  },
  {
    name: 'HourlySaleNotifier',
    create: () => new HourlySaleNotifier(),
    run: (n: HourlySaleNotifier) => n.getGraphData(),
    prefixes: [`${api}hourly_sale`, `${api}hourly_comparison`],
    // One `getGraphData` call asks for the graph and then the table, so it reaches success only
    // when both are answered.
    ok: (http) =>
      http
        .json(`${api}hourly_sale`, { result: 'Y', hourly_sales: [] })
        .json(`${api}hourly_comparison`, { result: 'Y', hourly_report: [] }),
    // Both results are compared together: when the graph request fails, the table is not asked
    // for, and neither field may change.
    kept: (n: HourlySaleNotifier) => [n.graphData, n.tableData],
  },
  {
    name: 'MyoutletsNotifier',
    create: () => new MyoutletsNotifier(),
    run: (n: MyoutletsNotifier) => n.getOutlets(),
    prefixes: [`${api}my_outlets`],
    ok: (http) =>
      http.json(`${api}my_outlets`, { result: 'Y', user_detail: [{ branch_name: 'North' }] }),
    kept: (n: MyoutletsNotifier) => n.outlets,
  },
  {
    name: 'NotificationNotifier',
    create: () => new NotificationNotifier(),
    run: (n: NotificationNotifier) => n.getNotification(),
    prefixes: [`${api}get_notification`],
    ok: (http) =>
      http.json(`${api}get_notification`, {
        result: 'Y',
        notifications: [{ notifications: 'Day closed' }],
        page_count: 2,
      }),
    kept: (n: NotificationNotifier) => n.notifications,
  },
  {
    name: 'ResetPasswordNotifier',
    create: () => new ResetPasswordNotifier(async () => {}),
    run: (n: ResetPasswordNotifier) => n.reset('old', 'new'),
    prefixes: [`${api}reset_password`],
    ok: (http) => http.json(`${api}reset_password`, { result: 'UPDATED' }),
  },
];

let http: FakeHttp;

beforeEach(() => {
  http = installFakeHttp();
  // The signed-in record is global state, so it is set afresh before each test; the group and
  // branch ids feed the report queries.
  UserData.instance.user = LoginModel.fromJson({
    user_id: 'u1',
    group_id: 5,
    branch_details: [{ branch_id: 3 }, { branch_id: 7 }],
  });
});

describe.each(cases)('$name', ({ create, run, prefixes, ok, kept }) => {
  it('drops a call made while one is loading, and succeeds once the answer comes', async () => {
    ok(http);
    const gate = http.hold(prefixes[0]);
    const notifier = create();
    const statuses: ApiStatus[] = [];
    // Listening starts before the first run, so the list also catches the change to loading.
    notifier.addListener(() => statuses.push(notifier.status));
    const first = run(notifier as never);
    const second = run(notifier as never);
    // The dropped call resolves without waiting for the gate, which is why the status is still
    // loading after this await.
    await second;
    expect(notifier.status).toBe(ApiStatus.loading);
    gate.release();
    await first;
    expect(http.sentTo(prefixes[0])).toHaveLength(1);
    // Exactly two changes are expected: a dropped call must not announce a status of its own.
    expect(statuses).toEqual([ApiStatus.loading, ApiStatus.success]);
  });

  // Each row gives a name, the failing answer and the expected message. "Exception: bad Exception:
  // input" must become "bad input", so the prefix is removed wherever it occurs, not just at the
  // start.
  it.each([
    [
      'a refusal',
      { status: 200, json: { result: 'Exception: bad Exception: input' } },
      'bad input',
    ],
    ['an error status', { status: 500, json: { status: 'Failed' } }, 'Failed'],
    ['no connection', 'offline', 'No Internet connection'],
  ] as const)(
    'fails on %s with the readable message, keeping earlier results',
    async (_, answer, text) => {
      ok(http);
      const notifier = create();
      await run(notifier as never);
      expect(notifier.status).toBe(ApiStatus.success);
      // A deep copy is needed because `kept` hands out the notifier's live objects; a change made
      // in place would otherwise alter both sides of the comparison. The copy loses its class,
      // which `toEqual` ignores.
      const before = structuredClone(kept?.(notifier as never));

      for (const prefix of prefixes) {
        if (answer === 'offline') http.offline(prefix);
        else http.on(prefix, answer);
      }
      await run(notifier as never);
      expect(notifier.status).toBe(ApiStatus.failed);
      expect(notifier.message).toBe(text);
      // `ResetPasswordNotifier` has no `kept`, so for it only the status and message are checked.
      if (kept) expect(kept(notifier as never)).toEqual(before);
    },
  );
});
