import { useMemo, useRef, type ReactElement } from 'react';
import { useCallsEndWithScreen, useNotifier } from '../../../../hooks';
import type { HourlySales } from '../../../../models/hourly_sales_graph_data_model';
import { graphQueryDay } from '../../../../state/notifiers/hourly_comparison_notifier';
import { hourlyComparisonProvider, hourlySaleProvider } from '../../../../state/providers';
import { shortDayLabel, longDayLabel } from '../../../../utils/week_before';
import type { HourlyLineInput } from '../../../../widgets/charts/hourly_line_chart';
import { ChartView } from '../../../../widgets/charts/chart_view';
import { getVerticalSize } from '../../../../utils/size_utils';
import { peakLabel, withComparison } from './hourly_comparison_data';
import { hourlyGraphInput } from './hourly_sales_data';
import './hourly_sales.css';

/**
 * The card "Hourly Sale Graph": the first day's sale per hour slot as a line, its busiest hour
 * marked and, once the line is drawn, the same weekday a week earlier fetched and drawn beside
 * it as a dashed grey line. Without that day's answer the card is the day's line alone.
 */
export function HourlySalesGraphWidget({
  hourlySales,
}: {
  hourlySales: readonly HourlySales[];
}): ReactElement {
  const comparison = useNotifier(hourlyComparisonProvider);
  // The comparison belongs to this card: it ends when the card goes (the screen is left, or
  // a new fetch of the day replaces the card).
  useCallsEndWithScreen(() => [hourlyComparisonProvider.read()]);
  const dayQuery = hourlySaleProvider.read().graphDataQuery;
  const earlier = comparison.earlierSalesFor(dayQuery);
  const earlierDay = comparison.earlierDay;
  const input = useMemo(
    () => withComparison(hourlyGraphInput(hourlySales), earlierDay, earlier),
    [hourlySales, earlierDay, earlier],
  );
  const comparedFor = useRef<readonly HourlySales[] | undefined>(undefined);
  /** The day's graph is on the canvas: its comparison is asked for once. */
  const compareOnceDrawn = () => {
    if (comparedFor.current === hourlySales || dayQuery === undefined) return;
    comparedFor.current = hourlySales;
    void hourlyComparisonProvider.read().compareWith(dayQuery);
  };
  const chartHeight = getVerticalSize(200);
  return (
    <section
      className="hourly-graph-card"
      style={{ height: getVerticalSize(280) }}
      data-testid="hourly-graph"
    >
      <h3 className="hourly-graph-title">Hourly Sale Graph</h3>
      <div className="hourly-graph-area" style={{ height: chartHeight }}>
        {hourlySales.length === 0 ? (
          <div className="hourly-center">No data available</div>
        ) : (
          <div
            role="img"
            aria-label={`Hourly sale: ${input.times
              .map((time, index) => `${time} ${input.points[index].y.toFixed(2)}`)
              .join(', ')}`}
          >
            <ChartView input={input} height={chartHeight} onDrawn={compareOnceDrawn} />
          </div>
        )}
      </div>
      {hourlySales.length > 0 && (
        <HourlyGraphLegend
          input={input}
          day={dayQuery && graphQueryDay(dayQuery)}
          earlierDay={earlierDay}
        />
      )}
    </section>
  );
}

function HourlyGraphLegend({
  input,
  day,
  earlierDay,
}: {
  input: HourlyLineInput;
  day: string | undefined;
  earlierDay: string | undefined;
}): ReactElement {
  const { comparison, peakIndex } = input;
  return (
    <ul className="hourly-graph-legend" data-testid="hourly-graph-legend">
      <li className="hourly-legend-entry">
        <span className="hourly-legend-line" aria-hidden="true" />
        {day === undefined ? '' : shortDayLabel(day)}
      </li>
      {comparison && earlierDay !== undefined && (
        <li className="hourly-legend-entry" data-testid="hourly-compare-legend">
          <span className="hourly-legend-line hourly-legend-line--earlier" aria-hidden="true" />
          <span
            role="img"
            aria-label={`${longDayLabel(earlierDay)}, a week earlier: ${input.times
              .map((time, index) => `${time} ${comparison.sales[index].toFixed(2)}`)
              .join(', ')}`}
          >
            {comparison.label}
          </span>
        </li>
      )}
      {peakIndex !== undefined && (
        <li className="hourly-legend-entry hourly-legend-peak" data-testid="hourly-peak">
          {peakLabel(input.times[peakIndex])}
        </li>
      )}
    </ul>
  );
}
