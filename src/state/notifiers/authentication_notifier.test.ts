/*
 * Checks how AuthenticationNotifier restores, saves and removes the signed-in record, using
 * in-memory stores in place of the platform's. Stored text goes through init into UserData, and
 * authenticate and unauthenticate are checked by what they leave in the stores, in UserData and in
 * the announced state. The platform stores, the timers and UserData are shared by all tests, so
 * they are set up before and put back after each one.
 */
import { BranchDetails, LoginModel, UserData } from '../../models/login_model';
import { platform, setPlatform, type PreferenceStore } from '../../platform';
import { MemoryStore } from '../../test/local_backend';
import { AuthenticationNotifier, AuthState } from './authentication_notifier';

/**
 * Captured while the module loads, before a test swaps the stores, so that afterEach can put the
 * same ones back.
 */
const original = { preferences: platform.preferences, secureStorage: platform.secureStorage };
let preferences: MemoryStore;
let credentials: MemoryStore;

beforeEach(() => {
  vi.useFakeTimers();
  preferences = new MemoryStore();
  credentials = new MemoryStore();
  setPlatform({ preferences, secureStorage: credentials });
  // UserData is a single shared instance; without a fresh record, one test's sign-in would be
  // visible to the next.
  UserData.instance.user = new LoginModel();
});
afterEach(() => {
  vi.useRealTimers();
  setPlatform(original);
  UserData.instance.user = new LoginModel();
});

/** Runs `init` to its end, reporting the state just before and at the 2-second mark. */
async function restore(notifier: AuthenticationNotifier): Promise<AuthState[]> {
  // Not awaited here: init waits on a faked timer that fires only when the test advances the
  // clock, so awaiting it first would hang.
  const done = notifier.init();
  // The wait is 2000 ms, so at 1999 the state must still be initialize, and the one further
  // millisecond fires the timer. The async form also lets promise callbacks run between timers.
  await vi.advanceTimersByTimeAsync(1999);
  const before = notifier.state;
  await vi.advanceTimersByTimeAsync(1);
  await done;
  return [before, notifier.state];
}

describe('init', () => {
  it('ends in unauthenticated 2 seconds after it starts when nothing is stored', async () => {
    const notifier = new AuthenticationNotifier();
    const notified = vi.fn();
    notifier.addListener(notified);
    expect(await restore(notifier)).toEqual([AuthState.initialize, AuthState.unauthenticated]);
    expect(notified).toHaveBeenCalledOnce();
  });

  it('restores a stored record into UserData, numeric branch ids as texts', async () => {
    preferences.entries.set(
      'user',
      '{"result":"Y","group_id":9,"branch_details":[{"branch_id":3},{"branch_name":"X"}]}',
    );
    const notifier = new AuthenticationNotifier();
    expect(await restore(notifier)).toEqual([AuthState.initialize, AuthState.authenticated]);
    expect(UserData.instance.user.groupId).toBe(9);
    // The second branch was stored without an id, and reading it back gives the text 'null' rather
    // than undefined.
    expect(UserData.instance.user.branchDetails?.map((b) => b.branchId)).toEqual(['3', 'null']);
  });

  // The rows fail at different steps: the empty text is dropped before parsing, the cut-off text
  // makes JSON.parse throw, and the other two parse but are turned away by LoginModel.fromJson.
  // All of them end as a null user in init.
  it.each([
    ['a group id text', '{"group_id":"9"}'],
    ['text that is not JSON', '{"group_id":'],
    ['a JSON list', '[]'],
    ['an empty text', ''],
  ])('treats %s as no record', async (_, stored) => {
    preferences.entries.set('user', stored);
    const notifier = new AuthenticationNotifier();
    expect((await restore(notifier))[1]).toBe(AuthState.unauthenticated);
    expect(UserData.instance.user).toStrictEqual(new LoginModel());
    // The unreadable text stays in the store, because init only reads and deletes nothing.
    expect(preferences.entries.get('user')).toBe(stored);
  });

  it('treats a failing store as no record', async () => {
    const broken: PreferenceStore = {
      // The rejection is caught inside init, so it ends as "no record" and does not reach the
      // caller.
      get: () => Promise.reject(new Error('disk')),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    };
    setPlatform({ preferences: broken });
    expect((await restore(new AuthenticationNotifier()))[1]).toBe(AuthState.unauthenticated);
  });
});

describe('authenticate and unauthenticate', () => {
  const model = new LoginModel({
    userId: 'u1',
    groupId: 9,
    branchDetails: [new BranchDetails({ branchId: '3' })],
  });

  it('authenticate saves the record as compact JSON, sets UserData and notifies', async () => {
    const notifier = new AuthenticationNotifier();
    const states: AuthState[] = [];
    notifier.addListener(() => states.push(notifier.state));
    preferences.entries.set('user', 'old');
    await notifier.authenticate(model);
    // A single entry shows that deleting the old record and saving the new one announce nothing;
    // the state changes once, after the save.
    expect(states).toEqual([AuthState.authenticated]);
    // The very object passed in is kept, not a copy, so later changes to it would show in
    // UserData.
    expect(UserData.instance.user).toBe(model);
    const stored = preferences.entries.get('user')!;
    expect(stored).not.toMatch(/\s/);
    expect(LoginModel.fromJson(JSON.parse(stored))).toStrictEqual(model);
  });

  it('unauthenticate removes "user" and the stored credentials and leaves an empty record', async () => {
    const notifier = new AuthenticationNotifier();
    await notifier.authenticate(model);
    // An unrelated key, to show that signing out removes its own entry and does not empty the
    // whole store.
    preferences.entries.set('other', 'kept');
    credentials.entries.set('username', 'bob');
    credentials.entries.set('password', 'pw');
    await notifier.unauthenticate();
    expect(notifier.state).toBe(AuthState.unauthenticated);
    expect([...preferences.entries.keys()]).toEqual(['other']);
    expect(credentials.entries.size).toBe(0);
    expect(UserData.instance.user.groupId).toBeUndefined();
    expect(UserData.instance.user.branchDetails).toBeUndefined();
  });

  it.each([
    ['without branch_details writes no such key', new LoginModel({ groupId: 1 }), undefined],
    ['with an empty list writes an empty list', new LoginModel({ branchDetails: [] }), []],
  ])('a record %s', async (_, record, written) => {
    // Calls the save step directly, so no state change or UserData update is involved. JSON cannot
    // hold undefined, so an undefined branch_details after parsing means the key was not written.
    await new AuthenticationNotifier()._saveUser(record);
    expect(JSON.parse(preferences.entries.get('user')!).branch_details).toEqual(written);
  });

  it('a failing save reaches the caller', async () => {
    const full: PreferenceStore = {
      get: async () => null,
      // Only the write fails; the removal before it succeeds. Unlike init, authenticate has no
      // catch, so the error passes to its caller before the state is changed.
      set: () => Promise.reject(new Error('full')),
      remove: async () => {},
    };
    setPlatform({ preferences: full });
    await expect(new AuthenticationNotifier().authenticate(model)).rejects.toThrow('full');
  });
});
