/*
 * Drives a LifecycleNotifier through a hand-operated device and checks both what it sends to the
 * backend and how often it notifies. A test installs the device before creating the notifier,
 * because the constructor subscribes to the lifecycle at once and starts the connectivity read.
 * Emitted events then reach the notifier synchronously, while requests and that first read need a
 * flush before they can be checked.
 */
import { LoginModel, UserData } from '../../models/login_model';
import { setPlatform, type ConnectivityState, type LifecycleEvent } from '../../platform';
import { FakeHttp, flushPromises, installFakeHttp } from '../../test/fake_http';
import { LifecycleNotifier } from './lifecycle_notifier';

const statusPath = 'corvane_reports/api/login_in_out';

/** Lifecycle and connectivity sources the test drives by hand. */
function installDevice(current: ConnectivityState = 'wifi') {
  const lifecycle = new Set<(event: LifecycleEvent) => void>();
  const connectivity = new Set<(state: ConnectivityState) => void>();
  setPlatform({
    lifecycle: {
      onEvent: (listener) => {
        lifecycle.add(listener);
        return () => lifecycle.delete(listener);
      },
    },
    connectivity: {
      current: async () => current,
      onChange: (listener) => {
        connectivity.add(listener);
        return () => connectivity.delete(listener);
      },
    },
  });
  // The two listener sets are handed out as well, so a test can count the subscriptions still held
  // after a dispose.
  return {
    lifecycle,
    connectivity,
    emit: (event: LifecycleEvent) => lifecycle.forEach((listener) => listener(event)),
    change: (state: ConnectivityState) => connectivity.forEach((listener) => listener(state)),
  };
}

let http: FakeHttp;

beforeEach(() => {
  // The user id becomes a segment of the request path, as in "…/u1/active".
  UserData.instance.user = LoginModel.fromJson({ user_id: 'u1' });
  http = installFakeHttp().json(statusPath, { msg: 'ok' });
});

describe('LifecycleNotifier', () => {
  it.each([
    ['resumed', [`${statusPath}/u1/active`]],
    ['inactive', [`${statusPath}/u1/inactive`]],
    ['paused', []],
    ['hidden', []],
    ['detached', []],
  ] as const)('on %s sends %j and notifies', async (event, paths) => {
    const device = installDevice();
    const notifier = new LifecycleNotifier();
    let notified = 0;
    notifier.addListener(() => notified++);
    // Creation itself notifies once, when the first connectivity read resolves. Letting that
    // happen and then resetting the count leaves just the notification caused by the event.
    await flushPromises();
    notified = 0;
    device.emit(event);
    await flushPromises();
    expect(http.requests.map((r) => r.path)).toEqual(paths);
    expect(notified).toBe(1);
    notifier.dispose();
  });

  it('sends "inactive" then "active" when the user switches away and back', async () => {
    const device = installDevice();
    const notifier = new LifecycleNotifier();
    // No flush is needed first: the lifecycle listener is already in place when the constructor
    // returns.
    device.emit('inactive');
    device.emit('paused');
    device.emit('resumed');
    await flushPromises();
    expect(http.requests.map((r) => r.path.split('/').at(-1))).toEqual(['inactive', 'active']);
    notifier.dispose();
  });

  it('stays silent when the status check cannot reach the backend', async () => {
    http.offline(statusPath);
    const device = installDevice();
    const notifier = new LifecycleNotifier();
    device.emit('resumed');
    await flushPromises();
    // The attempt is recorded although it fails, so one entry shows that the check was tried and
    // not repeated.
    expect(http.requests).toHaveLength(1);
    notifier.dispose();
  });

  it('notifies for the current connection state and for every change, and sends nothing', async () => {
    const device = installDevice('none');
    const notifier = new LifecycleNotifier();
    let notified = 0;
    notifier.addListener(() => notified++);
    // The change listener is added only after the first read has resolved; a change made before
    // this flush would reach nobody.
    await flushPromises();
    device.change('wifi');
    device.change('none');
    // One notification for the state read at creation plus one for each of the two changes.
    expect(notified).toBe(3);
    expect(http.requests).toHaveLength(0);
    notifier.dispose();
  });

  it('stops observing both sources when disposed', async () => {
    const device = installDevice();
    const notifier = new LifecycleNotifier();
    // Without this flush the connectivity set would still be empty, and the check after the
    // dispose would prove nothing about it.
    await flushPromises();
    expect([device.lifecycle.size, device.connectivity.size]).toEqual([1, 1]);
    notifier.dispose();
    expect([device.lifecycle.size, device.connectivity.size]).toEqual([0, 0]);
  });
});
