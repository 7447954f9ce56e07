import type { DayCloseSummaryModel } from '../../../../models/day_close_summary_model';
import { csvFileName, reportAbout, type CsvFile } from '../../../../utils/csv';
import { dayCloseLines } from './day_close_rows';

export interface DayCloseSheet {
  readonly summary: DayCloseSummaryModel | undefined;
  readonly branchName: string;
  readonly day: string;
  readonly group: string;
  readonly madeAt: Date;
}

const REPORT = 'DAY CLOSE SUMMARY';

/**
 * The summary card's lines in its order, each under the section (band) it stands in. The card's
 * first column heading titles the file's columns; a heading that repeats it is left out.
 */
export function dayCloseCsv(sheet: DayCloseSheet): CsvFile {
  const lines = dayCloseLines(sheet.summary);
  const first = lines.find((line) => line.kind === 'heading');
  const headers = ['SECTION', first?.label.trim() ?? 'ITEM', first?.value ?? 'VALUE'];
  let section = '';
  const rows: string[][] = [];
  for (const line of lines) {
    if (line.kind === 'band') section = line.title.trim();
    if (line.kind !== 'heading' && line.kind !== 'row') continue;
    const cells = [section, line.label.trim(), line.value];
    const repeatsHeaders =
      line.kind === 'heading' && cells.slice(1).join() === headers.slice(1).join();
    if (!repeatsHeaders) rows.push(cells);
  }
  return {
    fileName: csvFileName(REPORT, sheet.branchName, sheet.day),
    table: {
      about: reportAbout({
        report: REPORT,
        group: sheet.group,
        branches: sheet.branchName,
        from: sheet.day,
        to: '',
        madeAt: sheet.madeAt,
      }),
      headers,
      rows,
    },
  };
}
