import { useEffect, useRef } from 'react';
import { appNavigator, type StackNavigator } from './stack_navigator';
import { useScreenContext } from './route_context';

/** The app's navigator (push, pushAndRemoveAll, pop by route name). */
export function useNavigator(): StackNavigator {
  return useScreenContext().navigator;
}

/**
 * Lets the page answer the system back action while it is on top. The handler returns
 * true when it consumed the action, false to let the page close as usual.
 */
export function useBackHandler(handler: () => boolean): void {
  const { navigator, pageKey } = useScreenContext();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => navigator.addBackHandler(pageKey, () => latest.current()), [navigator, pageKey]);
}

export { appNavigator };
