// A new worker has none of its code compiled: the first long answer it reads would run mostly
// in the interpreter. While a request is on its way, the worker reads a small made-up answer of
// the same kind through the same functions, so that the real answer runs compiled code.
import {
  tabulateAnswer,
  type ReportKind,
  type TabulationContext,
} from '../../state/report/report_kinds';
import type { JsonObject } from '../../models/json_reading';
import { tableColumns } from './messages';

/** Enough rows and rounds for the engine to compile the per-row functions. */
const SAMPLE_ROWS = 300;
const ROUNDS = 3;

const noBranches: TabulationContext = {
  branchChoices: [],
  signedInBranches: [],
  isAscending: false,
};

/**
 * The answers worth warming up for: item sales is the one report whose table has a row per
 * record (thousands of menu items); the others come to a row per branch.
 */
const sampleAnswers: Partial<Record<ReportKind, () => string>> = {
  item_sales: () =>
    JSON.stringify({
      title: 'Item Wise Sales Report',
      all_categories: [],
      item_report: Array.from({ length: SAMPLE_ROWS }, (_, i) => ({
        menu_name: `Item ${i}`,
        menu_catid: String(i % 7),
        menu_cat_name: 'Sample',
        menu_qty: String(1 + (i % 9)),
        total_amount: (((i * 7919) % 10_000) / 100).toFixed(2),
      })),
      result: 'Y',
    }),
};

/**
 * Reads and tabulates the made-up answer of `kind` as a real one is (parsed from text, so that
 * its records have the shapes a real answer's have), and packs its table for the page. Nothing
 * of it is kept. Returns how many rows its table had (0 for a kind without a made-up answer).
 */
export function warmUpTabulation(kind: ReportKind): number {
  const sample = sampleAnswers[kind]?.();
  if (sample === undefined) return 0;
  let rows = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const outcome = tabulateAnswer(kind, JSON.parse(sample) as JsonObject, noBranches);
    if (outcome.failure || !outcome.table) return 0;
    rows = tableColumns(outcome.table.rows).titles.ends.length;
  }
  return rows;
}
