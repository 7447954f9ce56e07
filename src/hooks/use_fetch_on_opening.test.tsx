// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { ApiProvider } from '../networking/api_provider/api_provider';
import { ApiStatus } from '../networking/api_provider/api_status';
import { platform, setPlatform, type HttpRequest } from '../platform';
import { ApiNotifier } from '../state/notifiers/notifier';
import { useFetchOnOpening } from './use_fetch_on_opening';
import { useNotifier } from './use_notifier';

/** A screen's notifier with one backend call. */
class ProbeNotifier extends ApiNotifier {
  fetch(): Promise<boolean> {
    // The signal handed in by `runApiCall` goes on to the request; the tests watch it there to see
    // whether the call was cancelled.
    return this.runApiCall(async (signal) => {
      await new ApiProvider(signal).getData('probe');
    });
  }
}

/** Every request waits for an answer that never comes; the test reads their signals. */
function requestsThatHang(): HttpRequest[] {
  const sent: HttpRequest[] = [];
  const original = platform.http;
  setPlatform({
    http: {
      request: (request) => {
        sent.push(request);
        // This promise ignores the abort signal and never settles, so no answer can change the
        // status during a test.
        return new Promise(() => {});
      },
    },
  });
  // The platform object is shared, so the real `http` is put back even when the test fails.
  onTestFinished(() => setPlatform({ http: original }));
  return sent;
}

function screenOf(notifier: ProbeNotifier) {
  // The entry returns the same notifier on each read, so two mounted screens compete for one
  // notifier, as two visits to a page do.
  const entry = { read: () => notifier };
  return function Screen() {
    const probe = useNotifier(entry);
    useFetchOnOpening(probe, () => void notifier.fetch());
    return null;
  };
}

describe('useFetchOnOpening and the call it leaves behind', () => {
  it('leaving ends the running request, and the next opening sends a new one', () => {
    const sent = requestsThatHang();
    const notifier = new ProbeNotifier();
    const Screen = screenOf(notifier);
    const first = render(<Screen />);
    expect(notifier.status).toBe(ApiStatus.loading);
    first.unmount();
    expect(sent[0].signal?.aborted).toBe(true);
    expect(notifier.status).toBe(ApiStatus.initialize);
    render(<Screen />);
    expect(sent).toHaveLength(2);
    expect(sent[1].signal?.aborted).toBe(false);
  });

  it('an opening while the older screen is still shown (fading out) takes over its call', () => {
    const sent = requestsThatHang();
    const notifier = new ProbeNotifier();
    const Screen = screenOf(notifier);
    const older = render(<Screen />);
    // Listening starts after the first screen's fetch, so `seen` holds just what the second
    // opening announces.
    const seen: ApiStatus[] = [];
    notifier.addListener(() => seen.push(notifier.status));
    const newer = render(<Screen />);
    expect(sent).toHaveLength(2);
    expect(sent[0].signal?.aborted).toBe(true);
    // The cancelled call's status of before is never announced in between.
    expect(seen).toEqual([ApiStatus.loading]);
    // The older screen is no longer the newest in the notifier's list, so its leaving must not
    // touch the second request. Only the newer one's unmount below aborts it.
    act(() => older.unmount());
    expect([sent[1].signal?.aborted, notifier.status]).toEqual([false, ApiStatus.loading]);
    act(() => newer.unmount());
    expect(sent[1].signal?.aborted).toBe(true);
  });
});
