import { useState, type ReactElement, type ReactNode } from 'react';
import { ApiStatus } from '../networking/api_provider/api_status';
import { LoadingWidget } from './custom_loading';
import { LoadFailure, RefreshFailureNotice } from './load_failure';
import { StatusCrossFade } from './status_cross_fade';

export interface StatusBodyProps {
  /** The fetch status; loading while the screen opens, whatever the notifier kept. */
  status: ApiStatus;
  /** The last failure's text. */
  message: string;
  /** Repeats the request that failed. */
  onRetry: () => void;
  /**
   * What surrounds the figures' place (the report bar, the Filter button). It is shown in
   * every state but loading, so that a failure never takes the way back or to the filter.
   * `figuresShown` tells whether the place holds figures of this opening.
   */
  frame: (place: ReactNode, figuresShown: boolean) => ReactNode;
  /** The figures; built only once this opening has had an answer. */
  children: () => ReactNode;
  /** What failed, where the screen shows something else than figures. */
  failureTitles?: { failed: string; notRefreshed: string };
}

/**
 * The body of a screen by its fetch status: nothing, the loading spinner, or the frame with the
 * figures. A failed fetch puts the failure in the figures' place when this opening has shown
 * none yet (the notifier may still hold a previous visit's, of another filter); over figures
 * already shown it keeps them, marked as not refreshed. Both offer a retry. Each change of
 * status cross-fades to the new body.
 */
export function StatusBody(props: StatusBodyProps): ReactElement {
  const figuresShown = useFiguresShown(props.status);
  return (
    <StatusCrossFade contentKey={props.status}>{bodyFor(props, figuresShown)}</StatusCrossFade>
  );
}

/** Whether a fetch of this mount (this opening of the screen) has succeeded. */
function useFiguresShown(status: ApiStatus): boolean {
  const [shown, setShown] = useState(false);
  if (status === ApiStatus.success && !shown) setShown(true);
  return shown || status === ApiStatus.success;
}

function bodyFor(
  { status, message, onRetry, frame, children, failureTitles }: StatusBodyProps,
  figuresShown: boolean,
): ReactNode {
  switch (status) {
    case ApiStatus.loading:
      return (
        <div className="status-body-centre">
          <LoadingWidget />
        </div>
      );
    case ApiStatus.success:
      return frame(children(), true);
    case ApiStatus.failed:
      if (!figuresShown) {
        const failure = (
          <div className="status-body-failure">
            <LoadFailure message={message} onRetry={onRetry} title={failureTitles?.failed} />
          </div>
        );
        return frame(failure, false);
      }
      return frame(
        <>
          <RefreshFailureNotice
            message={message}
            onRetry={onRetry}
            title={failureTitles?.notRefreshed}
          />
          {children()}
        </>,
        true,
      );
    default:
      return null;
  }
}
