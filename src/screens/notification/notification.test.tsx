// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LoginModel, UserData } from '../../models/login_model';
import { notificationProvider, resetAllProviders } from '../../state/providers';
import { installFakeHttp, type FakeHttp, type RecordedRequest } from '../../test/fake_http';
import { NotificationScreen, reachedEnd } from './notification';

const inboxPath = 'corvane_reports/api/get_notification';
/**
 * Replaced before each test; the helpers read it when called, so they see the current one.
 */
let http: FakeHttp;

/**
 * The page number stays text as sent in the query, hence '1' and not 1 in the expectations.
 */
const pageOf = (request: RecordedRequest) => new Map(request.query).get('pageno');
const pagesAsked = () => http.sentTo(inboxPath).map(pageOf);

/** Answers every page with two entries; the first page carries "page_count". */
function serveInbox(pageCount: number): void {
  // Entries are named after their page, p1a and p1b for page 1, so a list shows which pages it
  // holds and in what order. Later pages carry no count, so the one from page 1 has to be
  // remembered.
  http.on(inboxPath, (request) => {
    const page = pageOf(request) ?? '';
    return {
      json: {
        result: 'Y',
        notifications: [{ notifications: `p${page}a` }, { notifications: `p${page}b` }],
        ...(page === '1' ? { page_count: pageCount } : {}),
      },
    };
  });
}

/** Lets the held answers arrive and the screen draw what they bring. */
async function settle(): Promise<void> {
  await act(async () => {
    // Each turn of the timer lets waiting promises run, and an answer may need several in a row
    // before it is drawn.
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Scrolls the list to `scrollTop` within content `scrollHeight` high in a view `clientHeight`
 * high (the test page lays nothing out, so the geometry is given).
 */
async function scrollList(geometry: {
  scrollHeight: number;
  clientHeight: number;
  scrollTop: number;
}): Promise<void> {
  const list = screen.getByTestId('notification-list');
  for (const [key, value] of Object.entries(geometry)) {
    // Defined on the element itself, these hide the inherited properties. They are configurable so
    // that a later scroll can set them again, and writable because the screen assigns `scrollTop`
    // when it brings a failure into view.
    Object.defineProperty(list, key, { value, configurable: true, writable: true });
  }
  fireEvent.scroll(list);
  await settle();
}

async function openInbox(): Promise<void> {
  render(<NotificationScreen />);
  await settle();
  expect(screen.getByTestId('notification-list')).toBeInTheDocument();
}

beforeEach(() => {
  UserData.instance.user = LoginModel.fromJson({ user_id: 'u7' });
  http = installFakeHttp();
});

// The screen is unmounted first, so that it is not still watching the providers when they are
// reset.
afterEach(() => {
  cleanup();
  resetAllProviders();
});

describe('reachedEnd', () => {
  // The end allows half a pixel: 1000 - 399.6 - 600 leaves 0.4 and counts, while 399 leaves 1 and
  // does not. An overscroll leaves -20, which counts too.
  it.each([
    ['content left below the view', 1000, 0, 600, false],
    ['one pixel left below', 1000, 399, 600, false],
    ['the view at the bottom', 1000, 400, 600, true],
    ['a fraction of a pixel short (a zoomed page)', 1000, 399.6, 600, true],
    ['past the bottom (an overscroll bounce)', 1000, 420, 600, true],
    ['content shorter than the view', 300, 0, 600, true],
  ])('%s: %j high, at %j in a %j view: %j', (_case, scrollHeight, scrollTop, clientHeight, end) => {
    expect(reachedEnd({ scrollHeight, scrollTop, clientHeight })).toBe(end);
  });
});

describe('the inbox list', () => {
  it('asks for the next page when a scroll leaves nothing below the view, and only then', async () => {
    serveInbox(3);
    await openInbox();
    expect(pagesAsked()).toEqual(['1']);

    await scrollList({ scrollHeight: 1000, clientHeight: 600, scrollTop: 399 });
    expect(pagesAsked()).toEqual(['1']);

    // Page 2 is held back so that the spinner can be seen before the answer arrives.
    const held = http.hold(inboxPath);
    await scrollList({ scrollHeight: 1000, clientHeight: 600, scrollTop: 400 });
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(screen.getByTestId('paging-spinner')).toBeInTheDocument();
    held.release();
    await settle();
    expect(screen.queryByTestId('paging-spinner')).toBeNull();
    const entries = notificationProvider.read().notifications.map((entry) => entry.notifications);
    expect(entries).toEqual(['p1a', 'p1b', 'p2a', 'p2b']);
  });

  it('asks for no page past the count the first page gave', async () => {
    serveInbox(2);
    await openInbox();
    await scrollList({ scrollHeight: 1000, clientHeight: 600, scrollTop: 400 });
    // One pixel short and back is a second arrival at the end. With no failed page the list asks
    // the notifier again, so it is the notifier that must stop at page 2 of 2.
    await scrollList({ scrollHeight: 1000, clientHeight: 600, scrollTop: 399 });
    await scrollList({ scrollHeight: 1000, clientHeight: 600, scrollTop: 400 });
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('after a failed page asks again only once the list has left its end and come back', async () => {
    serveInbox(3);
    await openInbox();
    // From here on every inbox request fails; page 1 is already in.
    http.on(inboxPath, () => ({ status: 500, json: { result: 'Server busy' } }));
    const atEnd = { scrollHeight: 1000, clientHeight: 600, scrollTop: 400 };
    await scrollList(atEnd);
    expect(screen.getByTestId('paging-failed')).toHaveTextContent('Server busy');
    // Still at the end after the failure, these two scrolls must send nothing, or a lasting
    // failure would be asked about without end.
    await scrollList(atEnd);
    await scrollList(atEnd);
    expect(pagesAsked()).toEqual(['1', '2']);

    // At 300 there are 100 pixels left below, more than the 48 that count as having left the end.
    // The return then asks for page 2 again, not page 3, since the failed page never arrived.
    await scrollList({ ...atEnd, scrollTop: 300 });
    await scrollList(atEnd);
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });
});
