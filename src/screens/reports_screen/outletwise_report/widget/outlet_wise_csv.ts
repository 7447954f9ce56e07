import type { OutletWiseTableModel } from '../../../../state/notifiers/report_notifier';
import { csvAmount, reportCsvFile, type CsvFile } from '../../../../utils/csv';

/** What the outlet-wise screen shows, as the spreadsheet file takes it. */
export interface OutletWiseSheet {
  readonly reportName: string;
  readonly headers: readonly string[];
  readonly rows: readonly OutletWiseTableModel[];
  readonly branchName: string;
  readonly from: string;
  readonly to: string;
  readonly group: string;
  readonly madeAt: Date;
}

/** The table as shown: "SL.NO" and the screen's columns, one line per row in the screen's order. */
export function outletWiseCsv(sheet: OutletWiseSheet): CsvFile {
  const rows = sheet.rows.map((row, index) => [
    String(index + 1),
    row.title ?? '',
    ...(row.quantity === undefined ? [] : [row.quantity]),
    csvAmount(row.amount),
  ]);
  return reportCsvFile(
    {
      report: sheet.reportName,
      group: sheet.group,
      branches: sheet.branchName,
      from: sheet.from,
      to: sheet.to,
      madeAt: sheet.madeAt,
    },
    ['SL.NO', ...sheet.headers],
    rows,
  );
}
