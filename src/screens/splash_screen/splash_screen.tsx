import { useEffect, useState, type ReactElement } from 'react';
import { appInfo } from '../../config/app_info';
import { appNavigator } from '../../navigation';
import { ApiProvider } from '../../networking/api_provider/api_provider';
import { platform } from '../../platform';
import { authProvider, userListProvider } from '../../state/providers';
import { assetUrl } from '../../widgets/asset';

/** Length of the logo's fade-in. */
export const splashFadeMs = 3000;

const passwordChangedElsewhere = 'Exception: passwordMissmatch';

/**
 * Re-checks the stored credentials with the backend. Only a refusal because the password
 * was changed elsewhere has an effect: the stack is cleared and the login screen opens.
 */
export async function _passWordCheck(api: ApiProvider = new ApiProvider()): Promise<void> {
  try {
    const userName = (await platform.secureStorage.read('username')) ?? 'null';
    const password = (await platform.secureStorage.read('password')) ?? 'null';
    await api.getData(`corvane_reports/api/check_user/${userName}/${password}`);
  } catch (error) {
    if (String(error) === passwordChangedElsewhere) appNavigator.pushAndRemoveAll('/login');
  }
}

export async function _initializeAppVersionCode(): Promise<void> {
  try {
    appInfo.installedVersion = await platform.appInfo.versionName();
  } catch (error) {
    console.debug('Reading the installed version failed', error);
  }
}

/** Runs once the logo has faded in: the checks and the session restore run side by side. */
export function _initApp(): void {
  void _passWordCheck();
  void authProvider.read().init();
  userListProvider.read().reset();
  void _initializeAppVersionCode();
}

/** The logo fading in over the onboarding background; then the app starts its session. */
export function SplashScreen(): ReactElement {
  const [completed, setCompleted] = useState(false);

  useEffect(() => {
    const controller = setTimeout(() => {
      setCompleted(true);
      _initApp();
    }, splashFadeMs);
    return () => clearTimeout(controller);
  }, []);

  return (
    <div
      className="splash-screen"
      data-testid="splash-screen"
      data-completed={completed || undefined}
      style={{ backgroundImage: `url(${assetUrl('assets/images/onboard_bg.png')})` }}
    >
      <img
        className="splash-logo"
        src={assetUrl('assets/images/logo_redbg.png')}
        alt="DO Ravevuz"
        style={{ animationDuration: `${splashFadeMs}ms` }}
      />
    </div>
  );
}
