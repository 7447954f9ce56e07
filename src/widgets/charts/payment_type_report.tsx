import { memo, useMemo } from 'react';
import type { PieChartModel } from '../../models/piechart_model';
import { ChartView } from './chart_view';
import { ChartCard, ChartPlaceholder } from './chart_card';
import { pieSectionColor } from './chart_data';
import { LoadingWidget } from '../custom_loading';

const PIE_BOX = 200;

/**
 * The payment-type pie at the left and its legend at the right. While `loading`, the loading
 * indicator holds the pie's place and the legend shows no values: there are none yet.
 */
export const PaymentTypeReport = memo(function PaymentTypeReport({
  pieData,
  showChart = true,
  loading = false,
}: {
  pieData: readonly PieChartModel[];
  /** False keeps the canvas out until the tab is shown. */
  showChart?: boolean;
  loading?: boolean;
}) {
  const input = useMemo(() => ({ kind: 'pie' as const, pieData }), [pieData]);
  return (
    <ChartCard title="Payment Type Report" testId="payment-type-report">
      <div className="dash-pie-row" aria-busy={loading}>
        <div className="dash-pie-box" style={{ width: PIE_BOX, height: PIE_BOX }}>
          {loading ? (
            <div className="dash-pie-loading">
              <LoadingWidget />
            </div>
          ) : showChart ? (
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
                {loading ? (
                  <span className="shimmer-box dash-pie-legend__pending" aria-hidden="true" />
                ) : (
                  <span className="dash-pie-legend__value">{section.value}</span>
                )}
              </span>
            </li>
          ))}
        </ul>
      </div>
    </ChartCard>
  );
});
