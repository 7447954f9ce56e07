/*
 * Draws the hourly table of the first report, or "No data" when there is none. Headers, column
 * widths and cell order come from hourly_sales_data, which the spreadsheet uses too.
 */
import type { ReactElement } from 'react';
import type { ColumnFit } from '../../../../widgets/column_widths';
import type { HourlySalesTableDataModel } from '../../../../models/hourly_sale_table_data';
import { CustomTableWidget, TableRowWidget } from '../../../../widgets/custom_table_widget';
import {
  hasHourlyReport,
  hourlyTableCells,
  TABLE_FLEXES,
  TABLE_HEADERS,
} from './hourly_sales_data';
import './hourly_sales.css';

/**
 * Kept outside the component, so each render hands the table the same fits, one per header.
 */
const cellFit: ColumnFit = { font: '400 11px Roboto, sans-serif' };
const columnFits = TABLE_HEADERS.map(() => cellFit);

/** The hourly comparison of the first day asked for, split by order mode. */
export function HourlySalesWiseTableWidget({
  tableData,
}: {
  tableData: HourlySalesTableDataModel | undefined;
}): ReactElement {
  // Covers both an undefined answer and an empty report list. A report without hours passes this
  // check and gives a table with headers and no rows.
  if (!hasHourlyReport(tableData))
    return <div className="hourly-center hourly-table-empty">No data</div>;
  // Each row has six cells, as missing values come as empty texts, and so lines up with the
  // headers and flexes. Cells never change places within a row, so the index serves as key.
  const rows = hourlyTableCells(tableData).map(
    (cells) =>
      new TableRowWidget({
        cells: cells.map((text, index) => (
          <span key={index} className="hourly-table-cell">
            {text}
          </span>
        )),
      }),
  );
  return (
    <div className="hourly-table" data-testid="hourly-table">
      <CustomTableWidget
        headerHeight={50}
        padding={10}
        height={300}
        showSerialNumber={false}
        headers={TABLE_HEADERS}
        flexes={TABLE_FLEXES}
        rows={rows}
        columnFits={columnFits}
      />
    </div>
  );
}
