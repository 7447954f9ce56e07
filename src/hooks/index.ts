export {
  useNotifier,
  useNotifierNow,
  useNotifierValue,
  listenTo,
  followNotifier,
} from './use_notifier';
export type { Listenable, NotifierProvider } from './use_notifier';
export { useNotifierListener } from './use_notifier_listener';
export { useAfterFirstPaint, usePaintedOnce } from './use_painted_once';
export { useFetchOnOpening } from './use_fetch_on_opening';
