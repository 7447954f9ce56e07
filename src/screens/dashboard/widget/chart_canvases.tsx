// The chart.js canvases of the dashboard. This module is loaded on demand (React.lazy), so
// chart.js stays out of the first screen's bundle; it registers only what the three charts use.
import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  LinearScale,
  LineController,
  LineElement,
  PieController,
  PointElement,
  Tooltip,
  type ArcElement as Arc,
  type ChartOptions,
  type Plugin,
} from 'chart.js';
import { useDeferredValue, useMemo } from 'react';
import { Bar, Line, Pie } from 'react-chartjs-2';
import type { DateWiseReport } from '../../../models/dashboard_model';
import type { PieChartModel } from '../../../models/piechart_model';
import {
  CHART_ANIMATION,
  labelPoint,
  lastMonthChartData,
  lastMonthOptions,
  PIE_RADIUS,
  PIE_ROTATION,
  pieChartData,
  pieIsEmpty,
  pieLabelSize,
  pieLabelText,
  pieSectionRadius,
  sevenDaysChartData,
  sevenDaysOptions,
  touchedIndexAfterEvent,
} from './chart_data';

Chart.register(
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  LinearScale,
  LineController,
  LineElement,
  PieController,
  PointElement,
  Tooltip,
);

// The charts take new data in a deferred render, so that the figures of a new answer are
// painted before the chart redraws.

export function SevenDaysCanvas({ days: latest }: { days: readonly DateWiseReport[] }) {
  const days = useDeferredValue(latest);
  const data = useMemo(() => sevenDaysChartData(days), [days]);
  return <Bar data={data} options={sevenDaysOptions} />;
}

export function LastMonthCanvas({ days: latest }: { days: readonly DateWiseReport[] }) {
  const days = useDeferredValue(latest);
  const data = useMemo(() => lastMonthChartData(days), [days]);
  // The options depend only on the number of days, so that a new answer replaces only the data.
  const dayCount = days.length;
  const options = useMemo(() => lastMonthOptions(dayCount), [dayCount]);
  return <Line data={data} options={options} />;
}

/** The section under the finger, per chart; none until touched. */
const touchedSections = new WeakMap<Chart, number | null>();

const touchedOf = (chart: Chart): number | null => touchedSections.get(chart) ?? null;

function arcsOf(chart: Chart): Arc[] {
  return (chart.getDatasetMeta(0)?.data ?? []) as unknown as Arc[];
}

/**
 * Draws the pie the way the dashboard wants it: every section at radius 85 and the touched
 * one at 95, its percentage halfway along the radius, a grey disc when there is nothing to
 * divide; and follows the finger to know the touched section.
 */
const pieSectionsPlugin: Plugin<'pie'> = {
  id: 'dashboardPieSections',
  beforeDatasetsDraw(chart) {
    const touched = touchedOf(chart);
    arcsOf(chart).forEach((arc, index) => {
      arc.outerRadius = pieSectionRadius(index, touched);
    });
    const percentages = (chart.data.datasets[0]?.data ?? []) as number[];
    if (pieIsEmpty(percentages.map((percentage) => ({ percentage }) as PieChartModel))) {
      const { ctx, chartArea } = chart;
      ctx.save();
      ctx.fillStyle = '#E0E0E0';
      ctx.beginPath();
      const x = (chartArea.left + chartArea.right) / 2;
      const y = (chartArea.top + chartArea.bottom) / 2;
      ctx.arc(x, y, PIE_RADIUS, 0, Math.PI * 2);
      ctx.fill();
      ctx.restore();
    }
  },
  afterDatasetsDraw(chart) {
    const touched = touchedOf(chart);
    const percentages = (chart.data.datasets[0]?.data ?? []) as number[];
    const { ctx } = chart;
    ctx.save();
    ctx.fillStyle = '#FFFFFF';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    arcsOf(chart).forEach((arc, index) => {
      const percentage = percentages[index] ?? 0;
      if (!(percentage > 0)) return;
      const { x, y, startAngle, endAngle, outerRadius } = arc.getProps(
        ['x', 'y', 'startAngle', 'endAngle', 'outerRadius'],
        false,
      );
      const point = labelPoint(x ?? 0, y ?? 0, startAngle, endAngle, outerRadius);
      ctx.font = `bold ${pieLabelSize(index, touched)}px Roboto, sans-serif`;
      ctx.fillText(pieLabelText(percentage), point.x, point.y);
    });
    ctx.restore();
  },
  afterEvent(chart, args) {
    const event = args.event;
    if (!event.native) return;
    const under = chart.getElementsAtEventForMode(
      event.native,
      'nearest',
      { intersect: true },
      false,
    )[0];
    const next = touchedIndexAfterEvent(event.type, under?.index ?? null);
    if (next !== touchedOf(chart)) {
      touchedSections.set(chart, next);
      args.changed = true;
    }
  },
};

const pieOptions: ChartOptions<'pie'> = {
  responsive: true,
  maintainAspectRatio: false,
  animation: CHART_ANIMATION,
  rotation: PIE_ROTATION,
  events: ['pointerdown', 'pointermove', 'pointerup', 'pointerleave', 'pointercancel'],
  layout: { padding: 0 },
  plugins: { legend: { display: false }, tooltip: { enabled: false } },
};

export function PieCanvas({ pieData: latest }: { pieData: readonly PieChartModel[] }) {
  const pieData = useDeferredValue(latest);
  const data = useMemo(() => pieChartData(pieData), [pieData]);
  return <Pie data={data} options={pieOptions} plugins={[pieSectionsPlugin]} />;
}
