// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CustomButton } from './custom_button';
import { CustomTextfield, TextEditingController } from './custom_textfield';
import { dashCount } from './dotted_seperator';
import { StackNavigator } from '../navigation';
import { customSnackBar, snackBarStore, useDismissWithPage } from './custom_snackbar';
import { Form, FormKey } from './form';

describe('CustomButton', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Both cases expect the same result, so the loading flag does not block a press. A caller that
  // must ignore taps during loading has to check for that itself, as the logout dialog's NO does.
  it.each([false, true])(
    'calls onPressed once, after shrinking and growing back (loading %s)',
    (isLoading) => {
      const onPressed = vi.fn();
      render(<CustomButton text="LOGIN" isLoading={isLoading} onPressed={onPressed} />);
      const button = screen.getByRole('button', { name: 'LOGIN' });
      // A real tap sends all three events, so this also shows that the pointer events and the
      // click together lead to a single call.
      fireEvent.pointerDown(button);
      fireEvent.pointerUp(button);
      fireEvent.click(button);
      // The steps of 399 ms and 1 ms pin the call to exactly 400 ms after the press.
      act(() => vi.advanceTimersByTime(399));
      expect(onPressed).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(onPressed).toHaveBeenCalledTimes(1);
      // The extra second would reveal a late second call from a leftover timer.
      act(() => vi.advanceTimersByTime(1000));
      expect(onPressed).toHaveBeenCalledTimes(1);
    },
  );

  it('still calls onPressed when the pointer slides away, once the box has grown back', () => {
    const onPressed = vi.fn();
    render(<CustomButton text="YES" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'YES' });
    fireEvent.pointerDown(button);
    // A cancelled pointer is followed by no click, so the call here has to come from the pointer
    // handling alone. It arrives within 200 ms.
    fireEvent.pointerCancel(button);
    act(() => vi.advanceTimersByTime(200));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('CustomTextfield', () => {
  it('starts hidden; the eye shows the text and hides it again', () => {
    render(
      <CustomTextfield
        controller={new TextEditingController()}
        label="Password"
        hint="Enter your password"
        isPassword
      />,
    );
    // The placeholder identifies the field throughout, since the type attribute is what changes
    // below.
    const input = screen.getByPlaceholderText('Enter your password');
    expect(screen.getByText('PASSWORD')).toBeInTheDocument();
    expect(input).toHaveAttribute('type', 'password');
    // The eye button's accessible name states what the next tap will do, so it has to be looked up
    // again after each tap.
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input).toHaveAttribute('type', 'password');
  });

  it('shows its error only when the form is validated, and writes into its controller', () => {
    const formKey = new FormKey();
    const controller = new TextEditingController();
    render(
      <Form formKey={formKey}>
        <CustomTextfield
          controller={controller}
          label="USER NAME"
          hint="Enter your username"
          validator={(text) => (text === '' ? 'User name required' : null)}
        />
      </Form>,
    );
    expect(screen.queryByText('User name required')).toBeNull();
    // Validation makes the field render its error text, so it runs inside act to have that update
    // on the page before the next query.
    act(() => expect(formKey.validate()).toBe(false));
    expect(screen.getByText('User name required')).toBeInTheDocument();
    // A shown error goes as soon as the text passes; a field emptied later waits for the next check.
    const input = screen.getByPlaceholderText('Enter your username');
    fireEvent.change(input, { target: { value: 'demo' } });
    // The controller holds the typed text at once, without waiting for a validation.
    expect(controller.text).toBe('demo');
    expect(screen.queryByText('User name required')).toBeNull();
    fireEvent.change(input, { target: { value: '' } });
    // Emptying the field makes its check fail again, yet no error appears until the form is next
    // validated.
    expect(screen.queryByText('User name required')).toBeNull();
    fireEvent.change(input, { target: { value: 'demo' } });
    // The same key is validated a second time, and the field's check now sees demo rather than the
    // empty text it refused before.
    act(() => expect(formKey.validate()).toBe(true));
    expect(screen.queryByText('User name required')).toBeNull();
  });
});

describe('small widgets', () => {
  // Widths are divided by 4 and rounded down: 3.9 holds no whole dash, 4 holds one, and 361.5 / 4
  // = 90.375 gives 90. Zero is also the width the separator starts with before it is measured.
  it.each([
    [0, 0],
    [3.9, 0],
    [4, 1],
    [360, 90],
    [361.5, 90],
  ])('a dashed line %d wide has %d dashes', (width, dashes) => {
    expect(dashCount(width)).toBe(dashes);
  });

  it('replaces a visible snack bar instead of queueing behind it', () => {
    customSnackBar(undefined, 'first');
    const first = snackBarStore.getSnapshot()!;
    customSnackBar(undefined, 'second');
    const second = snackBarStore.getSnapshot()!;
    expect(second.value).toBe('second');
    // This plays the part of the first message's late hide. The store compares ids, so a hide
    // meant for a replaced message leaves the newer one alone.
    snackBarStore.hide(first.id);
    // The comparison is by identity: the very same snapshot object must remain, not just an equal
    // text.
    expect(snackBarStore.getSnapshot()).toBe(second);
  });

  it('dismisses a snack bar when another page comes on top, not when a dialog opens', () => {
    const navigator = new StackNavigator();
    navigator.setRouteFactory((name) => ({
      name,
      page: <div />,
      transitionMs: 300,
      curve: 'ease',
    }));
    // The push must come first, because the key of the top entry is what ties the message to its
    // page.
    navigator.push('/login');
    const login = { navigator, pageKey: navigator.top!.key };
    // The hook needs a component to run in; this one draws nothing.
    function Host() {
      useDismissWithPage(snackBarStore, navigator);
      return null;
    }
    render(<Host />);

    act(() => customSnackBar(login, 'invalidUser'));
    // The dialog is an overlay of the login entry, so the page on top keeps its key and the
    // message stays. The `void` drops the call's result, since act would treat a returned promise
    // as an asynchronous callback.
    act(() => void navigator.openOverlay(login.pageKey, 'dialog', <div />));
    expect(snackBarStore.getSnapshot()?.value).toBe('invalidUser');
    // The new page is a different route entry with its own key, so the message raised on the login
    // page no longer matches and is removed.
    act(() => void navigator.pushAndRemoveAll('/dashboard'));
    expect(snackBarStore.getSnapshot()).toBeNull();
  });

  it('cuts a very long message', () => {
    customSnackBar(undefined, 'x'.repeat(1_000_000));
    // The limit is checked on the stored value, so the hosts are never handed the full million
    // characters.
    expect(snackBarStore.getSnapshot()!.value.length).toBeLessThanOrEqual(200);
  });
});
