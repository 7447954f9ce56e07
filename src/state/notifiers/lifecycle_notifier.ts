import { platform, type ConnectivityState, type LifecycleEvent } from '../../platform';
import { ChangeNotifier } from './notifier';
import { UserListNotifier } from './user_list_notifier';

/** The status check text sent for a lifecycle change; none for the other changes. */
const statusForLifecycle: Partial<Record<LifecycleEvent, string>> = {
  resumed: 'active',
  inactive: 'inactive',
};

/**
 * Follows the app going to the background and back, telling the backend through the status
 * check, and the device's connection changes, which only notify. It observes the lifecycle
 * from its creation until `dispose`.
 */
export class LifecycleNotifier extends ChangeNotifier {
  /** Its own instance, used only for the status check. */
  private readonly userList = new UserListNotifier();
  private readonly stopObserving: () => void;
  private stopConnectivity?: () => void;

  constructor() {
    super();
    this.stopObserving = platform.lifecycle.onEvent((event) =>
      this.didChangeAppLifecycleState(event),
    );
    void this._initConnectivity();
  }

  async _initConnectivity(): Promise<void> {
    try {
      this._updateConnectionStatus(await platform.connectivity.current());
    } catch (error) {
      console.debug('Reading the connection state failed', error);
    }
    if (this.isDisposed) return;
    this.stopConnectivity = platform.connectivity.onChange((state) =>
      this._updateConnectionStatus(state),
    );
  }

  _updateConnectionStatus(_state: ConnectivityState): void {
    this.notifyListeners();
  }

  didChangeAppLifecycleState(event: LifecycleEvent): void {
    const status = statusForLifecycle[event];
    if (status !== undefined) void this.userList.checkStatus(status);
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopObserving();
    this.stopConnectivity?.();
    this.userList.dispose();
    super.dispose();
  }
}
