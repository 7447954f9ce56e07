import { UserData } from '../../models/login_model';
import type { ApiStatus } from '../../networking/api_provider/api_status';
import { platform } from '../../platform';
import type { AuthenticationNotifier } from './authentication_notifier';
import { ApiNotifier } from './notifier';
import { branchTopics, forEachTopic } from './push_topics';
import type { UserListNotifier } from './user_list_notifier';

const settleMs = 100;

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Ends the session: leaves the branch topics, forgets the record and the per-user data. */
export class LogoutNotifier extends ApiNotifier {
  /**
   * @param discardUserNotifiers drops every registry entry that holds the signed-in user's
   *   data, so the next use creates it afresh from the new record.
   */
  constructor(
    readonly authentication: AuthenticationNotifier,
    readonly userList: UserListNotifier,
    private readonly discardUserNotifiers: () => void,
  ) {
    super();
  }

  async logout(): Promise<void> {
    await this.runApiCall(async () => {
      // A failure here leaves the user signed in.
      await this.unSubscribTopic();
      await this.forgetSession();
      await wait(settleMs);
    });
  }

  /**
   * Ends the session after its password was changed: the stored password no longer holds, so
   * the session goes even when a branch topic cannot be left (that failure is only logged).
   */
  async endChangedSession(): Promise<void> {
    try {
      await this.unSubscribTopic();
    } catch (error) {
      console.debug('Leaving the branch topics failed', error);
    }
    await this.forgetSession();
  }

  /** The record, the stored credentials, the user list and every per-user notifier go. */
  private async forgetSession(): Promise<void> {
    await this.authentication.unauthenticate();
    this.userList.reset();
    this.discardUserNotifiers();
  }

  /** Leaves the push topic of every branch of the signed-in record, one after the other. */
  async unSubscribTopic(): Promise<void> {
    await forEachTopic(branchTopics(UserData.instance.user.branchDetails), (topic) =>
      platform.push.unsubscribeFromTopic(topic),
    );
  }

  notifyLogoutState(status: ApiStatus): void {
    this.status = status;
    this.notifyListeners();
  }

  protected override setStatus(status: ApiStatus): void {
    this.notifyLogoutState(status);
  }
}
