import { App } from '@capacitor/app';
import type { AppLifecycle, LifecycleEvent } from '../types';
import { createListenerSet } from '../listeners';
import { LifecycleTracker } from '../lifecycle_tracker';

/**
 * Android's activity callbacks as the app plugin reports them: onPause ('pause') is
 * inactive; onStop (appStateChange with isActive false) goes on through hidden to paused;
 * onResume ('resume', and appStateChange with isActive true) is resumed. The plugin gives no
 * signal for the activity's destruction, so detached never comes from here.
 */
export function createCapacitorLifecycle(): AppLifecycle {
  const listeners = createListenerSet<LifecycleEvent>();
  const tracker = new LifecycleTracker((event) => listeners.emit(event));
  let attached = false;

  const attach = () => {
    attached = true;
    void App.addListener('pause', () => tracker.deactivate());
    void App.addListener('resume', () => tracker.resume());
    void App.addListener('appStateChange', ({ isActive }) => {
      if (isActive) tracker.resume();
      else tracker.background();
    });
  };

  return {
    onEvent(listener) {
      if (!attached) attach();
      return listeners.add(listener);
    },
  };
}
