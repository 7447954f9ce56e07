import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useNotifier } from './hooks';
import { platform } from './platform';
import { AuthState } from './state/notifiers/authentication_notifier';
import { authProvider } from './state/providers';
import { DashBoardScreen } from './screens/dashboard/dashboard_screen';
import { LoginScreen } from './screens/login/login';
import { FormKey } from './widgets/form';
import { SplashScreen } from './screens/splash_screen/splash_screen';

/** Length of the cross-fade between the gate's screens. */
export const gateCrossFadeMs = 300;

/** The screen the session gate shows for a session state. */
export function currentScreen(state: AuthState): ReactElement {
  switch (state) {
    case AuthState.authenticated:
      return <DashBoardScreen />;
    case AuthState.unauthenticated:
      return <LoginScreen formKey={new FormKey()} />;
    default:
      return <SplashScreen />;
  }
}

interface Shown {
  state: AuthState;
  screen: ReactElement;
}

/**
 * The session gate (route "/"): the splash screen while the session is restored, then the
 * dashboard or the login screen, following every later login and logout with a cross-fade.
 */
export function AppInit(): ReactElement {
  const auth = useNotifier(authProvider);
  const [current, setCurrent] = useState<Shown>(() => ({
    state: auth.state,
    screen: currentScreen(auth.state),
  }));
  const [leaving, setLeaving] = useState<Shown | null>(null);
  const fadeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    platform.orientation.lockPortrait().catch((error: unknown) => {
      console.debug('Locking the orientation failed', error);
    });
  }, []);

  if (auth.state !== current.state) {
    setLeaving(current);
    setCurrent({ state: auth.state, screen: currentScreen(auth.state) });
  }

  useEffect(() => {
    if (!leaving) return;
    clearTimeout(fadeTimer.current);
    fadeTimer.current = setTimeout(() => setLeaving(null), gateCrossFadeMs);
    return () => clearTimeout(fadeTimer.current);
  }, [leaving]);

  return (
    <div className="app-gate">
      {leaving && (
        <div
          key={leaving.state}
          className="app-gate-layer app-gate-leaving"
          inert
          aria-hidden="true"
        >
          {leaving.screen}
        </div>
      )}
      <div key={current.state} className={`app-gate-layer${leaving ? ' app-gate-entering' : ''}`}>
        {current.screen}
      </div>
    </div>
  );
}
