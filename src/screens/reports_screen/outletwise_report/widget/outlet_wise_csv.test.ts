/*
 * Checks the table and file name that outletWiseCsv builds from the rows of an outlet-wise report.
 * Each case spreads the shared base sheet, adds a report name, headers and rows, and compares the
 * result before it becomes file text, so quotes in a title still appear unescaped.
 */
import { OutletWiseTableModel } from '../../../../state/notifiers/report_notifier';
import { outletWiseCsv } from './outlet_wise_csv';

/**
 * Months count from zero in the Date constructor, so this is 3 January 2027, 20:45 local time.
 */
const base = {
  branchName: 'ALL BRANCHES',
  from: '2027-01-02',
  to: '2027-01-03',
  group: 'Ravevuz Foods',
  madeAt: new Date(2027, 0, 3, 20, 45),
};

describe('outlet-wise spreadsheet', () => {
  it('holds the branch rows in the order given, amounts as plain numbers', () => {
    const file = outletWiseCsv({
      ...base,
      reportName: 'TOTAL SALES',
      headers: ['OUTLETS', 'TOTAL SALE'],
      rows: [
        new OutletWiseTableModel({ title: 'CAFÉ "Nord"', branchId: '7', amount: '1500.5' }),
        new OutletWiseTableModel({ title: undefined, branchId: '8', amount: '-20.0' }),
      ],
    });
    // Blanks in the report name become underscores with its capitals kept, while "ALL BRANCHES"
    // turns into lower case.
    expect(file.fileName).toBe('TOTAL_SALES_all_branches_2027-01-02_2027-01-03.csv');
    expect(file.table.headers).toEqual(['SL.NO', 'OUTLETS', 'TOTAL SALE']);
    expect(file.table.rows).toEqual([
      ['1', 'CAFÉ "Nord"', '1500.50'],
      ['2', '', '-20.00'],
    ]);
    expect(file.table.about).toContainEqual(['Period', '2027-01-02 to 2027-01-03']);
  });

  // The quantity cell depends on each row having a quantity, not on the report name, so the
  // headers passed in must match the rows.
  it('gives item rows their quantity column; counts stay whole', () => {
    const items = outletWiseCsv({
      ...base,
      reportName: 'ITEM SALES',
      headers: ['ITEM NAME', 'QTY', 'TOTAL'],
      rows: [new OutletWiseTableModel({ title: 'Tea', quantity: '4', amount: '250' })],
    });
    expect(items.table.rows).toEqual([['1', 'Tea', '4', '250']]);
    const counts = outletWiseCsv({
      ...base,
      branchName: 'Main/North',
      reportName: 'BILL CANCELLATION',
      headers: ['OUTLETS', 'CANCELLATIONS'],
      rows: [new OutletWiseTableModel({ title: 'Main/North', branchId: '3', amount: '3' })],
    });
    expect(counts.table.rows).toEqual([['1', 'Main/North', '3']]);
    // The slash in the branch name becomes an underscore, as a file name cannot hold it.
    expect(counts.fileName).toBe('BILL_CANCELLATION_Main_North_2027-01-02_2027-01-03.csv');
  });
});
