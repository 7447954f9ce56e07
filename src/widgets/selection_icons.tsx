import type { ReactElement } from 'react';
import { LineIcon } from './line_icon';

/** A rounded down-arrow, drawn in the text colour unless a colour is given. */
export function DownArrow({ size = 24, color }: { size?: number; color?: string }): ReactElement {
  return (
    <LineIcon
      d="M7 10l5 5 5-5"
      size={size}
      strokeWidth={2.4}
      color={color}
      style={{ flex: 'none' }}
    />
  );
}

export function CloseIcon({ size = 22 }: { size?: number }): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M6 6l12 12M18 6L6 18"
        stroke="currentColor"
        strokeWidth={2.2}
        strokeLinecap="round"
      />
    </svg>
  );
}

/** A rounded tick, for tick boxes. */
export function TickIcon({ size = 14 }: { size?: number }): ReactElement {
  return <LineIcon d="M5 12.5l4.5 4.5L19 7.5" size={size} strokeWidth={3} />;
}
