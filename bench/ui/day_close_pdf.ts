// The day close PDF export with the CPU throttled: the time from the tap on the report bar's
// download control to the file handed to the browser, for the first export after opening the
// screen (the lazy PDF chunk and its font are fetched within it). RUNS (default 3) fresh
// pages are timed; the median is the figure. Run by `npm run bench:ui -- day_close_pdf`.
// TRACE=file.json records a Chromium performance trace of the last run's export.
import type { Browser, Page } from '@playwright/test';
import { median, type UiBenchContext } from './support/context';

const runs = Math.max(1, Number(process.env.RUNS ?? 3));
const tracePath = process.env.TRACE;

async function startTracing(browser: Browser, page: Page, path: string) {
  await browser.startTracing(page, {
    path,
    screenshots: false,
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
 * Runs in the page before its scripts: the clock moved to the demo data set's day, and the
 * two moments: the tap on "Download" and the download link's click. Plain JavaScript text,
 * since the TypeScript runner adds helpers to compiled functions that the page lacks.
 */
const probeScript = (now: number) => `(() => {
  const RealDate = Date;
  const offset = ${now} - RealDate.now();
  window.Date = class extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...args);
    }
    static now() {
      return RealDate.now() + offset;
    }
  };
  const probe = {};
  window.__pdfProbe = probe;
  document.addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest('[aria-label="Download"]')) {
      probe.tapAt = performance.now();
    }
  }, true);
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (this.download) probe.handedAt = performance.now();
    return click.call(this);
  };
})();`;

interface Probe {
  tapAt?: number;
  handedAt?: number;
  /** pdfmake and the font loaded. */
  readyAt?: number;
  /** The document laid out and serialised. */
  renderedAt?: number;
}

interface Timing {
  total: number;
  load: number;
  render: number;
}

async function timeOneExport(ctx: UiBenchContext, traced: boolean): Promise<Timing> {
  const page = await ctx.newPage({ acceptDownloads: true });
  await page.addInitScript({ content: probeScript(Date.parse(`${ctx.today}T10:30:00+05:30`)) });
  await page.goto(ctx.appUrl);
  await page.getByPlaceholder(/user/i).first().fill('demo', { timeout: 60_000 });
  await page.locator('input[type="password"]').first().fill('demo1234');
  await page.getByText('LOGIN', { exact: true }).last().click();
  await page.getByRole('button', { name: 'Log out' }).first().waitFor({ timeout: 60_000 });
  // Through the menu: the production build has no test hooks.
  await page.getByRole('button', { name: 'Open menu' }).first().click({ timeout: 60_000 });
  await page.getByText('Reports', { exact: true }).first().click();
  await page.getByText('DAYCLOSE SUMMARY', { exact: true }).first().click({ timeout: 30_000 });
  const download = page.getByRole('button', { name: 'Download' });
  await download.waitFor({ timeout: 60_000 });
  if (traced && tracePath) await startTracing(ctx.browser, page, tracePath);
  const downloaded = page.waitForEvent('download', { timeout: 60_000 });
  await download.click();
  await downloaded;
  if (traced && tracePath) await ctx.browser.stopTracing();
  // A text, like the probe: the TypeScript runner's helpers do not exist in the page.
  const probe = (await page.evaluate(`({
    ...window.__pdfProbe,
    readyAt: performance.getEntriesByName('pdf-ready').at(-1)?.startTime,
    renderedAt: performance.getEntriesByName('pdf-rendered').at(-1)?.startTime,
  })`)) as Probe;
  await page.context().close();
  const { tapAt, handedAt, readyAt, renderedAt } = probe;
  if (
    tapAt === undefined ||
    handedAt === undefined ||
    readyAt === undefined ||
    renderedAt === undefined
  ) {
    throw new Error('the tap, the PDF marks or the hand-over were not seen');
  }
  return { total: handedAt - tapAt, load: readyAt - tapAt, render: renderedAt - readyAt };
}

export default async function dayClosePdf(ctx: UiBenchContext): Promise<void> {
  const timings: Timing[] = [];
  for (let run = 0; run < runs; run += 1) timings.push(await timeOneExport(ctx, run === runs - 1));
  const totals = timings.map((timing) => timing.total);
  ctx.print({
    ms: Math.round(median(totals)),
    min: Math.round(Math.min(...totals)),
    max: Math.round(Math.max(...totals)),
    load_ms: Math.round(median(timings.map((timing) => timing.load))),
    render_ms: Math.round(median(timings.map((timing) => timing.render))),
    runs,
    throttle: ctx.throttle,
  });
}
