import { pathSafe } from './path_safe';

/** A report table as a spreadsheet file holds it: a few lines naming it, then its columns. */
export interface CsvTable {
  /** Label and value lines above the table: report, group, branches, period, when made. */
  readonly about: readonly (readonly [string, string])[];
  readonly headers: readonly string[];
  readonly rows: readonly (readonly string[])[];
}

/** What a report file names above its table. */
export interface CsvReportTitle {
  readonly report: string;
  readonly group: string;
  readonly branches: string;
  readonly from: string;
  /** The empty text for a one-day report. */
  readonly to: string;
  readonly madeAt: Date;
}

const byteOrderMark = '\uFEFF';
/** Plain decimal numbers, as report amounts and counts are written: no exponent, no "+". */
const plainNumber = /^-?\d+(\.\d+)?$/;
/** First characters that make a spreadsheet read a cell as a formula. */
const formulaStart = /^[=+\-@\t\r]/;

/**
 * One cell: a cell that a spreadsheet would run as a formula gets a leading "'" (plain numbers,
 * negative ones too, stay numbers); then quoted when it holds a comma, a quote or a line break.
 */
export function csvCell(text: string): string {
  const safe = formulaStart.test(text) && !plainNumber.test(text) ? `'${text}` : text;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

function csvLine(cells: readonly string[]): string {
  return cells.map(csvCell).join(',');
}

/** The file's text: title lines, a blank line, the header and the rows, each ended by CRLF. */
export function csvText(table: CsvTable): string {
  const lines = [
    ...table.about.map(([label, value]) => csvLine([label, value])),
    '',
    csvLine(table.headers),
    ...table.rows.map(csvLine),
  ];
  return lines.map((line) => `${line}\r\n`).join('');
}

/** The file's bytes: UTF-8 with a byte order mark, so spreadsheets read "CAFÉ" as written. */
export function csvBytes(table: CsvTable): Uint8Array {
  return new TextEncoder().encode(byteOrderMark + csvText(table));
}

/** The lines above a report's table. */
export function reportAbout(title: CsvReportTitle): CsvTable['about'] {
  return [
    ['Report', title.report.trim()],
    ['Group', title.group],
    ['Branches', title.branches],
    ['Period', title.to === '' ? title.from : `${title.from} to ${title.to}`],
    ['Made', madeAtText(title.madeAt)],
  ];
}

function madeAtText(moment: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  const day = `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
  return `${day} ${two(moment.getHours())}:${two(moment.getMinutes())}`;
}

const allBranches = 'ALL BRANCHES';

/**
 * "<REPORT>_<branch>_<from>[_<to>].csv", each part path-safe; the report's blanks become "_"
 * and the choice of every branch is "all_branches".
 */
export function csvFileName(report: string, branch: string, from: string, to = ''): string {
  const reportPart = pathSafe(report.trim()).replace(/ /g, '_');
  const branchPart = branch === allBranches ? 'all_branches' : pathSafe(branch);
  const period = [from, to].filter((date) => date !== '').map(pathSafe);
  return `${[reportPart, branchPart, ...period].join('_')}.csv`;
}

/**
 * An amount as a spreadsheet reads a number: a text with a decimal point is written with two
 * decimals ("150.5" gives "150.50"), a whole number as it is; other texts stay unchanged.
 */
export function csvAmount(amount: string | undefined): string {
  if (amount === undefined) return '';
  const trimmed = amount.trim();
  if (!plainNumber.test(trimmed)) return amount;
  return trimmed.includes('.') ? Number(trimmed).toFixed(2) : trimmed;
}

/** A spreadsheet file to share: its name and its content. */
export interface CsvFile {
  readonly fileName: string;
  readonly table: CsvTable;
}

/** A report's file: named by its report, branches and period, with them above the table. */
export function reportCsvFile(
  title: CsvReportTitle,
  headers: readonly string[],
  rows: CsvTable['rows'],
): CsvFile {
  return {
    fileName: csvFileName(title.report, title.branches, title.from, title.to),
    table: { about: reportAbout(title), headers, rows },
  };
}

/** What a one-day report's file is named by: its branch choice and day. */
export interface OneDaySheet {
  readonly branchName: string;
  readonly day: string;
  readonly group: string;
  readonly madeAt: Date;
}

/** The title of a report of one day. */
export function oneDayTitle(report: string, sheet: OneDaySheet): CsvReportTitle {
  return {
    report,
    group: sheet.group,
    branches: sheet.branchName,
    from: sheet.day,
    to: '',
    madeAt: sheet.madeAt,
  };
}
