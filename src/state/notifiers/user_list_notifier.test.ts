/*
 * Exercises branch and category choices from the fetched answer to the stored lists. Requests go
 * through a local backend whose answer each test sets beforehand, while the signed-in record and
 * the clock are module-wide state prepared before each test. Order matters throughout: a notifier
 * takes its branch list and reference time when constructed, and category choices need a user list
 * fetched earlier. Failures and repeated calls are checked as well, by the state they leave
 * behind.
 */
import { settings } from '../../config/settings';
import { DropDownValue } from '../../models/dropdown_value_model';
import { BranchDetails, LoginModel, UserData } from '../../models/login_model';
import { ApiStatus } from '../../networking/api_provider/api_status';
import { unreachableOrigin, withLocalBackend } from '../../test/local_backend';
import { clock } from '../../utils/clock';
import { getBranchIdsString, UserListNotifier } from './user_list_notifier';

const branches = (...ids: (string | undefined)[]) =>
  ids.map((branchId) => new BranchDetails({ branchId }));
const ids = (list: BranchDetails[]) => list.map((b) => b.branchId);

describe('getBranchIdsString', () => {
  // The fourth row traces the whole path: "all" is spliced out of 3, "all", 7, and the rest joins
  // to "3,7". In the last row undefined and "" are filtered out before the join, so no stray
  // commas appear.
  it.each<[string, BranchDetails[] | undefined, string]>([
    ['an absent list', undefined, ''],
    ['an empty list', [], ''],
    ['a list of only "all"', branches('all'), ''],
    ['3, "all", 7', branches('3', 'all', '7'), '3,7'],
    ['absent and empty ids', branches(undefined, '', '5', 'all', 'all'), '5'],
  ])('of %s is %j', (_, list, text) => {
    expect(getBranchIdsString(list)).toBe(text);
  });

  it('removes the "all" branches from the given list itself', () => {
    // One "all" sits between two ids and one at the end. The function walks backwards, so removing
    // an entry does not shift those still to be checked.
    const list = branches('3', 'all', '7', 'all');
    getBranchIdsString(list);
    expect(ids(list)).toEqual(['3', '7']);
  });
});

const backend = withLocalBackend();
const originalNow = clock.now;

// The clock and the signed-in record outlive a single test, so both are put back once the tests
// are done.
afterAll(() => {
  clock.now = originalNow;
  UserData.instance.user = new LoginModel();
});
beforeEach(() => {
  // Noon on 31 January 2024, local time, as months count from 0. It must be set before a notifier
  // is constructed, because `now` is read once at creation.
  clock.now = () => new Date(2024, 0, 31, 12, 0);
  // A fresh branch list for each test: the notifier holds this very list object and building the
  // choices can remove entries from it.
  UserData.instance.user = new LoginModel({
    userId: 'u1',
    groupId: 42,
    branchDetails: branches('3', '7'),
  });
});

/**
 * Against the fixed noon of 31 January, 2024-02-01 is still ahead and 2024-01-30 23:59:59 has
 * passed; branch 9 has no end date at all. Branch 3 owns two categories with branch 7's in
 * between, which makes the order of filtered results visible.
 */
const userListAnswer = {
  result: 'Y',
  user_detail: [
    { branch_id: 3, branch_name: 'Marina', to_date: '2024-02-01' },
    { branch_id: 7, branch_name: 'Harbour', to_date: '2024-01-30 23:59:59' },
    { branch_id: 9, branch_name: null },
  ],
  category: [
    { branchid: 3, mmy_maincategoryid: 'c1', mmy_maincategoryname: 'Drinks' },
    { branchid: 7, mmy_maincategoryid: 'c2', mmy_maincategoryname: 'Food' },
    { branchid: 3, mmy_maincategoryid: 'c3', mmy_maincategoryname: 'Dessert' },
  ],
};

const view = (list: DropDownValue[]) =>
  list.map(({ title, id, enabled }) => ({ title, id, enabled }));

describe('getUserList', () => {
  it('builds "ALL BRANCHES" and one choice per branch, enabled while subscribed', async () => {
    backend.answer({ json: userListAnswer });
    const notifier = new UserListNotifier();
    await notifier.getUserList();
    expect(backend.requests.at(-1)?.url).toBe('/corvane_reports/api/user_list/u1/42');
    expect(notifier.status).toBe(ApiStatus.success);
    // The first id is joined from the signed-in record's branches 3 and 7, not from the answer, so
    // branch 9 gets a choice of its own but is missing from "3,7". A null name becomes an empty
    // title and a missing end date disables the choice.
    expect(view(notifier.dropdownList)).toEqual([
      { title: 'ALL BRANCHES', id: '3,7', enabled: true },
      { title: 'MARINA', id: '3', enabled: true },
      { title: 'HARBOUR', id: '7', enabled: false },
      { title: '', id: '9', enabled: false },
    ]);
  });

  it('gives "ALL BRANCHES" the empty id when created before a session exists', async () => {
    UserData.instance.user = new LoginModel();
    const notifier = new UserListNotifier();
    // Replacing the record after construction has no effect on the notifier, which keeps the
    // absent list it captured, so the id stays empty although branch 3 is now signed in.
    UserData.instance.user = new LoginModel({ branchDetails: branches('3') });
    backend.answer({ json: userListAnswer });
    await notifier.getUserList();
    expect(notifier.dropdownList[0].id).toBe('');
  });

  it.each([
    [
      'a to_date that is not a date',
      { result: 'Y', user_detail: [{ branch_id: 3, to_date: 'soon' }] },
    ],
    ['no user_detail list', { result: 'Y' }],
    ['a refused answer', { result: 'N' }],
  ])('fails for %s and keeps the earlier choices', async (_, answer) => {
    backend.answer({ json: userListAnswer });
    const notifier = new UserListNotifier();
    await notifier.getUserList();
    const before = notifier.dropdownList;
    backend.answer({ json: answer });
    await notifier.getUserList();
    expect(notifier.status).toBe(ApiStatus.failed);
    expect(notifier.message).not.toBe('');
    // Compares identity, not content: the choices are assigned only after every branch has been
    // converted, so an error on the way leaves the earlier array in place.
    expect(notifier.dropdownList).toBe(before);
  });

  it('a second call while loading sends no request', async () => {
    // The promise callback runs at once, so `release` is assigned before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    backend.answer(async () => {
      await held;
      return { json: userListAnswer };
    });
    const notifier = new UserListNotifier();
    const first = notifier.getUserList();
    // Waits until the first request has reached the backend, so the second call surely happens
    // while the first is still loading.
    await vi.waitFor(() => expect(backend.requests).toHaveLength(1));
    // Returns although the answer is still held back; a second request would wait for `release`
    // and block the test here.
    await notifier.getUserList();
    release();
    await first;
    expect(backend.requests).toHaveLength(1);
    expect(notifier.status).toBe(ApiStatus.success);
  });
});

describe('category choices', () => {
  it('"all" empties the categories even without a user list', () => {
    const notifier = new UserListNotifier();
    const notified = vi.fn();
    notifier.addListener(notified);
    notifier.setCategoryList('all');
    expect(notifier.categoryList).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('lists the chosen branch categories after "ALL Category"', async () => {
    backend.answer({ json: userListAnswer });
    const notifier = new UserListNotifier();
    await notifier.getUserList();
    const notified = vi.fn();
    notifier.addListener(notified);
    notifier.setCategoryList('3');
    expect(notified).toHaveBeenCalledOnce();
    expect(view(notifier.categoryList)).toEqual([
      { title: 'ALL Category', id: 'all', enabled: undefined },
      { title: 'Drinks', id: 'c1', enabled: undefined },
      { title: 'Dessert', id: 'c3', enabled: undefined },
    ]);
    // The joined id is split into 3 and 7, and the categories keep the answer's order (c1, c2, c3)
    // instead of being grouped by branch.
    notifier.setCategoryList('3,7');
    expect(notifier.categoryList.map((c) => c.id)).toEqual(['all', 'c1', 'c2', 'c3']);
  });

  it('fails for a branch when no user list was fetched', () => {
    // The error reaches the caller directly, since choosing categories does not run through
    // `runApiCall` and so never becomes a failed status.
    expect(() => new UserListNotifier().setCategoryList('3')).toThrow(TypeError);
  });
});

describe('clearList, reset and checkStatus', () => {
  it('reset returns to the initial state, keeps the message and notifies', async () => {
    // The refused answer comes first to leave the message "N", which the later success and the
    // reset must both keep.
    backend.answer({ json: { result: 'N' } });
    const notifier = new UserListNotifier();
    await notifier.getUserList();
    backend.answer({ json: userListAnswer });
    await notifier.getUserList();
    notifier.setCategoryList('3');
    const seen: ApiStatus[] = [];
    // Records the status at the moment of notification, proving that it is already reset when
    // listeners run and that they run once.
    notifier.addListener(() => seen.push(notifier.status));
    notifier.reset();
    expect(seen).toEqual([ApiStatus.initialize]);
    expect(notifier.status).toBe(ApiStatus.initialize);
    expect([notifier.dropdownList, notifier.categoryList, notifier.userList]).toEqual([
      [],
      [],
      undefined,
    ]);
    expect(notifier.message).toBe('N');
  });

  it('clearList empties both lists and notifies', async () => {
    backend.answer({ json: userListAnswer });
    const notifier = new UserListNotifier();
    await notifier.getUserList();
    notifier.setCategoryList('3');
    const notified = vi.fn();
    notifier.addListener(notified);
    notifier.clearList();
    expect([notifier.dropdownList, notifier.categoryList]).toEqual([[], []]);
    expect(notified).toHaveBeenCalledOnce();
    expect(notifier.status).toBe(ApiStatus.success);
  });

  it('checkStatus sends the status check and touches nothing', async () => {
    backend.answer({ json: { msg: 'ok' } });
    const notifier = new UserListNotifier();
    const notified = vi.fn();
    notifier.addListener(notified);
    await notifier.checkStatus('active');
    expect(backend.requests.at(-1)?.url).toBe('/corvane_reports/api/login_in_out/u1/active');
    // From here the check cannot connect. The call must still resolve, and neither the answered
    // nor the failed check may notify listeners or move the status.
    settings.backendHost = await unreachableOrigin();
    await expect(notifier.checkStatus('inactive')).resolves.toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
    expect(notifier.status).toBe(ApiStatus.initialize);
  });
});
