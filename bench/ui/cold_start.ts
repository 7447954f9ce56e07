// Cold start with the CPU throttled: the time from navigation to the first painted splash (the
// page's first contentful paint, which the HTML's own splash makes), and when the app's splash
// screen has taken its place. Each load is in a new browser context, so nothing is cached.
// Run by `npm run bench:ui` (alone: `npm run bench:ui -- cold_start`); LOADS sets the number
// of loads (default 5); the figures are their medians and the slowest first paint.
import type { Page } from '@playwright/test';
import { median, type UiBenchContext } from './support/context';

const loads = Math.max(1, Number(process.env.LOADS ?? 5));

interface Load {
  firstPaint: number;
  firstContentfulPaint: number;
  /** The app's own splash screen in the DOM (the bundle has run and rendered). */
  appSplash: number;
  /** Whether the page's first contentful paint showed the splash, not a white page. */
  splashPainted: boolean;
}

/** Runs before the page's scripts; plain JavaScript, since it is evaluated as text. */
const probeScript = `(() => {
  const probe = { paints: {}, splashAtFirstContentfulPaint: false };
  window.__coldStart = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.paints[entry.name] = entry.startTime;
      if (entry.name === 'first-contentful-paint')
        probe.splashAtFirstContentfulPaint = Boolean(
          document.querySelector('.boot-splash, [data-testid="splash-screen"]'),
        );
    }
  }).observe({ type: 'paint', buffered: true });
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="splash-screen"]')) {
      probe.appSplash = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

async function coldLoad(page: Page, url: string): Promise<Load> {
  await page.addInitScript(probeScript);
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(
    () => {
      const probe = (window as unknown as { __coldStart: { paints: Record<string, number> } })
        .__coldStart;
      return (
        probe.paints['first-contentful-paint'] !== undefined &&
        document.querySelector('[data-testid="splash-screen"]') !== null
      );
    },
    undefined,
    { timeout: 30_000 },
  );
  return page.evaluate(() => {
    const probe = (
      window as unknown as {
        __coldStart: {
          paints: Record<string, number>;
          appSplash: number;
          splashAtFirstContentfulPaint: boolean;
        };
      }
    ).__coldStart;
    return {
      firstPaint: probe.paints['first-paint'] ?? probe.paints['first-contentful-paint'],
      firstContentfulPaint: probe.paints['first-contentful-paint'],
      appSplash: probe.appSplash,
      splashPainted: probe.splashAtFirstContentfulPaint,
    };
  });
}

const round = (value: number) => Math.round(value * 10) / 10;

export default async function run(ctx: UiBenchContext): Promise<void> {
  const results: Load[] = [];
  for (let index = 0; index < loads; index++) {
    const page = await ctx.newPage();
    results.push(await coldLoad(page, ctx.appUrl));
    await page.context().close();
  }
  if (results.some((load) => !load.splashPainted))
    throw new Error('a first contentful paint showed no splash');
  const firstPaints = results.map((load) => load.firstContentfulPaint);
  ctx.print({
    loads,
    first_paint_ms: round(median(firstPaints)),
    first_paint_max_ms: round(Math.max(...firstPaints)),
    any_paint_ms: round(median(results.map((load) => load.firstPaint))),
    app_splash_ms: round(median(results.map((load) => load.appSplash))),
  });
}
