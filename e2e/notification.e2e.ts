/*
 * Checks how the notification inbox loads its pages, filters by branch, refreshes on a pull and
 * reports failures, mostly by comparing the backend's request log with the pages expected.
 * Scrolling is done by setting the list's position inside the page, and a request should follow
 * when the end is reached. The tests therefore care about the order of scroll, request and redraw,
 * and wait for one before causing the next. The last test answers the page's request itself, to
 * show that a very long list still draws few cards.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  openFromDrawer,
  openIdleDashboard,
  test,
  type AppPage,
  type DemoBackend,
} from './fixtures';
import { overlaysSettled } from './motion';
import { keepScreenshot } from './screenshots';

const inboxPath = '/corvane_reports/api/get_notification';

async function openInbox(app: AppPage): Promise<Page> {
  const page = await openIdleDashboard(app);
  await openFromDrawer(app, 'My Notifications');
  await expect(page.getByTestId('notification-screen')).toBeVisible();
  await app.skip(400);
  return page;
}

/** "pageno" and "branch_id" of every inbox request since the last clear. */
async function inboxRequests(demo: DemoBackend): Promise<[string, string][]> {
  // A parameter that is missing reads the same as an empty one, so ['1', ''] stands for page 1
  // with no branch named.
  return (await demo.requestsTo(inboxPath)).map((request) => {
    const query = new Map(request.query);
    return [query.get('pageno') ?? '', query.get('branch_id') ?? ''];
  });
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('notification-list').evaluate((element) => {
    // The browser limits the position to the furthest one possible, so the full height always
    // lands at the end. Already being there causes no scroll event.
    element.scrollTop = element.scrollHeight;
  });
}

/** Scrolls up and waits for the scroll event, which two quick scrolls would share. */
async function scrollUpALittle(page: Page): Promise<void> {
  await page.getByTestId('notification-list').evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        // The listener is added before the position changes, so the event cannot be missed. The
        // list must be scrolled down beforehand: at the top nothing would move, no event would
        // come and the promise would stay pending.
        element.addEventListener('scroll', () => resolve(), { once: true });
        element.scrollTop = Math.max(element.scrollTop - 200, 0);
      }),
  );
}

function cards(page: Page) {
  return page.locator('.notification-card');
}

async function shot(page: Page, name: string): Promise<void> {
  await keepScreenshot(page, `notification_${name}`);
}

test.describe('notification inbox', () => {
  test('pages 1 up to the page count as the list reaches its end, and none further', async ({
    app,
    demo,
    request,
  }) => {
    // The page count is taken from the backend, so the test follows the demo data. The log is
    // cleared afterwards to leave this request out of the count.
    const first = await request.get(`${demo.url}${inboxPath}?userid=15&pageno=1&branch_id=`);
    const pageCount = ((await first.json()) as { page_count: number }).page_count;
    // At least three pages are needed for the loop below to go past the first extra page.
    expect(pageCount).toBeGreaterThan(2);
    await demo.clearRequests();

    const page = await openInbox(app);
    await expect(page.getByTestId('dark-back-bar')).toHaveText('ALL BRANCHES');
    await expect(cards(page).first()).toBeVisible();
    await shot(page, 'data');
    expect(await inboxRequests(demo)).toEqual([['1', '']]);

    // After each scroll the log must hold exactly as many requests as pages reached: with three
    // pages the loop waits for 2 entries, then for 3.
    for (let next = 2; next <= pageCount; next += 1) {
      await scrollToEnd(page);
      await expect.poll(async () => (await inboxRequests(demo)).length).toBe(next);
      // The next scroll has to wait until the spinner is gone, because the end of the list moves
      // when the new page is added.
      await expect(page.getByTestId('paging-spinner')).toHaveCount(0);
    }
    // The list already stands at its end, so it is moved away first; otherwise going to the end
    // would cause no scroll event and the check would prove nothing.
    await scrollUpALittle(page);
    await scrollToEnd(page);
    // The time a request for a page past the last would take to show in the log.
    await page.waitForTimeout(300);
    const pages = (await inboxRequests(demo)).map(([pageNo]) => Number(pageNo));
    // Compares the complete sequence, so a page asked for twice, left out or beyond the last one
    // fails here.
    expect(pages).toEqual(Array.from({ length: pageCount }, (_, index) => index + 1));
    // Thousands of entries would stay cheap: only the cards in view are drawn.
    expect(await cards(page).count()).toBeLessThan(30);
  });

  test('a failed next page keeps the entries and says so at the end; RETRY or a scroll asks again', async ({
    app,
    demo,
  }) => {
    const page = await openInbox(app);
    await expect(cards(page).first()).toBeVisible();
    // Fails one request for each call: the RETRY below succeeds without the fault being cleared.
    const failNextPage = () =>
      demo.fault({ path: inboxPath, status: 500, body: JSON.stringify({ result: 'Server busy' }) });
    const pageFailure = page.getByTestId('paging-failed');
    const pagesAsked = async () => (await inboxRequests(demo)).map(([pageNo]) => pageNo);
    const listHeight = () =>
      page.getByTestId('notification-list').evaluate((element) => element.scrollHeight);

    await failNextPage();
    await scrollToEnd(page);
    await expect(pageFailure).toContainText('Server busy');
    await expect(page.getByTestId('paging-spinner')).toHaveCount(0);
    await expect(pageFailure).toBeInViewport();
    await shot(page, 'next_page_failed');
    // Measured while the failure is still shown, so that growth beyond it proves the entries of
    // page 2 were added.
    const heightBefore = await listHeight();
    await pageFailure.getByRole('button', { name: 'RETRY' }).click();
    await expect(pageFailure).toHaveCount(0);
    await expect.poll(listHeight).toBeGreaterThan(heightBefore);
    // The failed page is asked for again under its own number: 1 on opening, 2 that failed, 2 from
    // RETRY.
    expect(await pagesAsked()).toEqual(['1', '2', '2']);

    // The list grew by a page: its end is where the new rows, once measured, put it. Scrolled
    // there again only while nothing was asked for (reaching the end after a failure asks again).
    const reachEndUntilAsked = async (asked: string[]) => {
      // Up to five attempts of one second each; the last one passes its error on so that the test
      // fails instead of looping.
      for (let attempt = 1; ; attempt += 1) {
        await scrollToEnd(page);
        try {
          await expect.poll(pagesAsked, { timeout: 1_000 }).toHaveLength(asked.length);
          break;
        } catch (error) {
          if (attempt === 5) throw error;
        }
      }
      // The poll compared the number of requests only, so the page numbers themselves are checked
      // here.
      expect(await pagesAsked()).toEqual(asked);
    };
    await failNextPage();
    await reachEndUntilAsked(['1', '2', '2', '3']);
    await expect(pageFailure).toBeVisible();
    // Moves off the end so that returning there is a real scroll, which must ask for page 3 once
    // more.
    await scrollUpALittle(page);
    await reachEndUntilAsked(['1', '2', '2', '3', '3']);
    await expect(pageFailure).toHaveCount(0);
  });

  test('a branch filter fetches page 1 for that branch; a pull clears it again', async ({
    app,
    demo,
  }) => {
    const page = await openInbox(app);
    await expect(cards(page).first()).toBeVisible();
    await page.getByRole('button', { name: 'Filter' }).click();
    await overlaysSettled(page, 1);
    await page.getByTestId('notification-filter').getByTestId('custom-dropdown').click();
    await overlaysSettled(page, 2);
    await shot(page, 'branch_choice');
    await page.getByRole('option', { name: 'HARBOUR VIEW' }).click();
    await overlaysSettled(page, 1);
    await app.skip(50);
    await shot(page, 'filter_sheet');
    await page.getByText('APPLY', { exact: true }).click();
    await app.skip(450);
    await overlaysSettled(page, 0);

    // The filter starts again at page 1, and the branch is sent by its id, 102, not by the name
    // that was picked.
    await expect.poll(async () => (await inboxRequests(demo)).at(-1)).toEqual(['1', '102']);
    await expect(page.getByTestId('dark-back-bar')).toHaveText('HARBOUR VIEW');
    await expect(cards(page).first()).toContainText('Harbour View');

    // The refresher's own gesture: a touch drag down from the top of the list.
    const box = (await page.getByTestId('notification-list').boundingBox())!;
    // Touch events are sent through the DevTools protocol, which Playwright offers for Chromium
    // browsers only.
    const cdp = await page.context().newCDPSession(page);
    // The protocol expects no touch points at the end of a touch, hence the empty list for
    // touchEnd.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + 150, y }],
      });
    await touch('touchStart', box.y + 20);
    // Twelve moves of 25 pixels go from 20 to 320 below the list's top, where the touch also ends.
    // The short pauses spread them over time, like a finger dragging.
    for (let step = 1; step <= 12; step += 1) {
      await touch('touchMove', box.y + 20 + step * 25);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd', box.y + 320);
    await expect.poll(async () => (await inboxRequests(demo)).at(-1)).toEqual(['1', '']);
    await app.skip(450);
    await expect(page.getByTestId('dark-back-bar')).toHaveText('ALL BRANCHES');
  });

  test('an empty inbox says so; a failed first page after it keeps the bar and says so', async ({
    app,
    demo,
  }) => {
    await demo.fault({
      path: inboxPath,
      body: JSON.stringify({ result: 'Y', notifications: [], page_count: 0 }),
    });
    const page = await openInbox(app);
    await expect(page.getByText('No notifications')).toBeVisible();
    await shot(page, 'empty');

    await demo.fault({
      path: inboxPath,
      status: 200,
      body: JSON.stringify({ result: 'No access' }),
    });
    // APPLY is pressed without changing the branch. It still asks for page 1 again, and that
    // request meets the fault set above.
    await page.getByRole('button', { name: 'Filter' }).click();
    await overlaysSettled(page, 1);
    await page.getByText('APPLY', { exact: true }).click();
    await app.skip(450);
    await overlaysSettled(page, 0);
    await expect(page.getByTestId('refresh-failed')).toContainText('No access');
    await expect(page.getByTestId('dark-back-bar')).toBeVisible();
    await shot(page, 'failed');
  });

  test('five thousand entries: only the cards in view are drawn, wherever the list is', async ({
    app,
    demo,
  }) => {
    // Naming the fixture in the parameters makes Playwright set it up, though nothing is called on
    // it here; this line merely marks it as used.
    void demo;
    // Each seventh entry, starting with the first (1, 8, 15 and so on), has a longer text, so the
    // list has to cope with rows of unequal height.
    const entries = Array.from({ length: 5000 }, (_, index) => ({
      notifications: `Entry ${index + 1}${index % 7 === 0 ? ' with a longer message that wraps over a second line on a phone' : ''}`,
      notifation_read: 'N',
      entry_date: '2026-06-15 10:00:00',
      branch_name: 'Café Central',
    }));
    // Too large for a fault rule: the page's own request is answered here.
    const pagesAsked: string[] = [];
    // The route must be in place before the inbox opens, as the first page is requested then. It
    // also keeps its own record of the pages asked for.
    await app.page.route(`**${inboxPath}?**`, (route) => {
      pagesAsked.push(new URL(route.request().url()).searchParams.get('pageno') ?? '');
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ result: 'Y', notifications: entries, page_count: 1 }),
      });
    });
    const page = await openInbox(app);
    // Exact, because "Entry 2" is also the beginning of "Entry 20" and many others.
    await expect(page.getByText('Entry 2', { exact: true })).toBeVisible();
    expect(await cards(page).count()).toBeLessThan(30);

    await page.getByTestId('notification-list').evaluate((element) => {
      element.scrollTop = element.scrollHeight / 2;
    });
    // Half the height lies near entry 2500, but row heights differ, so any entry from 2000 to 2999
    // is accepted.
    await expect(
      cards(page)
        .filter({ hasText: /Entry 2\d{3}/ })
        .first(),
    ).toBeVisible();
    expect(await cards(page).count()).toBeLessThan(30);
    await scrollToEnd(page);
    await expect(page.getByText('Entry 5000', { exact: true })).toBeVisible();
    // The answer gave a page count of 1, so reaching the end must not ask for a second page.
    expect(pagesAsked).toEqual(['1']);
  });
});
