import type { APIRequestContext, Page } from '@playwright/test';
import { expect, signIn, test, type AppPage } from './fixtures';
import { E2E_DEMO_PORT } from './environment';
import { keepScreenshot } from './screenshots';

const channel = `http://127.0.0.1:${E2E_DEMO_PORT}/__demo/push`;
const branchTopic = '101';

interface Sent {
  id: number;
  delivered: string[];
}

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
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('push_installation')))
    .not.toBeNull();
  return (await page.evaluate(() => localStorage.getItem('push_installation')))!;
}

async function subscribedTopics(request: APIRequestContext, installation: string) {
  const answer = await request.get(`${channel}/subscriptions`);
  return ((await answer.json()) as Record<string, string[]>)[installation] ?? [];
}

async function waitForTopics(
  request: APIRequestContext,
  installation: string,
  expectation: (topics: string[]) => boolean,
) {
  await expect
    .poll(async () => expectation(await subscribedTopics(request, installation)))
    .toBe(true);
}

async function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__doRavevuzTest!.navigator.routeNames);
}

function banners(page: Page) {
  return page.locator('#in-app-notifications button.in-app-notification');
}

async function signOut(app: AppPage): Promise<void> {
  await app.page.getByRole('button', { name: 'Log out' }).click();
  await app.page.getByRole('button', { name: 'YES', exact: true }).click();
  await expect(app.page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
}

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
    await waitForTopics(
      request,
      installation,
      (t) => t.includes('cvreport') && t.includes(branchTopic),
    );

    const first = await sendToTopic(request, branchTopic, {
      title: 'Day close',
      body: 'Café Central closed the day',
    });
    expect(first.delivered).toEqual([installation]);
    await expect(banners(app.page)).toHaveCount(1);
    await keepScreenshot(app.page, 'push_in_app_notification');
    await banners(app.page).click();
    await app.skip(400);
    expect(await routeNames(app.page)).toEqual(['/dashboard', '/notification']);
    await expect(app.page.getByTestId('notification-screen')).toBeVisible();

    await signOut(app);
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
    await waitForTopics(request, installation, (t) => t.includes(branchTopic));
    await receiveAndTap(app, request, branchTopic, 'Second session message');
    expect(await routeNames(app.page)).toEqual(['/dashboard', '/notification']);
    await receiveAndTap(app, request, 'cvreport', 'Second session broadcast');
    expect(await routeNames(app.page)).toEqual(['/dashboard', '/notification', '/notification']);
  });

  test('a data-only message shows nothing', async ({ app, demo, request }) => {
    void demo;
    await signIn(app);
    const installation = await installationOf(app.page);
    await waitForTopics(request, installation, (t) => t.includes('cvreport'));
    const quiet = await sendToTopic(request, 'cvreport');
    expect(quiet.delivered).toEqual([installation]);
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
      const shown: Notification[] = [];
      const Original = window.Notification;
      class Recorded extends Original {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          shown.push(this);
        }
      }
      Object.defineProperty(Recorded, 'permission', { get: () => Original.permission });
      window.Notification = Recorded as typeof Notification;
      (window as unknown as { shownNotifications: Notification[] }).shownNotifications = shown;
    });
    await signIn(app);
    const installation = await installationOf(app.page);
    await waitForTopics(request, installation, (t) => t.includes(branchTopic));

    // This may come before the dashboard listens: the page keeps it for its first listener.
    await sendToTopic(request, branchTopic, { title: 'Day close', body: 'Harbour View closed' });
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

    await app.page.evaluate(() =>
      (
        window as unknown as { shownNotifications: Notification[] }
      ).shownNotifications[0].dispatchEvent(new Event('click')),
    );
    await app.skip(400);
    expect(await routeNames(app.page)).toEqual(['/dashboard', '/notification']);
  });
});
