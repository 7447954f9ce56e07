import type { DayCloseSummaryModel } from '../../../../models/day_close_summary_model';
import { oneDayTitle, reportCsvFile, type CsvFile, type OneDaySheet } from '../../../../utils/csv';
import { dayCloseLines } from './day_close_rows';

export interface DayCloseSheet extends OneDaySheet {
  readonly summary: DayCloseSummaryModel | undefined;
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
  return reportCsvFile(oneDayTitle(REPORT, sheet), headers, rows);
}
