/*
 * Checks how the graph gets its week-earlier line and its peak mark. Days are built through the
 * model's `fromJson`, so the reading of the JSON fields is covered as well.
 */
import { HourlySalesGraphDataModel } from '../../../../models/hourly_sales_graph_data_model';
import {
  earlierSalesByHour,
  peakHourIndex,
  peakLabel,
  withComparison,
} from './hourly_comparison_data';
import { hourlyGraphInput } from './hourly_sales_data';

/**
 * The functions tested here do not read a day's own date, so any text serves as Sale_Date.
 */
const dayOf = (details: { time?: string; total_sale?: string }[]) =>
  HourlySalesGraphDataModel.fromJson({ hourly_sales: [{ Sale_Date: 'x', details }] })
    .hourlySales![0];

describe('the week-before line beside the hourly graph', () => {
  it('puts the earlier day at the hours of the day shown, whichever hours each has', () => {
    // The hour 10-11 is listed twice: the first entry, 300.5, is kept and 999 is ignored.
    const earlier = dayOf([
      { time: '8-9', total_sale: '40' },
      { time: '10-11', total_sale: '300.5' },
      { time: '9-10', total_sale: 'n/a' },
      { time: '10-11', total_sale: '999' },
    ]).details!;
    // 8-9 is the earlier day's only; 11-12 sold nothing then; 9-10 is unreadable: 0.
    expect(earlierSalesByHour(['9-10', '10-11', '11-12'], earlier)).toEqual([0, 300.5, 0]);
    expect(earlierSalesByHour(['9-10'], [])).toEqual([0]);
  });

  it.each([
    ['the highest sale', [10, 250, 90], 1],
    ['the earliest of equal highest sales', [10, 250, 250, 90], 1],
    ['none when nothing sold', [0, 0], undefined],
    ['none for a day without hours', [], undefined],
  ])('marks as peak %s', (_case, sales, peak) => {
    // A later sale must be strictly higher to take the mark, so of the two 250s index 1 keeps it.
    // A sale of 0 is no peak.
    expect(peakHourIndex(sales)).toBe(peak);
  });

  it('names the peak by its hour with a dash between', () => {
    expect(peakLabel('13-14')).toBe('Peak 13\u201314');
  });

  it('adds the earlier day, labelled by its date, only once it came', () => {
    const day = hourlyGraphInput([
      dayOf([
        { time: '12-13', total_sale: '80' },
        { time: '13-14', total_sale: '120' },
      ]),
    ]);
    const earlier = dayOf([{ time: '13-14', total_sale: '70' }]);
    // The earlier day lacks 12-13, which becomes 0, and gives 70 for 13-14. The peak is index 1,
    // as 120 beats 80.
    expect(withComparison(day, '2026-12-27', earlier)).toEqual({
      ...day,
      peakIndex: 1,
      comparison: { label: 'Sun 27 Dec', sales: [0, 70] },
    });
    // Knowing the earlier date is not enough: without that day's answer there is no comparison at
    // all, not a line of zeros.
    expect(withComparison(day, '2026-12-27', undefined).comparison).toBeUndefined();
  });
});
