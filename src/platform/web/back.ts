import { createBackHandlerStack } from '../back_handlers';
import type { BackAction } from '../types';

/** The parts of `window` the back guard uses (a fake one in tests). */
export interface BackGuardWindow {
  history: Pick<History, 'pushState' | 'go' | 'state'>;
  location: { href: string };
  addEventListener(
    type: string,
    listener: (event: Event) => void,
    options?: AddEventListenerOptions,
  ): void;
}

const guardMarker = 'doravevuzBackGuard';

function isGuardState(state: unknown): boolean {
  return typeof state === 'object' && state !== null && guardMarker in state;
}

/**
 * The browser's Back as the system back action. The app keeps one extra history entry (the
 * guard) on top of its own page; Back pops it, and the popstate runs the handlers newest
 * first. When one consumes the action the guard is pushed again for the next Back. When none
 * does, the app is left like a phone app closed by back: the history goes one further step
 * back, to the page before the app. If there is none the page stays, and the guard is pushed
 * again at the next tap or key press.
 *
 * The app's own navigation must not use the browser history (an in-memory stack), otherwise
 * its entries and the guard would interleave.
 *
 * `exitApp` does the same leaving step (two entries back while the guard is on top).
 */
export function createWebBackAction(
  getWindow: () => BackGuardWindow | undefined = () =>
    typeof window === 'undefined' ? undefined : window,
): BackAction {
  const handlers = createBackHandlerStack();
  let listening = false;
  let guardOnTop = false;
  let leaving = false;

  const pushGuard = (win: BackGuardWindow) => {
    win.history.pushState({ [guardMarker]: true }, '', win.location.href);
    guardOnTop = true;
  };

  const rearmAfterInteraction = (win: BackGuardWindow) => {
    const rearm = () => {
      if (!leaving) return;
      leaving = false;
      if (!guardOnTop) pushGuard(win);
    };
    win.addEventListener('pointerdown', rearm, { once: true, capture: true });
    win.addEventListener('keydown', rearm, { once: true, capture: true });
  };

  const leave = (win: BackGuardWindow) => {
    leaving = true;
    win.history.go(guardOnTop ? -2 : -1);
    rearmAfterInteraction(win);
  };

  const onPopState = (win: BackGuardWindow, event: PopStateEvent) => {
    if (isGuardState(event.state)) {
      // Forward onto the guard again.
      guardOnTop = true;
      return;
    }
    guardOnTop = false;
    if (leaving) return;
    let consumed = true;
    try {
      consumed = handlers.runNewestFirst();
    } finally {
      if (consumed) pushGuard(win);
    }
    if (!consumed) leave(win);
  };

  const startListening = () => {
    const win = getWindow();
    if (listening || win === undefined) return;
    listening = true;
    win.addEventListener('popstate', (event) => onPopState(win, event as PopStateEvent));
    if (!isGuardState(win.history.state)) pushGuard(win);
    else guardOnTop = true;
  };

  return {
    addHandler(handler) {
      startListening();
      return handlers.add(handler);
    },
    exitApp() {
      const win = getWindow();
      if (win !== undefined) leave(win);
    },
  };
}
