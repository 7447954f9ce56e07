import { useNotifierListener } from '../../../hooks';
import { ApiStatus } from '../../../networking/api_provider/api_status';
import type { ScreenContext } from '../../../navigation';
import { appVersionsProvider, loginProvider } from '../../../state/providers';
import { customSnackBar } from '../../../widgets/custom_snackbar';

/**
 * The reactions that take the user away from the dashboard: a forced update opens the update
 * screen, a failed login the login screen. A failed update check only says so.
 */
export function useLeaveListeners(context: ScreenContext): void {
  useNotifierListener(appVersionsProvider, (versions) => {
    if (versions.status === ApiStatus.success) {
      const updation = versions.updation;
      if (updation?.isVersionMatched && updation.isForceUpdate) {
        context.navigator.pushAndRemoveAll('/update_screen');
      }
      versions.resetStatus();
    } else if (versions.status === ApiStatus.failed) {
      customSnackBar(context, versions.message);
    }
  });

  useNotifierListener(loginProvider, (login) => {
    if (login.status === ApiStatus.failed) context.navigator.pushAndRemoveAll('/login');
  });
}
