import { LoginModel, UserData } from '../../models/login_model';
import { platform } from '../../platform';
import { ChangeNotifier } from './notifier';

export enum AuthState {
  initialize = 'initialize',
  authenticated = 'authenticated',
  unauthenticated = 'unauthenticated',
}

const userKey = 'user';
const credentialKeys = { userName: 'username', password: 'password' } as const;
const restoreWaitMs = 2000;

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Restores, saves and deletes the signed-in record and announces the session state. */
export class AuthenticationNotifier extends ChangeNotifier {
  state: AuthState = AuthState.initialize;

  /** Restores the persisted session after a short wait; an unreadable record counts as none. */
  async init(): Promise<void> {
    await wait(restoreWaitMs);
    let user: LoginModel | null;
    try {
      user = await this._getUser();
    } catch {
      user = null;
    }
    if (user === null) {
      this.changeState(AuthState.unauthenticated);
      return;
    }
    UserData.instance.user = user;
    this.changeState(AuthState.authenticated);
  }

  async authenticate(model: LoginModel): Promise<void> {
    await this._deleteUser();
    UserData.instance.user = model;
    await this._saveUser(model);
    this.changeState(AuthState.authenticated);
  }

  /** Ends the session: the record and the stored credentials go, so the next start is a first one. */
  async unauthenticate(): Promise<void> {
    UserData.instance.user = new LoginModel();
    await this._deleteUser();
    await this._deleteCredentials();
    this.changeState(AuthState.unauthenticated);
  }

  /** Keeps the credentials of a sign-in that succeeded, for the password check at the next start. */
  async storeCredentials(userName: string, password: string): Promise<void> {
    await platform.secureStorage.write(credentialKeys.userName, userName);
    await platform.secureStorage.write(credentialKeys.password, password);
  }

  async _deleteCredentials(): Promise<void> {
    await platform.secureStorage.delete(credentialKeys.userName);
    await platform.secureStorage.delete(credentialKeys.password);
  }

  changeState(state: AuthState): void {
    this.state = state;
    this.notifyListeners();
  }

  async _getUser(): Promise<LoginModel | null> {
    const text = await platform.preferences.get(userKey);
    if (!text) return null;
    return LoginModel.fromJson(JSON.parse(text));
  }

  async _saveUser(model: LoginModel): Promise<void> {
    await platform.preferences.set(userKey, JSON.stringify(model.toJson()));
  }

  async _deleteUser(): Promise<void> {
    await platform.preferences.remove(userKey);
  }
}
