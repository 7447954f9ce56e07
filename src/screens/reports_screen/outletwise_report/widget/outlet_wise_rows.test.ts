/*
 * Checks the pure helpers behind the outlet-wise screen: the text of an amount cell, the sections
 * of the payment pie and the columns belonging to a report name. The expected values are exact
 * texts and numbers, so a change in rounding, order, colour or spelling fails here.
 */
import { TotalSalesReportModel } from '../../../../models/total_sales_model';
import { amountCellText, getTotalSalePieChartData, reportSetup } from './outlet_wise_rows';

// The "." alone decides whether an amount is reformatted. 2.005 gives "2.00" because the nearest
// binary number lies slightly below 2.005, and toFixed rounds that stored value.
describe('amount cell', () => {
  it.each([
    ['150.5', '150.50'],
    ['500.25', '500.25'],
    ['1234.0', '1234.00'],
    ['0.0', '0.00'],
    ['2.005', '2.00'],
    // counts and whole item totals are shown as received
    ['3', '3'],
    ['250', '250'],
    // a text that is not a number is left as it is rather than shown as a made-up figure
    ['1.2.3', '1.2.3'],
  ])('%s shows as %s', (amount, shown) => {
    expect(amountCellText(amount)).toBe(shown);
  });

  it('shows an absent amount as "null"', () => {
    expect(amountCellText(undefined)).toBe('null');
  });
});

describe('total sales pie', () => {
  const model = (fields: Partial<TotalSalesReportModel>) =>
    new TotalSalesReportModel({ totalSale: '0', ...fields });

  // The shares come from the sum of the four sections, not from totalSale, which is "0" here: 750
  // / 1000.5 gives 74.96 and 250.5 / 1000.5 gives 25.04. The unreadable "x" counts as 0.
  it('gives the four payment sections in order with their shares, texts and colours', () => {
    const sections = getTotalSalePieChartData(
      model({ cashSale: '750', cardSale: '250.5', creditReport: '0', complementorySale: 'x' }),
    );
    expect(sections.map((s) => [s.title, s.percentage, s.value, s.color])).toEqual([
      ['Cash', 74.96, '750.0', 0xffd01d08],
      ['Card', 25.04, '250.5', 0xffff7b54],
      ['Credit', 0, '0.0', 0xff939b62],
      ['Complimentory', 0, '0.0', 0xffffd56f],
    ]);
  });

  // With a sum of zero the share must come out as 0, where a plain division 0 / 0 would give NaN.
  it('is all zero without an answer or with nothing sold', () => {
    for (const answer of [undefined, model({})]) {
      const sections = getTotalSalePieChartData(answer);
      expect(sections.map((s) => [s.percentage, s.value])).toEqual(Array(4).fill([0, '0.0']));
    }
  });
});

describe('report setup', () => {
  it.each([
    ['TOTAL SALES', 'total_sales', ['OUTLETS', 'TOTAL SALE'], [3, 2], true],
    ['ITEM SALES', 'item_sales', ['ITEM NAME', 'QTY', 'TOTAL'], [3, 1, 2], false],
    ['BILL CANCELLATION', 'bill_cancel', ['OUTLETS', 'CANCELLATIONS'], [], false],
    ['ITEM CANCELLATION', 'item_cancel', ['OUTLETS', 'CANCELLATIONS'], [], false],
    ['COMPLIMENTARY SALES', 'complimentary', ['OUTLETS', 'COMPLIMENTARY'], [], false],
    [' PURCHASE REPORT', 'purchase', ['OUTLETS', 'AMOUNT'], [], false],
    ['EXPENSE REPORT', 'expense', ['OUTLETS', 'AMOUNT'], [], false],
  ])('%s', (name, kind, headers, flexes, showPieChart) => {
    expect(reportSetup(name)).toEqual({ kind, headers, flexes, showPieChart });
  });

  // Names are matched exactly, blanks included, because the menu entry's text is also the report's
  // key.
  it('knows no other name, not even the purchase report without its leading blank', () => {
    expect(reportSetup('PURCHASE REPORT')).toBeUndefined();
    expect(reportSetup('HOURLY SALES')).toBeUndefined();
  });
});
