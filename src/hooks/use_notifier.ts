import { useCallback, useSyncExternalStore } from 'react';

type Listener = () => void;
type Unsubscribe = () => void;

/** A notifier: an observable state holder with a listener list. */
export interface Listenable {
  addListener(listener: Listener): unknown;
  removeListener(listener: Listener): unknown;
}

/** A notifier whose `stamp` changes with each of its notifications and belongs to it alone. */
export interface Stamped extends Listenable {
  readonly stamp: number;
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
 * The notifier of a registry entry, with the component rendered again after its
 * notifications and after the entry replaces its instance. `key` picks one notifier of a
 * family (a tab index). The notifier's stamp is the store's snapshot: it changes with every
 * notification, and a new instance brings a stamp of its own.
 */
export function useNotifier<T extends Stamped, K = void>(
  provider: NotifierProvider<T, K>,
  key?: K,
): T {
  const subscribe = useCallback(
    (onChange: () => void) => followNotifier(provider, key as K, onChange),
    [provider, key],
  );
  useSyncExternalStore(subscribe, () => provider.read(key as K).stamp);
  return provider.read(key as K);
}
