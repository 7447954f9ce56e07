/** Fetch state of a notifier. */
export enum ApiStatus {
  initialize = 'initialize',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
}
