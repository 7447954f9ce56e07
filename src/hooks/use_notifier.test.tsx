// @vitest-environment happy-dom
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { ChangeNotifier } from '../state/notifiers/notifier';
import { createProvider, createProviderFamily, type Provider } from '../state/providers';
import { useFetchOnOpening } from './use_fetch_on_opening';
import { useNotifier } from './use_notifier';
import { useNotifierListener } from './use_notifier_listener';

class Counter extends ChangeNotifier {
  count = 0;
  increment(): void {
    // The count changes before the announcement, so a listener that reads it during the call gets
    // the new value.
    this.count += 1;
    this.notifyListeners();
  }
}

function CountView({ source }: { source: Provider<Counter> }) {
  const counter = useNotifier(source);
  return <span data-testid="count">{counter.count}</span>;
}

/**
 * Each call makes a separate provider, so no count or listener carries over from one test to
 * another.
 */
const counterEntry = () => createProvider(() => new Counter());
const shownCount = () => screen.getByTestId('count').textContent;

describe('useNotifier', () => {
  it("renders again after each notification of the entry's notifier", () => {
    const provider = counterEntry();
    render(<CountView source={provider} />);
    act(() => provider.read().increment());
    act(() => provider.read().increment());
    expect(shownCount()).toBe('2');
  });

  it('follows a registry entry across the replacement of its instance', () => {
    const provider = counterEntry();
    const { unmount } = render(<CountView source={provider} />);
    act(() => provider.read().increment());
    expect(shownCount()).toBe('1');
    // Discarding replaces the instance under a mounted view: the count falls from 1 to the new
    // counter's 0 without a remount.
    act(() => provider.discard());
    expect(shownCount()).toBe('0');
    // `read()` now gives the new instance. A view still subscribed to the old one would stay at 0.
    act(() => provider.read().increment());
    expect(shownCount()).toBe('1');
    unmount();
    expect(provider.read().hasListeners).toBe(false);
  });

  it('shows a notification made between its render and its subscription', () => {
    const provider = counterEntry();
    function NotifiesWhileMounting() {
      // The `useState` initializer runs on the first render only, so the increment is queued once.
      // It runs after the current synchronous code, which is why the result is awaited.
      useState(() => queueMicrotask(() => provider.read().increment()));
      return <CountView source={provider} />;
    }
    render(<NotifiesWhileMounting />);
    return waitFor(() => expect(shownCount()).toBe('1'));
  });

  it('follows the notifier of its key in a family, and no other', () => {
    const family = createProviderFamily((_index: number) => new Counter());
    function TabCount({ index }: { index: number }) {
      return <span data-testid="count">{useNotifier(family, index).count}</span>;
    }
    const { rerender } = render(<TabCount index={1} />);
    // Key 0 changes while key 1 is shown, so the view must stay at 0.
    act(() => family.read(0).increment());
    expect(shownCount()).toBe('0');
    act(() => family.read(1).increment());
    expect(shownCount()).toBe('1');
    rerender(<TabCount index={0} />);
    expect(shownCount()).toBe('1');
    // Both counters stand at 1 after the switch, so the text alone can't tell them apart. Raising
    // key 0 to 2 proves that the view follows the new key.
    act(() => family.read(0).increment());
    expect(shownCount()).toBe('2');
    expect(family.read(1).hasListeners).toBe(false);
  });

  describe('outside an input', () => {
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    beforeEach(() => {
      // With the flag off, React schedules the update itself and doesn't expect it to be wrapped
      // in `act`, which would flush it early and hide the timing under test.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    });
    // The flag is global, so it is set back for the tests that rely on `act`.
    afterEach(() => {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    });

    it('renders a notification within the task that made it, before any other task runs', async () => {
      const provider = counterEntry();
      const counter = provider.read();
      render(<CountView source={provider} />);
      let textInNextTask: string | null = null;
      // The timer is set before the increment, so its callback reads the text in a later task,
      // whatever the rendering has done by then.
      setTimeout(() => {
        textInNextTask = shownCount();
      }, 0);
      counter.increment();
      await Promise.resolve();
      expect(shownCount()).toBe('1');
      // Gives the timer time to fire; until then `textInNextTask` is still null.
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(textInNextTask).toBe('1');
    });
  });
});

describe('useFetchOnOpening', () => {
  it('starts once, and is opening until the notifier announces a change after the mount', () => {
    const provider = counterEntry();
    // A change before the mount raises the count to 1 but must not end the opening, which compares
    // against the stamp taken at the first render.
    act(() => provider.read().increment());
    const openingSeen: boolean[] = [];
    // The start announces a change at once, as a real fetch does with its loading status; that is
    // what ends the opening.
    const start = vi.fn(() => provider.read().increment());
    function Screen() {
      const counter = useNotifier(provider);
      const opening = useFetchOnOpening(counter, start);
      openingSeen.push(opening);
      return <span data-testid="count">{opening ? 'loading' : counter.count}</span>;
    }
    const { rerender } = render(<Screen />);
    expect(openingSeen[0]).toBe(true);
    // One increment before the mount and one from `start` make 2.
    expect(shownCount()).toBe('2');
    rerender(<Screen />);
    act(() => provider.read().increment());
    // A second start on the rerender would have pushed the count past 3.
    expect(shownCount()).toBe('3');
    expect(start).toHaveBeenCalledTimes(1);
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
    // Raises the count to 2 after the unmount; a listener left behind would have added that 2 to
    // `seen`.
    counter.increment();
    expect(seen).toEqual([1]);
  });
});
