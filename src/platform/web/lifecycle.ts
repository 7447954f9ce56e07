import type { AppLifecycle, LifecycleEvent } from '../types';
import { createListenerSet } from '../listeners';
import { LifecycleTracker } from '../lifecycle_tracker';

/**
 * The page's lifecycle in the states a phone app sees. Focus and blur are resumed and
 * inactive (another window or a browser dialog took the input); hiding the page (another
 * tab, minimising, the phone's app switcher) goes on through hidden to paused; showing it
 * again is resumed; unloading it ends in detached. The DOM listeners exist only while
 * someone listens.
 */
export function createWebLifecycle(): AppLifecycle {
  const listeners = createListenerSet<LifecycleEvent>();
  const tracker = new LifecycleTracker((event) => listeners.emit(event));

  const onFocus = () => {
    if (document.visibilityState !== 'hidden') tracker.resume();
  };
  const onBlur = () => tracker.deactivate();
  const onVisibilityChange = () => {
    if (document.visibilityState === 'hidden') tracker.background();
    else tracker.resume();
  };
  const onPageHide = (event: PageTransitionEvent) => {
    if (event.persisted) tracker.background();
    else tracker.detach();
  };
  const onPageShow = (event: PageTransitionEvent) => {
    if (event.persisted) tracker.resume();
  };

  const attach = () => {
    tracker.reset(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    window.addEventListener('focus', onFocus);
    window.addEventListener('blur', onBlur);
    document.addEventListener('visibilitychange', onVisibilityChange);
    window.addEventListener('pagehide', onPageHide);
    window.addEventListener('pageshow', onPageShow);
  };
  const detach = () => {
    window.removeEventListener('focus', onFocus);
    window.removeEventListener('blur', onBlur);
    document.removeEventListener('visibilitychange', onVisibilityChange);
    window.removeEventListener('pagehide', onPageHide);
    window.removeEventListener('pageshow', onPageShow);
  };
  const hasPage = () => typeof window !== 'undefined' && typeof document !== 'undefined';

  return {
    onEvent(listener) {
      const first = listeners.size === 0;
      const unsubscribe = listeners.add(listener);
      if (first && hasPage()) attach();
      return () => {
        unsubscribe();
        if (listeners.size === 0 && hasPage()) detach();
      };
    },
  };
}
