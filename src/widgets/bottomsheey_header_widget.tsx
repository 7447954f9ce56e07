import type { ReactElement } from 'react';
import { useBottomSheetClose } from './bottom_sheet';
import { CloseIcon } from './selection_icons';
import './selection_widgets.css';

/** The dark title bar of a bottom sheet. Its close button closes the sheet without a result. */
export function BottomSheetHeader({ title }: { title: string }): ReactElement {
  const close = useBottomSheetClose();
  return (
    <div className="bottom-sheet-header">
      <span className="bottom-sheet-header-title">{title}</span>
      <button
        type="button"
        className="bottom-sheet-header-close"
        aria-label="Close"
        onClick={() => close()}
      >
        <CloseIcon />
      </button>
    </div>
  );
}
