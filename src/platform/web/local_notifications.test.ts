/*
 * Exercises the in-page tray that takes over when the browser may not show notifications, from
 * show through to the tap handler. The tray is module state, so it is reset before each test.
 */
import {
  createWebLocalNotifications,
  resetWebNotificationTray,
  webNotificationTray,
} from './local_notifications';

describe('web local notifications without the browser permission', () => {
  beforeEach(() => resetWebNotificationTray());

  it('lists shown notifications in the tray and runs the tap handler with the payload', async () => {
    const notifications = createWebLocalNotifications();
    const taps: Array<string | null> = [];
    await notifications.initialize((payload) => taps.push(payload));
    await notifications.show({ id: 1, title: 'A', body: 'a', channelId: 'c', payload: '{id: 1}' });
    await notifications.show({ id: 2, title: 'B', body: 'b', channelId: 'c' });
    // Reusing id 1 replaces the first entry and moves it to the end, which is why 2 comes before 1
    // below.
    await notifications.show({ id: 1, title: 'A2', body: 'a2', channelId: 'c', payload: 'p' });

    expect(webNotificationTray.notifications().map((n) => [n.id, n.title])).toEqual([
      [2, 'B'],
      [1, 'A2'],
    ]);
    expect(webNotificationTray.tap(1)).toBe(true);
    expect(webNotificationTray.tap(2)).toBe(true);
    expect(webNotificationTray.tap(3)).toBe(false);
    // Notification 2 was shown without a payload, so its tap delivers null; the unknown id 3 calls
    // nothing.
    expect(taps).toEqual(['p', null]);
    expect(webNotificationTray.notifications()).toEqual([]);
  });
});
