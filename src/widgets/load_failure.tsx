import { IonIcon } from '@ionic/react';
import { alertCircleOutline, refreshOutline } from 'ionicons/icons';
import './load_failure.css';

interface FailureProps {
  message: string;
  onRetry: () => void;
  /** Names the failure for tests; each screen keeps its own. */
  testId?: string;
  /** What failed, as a sentence; the default speaks of figures. */
  title?: string;
}

function RetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <button type="button" className="load-failure__retry" onClick={onRetry}>
      <IonIcon icon={refreshOutline} aria-hidden="true" />
      RETRY
    </button>
  );
}

/** Over figures that are still shown: they could not be brought up to date. */
export function RefreshFailureNotice({
  message,
  onRetry,
  testId = 'refresh-failed',
  title = 'These figures could not be refreshed.',
}: FailureProps) {
  return (
    <div className="load-failure load-failure--notice" role="alert" data-testid={testId}>
      <div className="load-failure__texts">
        <span className="load-failure__title">{title}</span>
        <span className="load-failure__message">{message}</span>
      </div>
      <RetryButton onRetry={onRetry} />
    </div>
  );
}

/**
 * In place of figures the screen never had: the fetch failed. `hint` tells what else than
 * RETRY tries again, where the screen offers more (a pull on the dashboard).
 */
export function LoadFailure({
  message,
  onRetry,
  testId = 'load-failed',
  hint = 'Tap RETRY to try again.',
  title = 'The figures could not be loaded.',
}: FailureProps & { hint?: string }) {
  return (
    <div className="load-failure load-failure--full" role="alert" data-testid={testId}>
      <IonIcon className="load-failure__icon" icon={alertCircleOutline} aria-hidden="true" />
      <span className="load-failure__title">{title}</span>
      <span className="load-failure__message">{message}</span>
      <span className="load-failure__hint">{hint}</span>
      <RetryButton onRetry={onRetry} />
    </div>
  );
}
