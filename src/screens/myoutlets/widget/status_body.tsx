import type { ReactElement, ReactNode } from 'react';
import { useNavigator } from '../../../navigation';
import { ApiStatus } from '../../../networking/api_provider/api_status';
import { LoadingWidget } from '../../../widgets/custom_loading';
import { BackArrowIcon } from '../../../widgets/back_arrow_icon';
import './screen_parts.css';

/** How long the body takes to fade in when the fetch status changes. */
export const statusFadeMs = 500;

/**
 * The body of a list screen by its fetch status: nothing, the loading spinner, the failure
 * text, or the content. Each change fades the new body in over 500 ms.
 */
export function StatusBody({
  status,
  message,
  children,
}: {
  status: ApiStatus;
  message: string;
  children: () => ReactNode;
}): ReactElement {
  return (
    <div
      key={status}
      className="status-body"
      data-status={status}
      style={{ animationDuration: `${statusFadeMs}ms` }}
    >
      {status === ApiStatus.loading && (
        <div className="status-body-centre">
          <LoadingWidget />
        </div>
      )}
      {status === ApiStatus.failed && (
        <div className="status-body-centre status-body-message" role="alert">
          {message}
        </div>
      )}
      {status === ApiStatus.success && children()}
    </div>
  );
}

/**
 * The dark bar under the app bar: a back arrow that leaves the screen as the system back
 * action does, the title, and whatever the screen adds at the right.
 */
export function DarkBackBar({ title, children }: { title: string; children?: ReactNode }) {
  const navigator = useNavigator();
  return (
    <div className="dark-back-bar" data-testid="dark-back-bar">
      <button
        type="button"
        className="dark-back-bar-button"
        aria-label="Back"
        onClick={() => navigator.handleSystemBack()}
      >
        <BackArrowIcon />
      </button>
      <span className="dark-back-bar-title">{title}</span>
      {children}
    </div>
  );
}
