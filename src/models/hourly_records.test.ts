/*
 * Exercises the two hourly sales answers, one for a graph and one for a table, from the outer
 * record down to a single hour. Both modules export a class named `Details`, so the imports rename
 * them to keep the two apart. The last cases check that wrong kinds are reported at whatever depth
 * they occur.
 */
import { Details as TableDetails, HourlySalesTableDataModel } from './hourly_sale_table_data';
import {
  Details as GraphDetails,
  HourlySalesGraphDataModel,
} from './hourly_sales_graph_data_model';

describe('hourly sale records', () => {
  it('reads a graph answer day by day with its hour slots', () => {
    const graph = HourlySalesGraphDataModel.fromJson({
      status: 'ok',
      x_axis_values: [{ Sale_time: '9-10' }],
      hourly_sales: [
        { Sale_Date: '2024-03-08', details: [{ time: '9-10', total_sale: '150.00' }] },
      ],
    });
    // Optional chaining satisfies the types; if a level were missing, the value would be undefined
    // and the expectations would fail.
    const day = graph.hourlySales?.[0];
    expect(day?.saleDate).toBe('2024-03-08');
    expect(day?.details?.[0]).toBeInstanceOf(GraphDetails);
    expect(day?.details?.[0].totalSale).toBe('150.00');
    expect(graph.xAxisValues?.[0].saleTime).toBe('9-10');
  });

  it('reads a table answer with the order-mode figures of each hour', () => {
    const table = HourlySalesTableDataModel.fromJson({
      hourly_report: [
        {
          status: 'ok',
          Sale_Date: '2024-03-08',
          details: [{ time: '9-10', DI: '1', TA: '2', CS: '3', HD: '4', total_sale: '10' }],
        },
      ],
    });
    const hour = table.hourlyReport?.[0].details?.[0];
    // Makes sure the table's own `Details` is built, the class that carries the figures per order
    // mode.
    expect(hour).toBeInstanceOf(TableDetails);
    // Five different texts, so two swapped keys would show up; they also confirm that the figures
    // stay texts.
    expect([hour?.di, hour?.ta, hour?.cs, hour?.hd, hour?.totalSale]).toEqual([
      '1',
      '2',
      '3',
      '4',
      '10',
    ]);
  });

  // Absence is tolerated at both levels: an empty answer has no report list, and an empty day has
  // no details.
  it('leaves missing lists absent', () => {
    expect(HourlySalesTableDataModel.fromJson({}).hourlyReport).toBeUndefined();
    expect(
      HourlySalesGraphDataModel.fromJson({ hourly_sales: [{}] }).hourlySales?.[0].details,
    ).toBeUndefined();
  });

  // Each reading is wrapped in a function so that it runs inside `expect` and its error can be
  // caught. The title uses the case index (%#) because a function makes no readable label.
  it.each([
    [
      () => HourlySalesGraphDataModel.fromJson({ hourly_sales: ['2024-03-08'] }),
      /"hourly_sales"\[0\]/,
    ],
    [
      () =>
        HourlySalesGraphDataModel.fromJson({ hourly_sales: [{ details: [{ total_sale: 150 }] }] }),
      /"total_sale"/,
    ],
    [() => HourlySalesGraphDataModel.fromJson({ x_axis_values: 'x' }), /"x_axis_values"/],
    [
      () => HourlySalesTableDataModel.fromJson({ hourly_report: [{ details: [{ DI: 1 }] }] }),
      /"DI"/,
    ],
    [
      () => HourlySalesTableDataModel.fromJson({ hourly_report: [{ Sale_Date: 20240308 }] }),
      /"Sale_Date"/,
    ],
  ])('fails on a wrong kind (%#)', (read, message) => {
    expect(read).toThrow(message);
  });
});
