/*
 * Asks for confirmation, runs the logout through the shared `logoutProvider` notifier and reacts
 * to the status it reports. YES only starts the logout; the outcome arrives through the notifier
 * listener, which opens the login screen on success and shows the notifier's message on failure.
 * The same status puts YES in its loading state and keeps NO from closing the dialog while the
 * logout runs.
 */
import type { ReactElement } from 'react';
import { useNotifier, useNotifierListener } from '../hooks';
import { useOverlay, useScreenContext, type ScreenContext } from '../navigation';
import { ApiStatus } from '../networking/api_provider/api_status';
import { drawerProvider, logoutProvider, userListProvider } from '../state/providers';
import { textTheme } from '../theme/text_style';
import { getVerticalSize } from '../utils/size_utils';
import { CustomButton } from './custom_button';
import { customSnackBar } from './custom_snackbar';
import { assetUrl } from './asset';

/**
 * Once the session has ended: the login screen as the only route, and the drawer back on its
 * first entry for whoever signs in next.
 */
export function openLoginAfterSignOut(context: ScreenContext): void {
  // The selection lives in a provider, not in a route, so it is reset explicitly here as well as
  // replacing the routes.
  drawerProvider.read().setSelection('Dashboard');
  context.navigator.pushAndRemoveAll('/login');
}

/** Asks whether to log out; YES ends the session and returns to the login screen. */
export function LogoutDialog(): ReactElement {
  const context = useScreenContext();
  const overlay = useOverlay();
  const logout = useNotifier(logoutProvider);
  const isLoading = logout.status === ApiStatus.loading;

  // Statuses other than success and failed, such as loading, need no reaction here.
  useNotifierListener(logoutProvider, function logoutListener(notifier) {
    if (notifier.status === ApiStatus.success) {
      openLoginAfterSignOut(context);
    } else if (notifier.status === ApiStatus.failed) {
      // The dialog is not closed here, so the user can tap YES again or leave with NO.
      customSnackBar(context, notifier.message);
    }
  });

  // Does nothing when the component is not shown inside an overlay; otherwise closes that overlay
  // by its id, with no result.
  const closeDialog = () => {
    if (overlay) context.navigator.closeOverlay(overlay.id, undefined);
  };

  return (
    <div className="logout-dialog">
      <div
        className="logout-dialog-header"
        style={{ backgroundImage: `url(${assetUrl('assets/images/logout_bg.png')})` }}
      >
        <img src={assetUrl('assets/svg/logout_icon.svg')} alt="" className="logout-dialog-icon" />
        <div style={{ height: getVerticalSize(12) }} />
        <div style={{ ...textTheme.titleSmall, color: '#FFFFFF' }}>
          Are You Sure You Want To Log Out ?
        </div>
      </div>
      <div style={{ height: getVerticalSize(12) }} />
      <div className="logout-dialog-buttons">
        <CustomButton
          text="NO"
          width={90}
          isOutlined
          onPressed={() => {
            // While the logout is loading the tap is dropped, so the dialog stays up until there
            // is an outcome.
            if (logout.status !== ApiStatus.loading) closeDialog();
          }}
        />
        <CustomButton
          text="YES"
          width={90}
          isLoading={isLoading}
          onPressed={async () => {
            userListProvider.read().clearList();
            // Nothing is read from the awaited call: the listener above handles both outcomes.
            await logoutProvider.read().logout();
          }}
        />
      </div>
      <div style={{ height: getVerticalSize(10) }} />
    </div>
  );
}
