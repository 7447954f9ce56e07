/*
 * Checks which group, branches and date DayCloseSummaryNotifier asks for, and when each value is
 * read. The days and the branch list are fixed when the notifier is created, so the clock and the
 * signed-in record must be set before that; the group id and the filter are read at each fetch.
 */
import { LoginModel, UserData } from '../../models/login_model';
import { FakeHttp, installFakeHttp } from '../../test/fake_http';
import { clock } from '../../utils/clock';
import { DayCloseSummaryNotifier } from './day_close_summary_notifier';

const path = 'corvane_reports/api/dayclose_report';
const realNow = clock.now;
let http: FakeHttp;

beforeEach(() => {
  // Half past midnight: one day back is 8 March at 00:30, so yesterday is still the previous
  // calendar date.
  clock.now = () => new Date(2024, 2, 9, 0, 30);
  // The entry with the id 'all' is left out of the joined ids, so the default selection is '3,7'.
  UserData.instance.user = LoginModel.fromJson({
    group_id: 5,
    branch_details: [{ branch_id: 3 }, { branch_id: 'all' }, { branch_id: 7 }],
  });
  http = installFakeHttp().json(path, {
    report_status: 'Y',
    result: 'Y',
    ts_di_labels: [],
    ts_ta_labels: [],
    ts_cs_labels: [],
    ts_hd_labels: [],
  });
});

afterEach(() => {
  clock.now = realNow;
});

describe('DayCloseSummaryNotifier', () => {
  it('takes today and yesterday from the clock at creation', () => {
    const notifier = new DayCloseSummaryNotifier();
    // Moving the clock after creation must not change either date, since both were computed in the
    // constructor.
    clock.now = () => new Date(2024, 5, 1);
    expect([notifier.today, notifier.yesterday]).toEqual(['2024-03-09', '2024-03-08']);
  });

  // An empty branch id counts as no choice and falls back to every branch. The chosen branch_name
  // is part of the filter but is not sent. The queries are compared as lists of pairs, so their
  // order matters too.
  it.each([
    [
      'an empty filter',
      {},
      [
        ['group', '5'],
        ['branch', '3,7'],
        ['date', '2024-03-08'],
      ],
    ],
    [
      'an empty branch id',
      { branch_id: '' },
      [
        ['group', '5'],
        ['branch', '3,7'],
        ['date', '2024-03-08'],
      ],
    ],
    [
      'a chosen branch and date',
      { branch_id: '7', branch_name: 'SOUTH', date: '2024-02-01' },
      [
        ['group', '5'],
        ['branch', '7'],
        ['date', '2024-02-01'],
      ],
    ],
  ])('asks with %s', async (_, filter, query) => {
    const notifier = new DayCloseSummaryNotifier();
    for (const [key, value] of Object.entries(filter)) notifier.setFilterValue(key, value);
    await notifier.getSummary();
    expect(http.lastQuery(path)).toEqual(query);
  });

  it('reads the group id at each fetch and sends "null" without one', async () => {
    const notifier = new DayCloseSummaryNotifier();
    // Swapped after creation: the branch list still comes from the earlier record, but the group
    // id is looked up now and is missing.
    UserData.instance.user = new LoginModel();
    await notifier.getSummary();
    expect(http.lastQuery(path)?.[0]).toEqual(['group', 'null']);
  });

  it('sets and clears filter values, notifying each time, without fetching', () => {
    const notifier = new DayCloseSummaryNotifier();
    let notified = 0;
    notifier.addListener(() => notified++);
    notifier.setFilterValue('date', '2024-01-01');
    notifier.clearFiltermap();
    expect(notified).toBe(2);
    expect(notifier.filterMap.size).toBe(0);
    expect(http.requests).toHaveLength(0);
  });
});
