/*
 * Checks the name, headers and rows of the hourly CSV file.
 */
import { HourlySalesTableDataModel } from '../../../../models/hourly_sale_table_data';
import { hourlySalesCsv } from './hourly_sales_csv';

describe('hourly spreadsheet', () => {
  it("holds the first day's hours under the table's columns, named by branch and day", () => {
    // The JSON lists CS before HD, yet the row must follow the headers: 300 under HD, then 200
    // under CS. The second report must add no row.
    const tableData = HourlySalesTableDataModel.fromJson({
      hourly_report: [
        { details: [{ time: '9-10', DI: '1', TA: '2', CS: '200', HD: '300', total_sale: '503' }] },
        { details: [{ time: 'later day' }] },
      ],
    });
    // Month 5 is June, so the file is made on 15 June, while its name carries the day covered, 14
    // June.
    const file = hourlySalesCsv({
      tableData,
      branchName: 'HARBOUR VIEW',
      day: '2026-06-14',
      group: 'Ravevuz Foods',
      madeAt: new Date(2026, 5, 15, 10, 30),
    });
    expect(file.fileName).toBe('HOURLY_SALES_HARBOUR VIEW_2026-06-14.csv');
    expect(file.table.headers).toEqual(['TIME', 'DI', 'TA', 'HD', 'CS', 'TOTAL SALE']);
    expect(file.table.rows).toEqual([['9-10', '1', '2', '300', '200', '503']]);
  });
});
