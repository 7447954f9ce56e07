import { useEffect, useRef } from 'react';
import { followNotifier, type NotifierSource } from './use_notifier';

/**
 * Calls `listener` after every notification of the notifier while the component is shown,
 * for reactions such as navigating on success or showing a failure message. The latest
 * `listener` is used, so it may close over fresh props.
 */
export function useNotifierListener<T, K = void>(
  source: NotifierSource<T, K>,
  listener: (notifier: T) => void,
  key?: K,
): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(
    () => followNotifier(source, key, (notifier) => latest.current(notifier)),
    [source, key],
  );
}
