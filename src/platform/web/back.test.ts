/*
 * Checks the web back action against a simulated history, so Back, Forward and taps can be played
 * without a browser. A press moves the history index; landing on an app entry fires popstate,
 * which is how handlers come to run, while landing on another document only sets `left`. The tests
 * then read the handler calls, `left` and the entry list. Each test builds its own browser, and
 * everything fires synchronously, so results can be asserted right after a press.
 */
import type { BackAction } from '../types';
import { createWebBackAction, type BackGuardWindow } from './back';

interface Entry {
  document: string;
  state: unknown;
}

/**
 * A browser history in miniature: entries of documents; going back within the same
 * document fires popstate, going to another document leaves the page.
 */
function fakeBrowser(previousPages: string[] = ['about:blank']) {
  // The app starts as the newest entry: by default the list is about:blank, app with index 1, and
  // an empty `previousPages` gives app alone at index 0.
  const entries: Entry[] = [...previousPages, 'app'].map((document) => ({ document, state: null }));
  let index = entries.length - 1;
  const listeners = new Map<string, Array<(event: Event) => void>>();
  const fire = (type: string, event: Event) => {
    for (const listener of [...(listeners.get(type) ?? [])]) listener(event);
  };
  const win: BackGuardWindow & { left: boolean } = {
    left: false,
    location: { href: 'http://127.0.0.1/' },
    history: {
      get state() {
        return entries[index].state;
      },
      pushState(state: unknown) {
        // Pushing drops every forward entry, as browsers do. From index 0 of two entries, the
        // second is replaced and the length stays 2.
        entries.splice(index + 1, entries.length, { document: 'app', state });
        index++;
      },
      go(delta = 0) {
        const target = index + delta;
        // A move outside the list is ignored without an event, which is what keeps an app with no
        // earlier page open.
        if (target < 0 || target >= entries.length) return;
        // The index moves before popstate fires, so a listener that reads `history.state` or
        // pushes an entry works from the entry arrived at.
        index = target;
        if (entries[index].document === 'app') {
          fire('popstate', Object.assign(new Event('popstate'), { state: entries[index].state }));
        } else {
          win.left = true;
        }
      },
    },
    addEventListener(type, listener, options) {
      const wrapped = (event: Event) => {
        // A once listener is removed before it runs, so an event fired from inside it cannot call
        // it again.
        if (options?.once)
          listeners.set(
            type,
            (listeners.get(type) ?? []).filter((l) => l !== wrapped),
          );
        listener(event);
      };
      listeners.set(type, [...(listeners.get(type) ?? []), wrapped]);
    },
  };
  return {
    win,
    entries,
    pressBack: () => win.history.go(-1),
    pressForward: () => win.history.go(1),
    tap: () => fire('pointerdown', new Event('pointerdown')),
    // A getter, because a plain property would keep the index from when the object was built.
    get index() {
      return index;
    },
  };
}

type FakeBrowser = ReturnType<typeof fakeBrowser>;

/** The app as the only page in the history, with one handler that counts its calls. */
function appAloneWithCountingHandler() {
  const browser = fakeBrowser([]);
  const handler = { calls: 0, consume: false };
  // `consume` is read at each call, so a test can change the handler's answer midway.
  createWebBackAction(() => browser.win).addHandler(() => (handler.calls++, handler.consume));
  return { browser, handler };
}

describe('web back action', () => {
  it('runs handlers newest first until one consumes, then catches the next Back again', () => {
    const browser = fakeBrowser();
    const back = createWebBackAction(() => browser.win);
    const calls: string[] = [];
    back.addHandler(() => (calls.push('oldest'), true));
    back.addHandler(() => (calls.push('middle'), true));
    back.addHandler(() => (calls.push('newest'), false));

    browser.pressBack();
    // "newest" returns false and passes the press on; "middle" returns true, so "oldest" is not
    // reached.
    expect(calls).toEqual(['newest', 'middle']);
    browser.pressBack();
    expect(calls).toEqual(['newest', 'middle', 'newest', 'middle']);
    expect(browser.win.left).toBe(false);
  });

  it('skips a removed handler', () => {
    const browser = fakeBrowser();
    const back = createWebBackAction(() => browser.win);
    const calls: string[] = [];
    back.addHandler(() => (calls.push('first'), true));
    const remove = back.addHandler(() => (calls.push('second'), true));
    remove();
    browser.pressBack();
    expect(calls).toEqual(['first']);
  });

  it.each([
    {
      when: 'Back when no handler consumes',
      consumes: false,
      act: (browser: FakeBrowser) => browser.pressBack(),
    },
    {
      when: 'exitApp, going back past the guard and the app',
      consumes: true,
      act: (_browser: FakeBrowser, back: BackAction) => back.exitApp(),
    },
  ])('leaves the app on $when', ({ consumes, act }) => {
    const browser = fakeBrowser();
    const back = createWebBackAction(() => browser.win);
    back.addHandler(() => consumes);
    act(browser, back);
    expect(browser.win.left).toBe(true);
    expect(browser.entries[browser.index].document).toBe('about:blank');
  });

  it('stays when there is nothing before the app, and guards again after the next tap', () => {
    const { browser, handler } = appAloneWithCountingHandler();

    browser.pressBack();
    expect(handler.calls).toBe(1);
    expect(browser.win.left).toBe(false);

    // The unconsumed Back left the app on its first entry; the tap lets the guard be pushed again,
    // so the next Back reaches the handler.
    browser.tap();
    handler.consume = true;
    browser.pressBack();
    expect(handler.calls).toBe(2);
    browser.pressBack();
    expect(handler.calls).toBe(3);
  });

  it('takes Forward onto the guard as the guard being back, without a second guard', () => {
    const { browser, handler } = appAloneWithCountingHandler();

    browser.pressBack();
    browser.pressForward();
    expect(handler.calls).toBe(1);
    browser.tap();
    expect(browser.entries).toHaveLength(2);

    handler.consume = true;
    browser.pressBack();
    expect(handler.calls).toBe(2);
    // Back went to index 0 and the renewed guard replaced the old one, so there are still two
    // entries.
    expect(browser.entries).toHaveLength(2);
  });

  it('does nothing without a window (Node)', () => {
    const back = createWebBackAction(() => undefined);
    const remove = back.addHandler(() => true);
    expect(() => back.exitApp()).not.toThrow();
    remove();
  });
});
