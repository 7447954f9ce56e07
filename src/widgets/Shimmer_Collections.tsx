import type { ReactElement } from 'react';

/** A white 40-high placeholder with a light band sweeping across, for a value still loading. */
export function ShimmerWidgets({ width }: { width: number }): ReactElement {
  return (
    <div
      className="shimmer-box"
      role="progressbar"
      aria-label="Loading"
      style={{ width, height: 40 }}
    />
  );
}
