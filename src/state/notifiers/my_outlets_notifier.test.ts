/*
 * Checks the path the outlet request is sent to, the list taken from the answer and the day the
 * notifier remembers. The signed-in user's id and group form the first path segments and the three
 * filter values the rest. Each fetch test gets an answer with two outlets unless it registers
 * another one.
 */
import { LoginModel, UserData } from '../../models/login_model';
import { ApiStatus } from '../../networking/api_provider/api_status';
import { FakeHttp, installFakeHttp } from '../../test/fake_http';
import { clock } from '../../utils/clock';
import { MyoutletsNotifier } from './my_outlets_notifier';

const path = 'corvane_reports/api/my_outlets';
let http: FakeHttp;

beforeEach(() => {
  UserData.instance.user = LoginModel.fromJson({ user_id: 'u9', group_id: 5 });
  http = installFakeHttp().json(path, {
    result: 'Y',
    user_detail: [{ branch_name: 'North', active: 'Y' }, { branch_name: 'South' }],
  });
});

describe('MyoutletsNotifier.getOutlets', () => {
  // The segments are positional: from, to, active flag. An unset value is sent as "null" to hold
  // its place, so the flag alone still lands in the last segment.
  it.each([
    ['no filter', {}, `${path}/u9/5/null/null/null`],
    [
      'every filter value',
      { from: '2024-01-01', to: '2024-12-31', is_active: 'N' },
      `${path}/u9/5/2024-01-01/2024-12-31/N`,
    ],
    ['only the active flag', { is_active: 'Y' }, `${path}/u9/5/null/null/Y`],
  ])('asks with %s', async (_, filter, sentPath) => {
    const notifier = new MyoutletsNotifier();
    for (const [key, value] of Object.entries(filter)) notifier.setFilterValue(key, value);
    await notifier.getOutlets();
    expect(http.requests.map((r) => r.path)).toEqual([sentPath]);
    expect(notifier.outlets.map((o) => o.branchName)).toEqual(['North', 'South']);
  });

  it('gives an empty list for an answer without "user_detail"', async () => {
    http.json(path, { result: 'Y' });
    const notifier = new MyoutletsNotifier();
    await notifier.getOutlets();
    // The list is empty before any fetch as well, so the status is what tells an empty answer from
    // a failed one.
    expect(notifier.status).toBe(ApiStatus.success);
    expect(notifier.outlets).toEqual([]);
  });

  it('takes today from the clock at creation', () => {
    const realNow = clock.now;
    // The day is read once, when the notifier is created, so the clock must be replaced before the
    // constructor runs. Late evening on 31 December shows that the local date is used: a
    // conversion to UTC would give the next year in zones behind it.
    clock.now = () => new Date(2024, 11, 31, 23, 0);
    try {
      expect(new MyoutletsNotifier().today).toBe('2024-12-31');
    } finally {
      // Restored even when the expectation throws, since the clock is shared with other tests.
      clock.now = realNow;
    }
  });
});
