/*
 * Drives the push service through the web platform's message bus and notification tray, and judges
 * it by what lands in the tray and which pages get opened. A test hands a dashboard context to the
 * service, delivers a message or a background tap, then reads the recorded navigation. Bus, tray
 * and platform are shared, so they are set anew before each test. The service's static active
 * instance is not: the first setup of the next test retires it.
 */
import { createWebPlatform } from '../platform/web';
import { resetWebNotificationTray, webNotificationTray } from '../platform/web/local_notifications';
import { resetWebPushBus, webPushBus } from '../platform/web/push';
import { platform, setPlatform } from '../platform';
import { PushNotificationService } from './fcm';

/**
 * Has neither stack entries nor a page key, so the service cannot tell whether the dashboard is
 * still open and lets a tap navigate regardless.
 */
function dashboardContext() {
  const opened: string[] = [];
  return { opened, context: { navigator: { push: (name: string) => void opened.push(name) } } };
}

/** A stack of pages as the navigator keeps them; a sign-out replaces it with the login page. */
function stack() {
  const opened: string[] = [];
  // Keys are not reused, so a dashboard opened after a sign-out differs from the one before it:
  // first dashboard 1, login 2, second dashboard 3.
  let nextKey = 1;
  const navigator = {
    entries: [] as { key: number; name: string }[],
    push(name: string) {
      opened.push(name);
      navigator.entries.push({ key: nextKey++, name });
    },
    pushAndRemoveAll(name: string) {
      navigator.entries = [];
      navigator.push(name);
    },
  };
  const dashboard = () => {
    navigator.pushAndRemoveAll('/dashboard');
    // pushAndRemoveAll records the dashboard itself too; emptying the array in place drops that
    // entry and keeps the reference the test holds.
    opened.length = 0;
    return { navigator, pageKey: navigator.entries[0].key };
  };
  return { opened, navigator, dashboard };
}

/**
 * The service shows a message without waiting for the result; a zero timeout fires after the
 * pending promise callbacks, so the tray has settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PushNotificationService', () => {
  beforeEach(() => {
    resetWebPushBus();
    resetWebNotificationTray();
    setPlatform(createWebPlatform());
  });

  it('subscribes the common topic and shows a foreground message; its tap opens the inbox', async () => {
    const { opened, context } = dashboardContext();
    await new PushNotificationService().setupInteractedMessage(context);
    expect(webPushBus.topics()).toEqual(['cvreport']);

    webPushBus.deliverForeground({
      title: 'Day closed',
      body: 'Café Central closed at 23:10',
      data: { branch: '101' },
    });
    await flush();
    const [shown] = webNotificationTray.notifications();
    expect(shown).toMatchObject({
      title: 'Day closed',
      channelId: 'high_importance_channel',
      payload: '{branch: 101}',
    });

    webNotificationTray.tap(shown.id);
    expect(opened).toEqual(['/notification']);
  });

  it('gives two messages with the same texts a notification each', async () => {
    await new PushNotificationService().setupInteractedMessage(dashboardContext().context);
    const message = { title: 'Day closed', body: 'North', data: {} };
    webPushBus.deliverForeground(message);
    webPushBus.deliverForeground(message);
    await flush();
    const ids = webNotificationTray.notifications().map((shown) => shown.id);
    expect(ids).toHaveLength(2);
    // The texts are equal, so the difference comes from the serial mixed into the hash; with equal
    // ids the second notification would replace the first. The serial keeps counting across tests,
    // hence no fixed ids here.
    expect(ids[0]).not.toBe(ids[1]);
  });

  it('keeps a notification that cannot be shown to the debug console', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const refused = new Error('notifications blocked');
    setPlatform({
      localNotifications: {
        ...platform.localNotifications,
        // Just show is replaced; channel creation and initialization stay intact, so setup
        // succeeds and the failure arises on delivery.
        show: () => Promise.reject(refused),
      },
    });
    await new PushNotificationService().setupInteractedMessage(dashboardContext().context);
    webPushBus.deliverForeground({ title: 'Day closed', body: 'North', data: {} });
    await flush();
    expect(debug).toHaveBeenCalledWith('Showing a push message failed', refused);
    debug.mockRestore();
  });

  it.each([
    ['a data-only message', { data: { kind: 'sync' } }],
    [
      'a message without Android details (the platform shows it itself)',
      { notification: { title: 'Day closed', body: 'North' }, data: {} },
    ],
  ])('shows nothing, and fails nothing, for %s', async (_case, message) => {
    // A failure to show a message is only logged, so a failed attempt would look the same
    // in the tray as a skipped message.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    onTestFinished(() => debug.mockRestore());
    await new PushNotificationService().setupInteractedMessage(dashboardContext().context);
    webPushBus.deliverForeground(message);
    await flush();
    expect(webNotificationTray.notifications()).toEqual([]);
    expect(debug).not.toHaveBeenCalled();
  });

  it('opens the inbox once per background tap, from the dashboard set up last', async () => {
    const first = dashboardContext();
    const second = dashboardContext();
    await new PushNotificationService().setupInteractedMessage(first.context);
    // Retires the first service, which drops its listeners and context before the second one
    // subscribes.
    await new PushNotificationService().setupInteractedMessage(second.context);

    webPushBus.openFromBackground({ title: 'New bill', body: 'x', data: {} });
    expect(first.opened).toEqual([]);
    expect(second.opened).toEqual(['/notification']);
  });

  it('after a sign-out and a new sign-in, one message gives one notification and one tap one inbox', async () => {
    const app = stack();
    await new PushNotificationService().setupInteractedMessage(app.dashboard());
    app.navigator.pushAndRemoveAll('/login');
    await new PushNotificationService().setupInteractedMessage(app.dashboard());

    webPushBus.deliverForeground({ title: 'Day closed', body: 'North', data: {} });
    await flush();
    const shown = webNotificationTray.notifications();
    // The first service's foreground listener would have added a second notification, had the new
    // setup not retired it.
    expect(shown).toHaveLength(1);
    webNotificationTray.tap(shown[0].id);
    webPushBus.openFromBackground({ title: 'New bill', body: 'x', data: {} });
    expect(app.opened).toEqual(['/notification', '/notification']);
    expect(app.navigator.entries.map((entry) => entry.name)).toEqual([
      '/dashboard',
      '/notification',
      '/notification',
    ]);
  });

  it('opens nothing once its dashboard has left the stack (signed out)', async () => {
    const app = stack();
    await new PushNotificationService().setupInteractedMessage(app.dashboard());
    app.navigator.pushAndRemoveAll('/login');

    webPushBus.deliverForeground({ title: 'Day closed', body: 'North', data: {} });
    await flush();
    const [shown] = webNotificationTray.notifications();
    // The service still listens after the sign-out, so the message is shown, but page key 1 is
    // gone from the stack, which holds the login page under key 2, and neither tap pushes a page.
    webNotificationTray.tap(shown.id);
    webPushBus.openFromBackground({ title: 'New bill', body: 'x', data: {} });
    expect(app.navigator.entries.map((entry) => entry.name)).toEqual(['/login']);
  });
});
