/*
 * Pins down how tolerant the dashboard reading is, field by field: which values are converted,
 * which fall back to 0 or undefined, and which make the whole reading throw. Further cases cover
 * the day list and writing a record back to JSON.
 */
import { DashboardModel } from './dashboard_model';

const read = (json: object) => DashboardModel.fromJson(json);

describe('DashboardModel', () => {
  it('leaves the breakdown and the day list absent, not empty, when the keys are missing', () => {
    const model = read({ status: 'Y' });
    expect(model.piechartReport).toBeUndefined();
    expect(model.dateWiseReport).toBeUndefined();
    // The two absent parts are written differently: the breakdown loses its key, the day list
    // keeps its key with null.
    const written = model.toJson();
    expect('piechart_report' in written).toBe(false);
    expect(written.date_wise_report).toBeNull();
  });

  // Amounts accept numbers and numeric texts and fall back to 0; counts stay undefined when null.
  it.each([
    [{ inclusive_tax: '1234.50' }, 'inclusiveTax', 1234.5],
    [{ inclusive_tax: 1234.5 }, 'inclusiveTax', 1234.5],
    [{ inclusive_tax: 'n/a' }, 'inclusiveTax', 0],
    [{}, 'expense', 0],
    [{ total_count: null }, 'totalCount', undefined],
    [{ total_count: 12 }, 'totalCount', 12],
  ] as const)('%j gives %s = %s', (json, field, expected) => {
    expect(read(json)[field]).toBe(expected);
  });

  // Counts are strict where amounts are lenient: the text "12" is an error for `total_count`. Each
  // pattern expects the quoted name of the offending key, the inner one for a nested record.
  it.each([
    [{ total_count: '12' }, /"total_count"/],
    [{ status: 1 }, /"status"/],
    [{ piechart_report: { cash_sale: 300 } }, /"cash_sale"/],
    [{ piechart_report: [] }, /"piechart_report"/],
    [{ date_wise_report: {} }, /"date_wise_report"/],
    [{ date_wise_report: [7] }, /"date_wise_report"/],
  ])('%j fails the whole reading', (json, message) => {
    expect(() => read(json)).toThrow(message);
  });

  it('skips text elements of the day list and fills missing day figures with 0', () => {
    // Three elements give two days: "x" is dropped, and the last one has no date, so its `date` is
    // the text "null".
    const model = read({
      date_wise_report: ['x', { date: '2024-03-01', DI_sales: '25.5' }, { DI_sales: 1 }],
    });
    expect(model.dateWiseReport?.map((day) => day.toJson())).toEqual([
      { date: '2024-03-01', DI_sales: 25.5, TA_sales: 0, CS_sales: 0, HD_sales: 0 },
      { date: 'null', DI_sales: 1, TA_sales: 0, CS_sales: 0, HD_sales: 0 },
    ]);
  });

  it('writes the cash total back under the key it is read from', () => {
    const written = read({ cash: '99.5' }).toJson();
    expect(written.cash).toBe(99.5);
    // Reading the written record also shows that the nulls `toJson` puts in for absent values are
    // accepted.
    expect(read(written).cash).toBe(99.5);
  });
});
