import { useState, type ReactElement, type ReactNode } from 'react';
import './status_body.css';

interface Layer {
  key: string;
  content: ReactNode;
}

/**
 * Cross-fades from the body shown so far to a new one whenever `contentKey` changes: the new
 * body fades in over 500 ms while the old one, no longer interactive, fades out above it.
 */
export function StatusCrossFade({
  contentKey,
  children,
}: {
  contentKey: string;
  children: ReactNode;
}): ReactElement {
  const [current, setCurrent] = useState<Layer>({ key: contentKey, content: children });
  const [leaving, setLeaving] = useState<Layer | null>(null);
  if (current.key !== contentKey) {
    setLeaving(current);
    setCurrent({ key: contentKey, content: children });
  }
  const shown = current.key === contentKey ? children : current.content;
  return (
    <div className="status-cross-fade">
      <div key={current.key} className="status-cross-fade-layer status-cross-fade-in">
        {shown}
      </div>
      {leaving && (
        <div
          key={`leaving-${leaving.key}`}
          className="status-cross-fade-layer status-cross-fade-out"
          inert
          aria-hidden="true"
          onAnimationEnd={() => setLeaving(null)}
        >
          {leaving.content}
        </div>
      )}
    </div>
  );
}
