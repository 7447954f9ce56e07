/*
 * Checks the rule that notifiers share for a backend call, and the listener handling beneath it. A
 * small probe notifier sends one request through the real client to a local backend, and a log of
 * the status at each notification shows the exact steps a screen would see. The cancel tests also
 * swap in an HTTP client whose answers the test releases one at a time, so that an old answer can
 * arrive after a newer one. The last group exercises the plain notifier without any backend.
 */
import { settings } from '../../config/settings';
import { ApiProvider, ApiStatus } from '../../networking/api_provider/api_provider';
import { platform, setPlatform, type HttpResponse } from '../../platform';
import { unreachableOrigin, withLocalBackend } from '../../test/local_backend';
import { ApiNotifier, ChangeNotifier, failureMessage } from './notifier';

/** A feature notifier in miniature: one backend call whose answer it keeps. */
class ProbeNotifier extends ApiNotifier {
  answer?: Record<string, unknown>;

  fetch(): Promise<boolean> {
    // The signal has to reach the client; without it a cancel would change the status but leave
    // the request running.
    return this.runApiCall(async (signal) => {
      // Assigned only once the client has returned, so a call that throws leaves the previous
      // answer in place.
      this.answer = await new ApiProvider(signal).getData('probe');
    });
  }
}

const backend = withLocalBackend();

function statusLog(notifier: ApiNotifier): ApiStatus[] {
  const log: ApiStatus[] = [];
  // Records at notifications only, so the initial status does not show up in the log, and a status
  // repeated without a notification would not either.
  notifier.addListener(() => log.push(notifier.status));
  return log;
}

describe('backend call convention', () => {
  it('goes loading → success, notifying each step, and keeps the answer', async () => {
    backend.answer({ json: { result: 'Y', n: 1 } });
    const notifier = new ProbeNotifier();
    const log = statusLog(notifier);
    expect(await notifier.fetch()).toBe(true);
    expect(log).toEqual([ApiStatus.loading, ApiStatus.success]);
    expect(notifier.answer).toEqual({ result: 'Y', n: 1 });
    expect(notifier.message).toBe('');
  });

  it('drops a call made while loading: no state change, no request', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    backend.answer(async () => {
      await held;
      return { json: { result: 'Y' } };
    });
    const notifier = new ProbeNotifier();
    const log = statusLog(notifier);
    const first = notifier.fetch();
    // The request travels over a real connection, so its arrival has to be waited for before the
    // second call is made.
    await vi.waitFor(() => expect(backend.requests).toHaveLength(1));
    // Resolves while the first answer is still held, which shows that the second call is dropped
    // and not queued.
    expect(await notifier.fetch()).toBe(false);
    expect(log).toEqual([ApiStatus.loading]);
    release();
    expect(await first).toBe(true);
    expect(backend.requests).toHaveLength(1);
    expect(log).toEqual([ApiStatus.loading, ApiStatus.success]);
  });

  // The last row shows that "Exception: " is removed wherever it occurs, not just at the start.
  it.each([
    [{ result: 'N' }, 'N'],
    [{ status: 'Failed' }, 'Failed'],
    [{}, 'Error'],
    [{ result: 5 }, '5'],
    [{ result: 'Exception: bad Exception: thing' }, 'bad thing'],
  ])('a refused answer %j fails with the message %s', async (json, message) => {
    backend.answer({ json });
    const notifier = new ProbeNotifier();
    const log = statusLog(notifier);
    expect(await notifier.fetch()).toBe(false);
    expect(log).toEqual([ApiStatus.loading, ApiStatus.failed]);
    expect(notifier.message).toBe(message);
  });

  it('keeps earlier results after a failure, and the message after a success', async () => {
    const notifier = new ProbeNotifier();
    backend.answer({ json: { result: 'Y', n: 1 } });
    await notifier.fetch();
    // The failure comes before the probe stores anything, so the answer with n 1 survives it.
    backend.answer({ status: 500, json: { result: 'down' } });
    await notifier.fetch();
    expect(notifier.status).toBe(ApiStatus.failed);
    expect(notifier.answer).toEqual({ result: 'Y', n: 1 });
    backend.answer({ json: { result: 'Y', n: 2 } });
    await notifier.fetch();
    expect(notifier.status).toBe(ApiStatus.success);
    // A success does not clear the text, so the status, not the message, tells whether the last
    // call failed.
    expect(notifier.message).toBe('down');
  });

  it('an unreachable backend fails with "No Internet connection"', async () => {
    settings.backendHost = await unreachableOrigin();
    const notifier = new ProbeNotifier();
    await notifier.fetch();
    expect([notifier.status, notifier.message]).toEqual([
      ApiStatus.failed,
      'No Internet connection',
    ]);
  });

  it('an answer that is not JSON fails with a plain sentence', async () => {
    backend.answer({ body: 'oops' });
    const notifier = new ProbeNotifier();
    await notifier.fetch();
    expect(notifier.status).toBe(ApiStatus.failed);
    expect(notifier.message).toBe('The server sent an answer the app could not read.');
  });

  // An Error turns into "Error: Exception: x" as text, and only the inner "Exception: " is cut
  // out. The "Error: " and "TypeError: " prefixes stay.
  it.each<[unknown, string]>([
    [new Error('Exception: x'), 'Error: x'],
    [new TypeError('"a" must be a text'), 'TypeError: "a" must be a text'],
    ['Exception: Exception: twice', 'twice'],
  ])('failureMessage(%s) is %s', (error, text) => {
    expect(failureMessage(error)).toBe(text);
  });
});

describe('a cancelled call', () => {
  /** Answers each request once the test releases it, as a client that cannot stop a call does. */
  function heldAnswers(): { release(n: number): void; sent: number } {
    // One resolver per request, in the order sent; nothing is answered until the test calls it.
    const pending: ((response: HttpResponse) => void)[] = [];
    const original = platform.http;
    setPlatform({ http: { request: () => new Promise((resolve) => pending.push(resolve)) } });
    // The platform is shared by the tests, so the earlier client is put back even when an
    // expectation fails.
    onTestFinished(() => setPlatform({ http: original }));
    const json = (n: number) => new TextEncoder().encode(JSON.stringify({ result: 'Y', n }));
    return {
      // Counts requests from 1 and puts the same number into the answer, so n tells which request
      // an answer belongs to.
      release: (n) => pending[n - 1]({ status: 200, headers: {}, body: json(n) }),
      // A getter, because a plain property would keep the count of 0 from the moment the object
      // was built.
      get sent() {
        return pending.length;
      },
    };
  }

  it('ends its request, goes back to the status before it without a failure, and lets the next call run', async () => {
    backend.answer({ json: { result: 'Y', n: 1 } });
    const notifier = new ProbeNotifier();
    // This first success gives the cancelled call a status to return to other than the initial
    // one.
    await notifier.fetch();
    backend.answer({ stallAfter: '{"result":' });
    const log = statusLog(notifier);
    const cancelled = notifier.fetch();
    // The cancel should hit a request already under way, so the test waits until the backend has
    // received it.
    await vi.waitFor(() => expect(backend.requests).toHaveLength(2));
    notifier.cancelRunningCall();
    expect(notifier.status).toBe(ApiStatus.success);
    expect(notifier.hasRunningCall).toBe(false);
    expect(await cancelled).toBe(false);
    backend.answer({ json: { result: 'Y', n: 3 } });
    expect(await notifier.fetch()).toBe(true);
    expect(backend.requests).toHaveLength(3);
    // The first success is the cancel announcing the earlier status again, and the second belongs
    // to the new call. No failed step appears, although the cancelled request ended early.
    expect(log).toEqual([
      ApiStatus.loading,
      ApiStatus.success,
      ApiStatus.loading,
      ApiStatus.success,
    ]);
    expect([notifier.answer, notifier.message]).toEqual([{ result: 'Y', n: 3 }, '']);
  });

  it('never lets its late answer overwrite the newer call', async () => {
    const answers = heldAnswers();
    const notifier = new ProbeNotifier();
    const log = statusLog(notifier);
    const cancelled = notifier.fetch();
    notifier.cancelRunningCall();
    const newer = notifier.fetch();
    expect(answers.sent).toBe(2);
    // The newer request is answered first, so the older answer is the last to arrive and could
    // overwrite it if it were accepted.
    answers.release(2);
    expect(await newer).toBe(true);
    answers.release(1);
    expect(await cancelled).toBe(false);
    expect(notifier.answer).toEqual({ result: 'Y', n: 2 });
    // Initialize comes from the cancel, since no call had finished before. The late answer adds no
    // further step.
    expect(log).toEqual([
      ApiStatus.loading,
      ApiStatus.initialize,
      ApiStatus.loading,
      ApiStatus.success,
    ]);
  });

  it('does nothing when no call runs', () => {
    const notifier = new ProbeNotifier();
    const log = statusLog(notifier);
    notifier.cancelRunningCall();
    expect(log).toEqual([]);
  });
});

describe('ChangeNotifier', () => {
  it('calls current listeners in order and stops after unsubscribe or dispose', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const stopA = notifier.addListener(() => calls.push('a'));
    notifier.addListener(() => calls.push('b'));
    notifier.notifyListeners();
    stopA();
    notifier.notifyListeners();
    notifier.dispose();
    notifier.notifyListeners();
    // The first round reaches both listeners, the second only b because a was removed, and the
    // third nobody because of the dispose.
    expect(calls).toEqual(['a', 'b', 'b']);
    expect(notifier.hasListeners).toBe(false);
  });

  it('a listener that throws does not keep the others from running', () => {
    const notifier = new ChangeNotifier();
    // The notifier reports a throwing listener through console.error; the spy keeps that expected
    // report out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: number[] = [];
    notifier.addListener(() => {
      throw new Error('boom');
    });
    // Added after the throwing listener on purpose: listeners run in the order they were added, so
    // this one runs only if the error was caught.
    notifier.addListener(() => seen.push(1));
    notifier.notifyListeners();
    expect(seen).toEqual([1]);
    error.mockRestore();
  });
});
