/*
 * Drives the tray through the public show and initialize calls and reads it back through
 * webNotificationTray, with no banner assertions. The tray is module state shared by the tests, so
 * each one starts from a reset. The expected results hold only while Notification is absent or not
 * granted, since show otherwise bypasses the tray.
 */
import {
  bannerShownMs,
  createWebLocalNotifications,
  resetWebNotificationTray,
  webNotificationTray,
} from './local_notifications';

const note = (id: number, title: string, payload?: string) => ({
  id,
  title,
  body: title.toLowerCase(),
  channelId: 'c',
  ...(payload === undefined ? {} : { payload }),
});

describe('web local notifications without the browser permission', () => {
  beforeEach(() => resetWebNotificationTray());
  afterEach(() => vi.useRealTimers());

  it('lists shown notifications in the tray; a tap runs the handler with its payload and empties it', async () => {
    const notifications = createWebLocalNotifications();
    const taps: Array<string | null> = [];
    await notifications.initialize((payload) => taps.push(payload));
    await notifications.show(note(1, 'A', '{id: 1}'));
    await notifications.show(note(2, 'B'));
    await notifications.show(note(1, 'A2', 'p'));

    // Reusing id 1 drops the old entry and appends the new one, so A2 moves behind B as the
    // newest.
    expect(webNotificationTray.notifications().map((n) => [n.id, n.title])).toEqual([
      [2, 'B'],
      [1, 'A2'],
    ]);
    expect(webNotificationTray.tap(3)).toBe(false);
    expect(webNotificationTray.tap(1)).toBe(true);
    expect(taps).toEqual(['p']);
    expect(webNotificationTray.notifications()).toEqual([]);
    expect(webNotificationTray.tap(2)).toBe(false);
  });

  it('leaves by itself after its time, counted again from each new message', async () => {
    vi.useFakeTimers();
    const notifications = createWebLocalNotifications();
    const taps: Array<string | null> = [];
    await notifications.initialize((payload) => taps.push(payload));
    await notifications.show(note(1, 'A'));
    vi.advanceTimersByTime(bannerShownMs - 1_000);
    await notifications.show(note(2, 'B'));
    // B restarted the timer at 5,000 ms, so both leave at 11,000; this stops at 10,999.
    vi.advanceTimersByTime(bannerShownMs - 1);
    expect(webNotificationTray.notifications()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(webNotificationTray.notifications()).toEqual([]);
    expect(taps).toEqual([]);
  });
});
