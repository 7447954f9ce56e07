// Reading Chromium performance traces recorded by the browser benchmarks.

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/**
 * What a trace for the length of tasks records: each task of each thread and nothing inside it.
 * The timeline's own categories record every style, layout, paint and script call with its
 * details, which makes the tasks themselves a fifth longer or more (kept for looking into a
 * trace in DevTools, not for figures).
 */
export const taskTraceCategories = ['toplevel'];

/** The timeline's categories, as DevTools records them. */
export const timelineCategories = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];

/** Task events: named one way in the timeline's categories, another in `toplevel`. */
const taskEventNames = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** The longest task of the page's main thread in a trace, in milliseconds. */
export function longestMainThreadTask(trace: Buffer): number {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const longest = new Map<string, { count: number; max: number }>();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (!taskEventNames.has(e.name) || e.ph !== 'X' || !mainThreads.has(thread)) continue;
    const seen = longest.get(thread) ?? { count: 0, max: 0 };
    seen.count++;
    seen.max = Math.max(seen.max, (e.dur ?? 0) / 1000);
    longest.set(thread, seen);
  }
  // The page's renderer is the busiest one.
  const busiest = [...longest.values()].sort((a, b) => b.count - a.count)[0];
  return busiest?.max ?? NaN;
}
