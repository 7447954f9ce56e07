// @vitest-environment happy-dom
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { ChangeNotifier } from '../state/notifiers/notifier';
import { createProvider } from '../state/providers';
import { useNotifier, useNotifierValue } from './use_notifier';
import { useNotifierListener } from './use_notifier_listener';

class Counter extends ChangeNotifier {
  count = 0;
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

type CounterSource = Counter | ReturnType<typeof createProvider<Counter>>;

function CountView({ source }: { source: CounterSource }) {
  const counter = useNotifier(source);
  return <span data-testid="count">{counter.count}</span>;
}

function CountValueView({ source }: { source: CounterSource }) {
  const count = useNotifierValue(source, (counter) => counter.count);
  return <span data-testid="count">{count}</span>;
}

describe.each([
  ['useNotifier', CountView],
  ['useNotifierValue', CountValueView],
])('%s', (_name, View) => {
  it('renders again after each notification of a notifier given directly', () => {
    const counter = new Counter();
    render(<View source={counter} />);
    act(() => counter.increment());
    act(() => counter.increment());
    expect(screen.getByTestId('count').textContent).toBe('2');
  });

  it('follows a registry entry across the replacement of its instance', () => {
    const provider = createProvider(() => new Counter());
    const { unmount } = render(<View source={provider} />);
    act(() => provider.read().increment());
    expect(screen.getByTestId('count').textContent).toBe('1');
    act(() => provider.discard());
    expect(screen.getByTestId('count').textContent).toBe('0');
    act(() => provider.read().increment());
    expect(screen.getByTestId('count').textContent).toBe('1');
    unmount();
    expect(provider.read().hasListeners).toBe(false);
  });

  it('shows a notification made between its render and its subscription', () => {
    const counter = new Counter();
    function NotifiesWhileMounting() {
      useState(() => queueMicrotask(() => counter.increment()));
      return <View source={counter} />;
    }
    render(<NotifiesWhileMounting />);
    return waitFor(() => expect(screen.getByTestId('count').textContent).toBe('1'));
  });
});

describe('useNotifierValue', () => {
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  beforeEach(() => {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterEach(() => {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  });

  it('renders a notification within the task that made it, before any other task runs', async () => {
    const counter = new Counter();
    render(<CountValueView source={counter} />);
    let textInNextTask: string | null = null;
    setTimeout(() => {
      textInNextTask = screen.getByTestId('count').textContent;
    }, 0);
    counter.increment();
    await Promise.resolve();
    expect(screen.getByTestId('count').textContent).toBe('1');
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(textInNextTask).toBe('1');
  });

  it('renders nothing for a notification that leaves the value as it was', () => {
    const counter = new Counter();
    let renders = 0;
    function CountedView() {
      renders += 1;
      return <span data-testid="count">{useNotifierValue(counter, (c) => c.count)}</span>;
    }
    render(<CountedView />);
    act(() => counter.notifyListeners());
    expect(renders).toBe(1);
    act(() => counter.increment());
    expect([renders, screen.getByTestId('count').textContent]).toEqual([2, '1']);
  });
});

describe('useNotifierListener', () => {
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
