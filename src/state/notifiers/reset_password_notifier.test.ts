/*
 * Exercises the password change at two levels. The first group builds the notifier with a sign-out
 * that does nothing and checks the posted form and the final status. The second takes it from the
 * provider registry, where `reset` goes on to the app's own sign-out, and checks what remains of
 * the session. HTTP, push and storage are fakes, while the signed-in record is the global
 * `UserData.instance.user`, which `reset` reads at the moment of the call.
 */
import { LoginModel, UserData } from '../../models/login_model';
import { ApiStatus } from '../../networking/api_provider/api_status';
import { FakePush, installFakeHttp, installMemoryStorage } from '../../test/fake_http';
import {
  authProvider,
  myoutletsProvider,
  resetAllProviders,
  resetPasswordProvider,
} from '../providers';
import { AuthState } from './authentication_notifier';
import { ResetPasswordNotifier } from './reset_password_notifier';

const path = 'corvane_reports/api/reset_password';
const noSignOut = async () => {};

describe('ResetPasswordNotifier.reset', () => {
  // Bodies are form-encoded: "old pw" becomes `old+pw` and "n/w" becomes `n%2Fw`. A missing mail
  // or user id is still sent, as an empty field.
  it.each([
    [
      'the signed-in user',
      { user_id: 'u1', reg_mail: 'a@b.c' },
      'curpas=old+pw&newpas=n%2Fw&mail=a%40b.c&userid=u1',
    ],
    ['an empty record', {}, 'curpas=old+pw&newpas=n%2Fw&mail=&userid='],
  ])('posts the form for %s', async (_, user, body) => {
    UserData.instance.user = LoginModel.fromJson(user);
    const http = installFakeHttp().json(path, { result: 'UPDATED' });
    await new ResetPasswordNotifier(noSignOut).reset('old pw', 'n/w');
    expect(http.requests.map((r) => [r.method, r.path, r.body])).toEqual([['POST', path, body]]);
  });

  it('counts an accepted answer without UPDATED as done', async () => {
    installFakeHttp().json(path, { result: 'Y' });
    const notifier = new ResetPasswordNotifier(noSignOut);
    await notifier.reset('a', 'b');
    expect(notifier.status).toBe(ApiStatus.success);
  });
});

describe('the session after a password change', () => {
  let push: FakePush;
  let storage: ReturnType<typeof installMemoryStorage>;

  beforeEach(() => {
    // Provider instances live at module level, so without this a case would reuse notifiers made
    // by an earlier one.
    resetAllProviders();
    push = new FakePush().install();
    storage = installMemoryStorage();
    storage.preferences.set('user', '{}');
    storage.secrets.set('username', 'owner');
    storage.secrets.set('password', 'old pw');
    UserData.instance.user = LoginModel.fromJson({
      user_id: 'u1',
      group_id: 5,
      branch_details: [{ branch_id: 3 }, { branch_id: 7 }],
    });
  });

  // With topic 3 failing, 7 is not attempted, yet the session must still end.
  it.each([
    ['every branch topic is left', [], ['unsubscribe 3', 'unsubscribe 7']],
    ['a branch topic cannot be left', ['3'], ['unsubscribe 3']],
  ])('ends once the change is done, also when %s', async (_, failing, topicCalls) => {
    failing.forEach((topic) => push.failing.add(topic));
    installFakeHttp().json(path, { result: 'UPDATED' });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    onTestFinished(() => debug.mockRestore());
    // Taken before the change because providers create lazily: the last expectation needs an
    // earlier instance to compare with.
    const outlets = myoutletsProvider.read();
    const notifier = resetPasswordProvider.read();

    await notifier.reset('old pw', 'new pw');

    expect(notifier.status).toBe(ApiStatus.success);
    expect(push.calls).toEqual(topicCalls);
    expect(authProvider.read().state).toBe(AuthState.unauthenticated);
    expect(UserData.instance.user.groupId).toBeUndefined();
    expect(storage.preferences.has('user')).toBe(false);
    expect([...storage.secrets.keys()]).toEqual([]);
    expect(myoutletsProvider.read()).not.toBe(outlets);
  });

  it('stays when the backend refuses the change', async () => {
    installFakeHttp().json(path, { result: 'Current password is wrong' });
    const notifier = resetPasswordProvider.read();

    await notifier.reset('bad', 'new pw');

    // The refusal throws inside `reset` before `endSession` is reached, so topics, record and
    // stored password stay as they were.
    expect([notifier.status, notifier.message]).toEqual([
      ApiStatus.failed,
      'Current password is wrong',
    ]);
    expect(push.calls).toEqual([]);
    expect(UserData.instance.user.groupId).toBe(5);
    expect(storage.secrets.get('password')).toBe('old pw');
  });
});
