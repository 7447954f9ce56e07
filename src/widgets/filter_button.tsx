import type { ReactElement } from 'react';
import { assetUrl } from './asset';
import './selection_widgets.css';

/** The "Filter" button that report screens show beside their totals. */
export function FilterButton({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <button type="button" className="filter-button" onClick={() => onTap()}>
      <img src={assetUrl('assets/svg/ic_filter.svg')} alt="" />
      <span>Filter</span>
    </button>
  );
}
