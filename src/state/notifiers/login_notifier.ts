import type { LoginModel } from '../../models/login_model';
import type { ApiStatus } from '../../networking/api_provider/api_status';
import { AppRepository } from '../../networking/repository/repostory';
import { platform } from '../../platform';
import type { AuthenticationNotifier } from './authentication_notifier';
import { ApiNotifier } from './notifier';
import { branchTopics, forEachTopic } from './push_topics';

/** Checks the credentials with the backend and turns a successful login into the session. */
export class LoginNotifier extends ApiNotifier {
  /** The record of the last successful login. */
  _user?: LoginModel;

  constructor(readonly authentication: AuthenticationNotifier) {
    super();
  }

  async login(userName: string, password: string): Promise<void> {
    await this.runApiCall(async () => {
      this._user = await new AppRepository().login(userName, password);
      // Only a sign-in that succeeded leaves its credentials on the device. They are stored
      // before the session starts, which at once brings the dashboard up.
      await this.authentication.storeCredentials(userName, password);
      try {
        await this.authentication.authenticate(this._user);
      } catch (error) {
        await this.authentication._deleteCredentials().catch(() => undefined);
        throw error;
      }
      // Topic subscriptions may still run when the dashboard opens; a failure there does not
      // undo the login.
      this.subscribTopic().catch((error: unknown) => {
        console.debug('Subscribing the branch topics failed', error);
      });
    });
  }

  /** Subscribes the push topic of every branch of the last login, one after the other. */
  async subscribTopic(): Promise<void> {
    await forEachTopic(branchTopics(this._user?.branchDetails), (topic) =>
      platform.push.subscribeToTopic(topic),
    );
  }

  notifyLoginState(status: ApiStatus): void {
    this.status = status;
    this.notifyListeners();
  }

  protected override setStatus(status: ApiStatus): void {
    this.notifyLoginState(status);
  }
}
