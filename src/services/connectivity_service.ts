// LifecycleNotifier is a notifier of the registry (state/providers), so it lives beside the
// other notifiers and the registry imports nothing from services/; this module keeps it at the
// path the module contract names.
export { LifecycleNotifier } from '../state/notifiers/lifecycle_notifier';
