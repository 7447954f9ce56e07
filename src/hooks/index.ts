export {
  useNotifier,
  useNotifierValue,
  resolveNotifier,
  listenTo,
  followNotifier,
} from './use_notifier';
export type { Listenable, NotifierProvider, NotifierSource } from './use_notifier';
export { useNotifierListener } from './use_notifier_listener';
