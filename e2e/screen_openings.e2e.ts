// A screen opened again, while its new answer is on its way: it shows the loading indicator from
// its first frame, never what it showed the time before (that figure belongs to the last filter).
import type { Page } from '@playwright/test';
import { expect, openFromDrawer, openIdleDashboard, test, type AppPage } from './fixtures';
import { screenSettled } from './motion';

/** Every state of the screen `testId` from the page's start, one entry per change. */
async function recordStates(page: Page, testId: string): Promise<void> {
  await page.addInitScript((id) => {
    const seen: string[] = [];
    (window as unknown as { statesSeen: string[] }).statesSeen = seen;
    // The body shown now: a body fading out stays in the page for a moment, beside it.
    const stateOf = (screen: Element): string => {
      const body = screen.querySelector('.status-cross-fade-layer:not(.status-cross-fade-out)');
      if (!body) return 'blank';
      // A shown body may have a spinner of its own (a part still loading, the next page).
      if (body.querySelector('[data-testid="reports-back-widget"], [data-testid="dark-back-bar"]'))
        return 'content';
      if (body.querySelector('[role="progressbar"]')) return 'loading';
      if (body.querySelector('[role="alert"]')) return 'failed';
      return 'blank';
    };
    new MutationObserver(() => {
      const screens = [...document.querySelectorAll(`[data-testid="${id}"]`)];
      const shown = screens.length === 0 ? 'none' : stateOf(screens[screens.length - 1]);
      if (seen[seen.length - 1] !== shown) seen.push(shown);
    }).observe(document, { subtree: true, childList: true, attributes: true });
  }, testId);
}

async function statesSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { statesSeen: string[] }).statesSeen);
}

async function forgetStates(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { statesSeen: string[] }).statesSeen.length = 0;
  });
}

async function openFromReportsMenu(app: AppPage, card: string): Promise<void> {
  await app.page.getByRole('button', { name: card }).click();
  await app.skip(350);
}

interface Opening {
  screen: string;
  testId: string;
  path: string;
  /**
   * Requests to `path` that an opening sends once its figures are shown (the hourly screen's
   * week-before line comes after them): the delay set for the next opening must not go to one.
   */
  requestsPerOpening?: number;
  /** Opens the screen from the dashboard the first time, and again from where that leaves. */
  first(app: AppPage): Promise<void>;
  again(app: AppPage): Promise<void>;
}

const reportOpening = (card: string, testId: string, path: string): Opening => ({
  screen: card,
  testId,
  path,
  first: async (app) => {
    await openFromDrawer(app, 'Reports');
    await screenSettled(app.page);
    await openFromReportsMenu(app, card);
  },
  again: async (app) => {
    await app.page.goBack();
    await app.skip(350);
    await screenSettled(app.page);
    await openFromReportsMenu(app, card);
  },
});

const drawerOpening = (item: string, testId: string, path: string): Opening => ({
  screen: item,
  testId,
  path,
  first: (app) => openFromDrawer(app, item),
  again: async (app) => {
    await openFromDrawer(app, 'Dashboard');
    await screenSettled(app.page);
    await openFromDrawer(app, item);
  },
});

const openings: Opening[] = [
  reportOpening('DAYCLOSE SUMMARY', 'day-close-screen', '/corvane_reports/api/dayclose_report'),
  {
    ...reportOpening('HOURLY SALES', 'hourly-screen', '/corvane_reports/api/hourly_sale'),
    requestsPerOpening: 2,
  },
  drawerOpening('My Outlets', 'my-outlets-screen', '/corvane_reports/api/my_outlets/'),
  drawerOpening('My Notifications', 'notification-screen', '/corvane_reports/api/get_notification'),
];

test.describe('a screen opened again', () => {
  for (const opening of openings) {
    test(`${opening.screen}: loading from the first frame, not the last visit's figures`, async ({
      app,
      demo,
    }) => {
      await recordStates(app.page, opening.testId);
      const page = await openIdleDashboard(app);
      await opening.first(app);
      const screen = page.getByTestId(opening.testId).last();
      await expect(screen.getByRole('progressbar')).toHaveCount(0, { timeout: 10_000 });
      await expect(
        screen.locator('[data-testid="reports-back-widget"], [data-testid="dark-back-bar"]'),
      ).toHaveCount(1);

      const sent = async () =>
        (await demo.requests()).filter((request) => request.path.startsWith(opening.path)).length;
      await expect.poll(sent).toBe(opening.requestsPerOpening ?? 1);
      await demo.fault({ path: opening.path, delayMs: 2_000 });
      await forgetStates(page);
      await opening.again(app);
      await expect(page.getByTestId(opening.testId).last().getByRole('progressbar')).toBeVisible();
      await expect(page.getByTestId(opening.testId).last().getByRole('progressbar')).toHaveCount(
        0,
        { timeout: 10_000 },
      );
      // What the new screen showed, from its first frame (the old one had left: "none").
      const states = await statesSeen(page);
      expect(states.slice(states.lastIndexOf('none') + 1)).toEqual(['loading', 'content']);
    });
  }
});
