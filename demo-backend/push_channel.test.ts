/*
 * Exercises the push channel over HTTP on one backend shared by the tests here, from subscribing
 * through sending to reading the event stream. Each test starts from a reset and drives the
 * channel with JSON posts. The stream reader acts as the receiving page, and because it is opened
 * after the send, the first test also proves that messages wait for it. The other tests cover
 * reset, separation by session and refused input.
 */
import { call, withTestBackend } from './test_support';

const backend = withTestBackend();

beforeEach(async () => {
  // The backend outlives a single test, so subscriptions left by one would otherwise show up in
  // the delivered lists of the next.
  await call(backend, '/__demo/reset', { method: 'POST' });
});

function post(name: string, body: unknown) {
  return call(backend, `/__demo/push/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** Reads the event stream of one installation until `count` messages came. */
async function streamedMessages(installation: string, count: number): Promise<unknown[]> {
  const controller = new AbortController();
  const response = await fetch(`${backend.url}/__demo/push/stream?installation=${installation}`, {
    signal: controller.signal,
  });
  expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  const messages: unknown[] = [];
  // The server keeps the stream open between messages, so the loop ends by count and the abort
  // below closes the connection.
  while (messages.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    text += decoder.decode(value, { stream: true });
    const events = text.split('\n\n');
    // The last part may be an event cut off mid-way, so it waits for the next read. From "data:
    // {}\n\nid: 2\nev" one event is taken and "id: 2\nev" is kept.
    text = events.pop() ?? '';
    for (const event of events) {
      // The greeting and the keep-alive comments carry no data line and are not counted as
      // messages.
      const data = event.split('\n').find((line) => line.startsWith('data: '));
      if (data) messages.push(JSON.parse(data.slice(6)));
    }
  }
  controller.abort();
  return messages;
}

describe('the push message channel', () => {
  it('sends a topic message only to installations subscribed to it, queued while offline', async () => {
    await post('subscribe', { installation: 'phone-aaaa', topic: 'cvreport' });
    await post('subscribe', { installation: 'phone-aaaa', topic: '101' });
    await post('subscribe', { installation: 'phone-bbbb', topic: 'cvreport' });
    await post('unsubscribe', { installation: 'phone-aaaa', topic: '101' });

    const toBranch = await post('send', { topic: '101', notification: { title: 'Day closed' } });
    const toAll = await post('send', {
      topic: 'cvreport',
      notification: { title: 'Report', body: 'ready' },
      data: { kind: 'report' },
    });
    expect(toBranch.json.delivered).toEqual([]);
    expect(toAll.json.delivered).toEqual(['phone-aaaa', 'phone-bbbb']);

    // No stream was open at the time of the send, so this message comes out of the installation's
    // queue.
    const [message] = await streamedMessages('phone-aaaa', 1);
    // `android` arrives empty because its undefined smallIcon is dropped when the message is
    // turned into JSON.
    expect(message).toEqual({
      id: toAll.json.id,
      topic: 'cvreport',
      notification: { title: 'Report', body: 'ready', android: {} },
      data: { kind: 'report' },
    });
    const subscriptions = await call(backend, '/__demo/push/subscriptions');
    expect(subscriptions.json).toEqual({ 'phone-aaaa': ['cvreport'], 'phone-bbbb': ['cvreport'] });
  });

  it('forgets subscriptions on reset', async () => {
    await post('subscribe', { installation: 'phone-aaaa', topic: 'cvreport' });
    await call(backend, '/__demo/reset', { method: 'POST' });
    expect((await post('send', { topic: 'cvreport' })).json.delivered).toEqual([]);
  });

  it("sends a message only to the installations of the sender's session", async () => {
    const inSession = (session: string, name: string, body: unknown) =>
      call(backend, `/__demo/push/${name}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'x-demo-session': session },
        body: JSON.stringify(body),
      });
    await inSession('test-a', 'subscribe', { installation: 'phone-aaaa', topic: 'cvreport' });
    await inSession('test-b', 'subscribe', { installation: 'phone-bbbb', topic: 'cvreport' });
    expect((await inSession('test-a', 'send', { topic: 'cvreport' })).json.delivered).toEqual([
      'phone-aaaa',
    ]);
    expect((await post('send', { topic: 'cvreport' })).json.delivered).toEqual([]);
  });

  // Each row breaks one rule: an id shorter than 8 characters, a slash in a topic, and numbers
  // where texts are required. The last column is the field the error has to name.
  it.each([
    ['subscribe', { installation: 'x', topic: 'cvreport' }, 'installation'],
    ['subscribe', { installation: 'phone-aaaa', topic: 'a/b' }, 'topic'],
    ['send', { topic: 'cvreport', data: { count: 3 } }, 'data.count'],
    ['send', { topic: 'cvreport', notification: { title: 7 } }, 'notification.title'],
  ])('refuses %s with %j', async (name, body, field) => {
    const answer = await post(name, body);
    expect(answer.status).toBe(400);
    expect(String(answer.json.error)).toContain(field);
  });
});
