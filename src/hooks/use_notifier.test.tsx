// @vitest-environment happy-dom
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { ChangeNotifier } from '../state/notifiers/notifier';
import { createProvider, createProviderFamily, type Provider } from '../state/providers';
import { useNotifier, useNotifierNow, useNotifierValue } from './use_notifier';
import { useNotifierListener } from './use_notifier_listener';

/**
 * The smallest notifier with visible state: the count changes before the listeners are told, so a
 * listener that reads it sees the new number.
 */
class Counter extends ChangeNotifier {
  count = 0;
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

function CountView({ source }: { source: Provider<Counter> }) {
  const counter = useNotifier(source);
  return <span data-testid="count">{counter.count}</span>;
}

function CountValueView({ source }: { source: Provider<Counter> }) {
  const count = useNotifierValue(source, (counter) => counter.count);
  return <span data-testid="count">{count}</span>;
}

function CountNowView({ source }: { source: Provider<Counter> }) {
  const counter = useNotifierNow(source);
  return <span data-testid="count">{counter.count}</span>;
}

/**
 * Each test makes its own registry entry, so counts start at 0 and no listener is left over from
 * another test.
 */
const counterEntry = () => createProvider(() => new Counter());

// The same expectations run against the hook that renders through React state and the two that go
// through useSyncExternalStore.
describe.each([
  ['useNotifier', CountView],
  ['useNotifierValue', CountValueView],
  ['useNotifierNow', CountNowView],
])('%s', (_name, View) => {
  it("renders again after each notification of the entry's notifier", () => {
    const provider = counterEntry();
    render(<View source={provider} />);
    act(() => provider.read().increment());
    act(() => provider.read().increment());
    expect(screen.getByTestId('count').textContent).toBe('2');
  });

  it('follows a registry entry across the replacement of its instance', () => {
    const provider = counterEntry();
    const { unmount } = render(<View source={provider} />);
    act(() => provider.read().increment());
    expect(screen.getByTestId('count').textContent).toBe('1');
    // Discarding makes followNotifier read the entry again, move its listener to the new Counter
    // and report a change. The view therefore falls back from 1 to the fresh instance's 0 without
    // any increment.
    act(() => provider.discard());
    expect(screen.getByTestId('count').textContent).toBe('0');
    act(() => provider.read().increment());
    expect(screen.getByTestId('count').textContent).toBe('1');
    unmount();
    // The listener must be gone from the replacement instance, not just from the one first
    // subscribed to.
    expect(provider.read().hasListeners).toBe(false);
  });

  it('shows a notification made between its render and its subscription', () => {
    const provider = counterEntry();
    function NotifiesWhileMounting() {
      // The state initialiser runs during rendering, so the increment is put off to a microtask;
      // the notifier does not change while React is still rendering.
      useState(() => queueMicrotask(() => provider.read().increment()));
      return <View source={provider} />;
    }
    render(<NotifiesWhileMounting />);
    // The increment happens outside act, so the text is polled until the new count appears.
    return waitFor(() => expect(screen.getByTestId('count').textContent).toBe('1'));
  });
});

describe.each([
  ['useNotifierValue', CountValueView],
  ['useNotifierNow', CountNowView],
])('%s, outside an input', (_name, View) => {
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  beforeEach(() => {
    // With the flag off, React schedules updates as it does in a running app instead of expecting
    // them inside act, which is what makes the timing below meaningful.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterEach(() => {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  });

  it('renders a notification within the task that made it, before any other task runs', async () => {
    const provider = counterEntry();
    const counter = provider.read();
    render(<View source={provider} />);
    let textInNextTask: string | null = null;
    // The timer is set before the increment, so its callback is a task that runs after the current
    // one and records what the page shows by then.
    setTimeout(() => {
      textInNextTask = screen.getByTestId('count').textContent;
    }, 0);
    counter.increment();
    // One microtask turn is enough, because React flushes a synchronous store update in a
    // microtask rather than in a later task.
    await Promise.resolve();
    expect(screen.getByTestId('count').textContent).toBe('1');
    // Gives the 0 ms timer time to fire; before that the recorded text is still null.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(textInNextTask).toBe('1');
  });
});

describe('useNotifierValue', () => {
  it('renders nothing for a notification that leaves the value as it was', () => {
    const provider = counterEntry();
    const counter = provider.read();
    let renders = 0;
    function CountedView() {
      renders += 1;
      return <span data-testid="count">{useNotifierValue(provider, (c) => c.count)}</span>;
    }
    render(<CountedView />);
    // The listeners are called but the selected count is still 0, so React compares equal
    // snapshots and skips the render.
    act(() => counter.notifyListeners());
    expect(renders).toBe(1);
    act(() => counter.increment());
    // Two renders in all: the mount and the one increment.
    expect([renders, screen.getByTestId('count').textContent]).toEqual([2, '1']);
  });

  it('follows the notifier of its key in a family, and no other', () => {
    const family = createProviderFamily((_index: number) => new Counter());
    function TabCount({ index }: { index: number }) {
      return <span data-testid="count">{useNotifierValue(family, (c) => c.count, index)}</span>;
    }
    const { rerender } = render(<TabCount index={1} />);
    // Key 0 counts to 1 while the view follows key 1, so the text stays at 0.
    act(() => family.read(0).increment());
    expect(screen.getByTestId('count').textContent).toBe('0');
    act(() => family.read(1).increment());
    expect(screen.getByTestId('count').textContent).toBe('1');
    rerender(<TabCount index={0} />);
    // This 1 is the count key 0 gathered earlier, read during the render with the new key. Key 1
    // also stands at 1, so the increment that follows is what tells the two apart.
    expect(screen.getByTestId('count').textContent).toBe('1');
    act(() => family.read(0).increment());
    expect(screen.getByTestId('count').textContent).toBe('2');
    // Changing the key gives a new subscribe function, and React drops the old subscription when
    // it takes up the new one.
    expect(family.read(1).hasListeners).toBe(false);
  });
});

describe('useNotifierListener', () => {
  it('calls a listener after every change while shown, and no longer after', () => {
    const provider = counterEntry();
    const counter = provider.read();
    const seen: number[] = [];
    function Listener() {
      useNotifierListener(provider, (notifier) => seen.push(notifier.count));
      return null;
    }
    const { unmount } = render(<Listener />);
    act(() => counter.increment());
    unmount();
    // This brings the count to 2, but the unmount has removed the listener, so only the 1 was
    // recorded.
    counter.increment();
    expect(seen).toEqual([1]);
  });
});
