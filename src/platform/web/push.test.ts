/*
 * Exercises push messaging through the in-page bus: topics go in through createWebPush and are
 * read back from the bus, and messages handed to the bus come out at the registered listeners.
 * Both sides share one module-level state, so it is reset before each test.
 */
import type { PushMessage } from '../types';
import { createWebPush, normalisePushMessage, resetWebPushBus, webPushBus } from './push';

describe('web push', () => {
  beforeEach(() => resetWebPushBus());

  it('keeps the subscribed topics for the bus to show', async () => {
    const push = createWebPush();
    await push.subscribeToTopic('cvreport');
    await push.subscribeToTopic('12');
    await push.subscribeToTopic('cvreport');
    await push.unsubscribeFromTopic('12');
    // The second subscription to the same topic adds nothing because topics are a set, so one
    // unsubscribe would be enough to remove it.
    expect(webPushBus.topics()).toEqual(['cvreport']);
  });

  // 901 characters is one more than the pattern allows. The name is checked before it is added, so
  // a refused topic leaves the list empty.
  it.each(['', 'two words', 'a/b', 'x'.repeat(901)])('refuses the topic name %j', async (topic) => {
    await expect(createWebPush().subscribeToTopic(topic)).rejects.toThrow('Invalid topic name');
    expect(webPushBus.topics()).toEqual([]);
  });

  it('hands foreground and opened-app messages to their own listeners until they unsubscribe', () => {
    const push = createWebPush();
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    const stopForeground = push.onForegroundMessage((message) => foreground.push(message));
    push.onMessageOpenedApp((message) => opened.push(message));

    webPushBus.deliverForeground({ title: 'Sale', body: 'Day closed', data: { id: '7' } });
    webPushBus.openFromBackground({ data: { id: '8' } });
    stopForeground();
    // Sent after the listener was removed, so it must not appear in the result below.
    webPushBus.deliverForeground({ title: 'Late' });

    expect(foreground).toEqual([
      {
        title: 'Sale',
        body: 'Day closed',
        data: { id: '7' },
        notification: { title: 'Sale', body: 'Day closed', android: {} },
      },
    ]);
    // Data alone creates no notification part, unlike the title and body above.
    expect(opened).toEqual([{ title: undefined, body: undefined, data: { id: '8' } }]);
  });

  // No Android details are added to a given notification, and the message title is filled in from
  // it.
  it('keeps an explicit notification part as given', () => {
    const message = normalisePushMessage({ notification: { title: 'T' }, data: {} });
    expect(message.notification).toEqual({ title: 'T' });
    expect(message.title).toBe('T');
  });
});
