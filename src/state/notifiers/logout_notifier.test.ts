/*
 * Checks the order and the reach of a logout: topics are left first, then the session ends, then
 * the data of the user is dropped. The notifiers come from the shared provider registry, so the
 * logout acts on the same instances the tests hold. Each test resets that registry, then seeds a
 * stored record, a stored user name and a signed-in user with two branches. Comparing instances
 * from before and after shows which notifiers were replaced and which were kept.
 */
import { LoginModel, UserData } from '../../models/login_model';
import { ApiStatus } from '../../networking/api_provider/api_status';
import { FakePush, installFakeHttp, installMemoryStorage } from '../../test/fake_http';
import {
  authProvider,
  dashboardProvider,
  dayCloseSummaryProvider,
  drawerProvider,
  hourlySaleProvider,
  logoutProvider,
  myoutletsProvider,
  notificationProvider,
  reportProvider,
  resetAllProviders,
  userListProvider,
} from '../providers';
import { AuthState } from './authentication_notifier';

let push: FakePush;
let storage: ReturnType<typeof installMemoryStorage>;

beforeEach(() => {
  // Notifiers live on in the registry between tests, so without this reset a test would begin with
  // the session state left by the one before.
  resetAllProviders();
  installFakeHttp();
  push = new FakePush().install();
  storage = installMemoryStorage();
  storage.preferences.set('user', '{}');
  storage.secrets.set('username', 'owner');
  UserData.instance.user = LoginModel.fromJson({
    group_id: 5,
    branch_details: [{ branch_id: 3 }, { branch_id: 7 }],
  });
});

/** Every per-user notifier, read from the registry. */
const perUserNotifiers = () => [
  ...[0, 1, 2, 3].map((tab) => dashboardProvider.read(tab)),
  reportProvider.read(),
  dayCloseSummaryProvider.read(),
  hourlySaleProvider.read(),
  myoutletsProvider.read(),
  notificationProvider.read(),
];

describe('LogoutNotifier.logout', () => {
  it('leaves the branch topics in order before the session ends', async () => {
    const auth = authProvider.read();
    const order: string[] = [];
    auth.addListener(() => order.push(`session ${auth.state}`));
    // Sends the fake's recorded calls into the same list as the session changes, so that one list
    // shows the order of both. `push.calls` itself stays empty in this test.
    push.calls.push = (...items: string[]) => order.push(...items);
    await logoutProvider.read().logout();
    // The order matters because the topics are read from the signed-in record, which no longer
    // holds the user's data once the session has ended.
    expect(order).toEqual([
      'unsubscribe 3',
      'unsubscribe 7',
      `session ${AuthState.unauthenticated}`,
    ]);
  });

  it('ends the session, resets the user list and discards the per-user notifiers', async () => {
    // Reading creates the notifiers and keeps the instances, nine in all, for comparison by
    // position after the logout.
    const before = perUserNotifiers();
    const drawer = drawerProvider.read();
    const userList = userListProvider.read();
    // Set by hand so that the reset is visible: the user list is reset in place and stays the same
    // instance, unlike the per-user notifiers.
    userList.status = ApiStatus.success;
    const notifier = logoutProvider.read();

    await notifier.logout();

    expect(notifier.status).toBe(ApiStatus.success);
    expect(authProvider.read().state).toBe(AuthState.unauthenticated);
    expect(UserData.instance.user.groupId).toBeUndefined();
    expect(storage.preferences.has('user')).toBe(false);
    expect([...storage.secrets.keys()]).toEqual([]);
    expect(userList.status).toBe(ApiStatus.initialize);
    const after = perUserNotifiers();
    after.forEach((fresh, i) => expect(fresh).not.toBe(before[i]));
    // Replacing the registry entries is not enough; the old instances must be disposed too.
    expect(before.every((old) => old.isDisposed)).toBe(true);
    expect(drawerProvider.read()).toBe(drawer);
    expect(userListProvider.read()).toBe(userList);
  });

  it('keeps the user signed in when leaving a topic fails', async () => {
    // Branch 3 is left before branch 7 refuses. The error ends the logout before the session is
    // touched, so the record, the stored preference and the notifiers all stay.
    push.failing.add('7');
    const before = perUserNotifiers();
    const notifier = logoutProvider.read();
    await notifier.logout();
    expect([notifier.status, notifier.message]).toEqual([
      ApiStatus.failed,
      'Error: Topic 7 refused',
    ]);
    expect(UserData.instance.user.groupId).toBe(5);
    expect(storage.preferences.has('user')).toBe(true);
    perUserNotifiers().forEach((same, i) => expect(same).toBe(before[i]));
  });

  it('drops a second call while the first runs', async () => {
    const notifier = logoutProvider.read();
    await Promise.all([notifier.logout(), notifier.logout()]);
    // One pair of calls shows that the second logout did not walk through the topics again.
    expect(push.calls).toEqual(['unsubscribe 3', 'unsubscribe 7']);
  });
});
