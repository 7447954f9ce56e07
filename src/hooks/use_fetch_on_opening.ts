import { useLayoutEffect } from 'react';

/**
 * Runs `start`, a screen's first fetch, once as the screen mounts and before its first frame is
 * painted. The notifier is loading by then, so the first frame shows the loading indicator and
 * never the body the notifier kept from the last visit (the figures of another filter).
 */
export function useFetchOnOpening(start: () => void): void {
  useLayoutEffect(() => {
    start();
    // Only the opening fetches: later fetches come from the screen's own controls.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
