/*
 * Runs web push and the message channel together over a fake transport, from the raw stream text
 * to the app's listeners and from topic changes to the posted requests. The push state is shared
 * by the whole module, so every test starts with a reset that also closes the previous channel.
 * Each test passes its own installation id, which avoids a generated one and makes the expected
 * requests predictable.
 */
import type { PushMessage } from '../types';
import { createWebPush, resetWebPushBus } from './push';
import { createPushChannel, type ChannelTransport } from './push_channel';

/**
 * Records the opened streams and the posts instead of using the network. The send function
 * serialises its argument, so messages pass through the same parsing as real stream data.
 */
function fakeTransport(options: { failPosts?: boolean } = {}) {
  const posts: [string, unknown][] = [];
  const streams: string[] = [];
  // Does nothing until a stream is opened; from then on it is the callback of the latest stream.
  let push: (data: string) => void = () => {};
  const transport: ChannelTransport = {
    openStream(url, onData) {
      streams.push(url);
      push = onData;
      return () => {};
    },
    async postJson(url, body) {
      posts.push([url, body]);
      // Thrown after the post is recorded, so a failed request still shows up in posts.
      if (options.failPosts) throw new Error('connection refused');
    },
  };
  return { transport, posts, streams, send: (data: unknown) => push(JSON.stringify(data)) };
}

describe('web push through the message channel', () => {
  beforeEach(() => resetWebPushBus());

  it('opens one stream for the installation and tells the server each topic change', async () => {
    const fake = fakeTransport();
    const channel = createPushChannel('http://app.test/', fake.transport, 'install-0001');
    const push = createWebPush({ channel: () => channel });
    await push.initialize();
    // Initialising again, like each topic change, calls connect once more; a channel with an open
    // stream ignores that, so only one stream is expected.
    await push.initialize();
    await push.subscribeToTopic('cvreport');
    // The topic was never subscribed here, yet the server is told all the same.
    await push.unsubscribeFromTopic('101');

    // The base URL ends in a slash that is stripped before the path is added, so no double slash
    // appears.
    expect(fake.streams).toEqual(['http://app.test/__demo/push/stream?installation=install-0001']);
    expect(fake.posts).toEqual([
      [
        'http://app.test/__demo/push/subscribe',
        { installation: 'install-0001', topic: 'cvreport' },
      ],
      ['http://app.test/__demo/push/unsubscribe', { installation: 'install-0001', topic: '101' }],
    ]);
  });

  it('hands a streamed message to the foreground listeners as an Android-shaped message', async () => {
    const fake = fakeTransport();
    const push = createWebPush({
      channel: () => createPushChannel('', fake.transport, 'i-000001'),
    });
    const received: PushMessage[] = [];
    push.onForegroundMessage((message) => received.push(message));
    await push.initialize();

    fake.send({
      id: 1,
      topic: '101',
      notification: { title: 'Day closed', body: 'North' },
      data: { n: '1' },
    });
    // Only string values survive in data, so the numeric entry is dropped and kind remains.
    fake.send({ id: 2, topic: 'cvreport', data: { kind: 'sync', bad: 3 } });
    // Without a numeric id the text is not taken as a channel message and reaches no listener.
    fake.send({ topic: 'no id' });

    expect(received).toEqual([
      {
        title: 'Day closed',
        body: 'North',
        data: { n: '1' },
        notification: { title: 'Day closed', body: 'North', android: {} },
      },
      { title: undefined, body: undefined, data: { kind: 'sync' } },
    ]);
  });

  it('keeps messages that come before anyone listens for the first listener', async () => {
    const fake = fakeTransport();
    const push = createWebPush({
      channel: () => createPushChannel('', fake.transport, 'i-000003'),
    });
    await push.initialize();
    fake.send({ id: 1, topic: 'cvreport', notification: { title: 'Early' }, data: {} });
    const received: (string | undefined)[] = [];
    push.onForegroundMessage((message) => received.push(message.title));
    // Waiting messages are handed over in a microtask after registration. This await lets it run
    // first; without it, the next message would be delivered at once and arrive ahead of the early
    // one.
    await Promise.resolve();
    fake.send({ id: 2, topic: 'cvreport', notification: { title: 'Later' }, data: {} });
    expect(received).toEqual(['Early', 'Later']);
  });

  it('while the page is hidden the system shows it; its click counts as opening the app', async () => {
    const shown: { title: string; options?: NotificationOptions; onclick?: () => void }[] = [];
    // Has just what the code uses: the static permission, the constructor, onclick and close. The
    // constructor records the instance itself, so the click handler assigned later can be called
    // through the shown list.
    class SystemNotification {
      static permission = 'granted';
      onclick?: () => void;
      constructor(title: string, options?: NotificationOptions) {
        shown.push(Object.assign(this, { title, options }));
      }
      close() {}
    }
    vi.stubGlobal('Notification', SystemNotification);
    // The hidden state, together with the granted permission, sends a message with a notification
    // to the system instead of the foreground listeners.
    vi.stubGlobal('document', { visibilityState: 'hidden' });
    vi.stubGlobal('window', { focus: () => {} });
    try {
      const fake = fakeTransport();
      const push = createWebPush({
        channel: () => createPushChannel('', fake.transport, 'i-000004'),
      });
      const foreground: PushMessage[] = [];
      const opened: PushMessage[] = [];
      push.onForegroundMessage((message) => foreground.push(message));
      push.onMessageOpenedApp((message) => opened.push(message));
      await push.initialize();

      fake.send({
        id: 1,
        topic: '101',
        notification: { title: 'Day closed', body: 'North' },
        data: {},
      });
      // A data-only message has nothing to show, so it goes to the foreground listeners even while
      // the page is hidden.
      fake.send({ id: 2, topic: '101', data: { kind: 'sync' } });
      expect(shown.map((n) => [n.title, n.options?.body])).toEqual([['Day closed', 'North']]);
      // Before the click the message has reached no listener; clicking emits it to the opened-app
      // listeners.
      shown[0].onclick?.();
      expect(opened.map((m) => m.notification?.title)).toEqual(['Day closed']);
      expect(foreground.map((m) => m.data)).toEqual([{ kind: 'sync' }]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('keeps the topic and resolves when the channel cannot be reached', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const fake = fakeTransport({ failPosts: true });
    const push = createWebPush({
      channel: () => createPushChannel('', fake.transport, 'i-000002'),
    });
    // The topic is added locally before the server is told, and the failed post is caught and
    // logged, so the caller sees no error.
    await expect(push.subscribeToTopic('cvreport')).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('The message channel is not reachable', expect.any(Error));
    debug.mockRestore();
  });
});
