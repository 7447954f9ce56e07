// The figures of an A/B run of the browser benchmarks, gathered per side, and their medians.
import { median, parseFigureLine } from '../bench/ui/support/context';

export type Side = 'A' | 'B';

/**
 * Keys that tell a benchmark's lines apart rather than being figures: dashboard_tabs prints a
 * line per sign-in and per tab switch.
 */
const identityKeys = new Set(['switch', 'sign_in']);

const numeric = /^-?\d+(\.\d+)?$/;

/** Each figure's values per side, by the line it comes from ("<name> <identity>") and its key. */
export class AbFigures {
  private readonly samples = new Map<string, Map<string, Record<Side, number[]>>>();

  /** Takes the numeric figures of one `bench ui=` line; other values stay in the log only. */
  add(side: Side, line: string): void {
    const { name, figures } = parseFigureLine(line);
    const identity = Object.entries(figures)
      .filter(([key]) => identityKeys.has(key))
      .map(([key, value]) => `${key}=${JSON.stringify(value)}`);
    const label = [name, ...identity].join(' ');
    const byKey = this.samples.get(label) ?? new Map<string, Record<Side, number[]>>();
    this.samples.set(label, byKey);
    for (const [key, value] of Object.entries(figures)) {
      if (identityKeys.has(key) || !numeric.test(value)) continue;
      const values = byKey.get(key) ?? { A: [], B: [] };
      byKey.set(key, values);
      values[side].push(Number(value));
    }
  }

  /** One row per figure: its line, key, the median of each side, B / A and the counts. */
  rows(): string[][] {
    const rows: string[][] = [];
    for (const [label, byKey] of this.samples) {
      for (const [key, { A, B }] of byKey) {
        const a = A.length > 0 ? median(A) : NaN;
        const b = B.length > 0 ? median(B) : NaN;
        const ratio =
          a !== 0 && Number.isFinite(a) && Number.isFinite(b) ? (b / a).toFixed(2) : '-';
        rows.push([label, key, String(a), String(b), ratio, `${A.length}/${B.length}`]);
      }
    }
    return rows;
  }

  /** The rows as an aligned text table with a header. */
  table(): string[] {
    const rows = [['figure', 'key', 'A median', 'B median', 'B/A', 'runs A/B'], ...this.rows()];
    const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
    return rows.map((row) =>
      row
        .map((cell, column) => cell.padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    );
  }
}
