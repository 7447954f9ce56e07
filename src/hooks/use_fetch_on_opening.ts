import { useEffect, useState } from 'react';
import type { Stamped } from './use_notifier';

/**
 * Starts a screen's opening fetch once the screen has mounted, and tells whether the screen is
 * still opening: true until `notifier` (the screen's, from `useNotifier`) announces a change
 * after the mount, as the fetch's start does. While opening, the screen shows its loading body,
 * never the body the notifier kept from the last visit (the figures of another filter).
 */
export function useFetchOnOpening(notifier: Stamped, start: () => void): boolean {
  const [stampAtOpening] = useState(notifier.stamp);
  useEffect(() => {
    start();
    // Only the opening fetches: later fetches come from the screen's own controls.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return notifier.stamp === stampAtOpening;
}
