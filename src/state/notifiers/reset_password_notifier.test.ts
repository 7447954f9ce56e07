/*
 * Pins the exact request a password change sends, field order included, and that an accepted
 * answer counts as success whatever its result text says.
 */
import { LoginModel, UserData } from '../../models/login_model';
import { ApiStatus } from '../../networking/api_provider/api_status';
import { installFakeHttp } from '../../test/fake_http';
import { ResetPasswordNotifier } from './reset_password_notifier';

const path = 'corvane_reports/api/reset_password';

describe('ResetPasswordNotifier.reset', () => {
  it.each([
    [
      'the signed-in user',
      { user_id: 'u1', reg_mail: 'a@b.c' },
      'curpas=old+pw&newpas=n%2Fw&mail=a%40b.c&userid=u1',
    ],
    ['an empty record', {}, 'curpas=old+pw&newpas=n%2Fw&mail=&userid='],
  ])('posts the form for %s', async (_, user, body) => {
    // The notifier reads the record inside `reset`, so it has to be in place before the call.
    // Absent fields are sent as empty values, not left out.
    UserData.instance.user = LoginModel.fromJson(user);
    const http = installFakeHttp().json(path, { result: 'UPDATED' });
    await new ResetPasswordNotifier().reset('old pw', 'n/w');
    expect(http.requests.map((r) => [r.method, r.path, r.body])).toEqual([['POST', path, body]]);
  });

  it('counts an accepted answer without UPDATED as done', async () => {
    installFakeHttp().json(path, { result: 'Y' });
    const notifier = new ResetPasswordNotifier();
    await notifier.reset('a', 'b');
    expect(notifier.status).toBe(ApiStatus.success);
  });
});
