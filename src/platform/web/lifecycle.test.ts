// @vitest-environment happy-dom
import type { LifecycleEvent } from '../types';
import { createWebLifecycle } from './lifecycle';

let visibility: DocumentVisibilityState = 'visible';

beforeAll(() => {
  // happy-dom's own value is replaced by a getter over the variable, which lets a test hide and
  // show the page.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
});

function setVisibility(state: DocumentVisibilityState) {
  // The state must change before the event goes out, because the handler reads
  // document.visibilityState and not the event.
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

function pageTransition(type: 'pagehide' | 'pageshow', persisted: boolean) {
  // A plain Event has no persisted field, and the handlers branch on it, so it is added by hand.
  window.dispatchEvent(Object.assign(new Event(type), { persisted }));
}

describe('web lifecycle', () => {
  beforeEach(() => {
    // The first subscription seeds the tracker from the visibility, so a leftover 'hidden' would
    // start the next test in paused.
    visibility = 'visible';
  });

  it('switching tabs away and back gives inactive, hidden, paused, then resumed', () => {
    const events: LifecycleEvent[] = [];
    const stop = createWebLifecycle().onEvent((event) => events.push(event));

    window.dispatchEvent(new Event('blur'));
    setVisibility('hidden');
    setVisibility('visible');
    window.dispatchEvent(new Event('focus'));
    stop();

    // Blur already gave inactive, so hiding adds only hidden and paused. Showing the page gives
    // resumed, and the focus after it must not report that twice.
    expect(events).toEqual(['inactive', 'hidden', 'paused', 'resumed']);
  });

  it('another window taking the focus gives inactive, and getting it back resumed', () => {
    const events: LifecycleEvent[] = [];
    const stop = createWebLifecycle().onEvent((event) => events.push(event));
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    stop();
    expect(events).toEqual(['inactive', 'resumed']);
  });

  it('unloading ends in detached; a page kept for Back comes back resumed', () => {
    const events: LifecycleEvent[] = [];
    const lifecycle = createWebLifecycle();
    const stop = lifecycle.onEvent((event) => events.push(event));
    pageTransition('pagehide', true);
    pageTransition('pageshow', true);
    // With persisted false the page is not kept, so the same steps down are expected to run on to
    // detached.
    pageTransition('pagehide', false);
    stop();
    expect(events).toEqual([
      'inactive',
      'hidden',
      'paused',
      'resumed',
      'inactive',
      'hidden',
      'paused',
      'detached',
    ]);
  });

  it('stops listening to the page when the last listener goes', () => {
    const events: LifecycleEvent[] = [];
    const lifecycle = createWebLifecycle();
    const stopFirst = lifecycle.onEvent((event) => events.push(event));
    const stopSecond = lifecycle.onEvent(() => {});
    stopFirst();
    // The set is empty only after this second stop, and that is when the DOM listeners are
    // removed.
    stopSecond();
    setVisibility('hidden');
    expect(events).toEqual([]);
  });
});
