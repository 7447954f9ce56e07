/*
 * Checks that figure lines survive the trip from figureLine through parseFigureLine, and that
 * AbFigures turns such lines into medians per side. The A/B cases build their input with
 * figureLine instead of literal text, so a change in the line format reaches both halves. Expected
 * rows stand in the order in which labels and keys were first added.
 */
import { figureLine, parseFigureLine, type Figures } from '../bench/ui/support/context';
import { AbFigures } from './bench_ab_summary';

describe('figure lines read back', () => {
  it.each<[string, Figures]>([
    ['numbers', { rows: 100000, longest_task_ms: 21.2, heap_mb: 5.7 }],
    ['a text with blanks and a colon', { switch: 'TODAY: swipe to YESTERDAY', long_tasks: 0 }],
    ['quotes, "=" and a backslash', { frames: 'a=b "c" d\\e', longest_task_ms: 0 }],
    ['an empty text and a figure that is not a number', { tasks: '', first_paint_ms: NaN }],
    ['no figures', {}],
  ])('%s', (_, figures) => {
    const read = parseFigureLine(figureLine('some_bench', figures));
    expect(read.name).toBe('some_bench');
    // Figures come back as text, numbers included, so the expectation converts each value; a
    // non-finite number is expected as 'NaN'.
    expect(read.figures).toEqual(
      Object.fromEntries(
        Object.entries(figures).map(([key, value]) => [
          key,
          typeof value === 'number' && !Number.isFinite(value) ? 'NaN' : String(value),
        ]),
      ),
    );
  });

  it('refuses a line that is not a figure line', () => {
    expect(() => parseFigureLine('CPU throttled 4x; benchmarks: cold_start')).toThrow();
  });
});

describe('A/B figures', () => {
  it('gives the median of each figure per side, and B over A', () => {
    const figures = new AbFigures();
    // Unsorted on purpose: A sorts to 100, 110, 120 and B to 60, 70, 90, so the medians are 110
    // and 70, and 70 / 110 rounds to 0.64.
    for (const [side, ms] of [
      ['A', 120],
      ['B', 90],
      ['A', 100],
      ['B', 60],
      ['A', 110],
      ['B', 70],
    ] as const) {
      figures.add(side, figureLine('cold_start', { loads: 5, first_paint_ms: ms }));
    }
    expect(figures.rows()).toEqual([
      ['cold_start', 'loads', '5', '5', '1.00', '3/3'],
      ['cold_start', 'first_paint_ms', '110', '70', '0.64', '3/3'],
    ]);
  });

  it("keeps a benchmark's lines apart by their switch or sign-in, and leaves texts out", () => {
    const figures = new AbFigures();
    const line = (label: string, longest: number) =>
      figureLine('dashboard_tabs', { switch: label, long_tasks: 0, longest_task_ms: longest });
    figures.add('A', line('TODAY: tap YESTERDAY', 12));
    figures.add('A', line('YESTERDAY: swipe to TODAY', 30));
    figures.add('B', line('TODAY: tap YESTERDAY', 6));
    // '3+60 80+52' is not a plain number and sign_in only labels the line, so this adds no row.
    figures.add('B', figureLine('dashboard_tabs', { sign_in: 1, long_tasks_ms: '3+60 80+52' }));
    // The ratio is '-' when A's median is 0 or a side has no samples, whose median shows as NaN.
    expect(figures.rows()).toEqual([
      ['dashboard_tabs switch="TODAY: tap YESTERDAY"', 'long_tasks', '0', '0', '-', '1/1'],
      ['dashboard_tabs switch="TODAY: tap YESTERDAY"', 'longest_task_ms', '12', '6', '0.50', '1/1'],
      ['dashboard_tabs switch="YESTERDAY: swipe to TODAY"', 'long_tasks', '0', 'NaN', '-', '1/0'],
      [
        'dashboard_tabs switch="YESTERDAY: swipe to TODAY"',
        'longest_task_ms',
        '30',
        'NaN',
        '-',
        '1/0',
      ],
    ]);
  });

  it('lines the table up under its header', () => {
    const figures = new AbFigures();
    figures.add('A', figureLine('day_close_pdf', { ms: 423 }));
    figures.add('B', figureLine('day_close_pdf', { ms: 400 }));
    // Columns are padded to their widest cell and joined by two blanks; trailing blanks are cut.
    expect(figures.table()).toEqual([
      'figure         key  A median  B median  B/A   runs A/B',
      'day_close_pdf  ms   423       400       0.95  1/1',
    ]);
  });
});
