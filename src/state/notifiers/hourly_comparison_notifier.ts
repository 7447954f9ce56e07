import type { HourlySales } from '../../models/hourly_sales_graph_data_model';
import { ApiStatus } from '../../networking/api_provider/api_status';
import { AppRepository } from '../../networking/repository/repostory';
import { isCalendarDay, weekBefore } from '../../utils/week_before';
import { ApiNotifier } from './notifier';

/** The day of a graph query: its "selected_dates" without the quotes. */
export function graphQueryDay(graphQuery: Record<string, string>): string {
  return (graphQuery.selected_dates ?? '').replace(/^'|'$/g, '');
}

/**
 * The query of the same graph for the same weekday a week earlier: the same group and branch
 * choice, one day. Undefined when the query names no single calendar day.
 */
export function weekBeforeGraphQuery(
  graphQuery: Record<string, string>,
): Record<string, string> | undefined {
  const day = graphQueryDay(graphQuery);
  if (!isCalendarDay(day)) return undefined;
  return { ...graphQuery, selected_dates: `'${weekBefore(day)}'` };
}

/**
 * The hourly sales of the same weekday a week before the day the hourly graph shows, drawn
 * beside it. It is only ever extra: a failure is told to the console, never to the screen.
 */
export class HourlyComparisonNotifier extends ApiNotifier {
  /** The graph query of the day shown that `earlierSales` was asked for. */
  comparedQuery?: Record<string, string>;
  earlierDay?: string;
  /** The first day of the answer; absent until it came. */
  earlierSales?: HourlySales;

  /**
   * Asks for the week-before day of `graphQuery`. A comparison still running, for a day no
   * longer shown, is ended first.
   */
  async compareWith(graphQuery: Record<string, string>): Promise<void> {
    const query = weekBeforeGraphQuery(graphQuery);
    if (!query) return;
    this.cancelRunningCall({ quietly: true });
    this.comparedQuery = graphQuery;
    this.earlierDay = graphQueryDay(query);
    this.earlierSales = undefined;
    await this.runApiCall(async (signal) => {
      try {
        const answer = await AppRepository.endedBy(signal).hourlySaleGraphData(query);
        this.earlierSales = answer.hourlySales?.[0];
      } catch (error) {
        if (!signal.aborted) console.warn('The week-before hourly sales are not shown:', error);
        throw error;
      }
    });
  }

  /** The earlier day's sales, when they came for the graph of `graphQuery`. */
  earlierSalesFor(graphQuery: Record<string, string> | undefined): HourlySales | undefined {
    if (this.status !== ApiStatus.success || graphQuery === undefined) return undefined;
    return sameQuery(this.comparedQuery, graphQuery) ? this.earlierSales : undefined;
  }
}

function sameQuery(a: Record<string, string> | undefined, b: Record<string, string>): boolean {
  return a !== undefined && JSON.stringify(a) === JSON.stringify(b);
}
