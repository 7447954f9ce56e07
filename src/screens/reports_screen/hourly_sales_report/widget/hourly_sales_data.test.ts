/*
 * Checks how the hourly answers become graph points, a day total, axis and tooltip texts, and
 * table cells. The inputs are JSON as the models read it, with missing and unreadable fields among
 * them, since these must neither shift a slot nor break a sum.
 */
import { HourlySalesGraphDataModel } from '../../../../models/hourly_sales_graph_data_model';
import { HourlySalesTableDataModel } from '../../../../models/hourly_sale_table_data';
import {
  BOTTOM_LABEL_TURN,
  bottomLabel,
  hourlyTooltipText,
} from '../../../../widgets/charts/hourly_line_chart';
import {
  dayTotalSale,
  hasHourlyReport,
  hourlyGraphInput,
  hourlyTableCells,
} from './hourly_sales_data';

const graph = (days: unknown) =>
  HourlySalesGraphDataModel.fromJson({ status: 'DataExist', hourly_sales: days }).hourlySales ?? [];

describe('hourly graph', () => {
  // The second day's 99999 would stand out at once in the points or the total if more than the
  // first day were read.
  const days = graph([
    {
      Sale_Date: '2026-06-14',
      details: [
        { time: '9-10', total_sale: '2500' },
        { time: '10-11', total_sale: 'n/a' },
        { time: '11-12', total_sale: '120.25' },
        { total_sale: null },
      ],
    },
    { Sale_Date: '2026-06-15', details: [{ time: '9-10', total_sale: '99999' }] },
  ]);

  it('draws the first day only, unreadable sales at 0', () => {
    // The entry without a time or a sale keeps its slot, at x = 3 with an empty label, so `points`
    // and `times` stay equally long and can be paired by index.
    expect(hourlyGraphInput(days)).toEqual({
      kind: 'hourlyLine',
      points: [
        { x: 0, y: 2500 },
        { x: 1, y: 0 },
        { x: 2, y: 120.25 },
        { x: 3, y: 0 },
      ],
      times: ['9-10', '10-11', '11-12', ''],
    });
    // 2500 + 0 + 120.25 + 0.
    expect(dayTotalSale(days)).toBe(2620.25);
  });

  it('gives no points for no days or a first day without details', () => {
    expect(hourlyGraphInput([]).points).toEqual([]);
    expect(hourlyGraphInput(graph([{ Sale_Date: '2026-06-14' }])).points).toEqual([]);
    expect(dayTotalSale([])).toBe(0);
  });

  it('labels positions by the whole part and reads tooltips with two decimals', () => {
    const times = ['9-10', '10-11'];
    // Position 1.5 takes the label of index 1, and position 2 lies past the last hour, so its
    // label is empty.
    expect([0, 1.5, 2].map((value) => bottomLabel(times, value))).toEqual(['9-10', '10-11', '']);
    expect(hourlyTooltipText('9-10', 2500)).toBe('9-10 :  2500.00');
    expect(hourlyTooltipText('10-11', 0)).toBe('10-11 :  0.00');
    // 120 radians, not degrees: about 35.5 degrees clockwise.
    expect((BOTTOM_LABEL_TURN * 180) / Math.PI).toBeCloseTo(35.49, 1);
  });
});

describe('hourly table', () => {
  // Each case gives the JSON, whether there is a report, and the cells expected.
  it.each([
    [{}, false, []],
    [{ hourly_report: [] }, false, []],
    [{ hourly_report: [{ Sale_Date: '2026-06-14' }] }, true, []],
    [
      {
        hourly_report: [
          {
            details: [
              { time: '9-10', DI: '1', TA: '2', CS: '200', HD: '300', total_sale: '503' },
              { time: '10-11' },
            ],
          },
          { details: [{ time: 'later day' }] },
        ],
      },
      true,
      [
        ['9-10', '1', '2', '300', '200', '503'],
        ['10-11', '', '', '', '', ''],
      ],
    ],
  ])('%j', (json, hasReport, cells) => {
    const table = HourlySalesTableDataModel.fromJson(json);
    // A report without details still counts as a report, so the table is drawn with its headers
    // and no rows instead of "No data".
    expect(hasHourlyReport(table)).toBe(hasReport);
    // Missing fields become empty texts, so a row that has just a time still fills all six
    // columns.
    expect(hourlyTableCells(table)).toEqual(cells);
  });
});
