import { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { IonToast } from '@ionic/react';
import { appNavigator, type ScreenContext, type StackNavigator } from '../navigation';
import { cutBackendText } from '../networking/api_provider/custom_exceptions';
import { MessageStore } from './message_store';

export const snackBarStore = new MessageStore<string>();

/** Default time a snack bar stays. */
export const snackBarDurationMs = 4000;

/** The page a message belongs to: the context's page, else the page on top now. */
export function messagePageKey(
  context: ScreenContext | undefined,
  navigator: StackNavigator = appNavigator,
): number {
  return context?.pageKey || navigator.top?.key || 0;
}

/** Dismisses the store's message whenever a page other than its own comes on top. */
export function useDismissWithPage(
  store: MessageStore<unknown>,
  navigator: StackNavigator = appNavigator,
): void {
  useEffect(
    () => navigator.subscribe(() => store.keepOnlyOnPage(navigator.top?.key)),
    [store, navigator],
  );
}

/** Replaces any visible snack bar with a red one showing `message`; it leaves with its page. */
export function customSnackBar(context: ScreenContext | undefined, message: string): void {
  snackBarStore.show(cutBackendText(message), messagePageKey(context));
}

/** Shows the current snack bar; mounted once in the app. */
export function SnackBarHost({
  navigator = appNavigator,
}: { navigator?: StackNavigator } = {}): ReactElement | null {
  useDismissWithPage(snackBarStore, navigator);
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
