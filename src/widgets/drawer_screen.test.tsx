// @vitest-environment happy-dom
import type { ReactElement } from 'react';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { LoginModel, UserData } from '../models/login_model';
import { StackHost, StackNavigator } from '../navigation';
import { drawerProvider, resetAllProviders } from '../state/providers';
import {
  CustomScreenBuilder,
  DrawerController,
  DrawerScreen,
  SelectDashboardOnBack,
  navigate,
} from './drawer_screen';

/**
 * Puts `SelectDashboardOnBack` inside the frame because the back test depends on the drawer host's
 * handler being asked before it.
 */
function DrawerPage({ controller }: { controller: DrawerController }): ReactElement {
  const frame = (
    <div>
      <SelectDashboardOnBack />
      drawer screen
    </div>
  );
  return <CustomScreenBuilder screen={frame} drawerController={controller} />;
}

describe('a drawer screen and the system back action', () => {
  afterEach(() => {
    // Unmounted first: a reset notifier must not update a screen still on the page.
    cleanup();
    resetAllProviders();
  });

  it('closes an open drawer first; only then leaves the screen and selects "Dashboard"', () => {
    const controller = new DrawerController();
    // The stub resolves without touching the menu, so no close event follows by itself; the test
    // sends the menu's events by hand.
    const close = vi.spyOn(controller, 'close').mockResolvedValue();
    const navigator = new StackNavigator();
    navigator.setRouteFactory((name) => ({
      name,
      page: name === '/my_outlets' ? <DrawerPage controller={controller} /> : <div />,
      transitionMs: 300,
      curve: 'ease',
    }));
    navigator.push('/dashboard');
    navigator.push('/my_outlets');
    // The selection must differ from "Dashboard" beforehand, or the reset checked at the end would
    // prove nothing.
    drawerProvider.read().setSelection('My Outlets');
    const { container } = render(<StackHost navigator={navigator} />);
    const menu = container.querySelector('ion-menu')!;

    // The host learns that the drawer is open from this event, which sets its `open` ref; it does
    // not ask the menu element.
    act(() => void menu.dispatchEvent(new CustomEvent('ionWillOpen')));
    // With the ref set, the host's handler closes the drawer and returns true, which ends the back
    // action: the stack and the selection stay as they were.
    act(() => void navigator.handleSystemBack());
    expect(close).toHaveBeenCalledTimes(1);
    expect(navigator.routeNames).toEqual(['/dashboard', '/my_outlets']);
    expect(drawerProvider.read().selection).toBe('My Outlets');

    // Clears the ref, so the host's handler now returns false. The next back action reaches
    // `SelectDashboardOnBack`, which resets the selection and also returns false, letting the
    // navigator pop the screen.
    act(() => void menu.dispatchEvent(new CustomEvent('ionDidClose')));
    act(() => void navigator.handleSystemBack());
    expect(navigator.routeNames).toEqual(['/dashboard']);
    expect(drawerProvider.read().selection).toBe('Dashboard');
  });
});

describe('a drawer host', () => {
  it('shows its screen and attaches its drawer to the controller while mounted', () => {
    const controller = new DrawerController();
    const { container, unmount } = render(
      <CustomScreenBuilder screen={<p>frame</p>} drawerController={controller} />,
    );
    expect(container.querySelector('ion-menu')).not.toBeNull();
    expect(controller.isAttached).toBe(true);
    expect(container.textContent).toContain('frame');
    // Unmounting runs the effect's cleanup, which attaches null, so the controller does not keep a
    // menu element that has left the page.
    unmount();
    expect(controller.isAttached).toBe(false);
  });
});

describe('navigate', () => {
  // The fake clock must be in place before `navigate` schedules its delayed move.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    cleanup();
    resetAllProviders();
  });

  // Each row holds the tapped title, its route, the current selection, the stack before and the
  // stack after. In the second row the selection is not "Dashboard", so '/my_outlets' is popped
  // before '/notification' is pushed and the stack stays two deep.
  it.each([
    ['My Outlets', '/my_outlets', 'Dashboard', ['/dashboard'], ['/dashboard', '/my_outlets']],
    [
      'My Notifications',
      '/notification',
      'My Outlets',
      ['/dashboard', '/my_outlets'],
      ['/dashboard', '/notification'],
    ],
    [
      'My Outlets',
      '/my_outlets',
      'My Outlets',
      ['/dashboard', '/my_outlets'],
      ['/dashboard', '/my_outlets'],
    ],
    ['Dashboard', '/dashboard', 'Reports', ['/dashboard', '/reports_screen'], ['/dashboard']],
    ['Dashboard', '/dashboard', 'Dashboard', ['/dashboard'], ['/dashboard']],
  ])(
    '%s from the selection %s: hides the drawer, 300 ms later %j becomes %j',
    async (title, route, selection, before, after) => {
      // Passing its own navigator keeps each case off the shared `appNavigator`, which `navigate`
      // would use by default.
      const navigator = new StackNavigator();
      navigator.setRouteFactory((name) => ({
        name,
        page: <div />,
        transitionMs: 300,
        curve: 'ease',
      }));
      for (const name of before) navigator.push(name);
      // Route names cannot tell a reopened screen from the old one, so the entry keys are recorded
      // for the comparison at the end.
      const keys = navigator.entries.map((entry) => entry.key);
      const drawerController = new DrawerController();
      const close = vi.spyOn(drawerController, 'close').mockResolvedValue();
      const drawer = drawerProvider.read();

      // Not awaited yet: the promise settles only after the move, and that needs the fake clock to
      // be advanced below.
      const done = navigate(title, route, selection, { drawerController, navigator, drawer });
      expect(close).toHaveBeenCalledTimes(1);
      // Checks both sides of the 300 ms delay: at 299 ms the stack is unchanged, and one more
      // millisecond runs the move.
      vi.advanceTimersByTime(299);
      expect(navigator.routeNames).toEqual(before);
      vi.advanceTimersByTime(1);
      await done;
      expect(navigator.routeNames).toEqual(after);
      // The chosen screen is always a new copy, also for the highlighted entry.
      expect(keys).not.toContain(navigator.top!.key);
      expect(drawer.selection).toBe(title);
    },
  );

  it('ignores taps while a move is pending: a double tap opens one screen', async () => {
    const navigator = new StackNavigator();
    navigator.setRouteFactory((name) => ({
      name,
      page: <div />,
      transitionMs: 300,
      curve: 'ease',
    }));
    navigator.push('/dashboard');
    const drawerController = new DrawerController();
    const close = vi.spyOn(drawerController, 'close').mockResolvedValue();
    const drawer = drawerProvider.read();
    const options = { drawerController, navigator, drawer };

    const first = navigate('My Outlets', '/my_outlets', 'Dashboard', options);
    vi.advanceTimersByTime(100);
    // This tap comes at 100 ms, while the first move is due at 300 ms, so it is not accepted and
    // must not close the drawer again.
    const second = navigate('Reports', '/reports_screen', 'Dashboard', options);
    // Brings the clock to 400 ms, which is also when a move from the second tap would have been
    // due, so the stack check would catch it.
    vi.advanceTimersByTime(300);
    // The ignored tap's promise has to settle too, otherwise this line would hang.
    await Promise.all([first, second]);
    expect(navigator.routeNames).toEqual(['/dashboard', '/my_outlets']);
    expect(close).toHaveBeenCalledTimes(1);
    expect(drawer.selection).toBe('My Outlets');

    // Once the move has run, the next tap works again.
    const later = navigate('Dashboard', '/dashboard', 'My Outlets', options);
    vi.advanceTimersByTime(300);
    await later;
    expect(navigator.routeNames).toEqual(['/dashboard']);
  });
});

describe('the group logo', () => {
  afterEach(() => {
    // The user lives in a singleton that `resetAllProviders` is not relied on to restore, so it is
    // replaced here before the next test.
    UserData.instance.user = new LoginModel();
    cleanup();
    resetAllProviders();
  });

  it('shows the loaded logo, and after a logout the error icon without an empty image', () => {
    UserData.instance.user = LoginModel.fromJson({ logo_link: 'https://example.test/logo.png' });
    const controller = new DrawerController();
    const { container, rerender } = render(<DrawerScreen drawerController={controller} />);
    const image = container.querySelector('.drawer-logo img')!;
    expect(image).toHaveAttribute('src', 'https://example.test/logo.png');
    // Until a load event arrives the image is mounted with display none, so the event is fired by
    // hand before visibility is checked.
    fireEvent.load(image);
    expect(container.querySelector('.drawer-logo img')).toBeVisible();

    // `DrawerScreen` reads the user while rendering and does not subscribe to it, so the new user
    // shows only after the explicit rerender. The logo state remembered for the earlier URL no
    // longer matches and is ignored.
    UserData.instance.user = new LoginModel();
    rerender(<DrawerScreen drawerController={controller} />);
    expect(container.querySelector('.drawer-logo img')).toBeNull();
    expect(container.querySelector('.drawer-logo-error')).not.toBeNull();
  });
});
