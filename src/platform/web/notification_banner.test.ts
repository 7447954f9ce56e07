// @vitest-environment happy-dom
import {
  createWebLocalNotifications,
  resetWebNotificationTray,
  webNotificationTray,
} from './local_notifications';

/**
 * Queries the document anew on every call, so each check sees the cards as they stand after the
 * latest change.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('#in-app-notifications > div')];

describe('in-page notifications without the browser permission', () => {
  // The reset also renders the empty list, which clears the page and not just the stored items.
  beforeEach(() => resetWebNotificationTray());

  it('draws the newest on top; a tap runs the handler once, a dismiss only removes it', async () => {
    const notifications = createWebLocalNotifications();
    const taps: (string | null)[] = [];
    await notifications.initialize((payload) => taps.push(payload));
    await notifications.show({ id: 1, title: 'Old', body: 'a', channelId: 'c', payload: 'one' });
    await notifications.show({
      id: 2,
      title: 'New',
      body: 'b',
      channelId: 'c',
      accentColor: '#C12D0B',
    });

    expect(cards().map((card) => card.dataset.notificationId)).toEqual(['2', '1']);
    // Index 1 is the older card, id 1. Tapping it takes it out of the tray, so index 0 below is
    // still id 2.
    cards()[1].querySelector<HTMLButtonElement>('button.in-app-notification')!.click();
    expect(taps).toEqual(['one']);
    cards()[0].querySelector<HTMLButtonElement>('[aria-label="Dismiss notification"]')!.click();
    expect(taps).toEqual(['one']);
    expect(webNotificationTray.notifications()).toEqual([]);
    // The container itself is expected to go once the last card is dismissed.
    expect(document.getElementById('in-app-notifications')).toBeNull();
  });
});
