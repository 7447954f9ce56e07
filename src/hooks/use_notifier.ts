import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

type Listener = () => void;
type Unsubscribe = () => void;

/** A notifier: an observable state holder with a listener list. */
export interface Listenable {
  addListener(listener: Listener): unknown;
  removeListener(listener: Listener): unknown;
}

/**
 * A registry entry that hands out the shared notifier (`read()`, or `read(key)` for a
 * family) and may announce that it dropped its instance (`onDiscard`).
 */
export interface NotifierProvider<T extends Listenable, K = void> {
  read(key: K): T;
  onDiscard?(listener: Listener): Unsubscribe | unknown;
}

/** Registers `listener` on a notifier; returns the function that removes it again. */
export function listenTo(notifier: Listenable, listener: Listener): Unsubscribe {
  notifier.addListener(listener);
  return () => notifier.removeListener(listener);
}

/**
 * Follows the notifier of a registry entry and the replacement of that instance: calls
 * `onChange` after every notification and after every replacement.
 */
export function followNotifier<T extends Listenable, K>(
  provider: NotifierProvider<T, K>,
  key: K,
  onChange: (notifier: T) => void,
): Unsubscribe {
  let current = provider.read(key);
  let stopListening = listenTo(current, () => onChange(current));
  let stopReplacement: Unsubscribe = () => {};
  if (typeof provider.onDiscard === 'function') {
    const unsubscribe = provider.onDiscard(() => {
      stopListening();
      current = provider.read(key);
      stopListening = listenTo(current, () => onChange(current));
      onChange(current);
    });
    if (typeof unsubscribe === 'function') stopReplacement = unsubscribe as Unsubscribe;
  }
  return () => {
    stopListening();
    stopReplacement();
  };
}

/**
 * The notifier of a registry entry, with the component rendered again after each of its
 * notifications. `key` picks one notifier of a family (a tab index). The renders go through
 * state, so that the notifications of one task (several answers arriving together) cost one
 * render, and outside a user's input the render waits for React's next slice of work instead
 * of running inside the notifier's call.
 */
export function useNotifier<T extends Listenable, K = void>(
  provider: NotifierProvider<T, K>,
  key?: K,
): T {
  const [, setVersion] = useState(0);
  const notifier = provider.read(key as K);
  const rendered = useRef(notifier);
  rendered.current = notifier;
  useLayoutEffect(() => {
    const renderAgain = () => setVersion((version) => version + 1);
    const stop = followNotifier(provider, key as K, renderAgain);
    // An entry recreated between this render and the subscription.
    if (provider.read(key as K) !== rendered.current) renderAgain();
    return stop;
  }, [provider, key]);
  return notifier;
}

/**
 * One value read from a registry entry's notifier, with the component rendered again only when
 * that value changes, and then at once: in the task that made the change, before the browser's
 * next frame, instead of in React's next slice of work. For the few views whose figures must be
 * on screen as soon as an answer arrives; keep their render small. `select` must return the
 * same value while the notifier is unchanged (a field, not a new object).
 */
export function useNotifierValue<T extends Listenable, V, K = void>(
  provider: NotifierProvider<T, K>,
  select: (notifier: T) => V,
  key?: K,
): V {
  const subscribe = useCallback(
    (onChange: () => void) => followNotifier(provider, key as K, onChange),
    [provider, key],
  );
  return useSyncExternalStore(subscribe, () => select(provider.read(key as K)));
}

/** A notifier whose `stamp` changes with each of its notifications (and is its own). */
export interface Stamped extends Listenable {
  readonly stamp: number;
}

/**
 * `useNotifier`, but each notification is rendered at once, as `useNotifierValue` renders:
 * in the task that made it, before the browser's next frame. For a screen that must show an
 * answer in the first frame after it arrives (the notifications of one task still cost one
 * render).
 */
export function useNotifierNow<T extends Stamped, K = void>(
  provider: NotifierProvider<T, K>,
  key?: K,
): T {
  useNotifierValue(provider, (notifier) => notifier.stamp, key);
  return provider.read(key as K);
}
