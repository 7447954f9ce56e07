import { useMemo, type ReactNode } from 'react';
import type { DateWiseReport } from '../../models/dashboard_model';
import { ChartView } from './chart_view';
import { ORDER_MODES } from './chart_data';
import './charts.css';

/** The white card around each dashboard chart. */
export function ChartCard({
  title,
  children,
  testId,
}: {
  title: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <section className="dash-chart-card" data-testid={testId}>
      <h3 className="dash-chart-card__title">{title}</h3>
      {children}
    </section>
  );
}

/** One centred row of the four order modes with their colours. */
export function OrderModeLegend() {
  return (
    <div className="dash-mode-legend">
      {ORDER_MODES.map((mode) => (
        <span key={mode.legend} className="dash-mode-legend__entry">
          <span className="dash-legend-square" style={{ backgroundColor: mode.color }} />
          {mode.legend}
        </span>
      ))}
    </div>
  );
}

/** Holds a chart's place while its renderer loads or while its tab has not been shown. */
export function ChartPlaceholder({ height }: { height: number }) {
  return <div className="dash-chart-placeholder" style={{ height }} aria-hidden="true" />;
}

const DAY_CHART_HEIGHT = 220;

/** A chart of the period's days under the order-mode legend, in its card. */
export function DayChartCard({
  kind,
  title,
  testId,
  days,
  showChart,
}: {
  kind: 'bar' | 'line';
  title: string;
  testId: string;
  days: readonly DateWiseReport[];
  showChart: boolean;
}) {
  const input = useMemo(() => ({ kind, days }), [kind, days]);
  return (
    <ChartCard title={title} testId={testId}>
      <OrderModeLegend />
      <div className="dash-chart-box" style={{ height: DAY_CHART_HEIGHT }}>
        {showChart ? (
          <ChartView input={input} height={DAY_CHART_HEIGHT} />
        ) : (
          <ChartPlaceholder height={DAY_CHART_HEIGHT} />
        )}
      </div>
    </ChartCard>
  );
}
