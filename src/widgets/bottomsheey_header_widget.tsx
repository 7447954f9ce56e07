import { useId, useLayoutEffect, useRef, type ReactElement } from 'react';
import { useBottomSheetClose } from './bottom_sheet';
import { CloseIcon } from './selection_icons';
import './selection_widgets.css';

/**
 * The dark title bar of a bottom sheet. Its close button closes the sheet without a result.
 * It also names the sheet for assistive technology after its title.
 */
export function BottomSheetHeader({ title }: { title: string }): ReactElement {
  const close = useBottomSheetClose();
  const titleId = `sheet-title-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const bar = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const modal = bar.current?.closest('ion-modal');
    if (modal && !modal.hasAttribute('aria-label')) modal.setAttribute('aria-labelledby', titleId);
  }, [titleId]);
  return (
    <div ref={bar} className="bottom-sheet-header">
      <span id={titleId} className="bottom-sheet-header-title">
        {title}
      </span>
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
