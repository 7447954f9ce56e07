import { useEffect, useRef } from 'react';
import { followNotifier, type Listenable, type NotifierProvider } from './use_notifier';

/**
 * Calls `listener` after every notification of a registry entry's notifier while the component
 * is shown, for reactions such as navigating on success or showing a failure message. The
 * latest `listener` is used, so it may close over fresh props.
 */
export function useNotifierListener<T extends Listenable, K = void>(
  provider: NotifierProvider<T, K>,
  listener: (notifier: T) => void,
  key?: K,
): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(
    () => followNotifier(provider, key as K, (notifier) => latest.current(notifier)),
    [provider, key],
  );
}
