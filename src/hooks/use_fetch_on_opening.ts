import { useEffect, useState } from 'react';
import type { Stamped } from './use_notifier';

/** A notifier whose running backend call can be ended (the ApiNotifier rule). */
export interface EndsCalls {
  cancelRunningCall?(options?: { quietly?: boolean }): void;
}

/**
 * The open screens of each notifier, oldest first: only the newest one's leaving ends the call
 * that runs, since the calls belong to it (an older screen may still be fading out when a new
 * one opens).
 */
const openScreens = new WeakMap<object, symbol[]>();

/**
 * Makes the calls of `notifiers` the opening screen's: a call still running (that of a screen
 * left before its answer came) is cancelled, so that the screen's own first fetch is sent at
 * once (quietly: its loading follows). Returns what to run when the screen leaves: it cancels
 * the calls running then, unless a newer screen of the same notifier has opened since.
 */
function openScreenOf(notifiers: readonly (object & EndsCalls)[]): () => void {
  const screen = Symbol('screen');
  for (const notifier of notifiers) {
    openScreens.set(notifier, [...(openScreens.get(notifier) ?? []), screen]);
    notifier.cancelRunningCall?.({ quietly: true });
  }
  return () => {
    for (const notifier of notifiers) {
      const open = openScreens.get(notifier) ?? [];
      if (open.at(-1) === screen) notifier.cancelRunningCall?.();
      openScreens.set(
        notifier,
        open.filter((other) => other !== screen),
      );
    }
  };
}

/**
 * Starts a screen's opening fetch once the screen has mounted, and tells whether the screen is
 * still opening: true until `notifier` (the screen's, from `useNotifier`) announces a change
 * after the mount, as the fetch's start does. While opening, the screen shows its loading body,
 * never the body the notifier kept from the last visit (the figures of another filter).
 *
 * The opening's request wins over a call of the notifier still running, and leaving the screen
 * cancels the call running then (the opening fetch, or one of the screen's own controls).
 */
export function useFetchOnOpening(notifier: Stamped & EndsCalls, start: () => void): boolean {
  const [stampAtOpening] = useState(notifier.stamp);
  useEffect(() => {
    const leave = openScreenOf([notifier]);
    start();
    return leave;
    // Only the opening fetches: later fetches come from the screen's own controls.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return notifier.stamp === stampAtOpening;
}

/**
 * For a screen that fetches through `notifiers` in its own way: their calls are the screen's
 * from its mount (a call still running is cancelled quietly; declare this before the effects
 * that fetch) until it leaves (the calls running then are cancelled).
 */
export function useCallsEndWithScreen(notifiers: () => readonly (object & EndsCalls)[]): void {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => openScreenOf(notifiers()), []);
}
