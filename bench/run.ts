// Cost of the report aggregation against the cost of parsing the answer it works on.
//
// For every report kind and answer size it prints one line:
//   bench report=<kind> rows=<n> parse_ms=<x> aggregate_ms=<y> ratio=<y/x>
//         parse_heap_mb=<heap kept by the parsed answer> aggregate_heap_mb=<heap the result adds>
// Times are medians of several runs after a warm-up. aggregate_ms covers decoding the parsed
// answer into records, the grouping and the table: the very call the notifier makes.
// Run with `npm run bench` (node --expose-gc, so heap figures are taken after a collection).

import { reportEndpoints } from '../src/networking/repository/repostory';
import {
  reportKinds,
  tabulateAnswer,
  type ReportKind,
  type Tabulation,
  type TabulationContext,
} from '../src/state/report/report_kinds';
import { generateAnswer } from './answers';

const sizes = [1_000, 10_000, 100_000];
const kinds: ReportKind[] = [
  'total_sales',
  'item_sales',
  'item_cancel',
  'bill_cancel',
  'complimentary',
  'expense',
  'purchase',
];

const collect = (globalThis as { gc?: () => void }).gc;
if (!collect) console.warn('global.gc is missing: run with node --expose-gc for heap figures');

const branchChoices = [
  { title: 'ALL BRANCHES', id: '' },
  ...Array.from({ length: 20 }, (_, i) => ({ title: `OUTLET ${i + 1}`, id: String(i + 1) })),
];

type Json = Record<string, unknown>;

const context: TabulationContext = {
  branchChoices,
  signedInBranches: [],
  isAscending: false,
  itemsOrderedBy: 'amount',
};

/**
 * What the notifier does with an answer it fetched: decode it, group it, build its table.
 * Gives the grouped map and the table (the decoded answer left out of the heap figure).
 */
function decodeAndAggregate(kind: ReportKind, parsed: Json): Tabulation<ReportKind> {
  const answer = reportEndpoints[reportKinds[kind].operation].read(parsed);
  const { failure, grouped, table } = tabulateAnswer(kind, answer, context);
  if (failure) throw failure.error;
  if (!table) throw new Error(`no ${kind} table`);
  return { grouped, table };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Median time of `runs` calls after `warmUp` untimed ones. */
function timeOf(work: () => unknown, warmUp: number, runs: number): number {
  let sink: unknown;
  for (let i = 0; i < warmUp; i++) sink = work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    collect?.();
    const start = performance.now();
    sink = work();
    times.push(performance.now() - start);
  }
  keepAlive(sink);
  return median(times);
}

let kept: unknown;
function keepAlive(value: unknown): void {
  kept = value;
}

function heapUsed(): number {
  collect?.();
  collect?.();
  return process.memoryUsage().heapUsed;
}

const megabytes = (bytes: number): string => (bytes / (1024 * 1024)).toFixed(2);

/** Heap kept by the parsed answer, then the further heap kept by the aggregated result. */
function heapOf(kind: ReportKind, text: string): [number, number] {
  // Measured before any other parse of the same text: the parser shares short strings with
  // live earlier copies, which would hide them from the parse figure.
  const before = heapUsed();
  const parsed = JSON.parse(text) as Json;
  const afterParse = heapUsed();
  const result = decodeAndAggregate(kind, parsed);
  const afterAggregate = heapUsed();
  keepAlive([parsed, result]);
  keepAlive(undefined);
  return [afterParse - before, afterAggregate - afterParse];
}

function benchOne(kind: ReportKind, rows: number): string {
  const text = generateAnswer(kind, rows);
  const runs = rows >= 100_000 ? 7 : rows >= 10_000 ? 11 : 31;
  const warmUp = rows >= 100_000 ? 2 : 5;

  const [parseHeap, aggregateHeap] = heapOf(kind, text);
  const parseMs = timeOf(() => JSON.parse(text), warmUp, runs);
  const parsed = JSON.parse(text) as Json;
  const aggregateMs = timeOf(() => decodeAndAggregate(kind, parsed), warmUp, runs);
  keepAlive(undefined);

  return [
    'bench',
    `report=${kind}`,
    `rows=${rows}`,
    `parse_ms=${parseMs.toFixed(3)}`,
    `aggregate_ms=${aggregateMs.toFixed(3)}`,
    `ratio=${(aggregateMs / parseMs).toFixed(2)}`,
    `parse_heap_mb=${megabytes(parseHeap)}`,
    `aggregate_heap_mb=${megabytes(aggregateHeap)}`,
  ].join(' ');
}

const only = process.argv.slice(2);
for (const kind of kinds) {
  if (only.length > 0 && !only.includes(kind)) continue;
  for (const rows of sizes) {
    console.log(benchOne(kind, rows));
    keepAlive(undefined);
  }
}
void kept;
