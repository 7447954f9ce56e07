// Dashboard responsiveness with the CPU throttled: how long after the TODAY answer arrives its
// figures are on screen, and the longest main-thread task while switching tabs (by tap and by
// swipe). Run by `npm run bench:ui` (alone: `npm run bench:ui -- dashboard_tabs`).
//
// SIGN_INS (default 3) fresh sign-ins are timed for the first tab; the tab switches are
// measured on the last of them. TRACE=file.json records a Chromium performance trace of that
// last sign-in and its tab switches (open it in DevTools' Performance panel).
import type { Browser, Page } from '@playwright/test';
import type { UiBenchContext } from './support/context';

const signIns = Math.max(1, Number(process.env.SIGN_INS ?? 3));
const tracePath = process.env.TRACE;

interface Probe {
  longTasks: { start: number; duration: number }[];
  /** Long animation frames, described: length, blocking time, rendering time, long scripts. */
  longFrames: string[];
  frames: number[];
  /** The TODAY answer's last byte, as the network saw it. */
  answerAt?: number;
  /** Its body in the page's hands (the app's fetch read it). */
  receivedAt?: number;
  figureAt?: number;
  paintedAt?: number;
}

/**
 * Runs in the page before its scripts: the shifted clock and the observers. Kept as plain
 * JavaScript text, since the TypeScript runner adds helpers to compiled functions that the
 * page does not have.
 */
const probeScript = (now: number) => `(() => {
  const RealDate = Date;
  const offset = ${now} - RealDate.now();
  const ShiftedDate = class extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...args);
    }
    static now() {
      return RealDate.now() + offset;
    }
  };
  window.Date = ShiftedDate;

  const probe = { longTasks: [], longFrames: [], frames: [] };
  window.__probe = probe;
  const readBody = Response.prototype.arrayBuffer;
  Response.prototype.arrayBuffer = function () {
    const url = this.url;
    return readBody.call(this).then((body) => {
      if (url.includes('dashboard_details_new1') && probe.receivedAt === undefined) {
        probe.receivedAt = performance.now();
      }
      return body;
    });
  };
  // When each frame's callbacks ran (not the frame's nominal start, which a busy page delays),
  // until the figures are painted, to count the frames in between.
  const countFrames = () => {
    probe.frames.push(performance.now());
    if (probe.paintedAt === undefined) requestAnimationFrame(countFrames);
  };
  requestAnimationFrame(countFrames);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  // Long animation frames name what took the time: scripts (and who called them) or rendering.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const scripts = entry.scripts
        .filter((script) => script.duration >= 5)
        .map((script) => \`\${script.invoker || script.invokerType}@\${(script.sourceURL || '').split('/').pop()}:\${Math.round(script.duration)}\`);
      const rendering = entry.renderStart ? entry.startTime + entry.duration - entry.renderStart : 0;
      probe.longFrames.push(
        \`\${Math.round(entry.duration)}ms blocking \${Math.round(entry.blockingDuration)} render \${Math.round(rendering)} [\${scripts.join(', ')}]\`,
      );
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name.includes('dashboard_details_new1') && probe.answerAt === undefined) {
        probe.answerAt = entry.responseEnd;
      }
    }
  }).observe({ type: 'resource', buffered: true });

  // The first TOTAL SALE figure other than the empty one, in any TODAY page on screen.
  const figureShown = () =>
    [...document.querySelectorAll(
      '[data-testid="tab-page-0"] [data-testid="header-TOTAL SALE"] span:last-child',
    )].some((value) => value.textContent !== '0.0');
  const watch = new MutationObserver(() => {
    if (probe.figureAt !== undefined || !figureShown()) return;
    probe.figureAt = performance.now();
    watch.disconnect();
    // The next frame's callbacks run right before that frame is painted.
    requestAnimationFrame(() => {
      probe.paintedAt = performance.now();
    });
  });
  watch.observe(document, { subtree: true, childList: true, characterData: true });
})();`;

// The demo backend's data set is dated around its "today"; the app counts its periods from the
// browser's clock, so the page's clock is moved to that day (time keeps running).
function appNow(today: string): number {
  return new Date(`${today}T10:30:00+05:30`).getTime();
}

async function openPage(ctx: UiBenchContext): Promise<Page> {
  const page = await ctx.newPage();
  await page.addInitScript({ content: probeScript(appNow(ctx.today)) });
  return page;
}

/** Signs in after the splash (its fade and restore wait take about 5 s of real time). */
async function signIn(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await page.getByPlaceholder(/user/i).first().fill('demo', { timeout: 30_000 });
  await page.locator('input[type="password"]').first().fill('demo1234');
  await page.getByText('LOGIN', { exact: true }).last().click();
}

async function idle(page: Page) {
  await page
    .getByTestId('dashboard-loading')
    .waitFor({ state: 'detached', timeout: 20_000 })
    .catch(() => {});
  await page.waitForTimeout(400);
}

const readProbe = (page: Page) =>
  page.evaluate(() => (window as unknown as { __probe: Probe }).__probe);

async function timeFirstTab(page: Page, appUrl: string) {
  await signIn(page, appUrl);
  await page.waitForFunction(
    () => (window as unknown as { __probe: Probe }).__probe.paintedAt !== undefined,
    null,
    { timeout: 30_000 },
  );
  const probe = await readProbe(page);
  const answerAt = probe.answerAt ?? NaN;
  const receivedAt = probe.receivedAt ?? NaN;
  const figureAt = probe.figureAt ?? NaN;
  const around = probe.longTasks.filter((task) => task.start + task.duration > answerAt - 1000);
  return {
    answerToDom: figureAt - answerAt,
    answerToFrame: (probe.paintedAt ?? NaN) - answerAt,
    receivedToDom: figureAt - receivedAt,
    receivedToFrame: (probe.paintedAt ?? NaN) - receivedAt,
    // Frames that began after the page had the answer and before the figures were in the DOM.
    framesBetween: probe.frames.filter((time) => time > receivedAt && time < figureAt).length,
    // Long tasks from 1 s before the answer until the figures were painted, relative to it.
    tasks: around
      .filter((task) => task.start < (probe.paintedAt ?? Infinity))
      .map((task) => `${Math.round(task.start - answerAt)}+${Math.round(task.duration)}`)
      .join(' '),
  };
}

async function timeTabSwitches(page: Page) {
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="dashboard-screen"]').length === 1,
    null,
    { timeout: 30_000 },
  );
  await idle(page);

  const measure = async (label: string, action: () => Promise<void>) => {
    await page.evaluate(() => {
      const probe = (window as unknown as { __probe: Probe }).__probe;
      probe.longTasks = [];
      probe.longFrames = [];
    });
    await action();
    await idle(page);
    // The action must have moved to its tab, or there was nothing to measure.
    const shownTab = label.replace(/^.*: (tap|swipe to) /, '');
    const checked = await page.locator('[role="tab"][aria-selected="true"]').innerText();
    if (checked.trim() !== shownTab) throw new Error(`${label}: ${checked} is shown`);
    const probe = await readProbe(page);
    const tasks = probe.longTasks.map((task) => task.duration);
    const longest = Math.round(Math.max(0, ...tasks));
    // What the longest frames were made of, for a switch that blocked input.
    const frames = longest > 50 ? probe.longFrames.slice(-3).join(' / ') : '';
    return { label, longTasks: tasks.length, longestMs: longest, frames };
  };

  // A finger's tap at the middle of the tab. Its place is found before the measured action, and
  // the tap is a plain touch, so that Playwright's own checks in the page are not measured.
  const tabCentres = new Map<string, { x: number; y: number }>();
  for (const title of ['TODAY', 'YESTERDAY', 'LAST 7 DAYS', 'LAST 30 DAYS']) {
    const box = await page.getByRole('tab', { name: title, exact: true }).boundingBox();
    if (!box) throw new Error(`no tab ${title}`);
    tabCentres.set(title, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  const tab = (title: string) => ({
    click: () => page.touchscreen.tap(tabCentres.get(title)!.x, tabCentres.get(title)!.y),
  });
  const swipeTo = (index: number) =>
    page.getByTestId('dashboard-pager').evaluate((strip, i) => {
      strip.scrollTo({ left: strip.clientWidth * i, behavior: 'smooth' });
    }, index);

  const results = [];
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
  return results;
}

async function startTracing(browser: Browser, page: Page, path: string) {
  await browser.startTracing(page, {
    path,
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-v8.cpu_profiler',
      'v8.execute',
      'blink.user_timing',
    ],
  });
}

/**
 * Prints, per sign-in, the figures in the DOM and painted after the TODAY answer arrived
 * (answer) and after the page read it (received), the frames begun in between and the long
 * tasks around it; per tab switch, its long tasks until idle; then the longest of them all.
 */
export default async function run(ctx: UiBenchContext): Promise<void> {
  let page: Page | undefined;
  for (let run = 1; run <= signIns; run++) {
    await page?.context().close();
    page = await openPage(ctx);
    if (tracePath && run === signIns) await startTracing(ctx.browser, page, tracePath);
    const timing = await timeFirstTab(page, ctx.appUrl);
    ctx.print({
      sign_in: run,
      answer_to_dom_ms: Number(timing.answerToDom.toFixed(1)),
      answer_to_frame_ms: Number(timing.answerToFrame.toFixed(1)),
      received_to_dom_ms: Number(timing.receivedToDom.toFixed(1)),
      received_to_frame_ms: Number(timing.receivedToFrame.toFixed(1)),
      frames_between: timing.framesBetween,
      long_tasks_ms: timing.tasks,
    });
  }
  const switches = await timeTabSwitches(page!);
  for (const entry of switches) {
    ctx.print({
      switch: entry.label,
      long_tasks: entry.longTasks,
      longest_task_ms: entry.longestMs,
      ...(entry.frames ? { frames: entry.frames } : {}),
    });
  }
  if (tracePath) await ctx.browser.stopTracing();
  await page!.context().close();
  ctx.print({
    switches: switches.length,
    longest_task_ms: Math.max(0, ...switches.map((entry) => entry.longestMs)),
  });
}
