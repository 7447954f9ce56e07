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
  return <LineIcon d="M6 6l12 12M18 6L6 18" size={size} strokeWidth={2.2} />;
}

/** A rounded tick, for tick boxes and the chosen entry of a list; it never shrinks. */
export function TickIcon({
  size = 14,
  strokeWidth = 3,
}: {
  size?: number;
  strokeWidth?: number;
}): ReactElement {
  return (
    <LineIcon
      d="M5 12.5l4.5 4.5L19 7.5"
      size={size}
      strokeWidth={strokeWidth}
      style={{ flex: 'none' }}
    />
  );
}
