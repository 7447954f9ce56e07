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
export interface NotifierProvider<T, K = void> {
  read(key: K): T;
  onDiscard?(listener: Listener): Unsubscribe | unknown;
}

export type NotifierSource<T, K = void> = T | NotifierProvider<T, K>;

function isListenable(value: unknown): value is Listenable {
  if (value === null || typeof value !== 'object') return false;
  const candidate = value as Partial<Listenable>;
  return (
    typeof candidate.addListener === 'function' && typeof candidate.removeListener === 'function'
  );
}

function isProvider<T, K>(value: unknown): value is NotifierProvider<T, K> {
  return (
    !isListenable(value) &&
    value !== null &&
    typeof value === 'object' &&
    typeof (value as { read?: unknown }).read === 'function'
  );
}

/** The notifier of a registry entry (or the notifier itself). */
export function resolveNotifier<T, K = void>(source: NotifierSource<T, K>, key?: K): T {
  return isProvider<T, K>(source) ? source.read(key as K) : (source as T);
}

/** Registers `listener` on a notifier; returns the function that removes it again. */
export function listenTo(notifier: unknown, listener: Listener): Unsubscribe {
  if (!isListenable(notifier)) throw new TypeError('not a notifier: it has no listener list');
  notifier.addListener(listener);
  return () => notifier.removeListener(listener);
}

/**
 * Follows a notifier and, for a registry entry, the replacement of its instance: calls
 * `onChange` after every notification and after every replacement.
 */
export function followNotifier<T, K>(
  source: NotifierSource<T, K>,
  key: K | undefined,
  onChange: (notifier: T) => void,
): Unsubscribe {
  let current = resolveNotifier(source, key);
  let stopListening = listenTo(current, () => onChange(current));
  let stopReplacement: Unsubscribe = () => {};
  if (isProvider<T, K>(source) && typeof source.onDiscard === 'function') {
    const unsubscribe = source.onDiscard(() => {
      stopListening();
      current = resolveNotifier(source, key);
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
 * The notifier of a registry entry (or a notifier given directly), with the component
 * rendered again after each of its notifications. `key` picks one notifier of a family (a tab
 * index). The renders go through state, so that the notifications of one task (several answers
 * arriving together) cost one render, and outside a user's input the render waits for React's
 * next slice of work instead of running inside the notifier's call.
 */
export function useNotifier<T, K = void>(source: NotifierSource<T, K>, key?: K): T {
  const [, setVersion] = useState(0);
  const notifier = resolveNotifier(source, key);
  const rendered = useRef(notifier);
  rendered.current = notifier;
  useLayoutEffect(() => {
    const renderAgain = () => setVersion((version) => version + 1);
    const stop = followNotifier(source, key, renderAgain);
    // An entry recreated between this render and the subscription.
    if (resolveNotifier(source, key) !== rendered.current) renderAgain();
    return stop;
  }, [source, key]);
  return notifier;
}

/**
 * One value read from a notifier (or a registry entry's notifier), with the component rendered
 * again only when that value changes, and then at once: in the task that made the change,
 * before the browser's next frame, instead of in React's next slice of work. For the few views
 * whose figures must be on screen as soon as an answer arrives; keep their render small.
 * `select` must return the same value while the notifier is unchanged (a field, not a new
 * object).
 */
export function useNotifierValue<T, V, K = void>(
  source: NotifierSource<T, K>,
  select: (notifier: T) => V,
  key?: K,
): V {
  const subscribe = useCallback(
    (onChange: () => void) => followNotifier(source, key, onChange),
    [source, key],
  );
  return useSyncExternalStore(subscribe, () => select(resolveNotifier(source, key)));
}
