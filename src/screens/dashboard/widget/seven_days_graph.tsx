import { memo, useMemo } from 'react';
import type { DateWiseReport } from '../../../models/dashboard_model';
import { ChartView } from './charts/chart_view';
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
  const input = useMemo(() => ({ kind: 'bar' as const, days }), [days]);
  return (
    <ChartCard title="Last 7 Days Sales" testId="seven-days-graph">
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
