// The hourly sale line: one point per hour slot of a day, the slot's "time" under the x axis
// turned clockwise, and a tooltip "<time> :  <sale>". Plain functions and one chart.js plugin;
// the chart host draws it like the dashboard's charts.
import type { ChartData, ChartOptions, Plugin, TooltipItem } from 'chart.js';
import { CHART_ANIMATION, compactTick, type LinePoint } from './chart_data';

/** A second, quieter line beside the day's: another day's sales at the same hours. */
export interface HourlyComparisonSeries {
  label: string;
  /** The sale at each point's hour, by index. */
  sales: readonly number[];
}

export interface HourlyLineInput {
  kind: 'hourlyLine';
  points: readonly LinePoint[];
  /** The slot label of each point, by index. */
  times: readonly string[];
  /** The point drawn larger: the busiest hour. */
  peakIndex?: number;
  comparison?: HourlyComparisonSeries;
}

export const HOURLY_LINE_COLOR = '#C12D0B';
export const COMPARISON_LINE_COLOR = '#8A8A8A';
export const COMPARISON_DASH = [4, 3];
const POINT_RADIUS = 3;
const PEAK_RADIUS = 5;
const LABEL_COLOR = '#555555';
const AXIS_COLOR = '#E0E0E0';
/** The bottom labels are turned by 120 radians, which is about 35.5 degrees clockwise. */
export const BOTTOM_LABEL_TURN = 120 % (2 * Math.PI);
const BOTTOM_STRIP = 36;
const BOTTOM_GAP = 16;
const LEFT_STRIP = 30;
const LEFT_GAP = 5;

/** The label under position `value`: the time of the entry at its whole part. */
export function bottomLabel(times: readonly string[], value: number): string {
  return times[Math.trunc(value)] ?? '';
}

export function hourlyTooltipText(time: string | undefined, sale: number): string {
  return `${time ?? ''} :  ${sale.toFixed(2)}`;
}

/** The day's line, then the comparison's under the same hour: "Sun 27 Dec :  2100.00". */
function tooltipLine(item: TooltipItem<'line'>): string {
  const sale = (item.raw as LinePoint).y;
  if (item.datasetIndex === 0) return hourlyTooltipText(labelsOf(item.chart)[item.dataIndex], sale);
  return `${item.dataset.label ?? ''} :  ${sale.toFixed(2)}`;
}

/** The slot labels travel as the data's labels (the x axis is linear and shows none itself). */
export function hourlyLineChartData(
  input: HourlyLineInput,
): ChartData<'line', LinePoint[], string> {
  const day = {
    label: 'Sale',
    data: input.points.map((point) => ({ ...point })),
    borderColor: HOURLY_LINE_COLOR,
    backgroundColor: HOURLY_LINE_COLOR,
    borderWidth: 1,
    tension: 0,
    fill: false,
    pointRadius: input.points.map((_, index) =>
      index === input.peakIndex ? PEAK_RADIUS : POINT_RADIUS,
    ),
    pointHoverRadius: 4,
  };
  const comparison = input.comparison;
  if (!comparison) return { labels: [...input.times], datasets: [day] };
  // Drawn under the day's line (chart.js draws the first dataset last).
  const earlier = {
    label: comparison.label,
    data: input.points.map((point, index) => ({ x: point.x, y: comparison.sales[index] ?? 0 })),
    borderColor: COMPARISON_LINE_COLOR,
    backgroundColor: COMPARISON_LINE_COLOR,
    borderWidth: 1,
    borderDash: COMPARISON_DASH,
    tension: 0,
    fill: false,
    pointRadius: 0,
    pointHoverRadius: 3,
  };
  return { labels: [...input.times], datasets: [day, earlier] };
}

const axisBorder = { display: true, color: AXIS_COLOR, width: 1 } as const;

function labelsOf(chart: { data: { labels?: unknown[] } }): string[] {
  return (chart.data.labels ?? []).map((label) => String(label ?? ''));
}

export function hourlyLineOptions(input: HourlyLineInput): ChartOptions<'line'> {
  return {
    animation: CHART_ANIMATION,
    parsing: false,
    // Room at the right for the last turned label.
    layout: { padding: { top: 8, right: 28 } },
    interaction: { mode: 'nearest', intersect: false, axis: 'x' },
    scales: {
      x: {
        type: 'linear',
        min: 0,
        max: Math.max(input.points.length - 1, 1),
        grid: { display: false },
        border: axisBorder,
        // Drawn by the plugin below, turned the other way than chart.js turns labels.
        ticks: { display: false, precision: 0, maxTicksLimit: 8 },
        afterFit: (scale) => {
          scale.height = BOTTOM_STRIP + BOTTOM_GAP;
        },
      },
      y: {
        beginAtZero: true,
        grid: { display: false },
        border: axisBorder,
        ticks: {
          callback: compactTick,
          padding: LEFT_GAP,
          color: LABEL_COLOR,
          font: { size: 10 },
        },
        afterFit: (scale) => {
          scale.width = LEFT_STRIP + LEFT_GAP;
        },
      },
    },
    plugins: {
      legend: { display: false },
      tooltip: {
        displayColors: false,
        backgroundColor: 'rgba(0, 0, 0, 0)',
        bodyColor: LABEL_COLOR,
        bodyFont: { size: 11 },
        bodyAlign: 'center',
        caretSize: 0,
        callbacks: {
          title: () => '',
          label: tooltipLine,
        },
      },
    },
  };
}

/** The turned bottom labels, and the touch indicator line from the touched point down to 0. */
export const hourlyLinePlugin: Plugin<'line'> = {
  id: 'hourlyLine',
  afterDatasetsDraw(chart) {
    const { ctx, scales } = chart;
    const x = scales.x;
    const y = scales.y;
    if (!x || !y) return;
    ctx.save();
    for (const active of chart.getActiveElements()) {
      if (active.datasetIndex !== 0) continue;
      const point = active.element;
      ctx.strokeStyle = HOURLY_LINE_COLOR;
      ctx.lineWidth = 1;
      ctx.beginPath();
      ctx.moveTo(point.x, point.y);
      ctx.lineTo(point.x, y.getPixelForValue(0));
      ctx.stroke();
    }
    ctx.fillStyle = LABEL_COLOR;
    ctx.font = '10px Roboto, sans-serif';
    ctx.textAlign = 'left';
    ctx.textBaseline = 'middle';
    const top = x.top + BOTTOM_GAP / 2;
    for (const tick of x.ticks) {
      const label = bottomLabel(labelsOf(chart), tick.value);
      if (label === '') continue;
      ctx.save();
      ctx.translate(x.getPixelForValue(tick.value), top);
      ctx.rotate(BOTTOM_LABEL_TURN);
      ctx.fillText(label, 0, 0);
      ctx.restore();
    }
    ctx.restore();
  },
};
