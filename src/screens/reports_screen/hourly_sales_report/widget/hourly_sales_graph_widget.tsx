import { useMemo, type ReactElement } from 'react';
import type { HourlySales } from '../../../../models/hourly_sales_graph_data_model';
import { ChartView } from '../../../../widgets/charts/chart_view';
import { getVerticalSize } from '../../../../utils/size_utils';
import { hourlyGraphInput } from './hourly_sales_data';
import './hourly_sales.css';

/** The card "Hourly Sale Graph": the first day's sale per hour slot as a line. */
export function HourlySalesGraphWidget({
  hourlySales,
}: {
  hourlySales: readonly HourlySales[];
}): ReactElement {
  const input = useMemo(() => hourlyGraphInput(hourlySales), [hourlySales]);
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
            <ChartView input={input} height={chartHeight} />
          </div>
        )}
      </div>
    </section>
  );
}
