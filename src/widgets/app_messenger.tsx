import { useSyncExternalStore, type ReactElement } from 'react';
import { IonToast } from '@ionic/react';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { appNavigator, type ScreenContext, type StackNavigator } from '../navigation';
import { cutBackendText } from '../networking/api_provider/custom_exceptions';
import { messagePageKey, useDismissWithPage } from './custom_snackbar';
import { MessageStore } from './message_store';

type FlushKind = 'error' | 'success';

interface FlushMessage {
  kind: FlushKind;
  text: string;
}

export const flushBarStore = new MessageStore<FlushMessage>();

export const flushBarDurationMs = 3000;

/** The flush bars at the top of the screen: red-edged for errors, green-edged for success. */
export class AppMessenger {
  constructor(readonly context?: ScreenContext) {}

  error(message: string): void {
    flushBarStore.show({ kind: 'error', text: cutBackendText(message) }, this.pageKey());
  }

  success(): void {
    flushBarStore.show({ kind: 'success', text: 'Downloaded successfully' }, this.pageKey());
  }

  private pageKey(): number {
    return messagePageKey(this.context);
  }
}

/** Shows the current flush bar; mounted once in the app. */
export function FlushBarHost({
  navigator = appNavigator,
}: { navigator?: StackNavigator } = {}): ReactElement | null {
  useDismissWithPage(flushBarStore, navigator);
  const shown = useSyncExternalStore(flushBarStore.subscribe, flushBarStore.getSnapshot);
  if (!shown) return null;
  const { kind, text } = shown.value;
  return (
    <IonToast
      key={shown.id}
      isOpen
      className={`flush-bar flush-bar-${kind}`}
      message={text}
      icon={kind === 'error' ? alertCircle : checkmarkCircle}
      duration={flushBarDurationMs}
      position="top"
      swipeGesture="vertical"
      // Ionic is still moving the dismissed toast's element when this fires; unmounting it
      // in the same task makes React remove a node that is no longer its child.
      onDidDismiss={() => setTimeout(() => flushBarStore.hide(shown.id), 0)}
    />
  );
}
