/*
 * Drives StackNavigator through its public calls, with no host component and no rendering, and
 * reads the outcome from the route names, the top entry and the overlay promises. Each test builds
 * its own navigator, so keys, handlers and the last move are not shared. Moves made in quick
 * succession matter here: one is refused when its kind, name and argument all match the last move
 * and that move's fade time has not passed.
 */
import type { ReactElement } from 'react';
import { StackNavigator, type AppPageRoute } from './stack_navigator';

/**
 * Every name gets a route with a fade of 300 ms, which is also how long a repeated move is
 * refused. The page can be null because the navigator only stores it.
 */
function makeNavigator(): StackNavigator {
  const navigator = new StackNavigator();
  navigator.setRouteFactory(
    (name): AppPageRoute => ({
      name,
      page: null as unknown as ReactElement,
      transitionMs: 300,
      curve: 'ease',
    }),
  );
  return navigator;
}

describe('StackNavigator', () => {
  it('pushes, pops and clears the stack by route name', () => {
    const navigator = makeNavigator();
    navigator.push('/');
    navigator.push('/dashboard');
    navigator.push('/my_outlets');
    expect(navigator.routeNames).toEqual(['/', '/dashboard', '/my_outlets']);
    expect(navigator.pop()).toBe(true);
    expect(navigator.routeNames).toEqual(['/', '/dashboard']);
    navigator.pushAndRemoveAll('/login');
    expect(navigator.routeNames).toEqual(['/login']);
    expect(navigator.pop()).toBe(false);
    expect(navigator.routeNames).toEqual(['/login']);
  });

  it('gives every opened route a new entry, so a screen opened twice starts afresh', () => {
    const navigator = makeNavigator();
    navigator.push('/reset_password');
    const first = navigator.top!.key;
    navigator.pop();
    // This push can follow the first one within 300 ms, yet it goes through because pop forgot the
    // last move; the replacement after it is another kind of move. The keys run 1, 2, 3, so the
    // set holds 1 and 3.
    navigator.push('/reset_password');
    navigator.pushReplacement('/reset_password');
    expect(new Set([first, navigator.top!.key]).size).toBe(2);
  });

  it('ignores the same move asked again while its fade runs, and nothing else', () => {
    vi.useFakeTimers();
    try {
      const navigator = makeNavigator();
      navigator.push('/dashboard');
      // The argument is compared by identity, so the repeated calls must pass this same object; an
      // equal copy would count as another move.
      const argument = { report: 'EXPENSE REPORT' };
      expect(navigator.push('/outletwise_report', argument)).toBe(true);
      expect(navigator.push('/outletwise_report', argument)).toBe(false);
      expect(navigator.routeNames).toEqual(['/dashboard', '/outletwise_report']);
      // Another route, another argument or another kind of move goes through.
      expect(navigator.push('/outletwise_report', { report: 'PURCHASE REPORT' })).toBe(true);
      expect(navigator.pushReplacement('/outletwise_report', argument)).toBe(true);
      expect(navigator.pushReplacement('/outletwise_report', argument)).toBe(false);
      vi.advanceTimersByTime(300);
      expect(navigator.push('/outletwise_report', argument)).toBe(true);
      expect(navigator.routeNames).toHaveLength(4);
    } finally {
      vi.useRealTimers();
    }
  });

  it('lets a route request fail when the route table refuses its argument', () => {
    const navigator = new StackNavigator();
    navigator.setRouteFactory(() => {
      throw new TypeError('needs a text');
    });
    expect(() => navigator.push('/outletwise_report', 5)).toThrow(TypeError);
    // The factory throws before the stack is touched, so the failed push leaves no half-made
    // entry.
    expect(navigator.entries).toHaveLength(0);
  });

  it('answers the system back action: overlay, then page handlers, then the page', async () => {
    const navigator = makeNavigator();
    navigator.push('/dashboard');
    navigator.push('/reset_password');
    const page = navigator.top!.key;
    const calls: string[] = [];
    navigator.addBackHandler(page, () => {
      calls.push('page');
      return false;
    });
    const dialog = navigator.openOverlay(page, 'dialog', null, { closeOnBack: false });
    // Back may not close this dialog, but the dialog still takes the action: the answer is true
    // and the page handler is not asked.
    expect(navigator.handleSystemBack()).toBe(true);
    expect(navigator.top!.overlays).toHaveLength(1);
    navigator.removeOverlay(dialog.id);
    await dialog.result;

    expect(navigator.handleSystemBack()).toBe(true);
    expect(calls).toEqual(['page']);
    expect(navigator.routeNames).toEqual(['/dashboard']);
    // With one page left nothing takes the action: the platform leaves the app.
    expect(navigator.handleSystemBack()).toBe(false);
  });

  it('completes a sheet with the value it is closed with, and overlays go with their page', async () => {
    const navigator = makeNavigator();
    navigator.push('/dashboard');
    const page = navigator.top!.key;
    const sheet = navigator.openOverlay(page, 'sheet', null);
    // With a single page pop still returns true, because an open overlay is closed before the
    // number of pages is looked at.
    expect(navigator.pop('picked')).toBe(true);
    await expect(sheet.result).resolves.toBe('picked');
    expect(navigator.top!.overlays[0].closing).toBe(true);
    navigator.removeOverlay(sheet.id);
    expect(navigator.top!.overlays).toHaveLength(0);

    const dialog = navigator.openOverlay(page, 'dialog', null);
    navigator.pushAndRemoveAll('/login');
    await expect(dialog.result).resolves.toBeUndefined();
    expect(navigator.top!.overlays).toHaveLength(0);
  });

  it('forgets back handlers of removed pages', () => {
    const navigator = makeNavigator();
    navigator.push('/dashboard');
    const handler = vi.fn(() => true);
    navigator.addBackHandler(navigator.top!.key, handler);
    // The new page has the same name but a new key, and handlers are stored by key, so the old
    // handler goes with the old page.
    navigator.pushAndRemoveAll('/dashboard');
    navigator.push('/my_outlets');
    navigator.handleSystemBack();
    expect(handler).not.toHaveBeenCalled();
    expect(navigator.routeNames).toEqual(['/dashboard']);
  });
});
