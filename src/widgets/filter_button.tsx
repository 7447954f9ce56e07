import type { ReactElement } from 'react';
import './selection_widgets.css';

/** The "Filter" button that report screens show beside their totals. */
export function FilterButton({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <button type="button" className="filter-button" onClick={() => onTap()}>
      {/* Inline: an image file would be rasterised on the main thread in the first frame. */}
      <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M3.2 4.2A1 1 0 0 1 4 2.6h16a1 1 0 0 1 .8 1.6L14.5 12v6.3a1 1 0 0 1-.5.9l-3 1.8a.8.8 0 0 1-1.2-.7V12z"
          fill="currentColor"
        />
      </svg>
      <span>Filter</span>
    </button>
  );
}
