import type { HourlySalesTableDataModel } from '../../../../models/hourly_sale_table_data';
import { csvFileName, reportAbout, type CsvFile } from '../../../../utils/csv';
import { hourlyTableCells, TABLE_HEADERS } from './hourly_sales_data';

export interface HourlySheet {
  readonly tableData: HourlySalesTableDataModel | undefined;
  readonly branchName: string;
  readonly day: string;
  readonly group: string;
  readonly madeAt: Date;
}

const REPORT = 'HOURLY SALES';

/** The hourly comparison table as the screen shows it, hour by hour. */
export function hourlySalesCsv(sheet: HourlySheet): CsvFile {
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
      headers: [...TABLE_HEADERS],
      rows: hourlyTableCells(sheet.tableData),
    },
  };
}
