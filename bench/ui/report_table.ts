// The item sales table with 10,000 rows, CPU throttled: how long after the answer arrives its
// first rows are painted (the median of REPORT_TABLE_RUNS openings, default 5, each on a fresh
// page), and the longest main-thread task while the table of the last opening is flung from its
// first row to its last (at 16,000 px/s, a fast repeated fling; about 30 s). Run by
// `npm run bench:ui` (alone: `npm run bench:ui -- report_table`). REPORT_TABLE_TRACE=1 prints
// the longest tasks up to the last opening's first paint (and records the JavaScript profile
// with them, which slows that opening down); REPORT_TABLE_TRACES=<folder> keeps both traces
// with the timeline's details (which lengthen the tasks: such a run's figures are not
// comparable); REPORT_TABLE_FIRST_PAINT_ONLY=1 leaves the fling out (for comparing builds by
// their first paint).
//
// The item sales answer is 10,000 items long (served to the page in place of the demo
// backend's, whose answers are a few dozen items), so the app reads, sorts and shows every row.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { median, type UiBenchContext } from './support/context';
import {
  longestMainThreadTask,
  taskTraceCategories,
  timelineCategories,
  type TraceEvent,
} from './support/trace';

const ROWS = 10_000;
/** Openings whose first paints are timed (the fling follows the last). */
const RUNS = Number(process.env.REPORT_TABLE_RUNS ?? 5);
const ITEM_PATH = 'corvane_reports/api/item_wise_report';

interface Probe {
  rowAt?: number;
  paintedAt?: number;
}

/** Runs in the page before its scripts; plain JavaScript text (see dashboard_tabs.ts). */
const probeScript = `(() => {
  const probe = {};
  window.__probe = probe;
  const watch = new MutationObserver(() => {
    if (probe.rowAt !== undefined) return;
    if (!document.querySelector('[data-testid="outletwise-report"] [role="row"][data-index="0"]')) return;
    probe.rowAt = performance.now();
    watch.disconnect();
    // The next frame's callbacks run right before that frame is painted.
    requestAnimationFrame(() => {
      probe.paintedAt = performance.now();
    });
  });
  watch.observe(document, { subtree: true, childList: true });
})();`;

/**
 * When the last byte of the item answer arrived, in milliseconds since the epoch: from the
 * resource timing of the page or of the worker that fetched it.
 */
async function answerArrivedAt(page: Page): Promise<number> {
  const arrival = `(() => {
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('${ITEM_PATH}'));
    return entry === undefined ? null : performance.timeOrigin + entry.responseEnd;
  })()`;
  const inPage = (await page.evaluate(arrival)) as number | null;
  if (inPage !== null) return inPage;
  for (const worker of page.workers()) {
    const at = (await worker.evaluate(arrival)) as number | null;
    if (at !== null) return at;
  }
  throw new Error('the item answer is in neither the page nor a worker');
}

/** 10,000 menu items in no particular order of amount, as the backend writes them. */
function itemAnswer(): string {
  const items = Array.from({ length: ROWS }, (_, i) => {
    const quantity = 1 + ((i * 7919) % 97);
    const rate = 40 + ((i * 104729) % 560);
    const total = quantity * rate + ((i * 37) % 100) / 100;
    return {
      menu_name: `Menu item ${String(i + 1).padStart(5, '0')}`,
      menu_catid: String(11 + (i % 6)),
      menu_cat_name: 'Starters',
      menu_qty: String(quantity),
      total_amount: total.toFixed(2),
    };
  });
  return JSON.stringify({
    title: 'Item Wise Sales Report',
    all_categories: [],
    item_report: items,
    result: 'Y',
  });
}

/** The item sales answer reaches the page through its network stack, 10,000 items long. */
async function answerWithItems(page: Page): Promise<void> {
  const body = itemAnswer();
  await page.route(`**/${ITEM_PATH}**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
  );
}

async function openItemSales(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByPlaceholder(/user/i).first().fill('demo', { timeout: 30_000 });
  await page.locator('input[type="password"]').first().fill('demo1234');
  // Tapped with a finger throughout, as on the phone: a mouse click would leave a pointer in
  // the page, and the browser would send it hover events as the report's rows pass under it.
  await page.getByText('LOGIN', { exact: true }).last().tap();
  await page.getByRole('button', { name: 'Open menu' }).first().tap({ timeout: 30_000 });
  await page.getByText('Reports', { exact: true }).first().tap();
  await page.getByText('ITEM SALES', { exact: true }).first().tap({ timeout: 10_000 });
}

/** With REPORT_TABLE_TRACES=<folder>: both traces are kept there, to open in DevTools. */
function keepTrace(name: string, trace: Buffer): void {
  const folder = process.env.REPORT_TABLE_TRACES;
  if (folder) writeFileSync(join(folder, `report_table_${name}.json`), trace);
}

/** With REPORT_TABLE_TRACE=1: the main thread's longest tasks from the answer to the paint. */
function printBreakdown(trace: Buffer): void {
  const events = (JSON.parse(trace.toString()) as { traceEvents: (TraceEvent & { ts: number })[] })
    .traceEvents;
  const tasks = events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && (e.dur ?? 0) > 10_000)
    .sort((a, b) => a.ts - b.ts);
  for (const task of tasks.slice(-15)) {
    const inside = events.filter(
      (e) =>
        e.tid === task.tid && e.ph === 'X' && e.ts >= task.ts && e.ts < task.ts + (task.dur ?? 0),
    );
    const byName = new Map<string, number>();
    for (const e of inside) {
      if (e.name === 'RunTask') continue;
      const name =
        e.name === 'FunctionCall'
          ? `FunctionCall ${(e.args as { data?: { functionName?: string } })?.data?.functionName ?? ''}`
          : e.name;
      byName.set(name, (byName.get(name) ?? 0) + (e.dur ?? 0) / 1000);
    }
    const top = [...byName].sort((a, b) => b[1] - a[1]).slice(0, 6);
    console.error(
      `task ${(task.dur ?? 0) / 1000} ms: ${top.map(([n, d]) => `${n}=${d.toFixed(1)}`).join(', ')}`,
    );
  }
}

/** The speed of a fast fling, repeated, on a phone: 16,000 px a second (about 6 rows a frame). */
const FLING_PX_PER_S = 16_000;

/**
 * Scrolls the table from its first row to its last at the speed of a fast fling, by the time
 * that passed between frames (so a late frame jumps further, as real scrolling does). Resolves
 * once the last row is in view and its frame's work is done.
 */
function flingToEnd(page: Page): Promise<void> {
  // Plain JavaScript text, like the probe: the TypeScript runner's helpers are not in the page.
  return page.evaluate(`new Promise((resolve) => {
    const element = document.querySelector('.custom-table-scroll');
    const speed = ${FLING_PX_PER_S};
    const end = element.scrollHeight - element.clientHeight;
    let last = performance.now();
    const step = (now) => {
      element.scrollTop = Math.min(end, element.scrollTop + ((now - last) * speed) / 1000);
      last = now;
      if (element.scrollTop < end - 1) return requestAnimationFrame(step);
      setTimeout(resolve, 500);
    };
    requestAnimationFrame(step);
  })`);
}

/** Opens the item sales report on a page of its own, and times its first paint. */
async function openAndPaint(
  ctx: UiBenchContext,
  traced: boolean,
): Promise<{ page: Page; firstPaintMs: number }> {
  const page = await ctx.newPage();
  await answerWithItems(page);
  await page.addInitScript({ content: probeScript });
  if (traced) {
    await ctx.browser.startTracing(page, {
      categories: [...timelineCategories, 'disabled-by-default-v8.cpu_profiler'],
    });
  }
  await openItemSales(page, ctx.appUrl);
  await page.waitForFunction(
    () => (window as unknown as { __probe: Probe }).__probe.paintedAt !== undefined,
    null,
    // Polled by a timer: Playwright's default polls in every animation frame, which would make
    // the page draw a frame between each slice of its own work.
    { timeout: 60_000, polling: 50 },
  );
  const probe = await page.evaluate(() => (window as unknown as { __probe: Probe }).__probe);
  const paintedAt = (await page.evaluate(() => performance.timeOrigin)) + (probe.paintedAt ?? NaN);
  const answerAt = await answerArrivedAt(page);
  if (traced) {
    const trace = await ctx.browser.stopTracing();
    keepTrace('first_paint', trace);
    printBreakdown(trace);
  }
  const rows = await page.locator('[role="table"]').first().getAttribute('aria-rowcount');
  if (Number(rows) - 1 !== ROWS) throw new Error(`the table has ${rows} rows, not ${ROWS}`);
  return { page, firstPaintMs: Math.round((paintedAt - answerAt) * 10) / 10 };
}

export default async function run(ctx: UiBenchContext): Promise<void> {
  // The first paint varies by tens of milliseconds from one opening to the next: the figure is
  // the median of several openings, each on a fresh page (a cold app and worker).
  const firstPaints: number[] = [];
  let page: Page | undefined;
  for (let run = 1; run <= RUNS; run++) {
    await page?.context().close();
    const opened = await openAndPaint(ctx, process.env.REPORT_TABLE_TRACE === '1' && run === RUNS);
    page = opened.page;
    firstPaints.push(opened.firstPaintMs);
  }
  console.error(`report_table first paints: ${firstPaints.join(', ')} ms`);
  const firstPaintMs = median(firstPaints);
  if (!page || process.env.REPORT_TABLE_FIRST_PAINT_ONLY === '1') {
    ctx.print({ rows: ROWS, first_paint_ms: firstPaintMs, runs: RUNS });
    return;
  }
  // Let the answer's work and the first frames settle before the fling.
  await page.waitForTimeout(1_500);

  // The tasks of the whole fling. REPORT_TABLE_TRACES records the timeline's details instead,
  // which lengthens the tasks.
  await ctx.browser.startTracing(page, {
    categories: process.env.REPORT_TABLE_TRACES ? timelineCategories : taskTraceCategories,
  });
  await flingToEnd(page);
  const trace = await ctx.browser.stopTracing();
  keepTrace('fling', trace);
  await page.locator(`[role="row"][data-index="${ROWS - 1}"]`).waitFor({ timeout: 10_000 });
  const longest = longestMainThreadTask(trace);

  ctx.print({
    rows: ROWS,
    first_paint_ms: firstPaintMs,
    longest_task_ms: Math.round(longest * 10) / 10,
    runs: RUNS,
  });
}
