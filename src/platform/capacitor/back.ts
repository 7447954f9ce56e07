import { App } from '@capacitor/app';
import { createBackHandlerStack } from '../back_handlers';
import type { BackAction } from '../types';

/**
 * The Android back button. Once a listener is registered the plugin no longer goes back in
 * the web view by itself; a press that no handler consumes closes the app, as back does on
 * the first screen of an Android app.
 */
export function createCapacitorBackAction(): BackAction {
  const handlers = createBackHandlerStack();
  let listening = false;

  const onBackButton = () => {
    if (!handlers.runNewestFirst()) void App.exitApp();
  };

  return {
    addHandler(handler) {
      if (!listening) {
        listening = true;
        void App.addListener('backButton', onBackButton);
      }
      return handlers.add(handler);
    },
    exitApp() {
      void App.exitApp();
    },
  };
}
