import type { HourlySales } from '../../../../models/hourly_sales_graph_data_model';
import type { HourlySalesTableDataModel } from '../../../../models/hourly_sale_table_data';
import type { HourlyLineInput } from '../../../../widgets/charts/hourly_line_chart';
import { saleOf } from '../../../../utils/utils';
import { amountSum } from '../../../../widgets/charts/chart_data';

/** The graph of the first day only: one point per hour slot, x = its index. */
export function hourlyGraphInput(days: readonly HourlySales[]): HourlyLineInput {
  const details = days[0]?.details ?? [];
  return {
    kind: 'hourlyLine',
    points: details.map((entry, index) => ({ x: index, y: saleOf(entry.totalSale) })),
    times: details.map((entry) => entry.time ?? ''),
  };
}

/** The first day's total sale: its slots' "total_sale" added up, unreadable ones as 0. */
export function dayTotalSale(days: readonly HourlySales[]): number {
  return amountSum((days[0]?.details ?? []).map((entry) => saleOf(entry.totalSale)));
}

export const TABLE_HEADERS = ['TIME', 'DI', 'TA', 'HD', 'CS', 'TOTAL SALE'] as const;
export const TABLE_FLEXES = [4, 3, 3, 3, 3, 4] as const;

/** The table's cell texts: the first report's hours, each under the column of its name. */
export function hourlyTableCells(table: HourlySalesTableDataModel | undefined): string[][] {
  const details = table?.hourlyReport?.[0]?.details ?? [];
  return details.map((entry) =>
    [entry.time, entry.di, entry.ta, entry.hd, entry.cs, entry.totalSale].map((text) => text ?? ''),
  );
}

/** "No data" instead of the table when there is no report at all. */
export function hasHourlyReport(table: HourlySalesTableDataModel | undefined): boolean {
  return (table?.hourlyReport?.length ?? 0) > 0;
}
