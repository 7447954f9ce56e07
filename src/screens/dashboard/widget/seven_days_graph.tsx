import { memo } from 'react';
import type { DateWiseReport } from '../../../models/dashboard_model';
import { DeferredChart } from './deferred_chart';
import { ChartCard, ChartPlaceholder, OrderModeLegend } from './chart_card';

const CHART_HEIGHT = 220;

/** Stacked bars of the daily sales by order mode. */
export const SevenDaysGraph = memo(function SevenDaysGraph({
  days,
  showChart = true,
}: {
  days: readonly DateWiseReport[];
  showChart?: boolean;
}) {
  return (
    <ChartCard title="Last 7 Days Sales" testId="seven-days-graph">
      <OrderModeLegend />
      <div className="dash-chart-box" style={{ height: CHART_HEIGHT }}>
        {showChart ? (
          <DeferredChart
            height={CHART_HEIGHT}
            render={({ SevenDaysCanvas }) => <SevenDaysCanvas days={days} />}
          />
        ) : (
          <ChartPlaceholder height={CHART_HEIGHT} />
        )}
      </div>
    </ChartCard>
  );
});
