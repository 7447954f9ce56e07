/*
 * Checks the spreadsheet that `detailsCsv` builds from a branch's day map, through the returned
 * file name, headers and rows. Each call spreads the shared `sheet` and adds a report name with
 * its own days. The expected rows carry the day's text in front of every line.
 */
import { BillCancelReportModel } from '../../../../models/bill_cancel_report_model';
import { Expence } from '../../../../models/expence_report_model';
import { DateWiseSalesReport } from '../../../../models/total_sales_model';
import { detailsCsv } from './details_csv';

/**
 * Months count from 0 in `Date`, so `new Date(2027, 0, 3, 20, 45)` is 3 January, the same day as
 * `from` and `to`.
 */
const sheet = {
  branchName: 'CAFÉ CENTRAL',
  from: '2027-01-03',
  to: '2027-01-03',
  group: 'Ravevuz Foods',
  madeAt: new Date(2027, 0, 3, 20, 45),
};

describe('details spreadsheet', () => {
  it('lists each day with its lines, numbered within the day', () => {
    const line = (to: string, amount: number) =>
      new Expence({ branchid: '101', amount, from: 'Cash', to });
    const file = detailsCsv({
      ...sheet,
      reportName: 'EXPENSE REPORT',
      days: new Map([
        ['02-01-2027', [line('Rent', 100.5), line('Gas', 50)]],
        ['03-01-2027', [line('Milk', 12)]],
      ]),
    });
    // The space in the report name becomes an underscore, while the one in the branch name stays.
    expect(file.fileName).toBe('EXPENSE_REPORT_CAFÉ CENTRAL_2027-01-03_2027-01-03.csv');
    expect(file.table.headers).toEqual(['DAY', 'SL.NO', 'EXP.ACC', 'From ACC', 'AMOUNT']);
    // Numbering runs over one day's list at a time, so Milk starts again at 1.
    expect(file.table.rows).toEqual([
      ['02-01-2027', '1', 'Rent', 'Cash', '100.5'],
      ['02-01-2027', '2', 'Gas', 'Cash', '50.0'],
      ['03-01-2027', '1', 'Milk', 'Cash', '12.0'],
    ]);
  });

  it('gives total sales one line per day, and splits stacked cells into columns', () => {
    const day = new DateWiseSalesReport({
      branchid: '101',
      totalSale: 1500.5,
      di: '900',
      hd: '300.5',
      ta: '200',
      cs: '100',
    });
    const sales = detailsCsv({
      ...sheet,
      reportName: 'TOTAL SALES',
      days: new Map([['d', [day]]]),
    });
    expect(sales.table.headers).toEqual(['DAY', 'TOTAL SALE', 'DI', 'HD', 'TA', 'CS']);
    // Only `totalSale` is formatted from a number; the four mode texts pass through as given.
    expect(sales.table.rows).toEqual([['d', '1500.5', '900', '300.5', '200', '100']]);

    const bill = new BillCancelReportModel({
      branchid: '101',
      subtotalFinal: '240.0',
      tot: '',
      billno: 'B-7',
      datetime: '',
      date: '03-01-2027',
      time: '9:05 PM',
      billmode: 'DI',
      cancelledBy: 'anu',
      cancelledReason: 'wrong table, redone',
    });
    const cancels = detailsCsv({
      ...sheet,
      reportName: 'BILL CANCELLATION',
      days: new Map([['03-01-2027', [bill]]]),
    });
    // The comma in the reason must not split it into two cells.
    expect(cancels.table.rows).toEqual([
      ['03-01-2027', 'B-7', '9:05 PM', '240.0', 'anu', 'wrong table, redone'],
    ]);
  });
});
