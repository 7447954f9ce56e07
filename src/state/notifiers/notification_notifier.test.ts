/*
 * Checks how the notification inbox walks through its pages: which page each call asks for, when
 * it stops, and what failures, cancels and overlapping fetches leave behind. A scripted backend
 * answers by page number, and the recorded requests show the order of pages actually asked for. A
 * first page has to be read before scrolling does anything, since the next page number stays 1
 * until then. Gates and held promises keep an answer back, so that a second call can be made while
 * the first is still running.
 */
import { LoginModel, UserData } from '../../models/login_model';
import { ApiStatus } from '../../networking/api_provider/api_status';
import { FakeHttp, installFakeHttp, type RecordedRequest } from '../../test/fake_http';
import { NotificationNotifier } from './notification_notifier';

const path = 'corvane_reports/api/get_notification';
let http: FakeHttp;

const pageOf = (request: RecordedRequest) => new Map(request.query).get('pageno');
/**
 * The texts carry their page number, so a list such as p1a, p1b, p2a, p2b shows both the order and
 * the origin of its entries.
 */
const entries = (page: string) => [{ notifications: `p${page}a` }, { notifications: `p${page}b` }];

/** Answers each page with two entries; the first page also carries `pageCount`. */
function serve(pageCount: number | null): void {
  http.on(path, (request) => {
    const page = pageOf(request) ?? '';
    const answer: Record<string, unknown> = { result: 'Y', notifications: entries(page) };
    // Null leaves the key out altogether, while 0 is sent as 0; the notifier treats both as "no
    // known end".
    if (page === '1' && pageCount !== null) answer.page_count = pageCount;
    return { json: answer };
  });
}

async function scrollToEnd(notifier: NotificationNotifier, times: number): Promise<void> {
  // Each call is awaited, because one made while a page is loading would be dropped.
  for (let i = 0; i < times; i++) await notifier.getMoreNotification();
}

beforeEach(() => {
  UserData.instance.user = LoginModel.fromJson({ user_id: 'u7' });
  http = installFakeHttp();
});

describe('NotificationNotifier', () => {
  it.each([
    [
      'no branch',
      {},
      [
        ['userid', 'u7'],
        ['pageno', '1'],
        ['branch_id', ''],
      ],
    ],
    [
      'a chosen branch',
      { branch_id: '7', branch_name: 'SOUTH' },
      [
        ['userid', 'u7'],
        ['pageno', '1'],
        ['branch_id', '7'],
      ],
    ],
  ])('asks for page 1 with %s', async (_, filter, query) => {
    serve(2);
    const notifier = new NotificationNotifier();
    // The branch name is stored in the filter too, but only the branch id goes into the query.
    for (const [key, value] of Object.entries(filter)) notifier.setFilterValue(key, value);
    await notifier.getNotification();
    expect(http.lastQuery(path)).toEqual(query);
    expect([notifier.nextPage, notifier.pageCount]).toEqual([2, 2]);
  });

  // With a count of 3 the first two scrolls fetch pages 2 and 3; the next page is then 4, past the
  // count, so the other three scrolls send nothing. With 0 or no count all five scrolls send,
  // giving pages 1 to 6.
  it.each([
    ['1', 1, ['1']],
    ['3', 3, ['1', '2', '3']],
    ['0', 0, ['1', '2', '3', '4', '5', '6']],
    ['absent', null, ['1', '2', '3', '4', '5', '6']],
  ])('with "page_count" %s, scrolling five times asks for pages %j', async (_, count, pages) => {
    serve(count);
    const notifier = new NotificationNotifier();
    await notifier.getNotification();
    await scrollToEnd(notifier, 5);
    expect(http.requests.map(pageOf)).toEqual(pages);
    expect(notifier.notifications.map((n) => n.notifications)).toEqual(
      pages.flatMap((p) => entries(p).map((e) => e.notifications)),
    );
  });

  it('asks for no next page before a first page was read, nor after a failed one', async () => {
    serve(3);
    await new NotificationNotifier().getMoreNotification();
    expect(http.requests).toHaveLength(0);

    const notifier = new NotificationNotifier();
    await notifier.getNotification();
    http.on(path, { status: 500, json: { result: 'busy' } });
    // The next page number goes back to 1 before the request is sent, so after this failure
    // scrolling is blocked even though the earlier list is still there.
    await notifier.getNotification();
    await notifier.getMoreNotification();
    expect(http.requests.map(pageOf)).toEqual(['1', '1']);
  });

  it('advances past a page without "notifications"', async () => {
    serve(0);
    const notifier = new NotificationNotifier();
    await notifier.getNotification();
    http.json(path, { result: 'Y' });
    await notifier.getMoreNotification();
    // The two entries of page 1 stay and nothing is added, yet the number still moves from 2 to 3;
    // otherwise the same empty page would be asked for on every scroll.
    expect([notifier.notifications.length, notifier.nextPage]).toEqual([2, 3]);
  });

  it('asks for the same page again after a failed one, keeping the entries', async () => {
    serve(0);
    const notifier = new NotificationNotifier();
    await notifier.getNotification();
    http.offline(path);
    await notifier.getMoreNotification();
    // The first page's status is untouched by a failed next page; only the message is shared
    // between the two.
    expect([notifier.status, notifier.pagingStatus]).toEqual([ApiStatus.success, ApiStatus.failed]);
    expect(notifier.message).toBe('No Internet connection');
    serve(0);
    await notifier.getMoreNotification();
    expect(http.requests.map(pageOf)).toEqual(['1', '2', '2']);
    expect(notifier.notifications).toHaveLength(4);
  });

  it('keeps one next-page request in flight and none while page 1 loads', async () => {
    serve(0);
    const notifier = new NotificationNotifier();
    const firstGate = http.hold(path);
    const first = notifier.getNotification();
    // Returns at once without a request, since the first page is still loading.
    await notifier.getMoreNotification();
    firstGate.release();
    await first;
    const pageGate = http.hold(path);
    const more = notifier.getMoreNotification();
    // Dropped as well: the paging status is already loading when the first call reaches its
    // request.
    await notifier.getMoreNotification();
    expect(notifier.pagingStatus).toBe(ApiStatus.loading);
    pageGate.release();
    await more;
    expect(http.requests.map(pageOf)).toEqual(['1', '2']);
  });

  it('a cancel ends a running next page: its answer is dropped and the next scroll asks again', async () => {
    serve(0);
    const notifier = new NotificationNotifier();
    await notifier.getNotification();
    const gate = http.hold(path);
    const more = notifier.getMoreNotification();
    notifier.cancelRunningCall();
    expect(http.given[1].signal?.aborted).toBe(true);
    // The status returns to what it was before the page was asked for, and reading page 1 had left
    // it at initialize.
    expect(notifier.pagingStatus).toBe(ApiStatus.initialize);
    // Let through only after the cancel: the call no longer matches the running page, so whatever
    // comes back is neither appended nor reported.
    gate.release();
    await more;
    expect(notifier.notifications).toHaveLength(2);
    await notifier.getMoreNotification();
    expect(http.requests.map(pageOf)).toEqual(['1', '2', '2']);
    expect([notifier.notifications.length, notifier.pagingStatus]).toEqual([4, ApiStatus.success]);
  });

  it('drops a next page that arrives after a new first-page fetch began', async () => {
    let answerPageTwo!: () => void;
    const pageTwoHeld = new Promise<void>((resolve) => (answerPageTwo = resolve));
    http.on(path, async (request) => {
      const page = pageOf(request) ?? '';
      // Only page 2 waits, so the new first-page fetch can finish while the old next page is still
      // outstanding.
      if (page === '2') await pageTwoHeld;
      return { json: { result: 'Y', notifications: entries(page), page_count: 3 } };
    });
    const notifier = new NotificationNotifier();
    await notifier.getNotification();
    const more = notifier.getMoreNotification();
    notifier.setFilterValue('branch_id', '7');
    // Allowed although a next page is loading, because a first-page fetch is held back only by the
    // first page's own status.
    await notifier.getNotification();
    answerPageTwo();
    await more;
    expect(notifier.notifications.map((n) => n.notifications)).toEqual(['p1a', 'p1b']);
    // The late page 2 did not move the number to 3, so the new branch's own page 2 is still the
    // next one to be fetched.
    expect([notifier.nextPage, notifier.pagingStatus]).toEqual([2, ApiStatus.initialize]);
    await notifier.getMoreNotification();
    expect(http.lastQuery(path)).toEqual([
      ['userid', 'u7'],
      ['pageno', '2'],
      ['branch_id', '7'],
    ]);
  });

  it('replaces the list and starts from page 1 again on a new first-page fetch', async () => {
    serve(0);
    const notifier = new NotificationNotifier();
    await notifier.getNotification();
    await scrollToEnd(notifier, 2);
    await notifier.getNotification();
    // Three pages had gathered six entries; the new fetch leaves the two of page 1 and sets the
    // next page from 4 back to 2.
    expect(notifier.notifications).toHaveLength(2);
    expect(notifier.nextPage).toBe(2);
  });
});
