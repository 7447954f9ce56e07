import { memo } from 'react';
import type { DateWiseReport } from '../../../models/dashboard_model';
import { DayChartCard } from '../../../widgets/charts/chart_card';

/** A line of the daily totals of the last thirty days. */
export const LastMonthLineChart = memo(function LastMonthLineChart({
  days,
  showChart = true,
}: {
  days: readonly DateWiseReport[];
  showChart?: boolean;
}) {
  return (
    <DayChartCard
      kind="line"
      title="Last 30 Days Sales"
      testId="last-month-graph"
      days={days}
      showChart={showChart}
    />
  );
});
