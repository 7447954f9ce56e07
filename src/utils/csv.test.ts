/*
 * Checks the CSV helpers by feeding their output to Papa Parse, an independent reader, and by
 * comparing exact strings where the written form matters. Cells are tested alone first, then a
 * whole table built through `reportAbout`, then file names and amounts. The cases pin both sides
 * of each rule: what must be changed and what must pass through untouched.
 */
import Papa from 'papaparse';
import { csvAmount, csvBytes, csvCell, csvFileName, csvText, reportAbout } from './csv';

/**
 * A leading "-" alone does not decide the outcome: "-12.50" is wholly a plain decimal and stays,
 * while "-cmd" gets the apostrophe.
 */
const cells: readonly [string, string, string][] = [
  // [what, cell, what a spreadsheet shows after reading the file]
  ['plain text', 'CAFÉ', 'CAFÉ'],
  ['comma', 'Main, North', 'Main, North'],
  ['quote', 'The "Best" Diner', 'The "Best" Diner'],
  ['line break', 'two\nlines', 'two\nlines'],
  ['carriage return + line feed', 'a\r\nb', 'a\r\nb'],
  ['leading =', '=HYPERLINK("x")', `'=HYPERLINK("x")`],
  ['leading +', '+1 555', `'+1 555`],
  ['leading -', '-cmd', `'-cmd`],
  ['leading @', '@SUM(A1)', `'@SUM(A1)`],
  ['leading tab', '\tA1', `'\tA1`],
  ['leading carriage return', '\r=1', `'\r=1`],
  ['negative amount stays a number', '-12.50', '-12.50'],
  ['negative count stays a number', '-3', '-3'],
  ['positive amount', '1234.50', '1234.50'],
  ['non-Latin text', 'ഹോട്ടൽ 東京 مطعم', 'ഹോട്ടൽ 東京 مطعم'],
  ['empty', '', ''],
  ['= inside', 'a=b', 'a=b'],
];

describe('csv cells', () => {
  it.each(cells)('%s reads back as written, never as a formula', (_what, cell, shown) => {
    const line = csvCell(cell);
    // The extra field guarantees a comma to split at, so the empty cell becomes ",end" and still
    // yields a first field. Fixing `newline` keeps a lone "\r" or "\n" inside a cell from
    // influencing row detection.
    const [[read]] = Papa.parse<string[]>(`${line},end`, { newline: '\r\n' }).data;
    expect(read).toBe(shown);
  });

  it('quotes only cells that need it', () => {
    expect(csvCell('plain')).toBe('plain');
    expect(csvCell('a,b')).toBe('"a,b"');
    expect(csvCell('say "hi"')).toBe('"say ""hi"""');
    // The apostrophe goes in before quoting, so it lands inside the quotes and survives parsing.
    expect(csvCell('=1,2')).toBe(`"'=1,2"`);
  });
});

describe('csv file', () => {
  // Months count from zero, so this is 3 January, 09:05 local time; `reportAbout` reads local
  // parts too, so the expected text holds in any time zone.
  const madeAt = new Date(2027, 0, 3, 9, 5);
  const table = {
    about: reportAbout({
      report: ' PURCHASE REPORT',
      group: 'Ravevuz Foods',
      branches: 'ALL BRANCHES',
      from: '2027-01-02',
      to: '2027-01-03',
      madeAt,
    }),
    headers: ['SL.NO', 'OUTLETS', 'AMOUNT'],
    rows: [
      ['1', 'CAFÉ "Nord", 1/2', '150.50'],
      ['2', '=Main', '-20'],
    ],
  };

  it('starts with a byte order mark and reads back line by line', () => {
    const bytes = csvBytes(table);
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Without `ignoreBOM: true` the decoder would drop the mark and the next check would fail.
    const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
    expect(text.startsWith('\uFEFFReport,PURCHASE REPORT\r\n')).toBe(true);
    const read = Papa.parse<string[]>(csvText(table), { newline: '\r\n' }).data;
    // The first `['']` is the separator line; the last comes from the CRLF that ends the final
    // row.
    expect(read).toEqual([
      ['Report', 'PURCHASE REPORT'],
      ['Group', 'Ravevuz Foods'],
      ['Branches', 'ALL BRANCHES'],
      ['Period', '2027-01-02 to 2027-01-03'],
      ['Made', '2027-01-03 09:05'],
      [''],
      ['SL.NO', 'OUTLETS', 'AMOUNT'],
      ['1', 'CAFÉ "Nord", 1/2', '150.50'],
      ['2', "'=Main", '-20'],
      [''],
    ]);
  });

  it('names a one-day period by its day alone', () => {
    const about = reportAbout({
      report: 'DAY CLOSE SUMMARY',
      group: 'Ravevuz Foods',
      branches: 'CAFÉ',
      from: '2027-01-03',
      to: '',
      madeAt,
    });
    expect(about[3]).toEqual(['Period', '2027-01-03']);
  });
});

describe('csv names and amounts', () => {
  // Blanks turn into "_" in the report part only. An empty end date is left out, but equal dates
  // are both written. "../etc" gives "___etc", and the joining "_" makes four.
  it.each([
    [
      'TOTAL SALES',
      'ALL BRANCHES',
      '2027-01-02',
      '2027-01-03',
      'TOTAL_SALES_all_branches_2027-01-02_2027-01-03.csv',
    ],
    [
      ' PURCHASE REPORT',
      'CAFÉ Nord',
      '2027-01-03',
      '2027-01-03',
      'PURCHASE_REPORT_CAFÉ Nord_2027-01-03_2027-01-03.csv',
    ],
    [
      'DAY CLOSE SUMMARY',
      'a"b,c/d=e',
      '2027-01-03',
      '',
      'DAY_CLOSE_SUMMARY_a_b_c_d_e_2027-01-03.csv',
    ],
    ['HOURLY SALES', '../etc', '2027-01-03', '', 'HOURLY_SALES____etc_2027-01-03.csv'],
  ])('%s for %s', (report, branch, from, to, name) => {
    expect(csvFileName(report, branch, from, to)).toBe(name);
  });

  // -7.125 is exact in binary, so this tie rounds away from zero.
  it.each([
    ['150.5', '150.50'],
    ['1234', '1234'],
    ['-7.125', '-7.13'],
    ['0.0', '0.00'],
    [undefined, ''],
    ['n/a', 'n/a'],
  ])('amount %s is written %s', (amount, written) => {
    expect(csvAmount(amount)).toBe(written);
  });
});
