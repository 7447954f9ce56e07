// A purchase answer of 100,000 lines from fifty branches opened from the reports menu, CPU
// throttled: the longest main-thread task from the tap on its card to the painted table, and the
// time from the tap to the table. Measured with the report worker (`report_load`) and with the
// answer read in the page (`report_load_main_thread`, the app opened with `?reports=page`),
// alternately, in the same run (REPORT_LOAD_RUNS, default 3; the medians are printed). Goal:
// `longest_task_ms` at most 50 with the worker.
//
// Each opening also gives its floor and its cost in memory, once the table is painted and the
// trace stopped: `parse_ms`, the time JSON.parse alone takes on the same answer text in a worker
// of the page (in the page itself for `report_load_main_thread`), and `heap_mb`, the page's
// JavaScript heap after a garbage collection (MiB; a worker's heap is not in it). Run by
// `npm run bench:ui` (alone: `-- report_load`). REPORT_LOAD_TRACE=<prefix> keeps each mode's
// last performance trace as <prefix>-worker.json and <prefix>-page.json for DevTools, with the
// JavaScript profile when REPORT_LOAD_PROFILE is set. Both record the timeline's details, which
// slow the page down: such a run's figures are not comparable.
import type { Page } from '@playwright/test';
import { figureLine, median, type UiBenchContext } from './support/context';
import { longestMainThreadTask, taskTraceCategories, timelineCategories } from './support/trace';

const LINES = 100_000;
const BRANCHES = 50;
const RUNS = Number(process.env.REPORT_LOAD_RUNS ?? 3);
const PURCHASE_PATH = 'corvane_reports/api/grn_report';
/** Fetches a text and times JSON.parse on it alone; plain JavaScript, for the page or a worker. */
const timedParse = `async (url) => {
  const text = await (await fetch(url)).text();
  const start = performance.now();
  JSON.parse(text);
  return performance.now() - start;
}`;
/** A worker of the bench's own, served from the app's origin (its policy refuses blob: workers). */
const PARSE_WORKER_PATH = '__bench/json_parse_worker.js';
const parseWorkerScript = `const timedParse = ${timedParse};
self.onmessage = async (event) => self.postMessage(await timedParse(event.data));`;

interface Probe {
  tapAt?: number;
  rowAt?: number;
  paintedAt?: number;
}

/** Runs in the page before its scripts; plain JavaScript text (see dashboard_tabs.ts). */
const probeScript = `(() => {
  const probe = {};
  window.__probe = probe;
  window.__armProbe = () => {
    document.addEventListener('click', () => { probe.tapAt ??= performance.now(); }, true);
    const watch = new MutationObserver(() => {
      if (probe.tapAt === undefined || probe.rowAt !== undefined) return;
      if (!document.querySelector('[data-testid="outletwise-report"] [role="row"][data-index="0"]')) return;
      probe.rowAt = performance.now();
      watch.disconnect();
      // The next frame's callbacks run right before that frame is painted.
      requestAnimationFrame(() => { probe.paintedAt = performance.now(); });
    });
    watch.observe(document, { subtree: true, childList: true });
  };
})();`;

/** 100,000 purchase lines, a month of fifty branches, as the backend writes them. */
function purchaseAnswer(): string {
  const purchase = Array.from({ length: LINES }, (_, i) => ({
    branchid: String(101 + (i % BRANCHES)),
    v_entry_date: `2026-05-${String(1 + (Math.floor(i / BRANCHES) % 30)).padStart(2, '0')}`,
    tg_grn_id: `GRN${100_000 + i}`,
    tg_name: `Stock item ${i % 400}`,
    v_name: `Supplier ${i % 23}`,
    tg_qty: 1 + (i % 12),
    tg_grand_total: ((100 + ((i * 7919) % 90_000)) / 100).toFixed(2),
    From: 'Main store',
    type: 'GRN',
  }));
  return JSON.stringify({ result: 'Y', purchase });
}

async function openReportsMenu(page: Page, url: string, body: string): Promise<void> {
  await page.route(`**/${PURCHASE_PATH}**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
  );
  await page.route(`**/${PARSE_WORKER_PATH}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: parseWorkerScript }),
  );
  await page.addInitScript({ content: probeScript });
  await page.goto(url);
  await page.getByPlaceholder(/user/i).first().fill('demo', { timeout: 30_000 });
  await page.locator('input[type="password"]').first().fill('demo1234');
  // Tapped with a finger throughout, as on the phone: a mouse click would leave a pointer in
  // the page, and the browser would send it hover events as the report's rows pass under it.
  await page.getByText('LOGIN', { exact: true }).last().tap();
  await page.getByRole('button', { name: 'Open menu' }).first().tap({ timeout: 30_000 });
  await page.getByText('Reports', { exact: true }).first().tap();
  await page.getByText('PURCHASE REPORT', { exact: true }).first().waitFor({ timeout: 10_000 });
  // Let the menu's opening settle before the tap.
  await page.waitForTimeout(1_500);
}

interface Load {
  longestTaskMs: number;
  tableMs: number;
  parseMs: number;
  heapMb: number;
}

/** JSON.parse of the answer text alone, in a worker of the page or in the page itself. */
async function timeParse(page: Page, inWorker: boolean): Promise<number> {
  const answerUrl = JSON.stringify(new URL(`/${PURCHASE_PATH}`, page.url()).href);
  const workerUrl = JSON.stringify(new URL(`/${PARSE_WORKER_PATH}`, page.url()).href);
  const inAWorker = `new Promise((resolve, reject) => {
    const worker = new Worker(${workerUrl});
    worker.onmessage = (event) => { worker.terminate(); resolve(event.data); };
    worker.onerror = (event) => reject(new Error('the parse worker failed: ' + event.message));
    worker.postMessage(${answerUrl});
  })`;
  return (await page.evaluate(inWorker ? inAWorker : `(${timedParse})(${answerUrl})`)) as number;
}

/** The page's JavaScript heap after a full garbage collection, in MiB. */
async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 2 ** 20;
}

/** Taps the purchase report's card and waits for its painted table. */
async function loadOnce(ctx: UiBenchContext, url: string, body: string): Promise<Load> {
  const readInPage = url.includes('reports=page');
  const page = await ctx.newPage();
  await openReportsMenu(page, url, body);
  await page.evaluate('window.__armProbe()');
  // Playwright compiles its own helper script into the page on the first waitForFunction:
  // a long task of the harness, not of the app, so it happens before the trace starts.
  await page.waitForFunction(() => true);
  // Kept for DevTools, a trace records the timeline's details, which lengthens the tasks.
  const kept = process.env.REPORT_LOAD_TRACE !== undefined;
  await ctx.browser.startTracing(page, {
    categories: kept
      ? [
          ...timelineCategories,
          ...(process.env.REPORT_LOAD_PROFILE ? ['disabled-by-default-v8.cpu_profiler'] : []),
        ]
      : taskTraceCategories,
  });
  // A finger's tap, as in the menus before it.
  await page.getByText('PURCHASE REPORT', { exact: true }).first().tap();
  await page.waitForFunction(
    () => (window as unknown as { __probe: Probe }).__probe.paintedAt !== undefined,
    null,
    { timeout: 120_000, polling: 50 },
  );
  const trace = await ctx.browser.stopTracing();
  if (kept) {
    const { writeFileSync } = await import('node:fs');
    writeFileSync(`${process.env.REPORT_LOAD_TRACE}-${readInPage ? 'page' : 'worker'}.json`, trace);
  }
  const probe = await page.evaluate(() => (window as unknown as { __probe: Probe }).__probe);
  const branches = await page.locator('[role="table"]').first().getAttribute('aria-rowcount');
  if (Number(branches) - 1 !== BRANCHES) {
    throw new Error(`the table has ${branches} rows, not ${BRANCHES} branches and its header`);
  }
  const heapMb = await heapAfterCollection(page);
  const parseMs = await timeParse(page, !readInPage);
  await page.context().close();
  return {
    longestTaskMs: longestMainThreadTask(trace),
    tableMs: (probe.paintedAt ?? NaN) - (probe.tapAt ?? NaN),
    parseMs,
    heapMb,
  };
}

const tenths = (value: number) => Math.round(value * 10) / 10;

export default async function run(ctx: UiBenchContext): Promise<void> {
  const body = purchaseAnswer();
  const inPageUrl = `${ctx.appUrl}${ctx.appUrl.includes('?') ? '&' : '?'}reports=page`;
  const worker: Load[] = [];
  const mainThread: Load[] = [];
  for (let i = 0; i < RUNS; i++) {
    worker.push(await loadOnce(ctx, ctx.appUrl, body));
    mainThread.push(await loadOnce(ctx, inPageUrl, body));
    console.error(`report_load run ${i + 1}: worker ${JSON.stringify(worker[i])}`);
    console.error(`report_load run ${i + 1}: page ${JSON.stringify(mainThread[i])}`);
  }
  const figures = (loads: Load[]) => ({
    rows: LINES,
    longest_task_ms: tenths(median(loads.map((load) => load.longestTaskMs))),
    table_ms: tenths(median(loads.map((load) => load.tableMs))),
    parse_ms: tenths(median(loads.map((load) => load.parseMs))),
    heap_mb: tenths(median(loads.map((load) => load.heapMb))),
    runs: loads.length,
  });
  ctx.print(figures(worker));
  console.log(figureLine('report_load_main_thread', figures(mainThread)));
}
