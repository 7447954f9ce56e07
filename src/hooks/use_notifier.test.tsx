// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { ChangeNotifier } from '../state/notifiers/notifier';
import { createProvider } from '../state/providers';
import { useNotifier } from './use_notifier';
import { useNotifierListener } from './use_notifier_listener';

class Counter extends ChangeNotifier {
  count = 0;
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

function CountView({ source }: { source: Counter | ReturnType<typeof createProvider<Counter>> }) {
  const counter = useNotifier(source);
  return <span data-testid="count">{counter.count}</span>;
}

describe('useNotifier', () => {
  it('renders again after each notification of a notifier given directly', () => {
    const counter = new Counter();
    render(<CountView source={counter} />);
    act(() => counter.increment());
    act(() => counter.increment());
    expect(screen.getByTestId('count').textContent).toBe('2');
  });

  it('follows a registry entry across the replacement of its instance', () => {
    const provider = createProvider(() => new Counter());
    const { unmount } = render(<CountView source={provider} />);
    act(() => provider.read().increment());
    expect(screen.getByTestId('count').textContent).toBe('1');
    act(() => provider.discard());
    expect(screen.getByTestId('count').textContent).toBe('0');
    act(() => provider.read().increment());
    expect(screen.getByTestId('count').textContent).toBe('1');
    unmount();
    expect(provider.read().hasListeners).toBe(false);
  });

  it('calls a listener after every change while shown, and no longer after', () => {
    const counter = new Counter();
    const seen: number[] = [];
    function Listener() {
      useNotifierListener(counter, (notifier) => seen.push(notifier.count));
      return null;
    }
    const { unmount } = render(<Listener />);
    act(() => counter.increment());
    unmount();
    counter.increment();
    expect(seen).toEqual([1]);
  });
});
