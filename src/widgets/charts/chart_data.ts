// Data, labels and options of the three dashboard charts, as plain functions so they can be
// checked without a canvas. Only types come from chart.js here: the renderer itself is loaded
// by the chart worker (chart_host.ts), never by the page's first bundle.
import type { ChartData, ChartOptions, TooltipItem } from 'chart.js';
import type { DateWiseReport } from '../../models/dashboard_model';
import type { PieChartModel } from '../../models/piechart_model';
import { dateFormat } from '../../utils/date_time_utils';
import { compactNumber, integerText, realNumberText } from '../../utils/utils';

/** An 0xAARRGGBB colour as CSS. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export interface OrderMode {
  legend: string;
  field: 'diSales' | 'taSales' | 'csSales' | 'hdSales';
  color: string;
}

/** The order modes of both day charts, bottom layer first. */
export const ORDER_MODES: readonly OrderMode[] = [
  { legend: 'DI', field: 'diSales', color: argbToCss(0xffd01d08) },
  { legend: 'TA', field: 'taSales', color: argbToCss(0xffff7b54) },
  { legend: 'CS', field: 'csSales', color: argbToCss(0xffffb26b) },
  { legend: 'HD', field: 'hdSales', color: argbToCss(0xffffd56f) },
];

export const CHART_ANIMATION = { duration: 150, easing: 'linear' } as const;

const axisLine = { display: true, color: '#9E9E9E', width: 1 } as const;

/**
 * A sum of amounts without the noise of binary fractions (0.1 + 0.2 is 0.30000000000000004):
 * kept to 15 significant digits, which every amount a day can reach holds exactly.
 */
export function amountSum(amounts: readonly number[]): number {
  const total = amounts.reduce((sum, amount) => sum + amount, 0);
  return Number(total.toPrecision(15));
}

export function dayTotal(day: DateWiseReport): number {
  return amountSum([day.diSales, day.taSales, day.csSales, day.hdSales]);
}

/** Short weekday name of a day record's date; "" for an empty or unreadable date. */
export function weekdayLabel(date: string): string {
  try {
    return dateFormat(date, 'EE');
  } catch {
    return '';
  }
}

// ---------------------------------------------------------------------------------------------
// Seven days: one stacked bar per day

export const BAR_WIDTH = 14;

export function sevenDaysChartData(
  days: readonly DateWiseReport[],
): ChartData<'bar', number[], string> {
  return {
    labels: days.map((day) => weekdayLabel(day.date)),
    datasets: ORDER_MODES.map((mode) => ({
      label: mode.legend,
      data: days.map((day) => day[mode.field]),
      backgroundColor: mode.color,
      stack: 'sales',
      barThickness: BAR_WIDTH,
      borderRadius: 0,
      borderSkipped: false,
    })),
  };
}

/** The tooltip of bar `index`: the sum of its stacked values, the day's total. */
export function sevenDaysTooltipText(
  datasets: readonly { data: readonly unknown[] }[],
  index: number,
): string {
  if (!datasets.some((dataset) => index < dataset.data.length)) return '';
  return realNumberText(amountSum(datasets.map((dataset) => Number(dataset.data[index]) || 0)));
}

export function compactTick(value: number | string): string {
  return compactNumber(Number(value));
}

/** One object for every bar chart: the tooltip reads its chart's own data. */
export const sevenDaysOptions: ChartOptions<'bar'> = {
  responsive: true,
  maintainAspectRatio: false,
  animation: CHART_ANIMATION,
  interaction: { mode: 'index', intersect: true },
  scales: {
    x: { stacked: true, border: axisLine },
    y: { stacked: true, beginAtZero: true, border: axisLine, ticks: { callback: compactTick } },
  },
  plugins: {
    legend: { display: false },
    tooltip: {
      displayColors: false,
      bodyFont: { weight: 'bold', size: 14 },
      filter: (item: TooltipItem<'bar'>) => item.datasetIndex === 0,
      callbacks: {
        title: () => '',
        label: (item: TooltipItem<'bar'>) =>
          sevenDaysTooltipText(item.chart.data.datasets, item.dataIndex),
      },
    },
  },
};

// ---------------------------------------------------------------------------------------------
// Thirty days: one line of the daily totals

export interface LinePoint {
  x: number;
  y: number;
}

export function lastMonthPoints(days: readonly DateWiseReport[]): LinePoint[] {
  return days.map((day, i) => ({ x: i, y: dayTotal(day) }));
}

/** The x axis runs one unit past the last point. */
export function lastMonthXRange(dayCount: number): { min: number; max: number } {
  return { min: 0, max: dayCount };
}

/** x = 0 is day 1. */
export function lastMonthXLabel(value: number | string): string {
  return integerText(Math.trunc(Number(value)) + 1);
}

export function lastMonthTooltipText(point: LinePoint | undefined): string {
  return point === undefined ? '' : realNumberText(point.y);
}

export const LINE_COLOR = ORDER_MODES[0].color;
export const LINE_TOOLTIP_BACKGROUND = 'rgba(96, 125, 139, 0.8)';

export function lastMonthChartData(
  days: readonly DateWiseReport[],
): ChartData<'line', LinePoint[]> {
  return {
    datasets: [
      {
        label: 'Total',
        data: lastMonthPoints(days),
        borderColor: LINE_COLOR,
        backgroundColor: LINE_COLOR,
        borderWidth: 2,
        borderCapStyle: 'round',
        tension: 0,
        fill: false,
        pointRadius: 3,
        pointHoverRadius: 4,
      },
    ],
  };
}

export function lastMonthOptions(dayCount: number): ChartOptions<'line'> {
  const range = lastMonthXRange(dayCount);
  return {
    responsive: true,
    maintainAspectRatio: false,
    animation: CHART_ANIMATION,
    parsing: false,
    interaction: { mode: 'nearest', intersect: false, axis: 'x' },
    scales: {
      x: {
        type: 'linear',
        min: range.min,
        max: range.max,
        border: axisLine,
        ticks: { callback: lastMonthXLabel },
      },
      y: {
        beginAtZero: true,
        border: axisLine,
        ticks: { callback: compactTick, crossAlign: 'center' },
      },
    },
    plugins: {
      legend: { display: false },
      tooltip: {
        displayColors: false,
        backgroundColor: LINE_TOOLTIP_BACKGROUND,
        bodyColor: LINE_COLOR,
        bodyFont: { weight: 'bold', size: 14 },
        callbacks: {
          title: () => '',
          label: (item: TooltipItem<'line'>) => lastMonthTooltipText(item.raw as LinePoint),
        },
      },
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Payment pie

export const PIE_RADIUS = 85;
export const PIE_TOUCHED_RADIUS = 95;
/** chart.js counts from the top, clockwise: 270 degrees starts at the left-hand side. */
export const PIE_ROTATION = 270;
export const PIE_SECTION_GAP = 1;

export function pieLabelText(percentage: number): string {
  return `${realNumberText(percentage)}%`;
}

export function pieSectionRadius(index: number, touched: number | null): number {
  return index === touched ? PIE_TOUCHED_RADIUS : PIE_RADIUS;
}

export function pieLabelSize(index: number, touched: number | null): number {
  return index === touched ? 10 : 8;
}

export function pieIsEmpty(pieData: readonly PieChartModel[]): boolean {
  return pieData.every((section) => !(section.percentage > 0));
}

/**
 * Events that end a touch forget the touched section; all others follow the finger. chart.js
 * reports pointer and touch events under mouse names (pointerup as mouseup, pointerleave as
 * mouseout), so both spellings are listed.
 */
const touchEndings = new Set([
  'touchend',
  'touchcancel',
  'pointerup',
  'pointerleave',
  'pointercancel',
  'mouseup',
  'mouseout',
]);

export function touchedIndexAfterEvent(
  eventType: string,
  sectionUnderPointer: number | null,
): number | null {
  return touchEndings.has(eventType) ? null : sectionUnderPointer;
}

/** Where a section's label goes: halfway along the radius, in the middle of its angle. */
export function labelPoint(
  centerX: number,
  centerY: number,
  startAngle: number,
  endAngle: number,
  radius: number,
): { x: number; y: number } {
  const angle = (startAngle + endAngle) / 2;
  return {
    x: centerX + Math.cos(angle) * radius * 0.5,
    y: centerY + Math.sin(angle) * radius * 0.5,
  };
}

export function pieChartData(
  pieData: readonly PieChartModel[],
): ChartData<'pie', number[], string> {
  return {
    labels: pieData.map((section) => section.title),
    datasets: [
      {
        data: pieData.map((section) => section.percentage),
        backgroundColor: pieData.map((section) => pieSectionColor(section)),
        borderWidth: 0,
        spacing: PIE_SECTION_GAP,
        hoverOffset: 0,
      },
    ],
  };
}

export function pieSectionColor(section: PieChartModel): string {
  return typeof section.color === 'number' ? argbToCss(section.color) : String(section.color);
}
