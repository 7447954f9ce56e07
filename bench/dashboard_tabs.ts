// Dashboard responsiveness with the CPU throttled 4x: how long after the TODAY answer arrives
// its figures are on screen, and the longest main-thread task while switching tabs (by tap and
// by swipe). Run against a served build (`node scripts/start.mjs --preview` on APP_URL):
//
//   APP_URL=http://127.0.0.1:5199 npx tsx bench/dashboard_tabs.ts
import { chromium, type Page } from '@playwright/test';

const appUrl = process.env.APP_URL ?? 'http://127.0.0.1:5199';
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const throttle = Number(process.env.CPU_THROTTLE ?? 4);

/**
 * Returns once LOGIN is clicked, not once the dashboard is there, so the caller has to wait for
 * that. The first fill also waits for the app to load.
 */
async function signIn(page: Page) {
  await page.goto(appUrl);
  await page.getByPlaceholder(/user/i).first().fill('demo', { timeout: 20_000 });
  await page.locator('input[type="password"]').first().fill('demo1234');
  await page.getByText('LOGIN', { exact: true }).last().click();
}

/**
 * Passes at once if no loading mark is present, and a wait that fails is ignored. The fixed 400 ms
 * then leaves time for late work, such as the end of a smooth scroll, to be recorded.
 */
async function idle(page: Page) {
  await page
    .getByTestId('dashboard-loading')
    .waitFor({ state: 'detached', timeout: 20_000 })
    .catch(() => {});
  await page.waitForTimeout(400);
}

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath });
  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Asia/Kolkata',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before the first navigation, so loading and sign-in are slowed too; a rate of 1 means no
  // slowdown.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

  // Long tasks and, for the first tab, when its answer arrived and when its figure changed.
  await page.addInitScript(() => {
    // This function runs inside the page, before the page's own scripts, and can't reach variables
    // of this module; window carries its results to the later evaluate calls.
    const w = window as unknown as {
      __longTasks: number[];
      __figureAt?: number;
      __answerAt?: number;
    };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
        // Only the first matching response counts. Its responseEnd is on the same clock as
        // performance.now(), which lets the two be subtracted later.
        if (entry.name.includes('dashboard_details_new1') && w.__answerAt === undefined) {
          w.__answerAt = entry.responseEnd;
        }
      }
    }).observe({ type: 'resource', buffered: true });
    const watch = new MutationObserver(() => {
      const value = document.querySelector(
        '[data-testid="tab-page-0"] [data-testid="header-TOTAL SALE"] span:last-child',
      );
      if (value && value.textContent !== '0.0' && w.__figureAt === undefined) {
        const seenAt = performance.now();
        // Frame callbacks run just before the frame is painted. Both times are set here together,
        // so once __paintedAt exists __figureAt does too.
        requestAnimationFrame(() => {
          w.__figureAt = seenAt;
          (w as unknown as { __paintedAt: number }).__paintedAt = performance.now();
        });
      }
    });
    // The body doesn't exist yet when this script runs, so observing it has to wait for this
    // event.
    document.addEventListener('DOMContentLoaded', () =>
      watch.observe(document.body, { subtree: true, childList: true, characterData: true }),
    );
  });

  await signIn(page);
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="dashboard-screen"]').length === 1,
    null,
    {
      timeout: 30_000,
    },
  );
  await idle(page);
  await page.waitForFunction(
    () => (window as unknown as { __paintedAt?: number }).__paintedAt !== undefined,
  );
  // Both figures count from the answer's last byte: an answer at 5000, a figure at 5040 and a
  // frame at 5052 give 40 and 52 ms.
  const firstTab = await page.evaluate(() => {
    const w = window as unknown as { __answerAt: number; __figureAt: number; __paintedAt: number };
    return {
      answerToDom: w.__figureAt - w.__answerAt,
      answerToFrame: w.__paintedAt - w.__answerAt,
    };
  });

  // Empties the list first, so that only tasks from this action until idle are counted. Replacing
  // the array works because the observer looks up __longTasks on window for each entry.
  const measure = async (label: string, action: () => Promise<void>) => {
    await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks = []));
    await action();
    await idle(page);
    const tasks = await page.evaluate(
      () => (window as unknown as { __longTasks: number[] }).__longTasks,
    );
    // The 0 keeps the maximum at 0, not -Infinity, when there was no long task.
    return { label, longTasks: tasks.length, longestMs: Math.round(Math.max(0, ...tasks)) };
  };

  const tab = (title: string) => page.locator('ion-segment-button').filter({ hasText: title });
  // Imitates a swipe by scrolling to a page's left edge: index 2 in a strip 360 wide goes to 720.
  // It returns while the scroll is still running.
  const swipeTo = (index: number) =>
    page.getByTestId('dashboard-pager').evaluate((strip, i) => {
      strip.scrollTo({ left: strip.clientWidth * i, behavior: 'smooth' });
    }, index);

  const results = [];
  // Each step starts on the tab the previous one left, so their order matters; ending on TODAY
  // makes both rounds start from the same tab.
  for (let round = 1; round <= 2; round++) {
    results.push(await measure(`round ${round}: tap YESTERDAY`, () => tab('YESTERDAY').click()));
    results.push(
      await measure(`round ${round}: tap LAST 7 DAYS`, () => tab('LAST 7 DAYS').click()),
    );
    results.push(
      await measure(`round ${round}: tap LAST 30 DAYS`, () => tab('LAST 30 DAYS').click()),
    );
    results.push(await measure(`round ${round}: swipe to LAST 7 DAYS`, () => swipeTo(2)));
    results.push(await measure(`round ${round}: tap TODAY`, () => tab('TODAY').click()));
  }

  console.log(`CPU throttled ${throttle}x`);
  console.log(
    `first tab: figures in the DOM ${firstTab.answerToDom.toFixed(1)} ms and painted ` +
      `${firstTab.answerToFrame.toFixed(1)} ms after the answer arrived`,
  );
  console.table(results);
  await browser.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
