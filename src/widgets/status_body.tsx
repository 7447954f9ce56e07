import type { ReactElement, ReactNode } from 'react';
import { ApiStatus } from '../networking/api_provider/api_status';
import { LoadingWidget } from './custom_loading';
import { StatusCrossFade } from './status_cross_fade';

/**
 * The body of a screen by its fetch status: nothing, the loading spinner, the failure text, or
 * the content (built only on success). Each change of status cross-fades to the new body.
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
    <StatusCrossFade contentKey={status}>{bodyFor(status, message, children)}</StatusCrossFade>
  );
}

function bodyFor(status: ApiStatus, message: string, content: () => ReactNode): ReactNode {
  switch (status) {
    case ApiStatus.loading:
      return (
        <div className="status-body-centre">
          <LoadingWidget />
        </div>
      );
    case ApiStatus.failed:
      return (
        <div className="status-body-centre status-body-message" role="alert">
          {message}
        </div>
      );
    case ApiStatus.success:
      return content();
    default:
      return null;
  }
}
