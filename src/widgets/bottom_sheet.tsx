import { useCallback, type ReactElement, type ReactNode } from 'react';
import { IonModal } from '@ionic/react';
import { useOverlay, useScreenContext, type ScreenContext } from '../navigation';

export type SheetContent = ReactNode | ((close: (value?: unknown) => void) => ReactNode);

/** Closes the bottom sheet this view is shown in, completing it with `value`. */
export function useBottomSheetClose(): (value?: unknown) => void {
  const overlay = useOverlay();
  const { navigator } = useScreenContext();
  return useCallback(
    (value?: unknown) => {
      if (overlay) navigator.closeOverlay(overlay.id, value);
      else navigator.pop(value);
    },
    [overlay, navigator],
  );
}

function SheetFrame({ content, label }: { content: SheetContent; label?: string }): ReactElement {
  const overlay = useOverlay();
  const { navigator } = useScreenContext();
  const close = useBottomSheetClose();
  return (
    <IonModal
      isOpen={!overlay?.closing}
      className="custom-bottom-sheet"
      aria-label={label ?? 'Bottom sheet'}
      onDidDismiss={() => {
        // Ionic is still moving the dismissed modal's element when this fires; unmounting it
        // in the same task makes React remove a node that is no longer its child.
        if (overlay) setTimeout(() => navigator.removeOverlay(overlay.id), 0);
      }}
    >
      <div className="custom-bottom-sheet-content">
        {typeof content === 'function' ? content(close) : content}
      </div>
    </IonModal>
  );
}

/**
 * Opens the standard modal bottom sheet over the context's page. The promise completes
 * with the value the sheet is closed with (`useBottomSheetClose`, or `navigator.pop(value)`),
 * or undefined when it is dismissed.
 */
export function showCustomBottomSheet<T = unknown>(
  context: ScreenContext,
  content: SheetContent,
  /** The sheet's accessible name (its title). */
  label?: string,
): Promise<T | undefined> {
  const { result } = context.navigator.openOverlay(
    context.pageKey,
    'sheet',
    <SheetFrame content={content} label={label} />,
  );
  return result as Promise<T | undefined>;
}
