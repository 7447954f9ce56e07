import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import type { ScreenContext } from '../navigation';

export interface DialogHandle {
  /** Closes the dialog (if it is still open). */
  close(): void;
  /** Completes when the dialog is closed, by `close`, by Back or with its page. */
  closed: Promise<unknown>;
}

export interface DialogOptions {
  /** Whether the system back action closes it (true unless said otherwise). */
  closeOnBack?: boolean;
  /** The dialog's accessible name, for screen readers (its content may be only a picture). */
  label?: string;
}

/** Moves the focus into the dialog while it is open and gives it back when it closes. */
function useDialogFocus() {
  const dialog = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    dialog.current?.focus();
    return () => opener?.focus();
  }, []);
  return dialog;
}

function DialogFrame({ label, children }: { label: string; children: ReactNode }): ReactElement {
  const dialog = useDialogFocus();
  return (
    <div className="custom-dialog-barrier">
      <div
        ref={dialog}
        className="custom-dialog"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
      >
        <div className="custom-dialog-scroll">
          <div className="custom-dialog-content">{children}</div>
        </div>
      </div>
    </div>
  );
}

/**
 * Opens a modal dialog frame around `content` over the context's page; a tap outside does
 * not close it. Returns at once.
 */
export function customDialog(
  context: ScreenContext,
  content: ReactNode,
  options: DialogOptions = {},
): DialogHandle {
  const { navigator, pageKey } = context;
  const { id, result } = navigator.openOverlay(
    pageKey,
    'dialog',
    <DialogFrame label={options.label ?? 'Dialog'}>{content}</DialogFrame>,
    {
      closeOnBack: options.closeOnBack ?? true,
    },
  );
  return { close: () => navigator.closeOverlay(id, undefined), closed: result };
}
