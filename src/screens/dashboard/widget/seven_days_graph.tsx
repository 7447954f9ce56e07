/*
 * Fixes the kind, title and test id of the shared day-chart card for a bar chart; the days pass
 * through as given, and showChart defaults to true.
 */
import { memo } from 'react';
import type { DateWiseReport } from '../../../models/dashboard_model';
import { DayChartCard } from '../../../widgets/charts/chart_card';

/** Stacked bars of the daily sales by order mode. */
export const SevenDaysGraph = memo(function SevenDaysGraph({
  days,
  showChart = true,
}: {
  days: readonly DateWiseReport[];
  showChart?: boolean;
}) {
  return (
    <DayChartCard
      kind="bar"
      title="Last 7 Days Sales"
      testId="seven-days-graph"
      days={days}
      showChart={showChart}
    />
  );
});
