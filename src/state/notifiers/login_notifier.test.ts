/*
 * Checks that a login turns accepted credentials into a session, a stored record and branch topic
 * subscriptions, and that a refused one leaves none of these behind. Each test starts with a blank
 * user record, fake network and push services, and storage held in memory. The login runs against
 * a registered answer, after which the tests read the notifier's status, the session state, the
 * storage maps and the recorded push calls. Subscriptions run on after the login has resolved, so
 * tests that look at them must let pending promises finish first.
 */
import { LoginModel, UserData } from '../../models/login_model';
import { ApiStatus } from '../../networking/api_provider/api_status';
import {
  FakeHttp,
  FakePush,
  flushPromises,
  installFakeHttp,
  installMemoryStorage,
} from '../../test/fake_http';
import { AuthenticationNotifier, AuthState } from './authentication_notifier';
import { LoginNotifier } from './login_notifier';

/**
 * The credentials follow this path as further segments, yet an answer registered under it still
 * serves the request, and `sentTo` counts it as well.
 */
const path = 'corvane_reports/api/check_user';
const accepted = (branches: unknown[]) => ({
  result: 'Y',
  user_id: 'u1',
  group_id: 5,
  branch_details: branches,
});

let http: FakeHttp;
let push: FakePush;
let storage: ReturnType<typeof installMemoryStorage>;

beforeEach(() => {
  // The record is a singleton, so a user left by an earlier test has to be replaced.
  UserData.instance.user = new LoginModel();
  http = installFakeHttp();
  push = new FakePush().install();
  storage = installMemoryStorage();
});

async function logIn(
  branches: unknown[],
): Promise<{ notifier: LoginNotifier; auth: AuthenticationNotifier }> {
  http.json(path, accepted(branches));
  const auth = new AuthenticationNotifier();
  const notifier = new LoginNotifier(auth);
  await notifier.login('owner', 'se/cret');
  // `login` starts the topic subscriptions without awaiting them. Without this flush the push
  // calls could be read before the last branch was reached.
  await flushPromises();
  return { notifier, auth };
}

describe('LoginNotifier.login', () => {
  it('checks the credentials, starts the session and stores the record', async () => {
    const { notifier, auth } = await logIn([{ branch_id: 3 }]);
    expect(http.requests.map((r) => r.path)).toEqual([`${path}/owner/se/cret`]);
    expect(notifier.status).toBe(ApiStatus.success);
    expect(auth.state).toBe(AuthState.authenticated);
    expect(UserData.instance.user.userId).toBe('u1');
    expect(notifier._user?.groupId).toBe(5);
    // The preference holds the record as JSON under the backend's key names, hence `group_id` here
    // and `groupId` on the model.
    expect(JSON.parse(storage.preferences.get('user') ?? '{}').group_id).toBe(5);
    expect(Object.fromEntries(storage.secrets)).toEqual({ username: 'owner', password: 'se/cret' });
  });

  // A missing id and an empty one differ: the first becomes the topic "null", the second is left
  // out and the loop goes on to the next branch.
  it.each([
    [
      'two branches, in order',
      [{ branch_id: 3 }, { branch_id: 7 }],
      ['subscribe 3', 'subscribe 7'],
    ],
    ['a branch without an id, as "null"', [{ branch_name: 'x' }], ['subscribe null']],
    ['an empty id, skipped', [{ branch_id: '' }, { branch_id: 7 }], ['subscribe 7']],
    ['no branches', [], []],
  ])('subscribes the topics of %s', async (_, branches, calls) => {
    await logIn(branches);
    expect(push.calls).toEqual(calls);
  });

  it('stays signed in when a subscription fails, and subscribes no later branch', async () => {
    // The fake records a call before refusing it, so "subscribe 3" is still listed. Topics are
    // subscribed one after the other, and the refusal ends the loop before branch 7. The login
    // catches that error apart from its own result, so the status stays success.
    push.failing.add('3');
    const { notifier, auth } = await logIn([{ branch_id: 2 }, { branch_id: 3 }, { branch_id: 7 }]);
    expect(push.calls).toEqual(['subscribe 2', 'subscribe 3']);
    expect(notifier.status).toBe(ApiStatus.success);
    expect(auth.state).toBe(AuthState.authenticated);
  });

  // The backend's `result` text becomes the message unchanged, and the session state stays at its
  // starting value because `authenticate` is not reached.
  it('reports a refusal with the backend text and starts no session', async () => {
    http.json(path, { result: 'passwordMissmatch' });
    const auth = new AuthenticationNotifier();
    const notifier = new LoginNotifier(auth);
    await notifier.login('owner', 'wrong');
    expect([notifier.status, notifier.message]).toEqual([ApiStatus.failed, 'passwordMissmatch']);
    expect(auth.state).toBe(AuthState.initialize);
    expect(push.calls).toEqual([]);
  });

  // A "Y" alone is not enough: in the second case the branch details are a text instead of a list,
  // and the login must fail without leaving credentials on the device.
  it.each([
    ['a refusal', { result: 'passwordMissmatch' }],
    ['an accepted answer that is not a login record', { result: 'Y', branch_details: 'x' }],
  ])('stores no credential after %s', async (_, answer) => {
    http.json(path, answer);
    const notifier = new LoginNotifier(new AuthenticationNotifier());
    await notifier.login('owner', 'typed');
    expect(notifier.status).toBe(ApiStatus.failed);
    expect(storage.secrets.size).toBe(0);
  });

  it('sends one request when login is pressed twice while the first runs', async () => {
    http.json(path, accepted([]));
    const notifier = new LoginNotifier(new AuthenticationNotifier());
    // Both calls start before either is awaited, so the second meets a running call and is dropped
    // without a request.
    await Promise.all([notifier.login('owner', 'pw'), notifier.login('owner', 'pw')]);
    expect(http.sentTo(path)).toHaveLength(1);
    expect(notifier.status).toBe(ApiStatus.success);
  });

  it('sets the status through notifyLoginState', async () => {
    const notifier = new LoginNotifier(new AuthenticationNotifier());
    const seen: ApiStatus[] = [];
    notifier.addListener(() => seen.push(notifier.status));
    http.json(path, accepted([]));
    await notifier.login('a', 'b');
    notifier.notifyLoginState(ApiStatus.initialize);
    // The first two values come from the login itself, whose status changes are routed through
    // `notifyLoginState`; the last comes from the direct call. A status that notified twice would
    // show up as an extra entry.
    expect(seen).toEqual([ApiStatus.loading, ApiStatus.success, ApiStatus.initialize]);
  });
});
