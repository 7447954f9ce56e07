// What the hourly graph adds to the day's line: the same weekday a week earlier, by hour, and
// the day's busiest hour.
import type { Details, HourlySales } from '../../../../models/hourly_sales_graph_data_model';
import type { HourlyLineInput } from '../../../../widgets/charts/hourly_line_chart';
import { saleOf } from '../../../../utils/utils';
import { shortDayLabel } from '../../../../utils/week_before';

/**
 * The earlier day's sale at each hour of the day shown, matched by the hour's "time": the
 * graph's hours stay the day shown's. An hour the earlier day does not list had no sale then
 * (0); hours only the earlier day lists have no place on the graph and are left out.
 */
export function earlierSalesByHour(
  dayTimes: readonly string[],
  earlier: readonly Details[],
): number[] {
  const byTime = new Map<string, number>();
  for (const entry of earlier) {
    const time = entry.time ?? '';
    if (!byTime.has(time)) byTime.set(time, saleOf(entry.totalSale));
  }
  return dayTimes.map((time) => byTime.get(time) ?? 0);
}

/**
 * The index of the day's busiest hour: the highest sale, the earliest of equal ones. None when
 * no hour sold anything.
 */
export function peakHourIndex(sales: readonly number[]): number | undefined {
  let peak: number | undefined;
  sales.forEach((sale, index) => {
    if (sale > 0 && (peak === undefined || sale > sales[peak])) peak = index;
  });
  return peak;
}

/** "Peak 13–14" for the hour "13-14". */
export function peakLabel(time: string): string {
  return `Peak ${time.replace('-', '\u2013')}`;
}

/** The day's line with its peak marked and, when it came, the earlier day beside it. */
export function withComparison(
  input: HourlyLineInput,
  earlierDay: string | undefined,
  earlier: HourlySales | undefined,
): HourlyLineInput {
  const peakIndex = peakHourIndex(input.points.map((point) => point.y));
  const comparison =
    earlierDay !== undefined && earlier !== undefined
      ? {
          label: shortDayLabel(earlierDay),
          sales: earlierSalesByHour(input.times, earlier.details ?? []),
        }
      : undefined;
  return { ...input, peakIndex, comparison };
}
