import { useSyncExternalStore, type ReactElement } from 'react';
import { IonToast } from '@ionic/react';
import type { ScreenContext } from '../navigation';
import { MessageStore } from './message_store';

export const snackBarStore = new MessageStore<string>();

/** Default time a snack bar stays. */
export const snackBarDurationMs = 4000;

/** Replaces any visible snack bar with a red one showing `message`. */
export function customSnackBar(_context: ScreenContext | undefined, message: string): void {
  snackBarStore.show(message);
}

/** Shows the current snack bar; mounted once in the app. */
export function SnackBarHost(): ReactElement | null {
  const shown = useSyncExternalStore(snackBarStore.subscribe, snackBarStore.getSnapshot);
  if (!shown) return null;
  return (
    <IonToast
      key={shown.id}
      isOpen
      className="custom-snackbar"
      message={shown.value}
      duration={snackBarDurationMs}
      position="bottom"
      animated={false}
      // Ionic is still moving the dismissed toast's element when this fires; unmounting it
      // in the same task makes React remove a node that is no longer its child.
      onDidDismiss={() => setTimeout(() => snackBarStore.hide(shown.id), 0)}
    />
  );
}
