// @vitest-environment happy-dom
import type { ReactElement } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StackHost, StackNavigator } from '../navigation';
import { ApiStatus } from '../networking/api_provider/api_status';
import { logoutProvider, resetAllProviders } from '../state/providers';
import { customDialog } from './custom_dialog';
import { LogoutDialog } from './logout_dialog';

/**
 * Mounts a real StackHost over a navigator whose factory gives an empty page for every route name,
 * so the tests can read the navigator's own state. The push comes before the render and the dialog
 * because the dialog is tied to the key of the entry on top.
 */
function openDialogOnAPage(): StackNavigator {
  const navigator = new StackNavigator();
  navigator.setRouteFactory((name) => ({
    name,
    page: (<div />) as ReactElement,
    transitionMs: 300,
    curve: 'ease',
  }));
  navigator.push('/dashboard');
  render(<StackHost navigator={navigator} />);
  act(() => {
    customDialog({ navigator, pageKey: navigator.top!.key }, <LogoutDialog />);
  });
  return navigator;
}

describe('LogoutDialog', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Unmounted first: a reset notifier must not update a screen still on the page.
    cleanup();
    // The providers are shared by the whole module, so a status or message left by one test would
    // otherwise reach the next dialog.
    resetAllProviders();
  });

  it('NO closes the dialog, except while the logout runs', () => {
    const navigator = openDialogOnAPage();
    expect(screen.getByText('Are You Sure You Want To Log Out ?')).toBeInTheDocument();

    // Setting the status directly stands for a running logout; no request is made.
    act(() => logoutProvider.read().notifyLogoutState(ApiStatus.loading));
    fireEvent.click(screen.getByRole('button', { name: 'NO' }));
    // CustomButton reports a tap only after its press animation, so the overlay count proves
    // nothing until that time has passed.
    act(() => vi.advanceTimersByTime(500));
    expect(navigator.top!.overlays).toHaveLength(1);

    act(() => logoutProvider.read().notifyLogoutState(ApiStatus.initialize));
    fireEvent.click(screen.getByRole('button', { name: 'NO' }));
    act(() => vi.advanceTimersByTime(500));
    expect(navigator.top!.overlays).toHaveLength(0);
  });

  it('a successful logout clears the stack and opens the login screen; a failure keeps the dialog', () => {
    const navigator = openDialogOnAPage();
    act(() => {
      // The message is set before the status, because the dialog's listener reads it as soon as it
      // is notified.
      logoutProvider.read().message = 'Invalid topic name: a b';
      logoutProvider.read().notifyLogoutState(ApiStatus.failed);
    });
    // The same dialog then receives the success, which shows that its listener still works after a
    // failure.
    expect(navigator.top!.overlays).toHaveLength(1);
    act(() => logoutProvider.read().notifyLogoutState(ApiStatus.success));
    expect(navigator.routeNames).toEqual(['/login']);
  });
});
