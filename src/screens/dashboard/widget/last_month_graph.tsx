import { memo, useMemo } from 'react';
import type { DateWiseReport } from '../../../models/dashboard_model';
import { ChartView } from './charts/chart_view';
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
  const input = useMemo(() => ({ kind: 'line' as const, days }), [days]);
  return (
    <ChartCard title="Last 30 Days Sales" testId="last-month-graph">
      <OrderModeLegend />
      <div className="dash-chart-box" style={{ height: CHART_HEIGHT }}>
        {showChart ? (
          <ChartView input={input} height={CHART_HEIGHT} />
        ) : (
          <ChartPlaceholder height={CHART_HEIGHT} />
        )}
      </div>
    </ChartCard>
  );
});
