import { memo, useMemo } from 'react';
import type { PieChartModel } from '../../models/piechart_model';
import { ChartView } from './chart_view';
import { ChartCard, ChartPlaceholder } from './chart_card';
import { pieSectionColor } from './chart_data';

const PIE_BOX = 200;

/** The payment-type pie at the left and its legend at the right. */
export const PaymentTypeReport = memo(function PaymentTypeReport({
  pieData,
  showChart = true,
}: {
  pieData: readonly PieChartModel[];
  /** False keeps the canvas out until the tab is shown. */
  showChart?: boolean;
}) {
  const input = useMemo(() => ({ kind: 'pie' as const, pieData }), [pieData]);
  return (
    <ChartCard title="Payment Type Report" testId="payment-type-report">
      <div className="dash-pie-row">
        <div className="dash-pie-box" style={{ width: PIE_BOX, height: PIE_BOX }}>
          {showChart ? (
            <ChartView input={input} height={PIE_BOX} />
          ) : (
            <ChartPlaceholder height={PIE_BOX} />
          )}
        </div>
        <ul className="dash-pie-legend">
          {pieData.map((section) => (
            <li key={section.title} className="dash-pie-legend__entry">
              <span
                className="dash-legend-square"
                style={{ backgroundColor: pieSectionColor(section) }}
              />
              <span className="dash-pie-legend__text">
                <span className="dash-pie-legend__title">{section.title}</span>
                <span className="dash-pie-legend__value">{section.value}</span>
              </span>
            </li>
          ))}
        </ul>
      </div>
    </ChartCard>
  );
});
