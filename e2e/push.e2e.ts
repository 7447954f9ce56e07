/*
 * Drives the page and the demo message channel together: a test posts a message to a topic over
 * HTTP, then checks who received it and what the page drew or opened. Both sides meet in the
 * installation id, which the page keeps in localStorage and the channel uses as the key of its
 * subscriptions and as the entry in `delivered`. A message sent before the page has subscribed
 * would miss it, so tests sign in, read the id and wait for the topic before they send. Results
 * are read from the banner elements, the navigator's route stack and, in one test, a recording of
 * the browser's notifications.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, signIn, test, type AppPage } from './fixtures';
import { E2E_DEMO_PORT } from './environment';
import { expectNoSeriousViolations } from './axe';
import { drawerOpened } from './motion';
import { keepScreenshot } from './screenshots';

const channel = `http://127.0.0.1:${E2E_DEMO_PORT}/__demo/push`;
/**
 * Listened to while somebody is signed in and dropped at sign-out, unlike `cvreport`, which the
 * installation keeps.
 */
const branchTopic = '101';

/**
 * `delivered` lists the ids of the installations that got the message; it is empty when none
 * listens to the topic.
 */
interface Sent {
  id: number;
  delivered: string[];
}

/**
 * Leaving out `notification` gives a data-only message: an undefined property drops out of the
 * JSON, so the channel sees just the topic and the data.
 */
async function sendToTopic(
  request: APIRequestContext,
  topic: string,
  notification?: { title: string; body: string },
): Promise<Sent> {
  const answer = await request.post(`${channel}/send`, {
    data: { topic, notification, data: { kind: 'test' } },
  });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as Sent;
}

/** The installation id the page keeps for the message channel. */
async function installationOf(page: Page): Promise<string> {
  // The id may be written some time after sign-in. Polling until it is there is what makes the
  // non-null assertion on the second read hold.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('push_installation')))
    .not.toBeNull();
  return (await page.evaluate(() => localStorage.getItem('push_installation')))!;
}

/**
 * An installation the channel does not list counts as having no topics, so a wait for a topic to
 * go away also ends when the whole entry is gone.
 */
async function subscribedTopics(request: APIRequestContext, installation: string) {
  const answer = await request.get(`${channel}/subscriptions`);
  return ((await answer.json()) as Record<string, string[]>)[installation] ?? [];
}

/**
 * Takes a condition instead of an exact list, so further topics do not disturb a caller. The
 * subscriptions are fetched anew on each poll.
 */
async function waitForTopics(
  request: APIRequestContext,
  installation: string,
  expectation: (topics: string[]) => boolean,
) {
  await expect
    .poll(async () => expectation(await subscribedTopics(request, installation)))
    .toBe(true);
}

/**
 * Gives the navigator's stack from the bottom up: `['/dashboard', '/notification']` is the inbox
 * over the dashboard. An inbox opened twice would appear as two entries.
 */
async function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__doRavevuzTest!.navigator.routeNames);
}

function banners(page: Page) {
  return page.locator('#in-app-notifications button.in-app-notification');
}

/** The one card the banner draws. */
function bannerCard(page: Page) {
  return page.locator('#in-app-notifications > div');
}

/** Signs in and waits until the page listens to the branch topic. */
async function signInListening(app: AppPage, request: APIRequestContext): Promise<void> {
  await signIn(app);
  const installation = await installationOf(app.page);
  await waitForTopics(request, installation, (t) => t.includes(branchTopic));
}

/**
 * Takes the last match in the document when several fit. An element without a box makes this
 * throw. A box at x 10 that is 100 wide gives x 60.
 */
async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = (await page.locator(selector).last().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function signOut(app: AppPage): Promise<void> {
  await app.page.getByRole('button', { name: 'Log out' }).click();
  await app.page.getByRole('button', { name: 'YES', exact: true }).click();
  await expect(app.page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
}

/**
 * Fills in the login form that `signOut` leaves on screen, without loading the page again, so
 * whatever the first session left in memory is still there for the second.
 */
async function signInAgain(app: AppPage): Promise<void> {
  const { page } = app;
  await page.getByPlaceholder(/user/i).first().fill('demo');
  await page.locator('input[type="password"]').first().fill('demo1234');
  await page.getByText('LOGIN', { exact: true }).last().click();
  await app.skip(1_000);
  await expect(page.getByRole('button', { name: 'Log out' }).first()).toBeVisible();
  await app.skip(400);
}

/** Sends a message to the topic and taps the one in-app notification it gives. */
async function receiveAndTap(
  app: AppPage,
  request: APIRequestContext,
  topic: string,
  text: string,
) {
  // Needs a screen without a banner on entry. The text check makes sure that the tap lands on this
  // message and not on an earlier one.
  const sent = await sendToTopic(request, topic, { title: 'Day close', body: text });
  await expect(banners(app.page)).toHaveCount(1);
  await expect(banners(app.page)).toContainText(text);
  await banners(app.page).click();
  await expect(banners(app.page)).toHaveCount(0);
  await app.skip(400);
  return sent;
}

test.describe('push messages through the demo message channel', () => {
  test('a branch message reaches the signed-in page and opens the inbox once, in both sessions', async ({
    app,
    demo,
    request,
  }) => {
    void demo; // the fixture resets the demo backend (and its subscriptions)
    await signIn(app);
    const installation = await installationOf(app.page);
    // Both topics are used further down, so both must be subscribed before the first send.
    await waitForTopics(
      request,
      installation,
      (t) => t.includes('cvreport') && t.includes(branchTopic),
    );

    const first = await sendToTopic(request, branchTopic, {
      title: 'Day close',
      body: 'Café Central closed the day',
    });
    // Compares the whole list: a second delivery to the same installation would fail here too.
    expect(first.delivered).toEqual([installation]);
    await expect(banners(app.page)).toHaveCount(1);
    await keepScreenshot(app.page, 'push_in_app_notification');
    await banners(app.page).click();
    await app.skip(400);
    expect(await routeNames(app.page)).toEqual(['/dashboard', '/notification']);
    await expect(app.page.getByTestId('notification-screen')).toBeVisible();

    await signOut(app);
    // The unsubscribing reaches the channel some time after the login form shows; a send before
    // that could still be delivered.
    await waitForTopics(request, installation, (t) => !t.includes(branchTopic));
    expect(
      (await sendToTopic(request, branchTopic, { title: 'Late', body: 'after sign-out' }))
        .delivered,
    ).toEqual([]);
    // The common topic still reaches the installation; with nobody signed in its tap opens nothing.
    const common = await receiveAndTap(app, request, 'cvreport', 'Signed-out broadcast');
    expect(common.delivered).toEqual([installation]);
    expect(await routeNames(app.page)).toEqual(['/login']);
    await expect(app.page.getByText('after sign-out')).toHaveCount(0);

    await signInAgain(app);
    // Waits under the id read in the first session, so the installation has to keep its id across
    // sign-out and sign-in.
    await waitForTopics(request, installation, (t) => t.includes(branchTopic));
    await receiveAndTap(app, request, branchTopic, 'Second session message');
    // A tap handled twice, for instance by a listener left from the first session, would add
    // another `/notification` here.
    expect(await routeNames(app.page)).toEqual(['/dashboard', '/notification']);
    await receiveAndTap(app, request, 'cvreport', 'Second session broadcast');
    // A tap with the inbox already open puts another one on top, hence three entries after two
    // taps.
    expect(await routeNames(app.page)).toEqual(['/dashboard', '/notification', '/notification']);
  });

  test('a data-only message shows nothing', async ({ app, demo, request }) => {
    void demo;
    await signIn(app);
    const installation = await installationOf(app.page);
    await waitForTopics(request, installation, (t) => t.includes('cvreport'));
    const quiet = await sendToTopic(request, 'cvreport');
    expect(quiet.delivered).toEqual([installation]);
    // Looking for an absent banner right after the quiet send could pass before the page had
    // handled it. This second message passes through the same channel first, and its banner must
    // be the one that shows.
    await receiveAndTap(app, request, 'cvreport', 'after the quiet one');
    await expect(banners(app.page)).toHaveCount(0);
  });

  test('with the permission granted the browser shows it; its click opens the inbox', async ({
    app,
    demo,
    request,
    context,
  }) => {
    void demo;
    await context.grantPermissions(['notifications']);
    // Records what the page hands to the browser's Notification API, so the test can click it.
    await app.page.addInitScript(() => {
      // Runs in each document loaded from now on, ahead of the page's own scripts. It therefore
      // has to be added before `signIn`, or the page could pick up the browser's own class.
      const shown: Notification[] = [];
      const Original = window.Notification;
      class Recorded extends Original {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          shown.push(this);
        }
      }
      // The page asks the replaced class for the permission; the getter passes on the browser's
      // current value instead of a copy made at load.
      Object.defineProperty(Recorded, 'permission', { get: () => Original.permission });
      window.Notification = Recorded as typeof Notification;
      (window as unknown as { shownNotifications: Notification[] }).shownNotifications = shown;
    });
    await signIn(app);
    const installation = await installationOf(app.page);
    await waitForTopics(request, installation, (t) => t.includes(branchTopic));

    // This may come before the dashboard listens: the page keeps it for its first listener.
    await sendToTopic(request, branchTopic, { title: 'Day close', body: 'Harbour View closed' });
    // Notification objects cannot be handed from the page to the test, so plain fields are copied
    // out. The icon comes back as an absolute URL, which is why its ending alone is matched below.
    const shown = () =>
      app.page.evaluate(() =>
        (window as unknown as { shownNotifications: Notification[] }).shownNotifications.map(
          (n) => ({ title: n.title, body: n.body, icon: n.icon }),
        ),
      );
    await expect.poll(shown).toHaveLength(1);
    expect((await shown())[0]).toEqual({
      title: 'Day close',
      body: 'Harbour View closed',
      icon: expect.stringMatching(/assets\/svg\/notification_icon_red\.svg$/),
    });
    await expect(banners(app.page)).toHaveCount(0);

    // A notification drawn by the browser lies outside the page, where a locator cannot reach it.
    // Dispatching the event on the recorded object runs the page's own click handler.
    await app.page.evaluate(() =>
      (
        window as unknown as { shownNotifications: Notification[] }
      ).shownNotifications[0].dispatchEvent(new Event('click')),
    );
    await app.skip(400);
    expect(await routeNames(app.page)).toEqual(['/dashboard', '/notification']);
  });

  test('one banner at a time with the count of the others; it leaves by itself and by a swipe', async ({
    app,
    demo,
    request,
  }) => {
    void demo;
    await signInListening(app, request);
    const { page } = app;
    // Each send is awaited before the next, so the order is fixed: the last body is on the card
    // and the two before it become "+2 more".
    for (const body of ['North closed', 'Harbour closed', 'Central closed'])
      await sendToTopic(request, branchTopic, { title: 'Day close', body });
    await expect(bannerCard(page)).toHaveCount(1);
    await expect(bannerCard(page)).toContainText('Central closed');
    await expect(bannerCard(page)).toContainText('+2 more');
    await expect(bannerCard(page)).not.toContainText('Harbour');
    await expectNoSeriousViolations(page, 'push banner');
    await keepScreenshot(page, 'push_banner_count');
    await app.skip(6_000);
    await expect(bannerCard(page)).toHaveCount(0);

    await sendToTopic(request, branchTopic, { title: 'Day close', body: 'Swipe me away' });
    await expect(bannerCard(page)).toHaveCount(1);
    const start = await centreOf(page, '#in-app-notifications > div');
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // Six steps of 25 pixels give the page a drag with moves in between instead of a single jump.
    await page.mouse.move(start.x + 150, start.y, { steps: 6 });
    await page.mouse.up();
    await expect(bannerCard(page)).toHaveCount(0);
    await app.skip(400);
    // Releasing the mouse can also count as a click; the inbox would then be on the stack by now.
    expect(await routeNames(page)).toEqual(['/dashboard']);
  });

  test('a tap on the menu icon while a banner shows opens the drawer, not the inbox', async ({
    app,
    demo,
    request,
  }) => {
    void demo;
    await signInListening(app, request);
    const { page } = app;
    await sendToTopic(request, branchTopic, { title: 'Day close', body: 'Café Central closed' });
    await expect(bannerCard(page)).toHaveCount(1);
    const bar = (await page.locator('.custom-appbar').last().boundingBox())!;
    // Asks what lies topmost at the left edge, middle and right edge of the bar, at half its
    // height. A bar from 0 to 360 is probed at 0, 180 and 359; 360 itself would already be
    // outside.
    const underBanner = await page.evaluate(
      ({ left, right, y }) =>
        [left, (left + right) / 2, right - 1].map(
          (x) => document.elementFromPoint(x, y)?.closest('#in-app-notifications') != null,
        ),
      { left: bar.x, right: bar.x + bar.width, y: bar.y + bar.height / 2 },
    );
    expect(underBanner).toEqual([false, false, false]);

    const menu = await centreOf(page, 'button[aria-label="Open menu"]');
    // Clicks a point, not a locator, so the tap goes to whatever is on top there, as a finger's
    // would.
    await page.mouse.click(menu.x, menu.y);
    await drawerOpened(page);
    await app.skip(400);
    expect(await routeNames(page)).toEqual(['/dashboard']);
  });

  test('a long body is cut to a few lines; the card keeps its size', async ({
    app,
    demo,
    request,
  }) => {
    void demo;
    await signInListening(app, request);
    const { page } = app;
    // 4,000 characters without a space, then 350 sentences of 29 characters: 14,151 with the
    // joining space. The first part tests breaking inside a word, the second ordinary wrapping.
    const body = `${'0123456789'.repeat(400)} ${'Café Central closed the day. '.repeat(350)}`;
    expect(body.length).toBeGreaterThan(14_000);
    await sendToTopic(request, branchTopic, { title: 'Day close', body });
    await expect(bannerCard(page)).toHaveCount(1);
    const { height } = (await bannerCard(page).boundingBox())!;
    expect(height).toBeLessThanOrEqual(140);
    // The whole text stays readable to a screen reader.
    expect(await bannerCard(page).textContent()).toContain(body);
    await keepScreenshot(page, 'push_banner_long_body');
  });
});
