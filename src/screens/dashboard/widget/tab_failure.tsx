/*
 * Holds the two views of a failed fetch: a notice above figures that are still shown, and a full
 * panel where there are none. Which one appears is decided by the caller; both take the same
 * message and retry callback and share one button.
 */
import { IonIcon } from '@ionic/react';
import { alertCircleOutline, refreshOutline } from 'ionicons/icons';

interface FailureProps {
  message: string;
  /**
   * `TabElements` passes its `onRefresh` here, so RETRY and pulling down start the same action.
   */
  onRetry: () => void;
}

/**
 * The icon is hidden from assistive technology, which leaves RETRY as the button's name; the tests
 * find it by that name.
 */
function RetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <button type="button" className="dash-failure__retry" onClick={onRetry}>
      <IonIcon icon={refreshOutline} aria-hidden="true" />
      RETRY
    </button>
  );
}

/** Over figures that are still shown: they could not be brought up to date. */
export function TabRefreshNotice({ message, onRetry }: FailureProps) {
  // `role="alert"` has screen readers announce the notice when it appears, without moving the
  // focus.
  return (
    <div
      className="dash-failure dash-failure--notice"
      role="alert"
      data-testid="tab-refresh-failed"
    >
      <div className="dash-failure__texts">
        <span className="dash-failure__title">These figures could not be refreshed.</span>
        <span className="dash-failure__message">{message}</span>
      </div>
      <RetryButton onRetry={onRetry} />
    </div>
  );
}

/** In place of a tab's figures when it has none: the fetch failed. */
export function TabFailure({ message, onRetry }: FailureProps) {
  return (
    <div className="dash-failure dash-failure--full" role="alert" data-testid="tab-failed">
      <IonIcon className="dash-failure__icon" icon={alertCircleOutline} aria-hidden="true" />
      <span className="dash-failure__title">The figures could not be loaded.</span>
      <span className="dash-failure__message">{message}</span>
      <span className="dash-failure__hint">Pull down or tap RETRY to try again.</span>
      <RetryButton onRetry={onRetry} />
    </div>
  );
}
