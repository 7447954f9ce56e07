import { useEffect, useState } from 'react';
import type { Stamped } from './use_notifier';

/** A notifier whose running backend call can be ended (the ApiNotifier rule). */
interface EndsCalls {
  cancelRunningCall?(options?: { quietly?: boolean }): void;
}

/**
 * The open screens of each notifier, oldest first: only the newest one's leaving ends the call
 * that runs, since the calls belong to it (an older screen may still be fading out when a new
 * one opens).
 */
const openScreens = new WeakMap<object, symbol[]>();

/**
 * Starts a screen's opening fetch once the screen has mounted, and tells whether the screen is
 * still opening: true until `notifier` (the screen's, from `useNotifier`) announces a change
 * after the mount, as the fetch's start does. While opening, the screen shows its loading body,
 * never the body the notifier kept from the last visit (the figures of another filter).
 *
 * The opening's request wins: a call still running for the notifier (that of a screen left
 * before its answer came) is cancelled first, so the opening fetch is sent at once. Leaving the
 * screen cancels the call running then (the opening fetch, or one of the screen's own controls).
 */
export function useFetchOnOpening(notifier: Stamped & EndsCalls, start: () => void): boolean {
  const [stampAtOpening] = useState(notifier.stamp);
  useEffect(() => {
    const screen = Symbol('screen');
    const screens = openScreens.get(notifier) ?? [];
    openScreens.set(notifier, [...screens, screen]);
    // Quietly: the opening fetch's loading follows at once.
    notifier.cancelRunningCall?.({ quietly: true });
    start();
    return () => {
      const open = openScreens.get(notifier) ?? [];
      if (open.at(-1) === screen) notifier.cancelRunningCall?.();
      openScreens.set(
        notifier,
        open.filter((other) => other !== screen),
      );
    };
    // Only the opening fetches: later fetches come from the screen's own controls.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return notifier.stamp === stampAtOpening;
}
