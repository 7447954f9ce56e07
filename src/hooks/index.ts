export { useNotifier, listenTo, followNotifier } from './use_notifier';
export type { Listenable, NotifierProvider, Stamped } from './use_notifier';
export { useNotifierListener } from './use_notifier_listener';
export { useCallsEndWithScreen, useFetchOnOpening } from './use_fetch_on_opening';
