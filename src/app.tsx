import { useEffect, type ReactElement } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { generateRoute } from './config/routes';
import { appNavigator, StackHost } from './navigation';
import { platform } from './platform';
import { lifecycleProvider } from './state/providers';
import { ThemeClass, themeCssVariables } from './theme/app_theme';
import { FlushBarHost } from './widgets/app_messenger';
import { SnackBarHost } from './widgets/custom_snackbar';

/** The app's title. */
export const appTitle = 'DO Ravevuz';
export const supportedLocales = ['en-US'] as const;

let ionicReady = false;

/** Binds Ionic in material mode; the system back action is ours alone (see `MyApp`). */
export function setupToolkit(): void {
  if (ionicReady) return;
  ionicReady = true;
  setupIonicReact({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false });
}

/** Gives the navigator the route table and makes the system back action its own. */
function useAppNavigation(): void {
  useEffect(() => {
    appNavigator.setRouteFactory(generateRoute);
    // When no page takes the action the platform leaves the app.
    const removeBackHandler = platform.back.addHandler(() => appNavigator.handleSystemBack());
    return () => {
      removeBackHandler();
      // The app is going away: the lifecycle watch stops with it.
      lifecycleProvider.discard();
    };
  }, []);
}

/** The app object: title, theme, locale and the route table, starting at "/". */
export function MyApp(): ReactElement {
  setupToolkit();
  appNavigator.setRouteFactory(generateRoute);
  if (appNavigator.entries.length === 0) appNavigator.push('/');
  useAppNavigation();
  const theme = ThemeClass.themeData;

  useEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = supportedLocales[0];
    const root = document.documentElement.style;
    for (const [name, value] of Object.entries(themeCssVariables(theme)))
      root.setProperty(name, value);
  }, [theme]);

  return (
    <IonApp className="my-app">
      <StackHost navigator={appNavigator} />
      <SnackBarHost />
      <FlushBarHost />
    </IonApp>
  );
}
