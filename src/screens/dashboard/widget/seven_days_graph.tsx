import { lazy, memo, Suspense } from 'react';
import type { DateWiseReport } from '../../../models/dashboard_model';
import { ChartCard, ChartPlaceholder, OrderModeLegend } from './chart_card';

const SevenDaysCanvas = lazy(() =>
  import('./chart_canvases').then((m) => ({ default: m.SevenDaysCanvas })),
);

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
          <Suspense fallback={<ChartPlaceholder height={CHART_HEIGHT} />}>
            <SevenDaysCanvas days={days} />
          </Suspense>
        ) : (
          <ChartPlaceholder height={CHART_HEIGHT} />
        )}
      </div>
    </ChartCard>
  );
});
