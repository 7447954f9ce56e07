import { UserData } from '../../models/login_model';
import { AppRepository } from '../../networking/repository/repostory';
import { ApiNotifier } from './notifier';

/** Sends a password change for the signed-in user and then ends the session. */
export class ResetPasswordNotifier extends ApiNotifier {
  /** @param endSession signs the user out once the change is done (the old password is gone). */
  constructor(private readonly endSession: () => Promise<void>) {
    super();
  }

  /** Every answer the backend accepts counts as done, whether it says UPDATED or not. */
  async reset(currentPassword: string, newPassword: string): Promise<void> {
    await this.runApiCall(async () => {
      const user = UserData.instance.user;
      await new AppRepository().resetPassword({
        curpas: currentPassword,
        newpas: newPassword,
        mail: user.regMail ?? '',
        userid: user.userId ?? '',
      });
      await this.endSession();
    });
  }
}
