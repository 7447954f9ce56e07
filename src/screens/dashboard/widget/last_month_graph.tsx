import { memo } from 'react';
import type { DateWiseReport } from '../../../models/dashboard_model';
import { DeferredChart } from './deferred_chart';
import { ChartCard, ChartPlaceholder, OrderModeLegend } from './chart_card';

const CHART_HEIGHT = 220;

/** A line of the daily totals of the last thirty days. */
export const LastMonthLineChart = memo(function LastMonthLineChart({
  days,
  showChart = true,
}: {
  days: readonly DateWiseReport[];
  showChart?: boolean;
}) {
  return (
    <ChartCard title="Last 30 Days Sales" testId="last-month-graph">
      <OrderModeLegend />
      <div className="dash-chart-box" style={{ height: CHART_HEIGHT }}>
        {showChart ? (
          <DeferredChart
            height={CHART_HEIGHT}
            render={({ LastMonthCanvas }) => <LastMonthCanvas days={days} />}
          />
        ) : (
          <ChartPlaceholder height={CHART_HEIGHT} />
        )}
      </div>
    </ChartCard>
  );
});
