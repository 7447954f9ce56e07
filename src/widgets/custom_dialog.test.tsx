// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { StackHost, StackNavigator } from '../navigation';
import { customDialog } from './custom_dialog';

describe('customDialog', () => {
  // The opener takes the focus first because the dialog remembers the focused element when it
  // mounts and hands the focus back to that element on closing.
  it('holds the focus and makes its page inert until it closes', () => {
    const navigator = new StackNavigator();
    navigator.setRouteFactory((name) => ({
      name,
      page: <button type="button">Open</button>,
      transitionMs: 300,
      curve: 'ease',
    }));
    navigator.push('/dashboard');
    render(<StackHost navigator={navigator} />);
    const opener = screen.getByRole('button', { name: 'Open' });
    opener.focus();

    // Assigned inside the `act` callback, which the compiler can't follow, hence the `!`.
    let dialog!: ReturnType<typeof customDialog>;
    act(() => {
      dialog = customDialog({ navigator, pageKey: navigator.top!.key }, <p>Sure?</p>, {
        label: 'Question',
      });
    });
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Question' }));
    // `closest` also looks at the ancestors, so the test holds whichever element around the button
    // is made inert.
    expect(opener.closest('[inert]')).not.toBeNull();

    act(() => dialog.close());
    expect(opener.closest('[inert]')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });
});
