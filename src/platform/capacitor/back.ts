import { App } from '@capacitor/app';
import type { BackAction } from '../types';

/**
 * The Android back button. Once a listener is registered the plugin no longer goes back in
 * the web view by itself; a press that no handler consumes closes the app, as back does on
 * the first screen of an Android app.
 */
export function createCapacitorBackAction(): BackAction {
  const handlers: Array<() => boolean> = [];
  let listening = false;

  const onBackButton = () => {
    for (let i = handlers.length - 1; i >= 0; i--) {
      if (handlers[i]()) return;
    }
    void App.exitApp();
  };

  return {
    addHandler(handler) {
      if (!listening) {
        listening = true;
        void App.addListener('backButton', onBackButton);
      }
      const entry = () => handler();
      handlers.push(entry);
      return () => {
        const index = handlers.indexOf(entry);
        if (index >= 0) handlers.splice(index, 1);
      };
    },
    exitApp() {
      void App.exitApp();
    },
  };
}
