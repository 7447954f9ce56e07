import type { CSSProperties, ReactElement } from 'react';

export interface LineIconProps {
  /** The drawing: one path of round-capped, round-joined lines on a 24 x 24 grid. */
  d: string;
  size: number;
  strokeWidth: number;
  /** Absent: the text colour. */
  color?: string;
  style?: CSSProperties;
}

/** A small line drawing (arrow, tick, chevron), hidden from assistive technology. */
export function LineIcon({
  d,
  size,
  strokeWidth,
  color = 'currentColor',
  style,
}: LineIconProps): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={style}>
      <path
        d={d}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
