/*
 * Builds the hourly CSV from the same headers and cell rules as the table on screen, so that both
 * keep the same columns in the same order.
 */
import type { HourlySalesTableDataModel } from '../../../../models/hourly_sale_table_data';
import { oneDayTitle, reportCsvFile, type CsvFile, type OneDaySheet } from '../../../../utils/csv';
import { hourlyTableCells, TABLE_HEADERS } from './hourly_sales_data';

export interface HourlySheet extends OneDaySheet {
  /**
   * Undefined is allowed: it gives the headers without rows.
   */
  readonly tableData: HourlySalesTableDataModel | undefined;
}

const REPORT = 'HOURLY SALES';

/** The hourly comparison table as the screen shows it, hour by hour. */
export function hourlySalesCsv(sheet: HourlySheet): CsvFile {
  return reportCsvFile(
    oneDayTitle(REPORT, sheet),
    [...TABLE_HEADERS],
    hourlyTableCells(sheet.tableData),
  );
}
