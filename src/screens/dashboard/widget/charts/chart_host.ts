// The dashboard's chart.js charts, driven by messages. The host runs in a worker on an
// OffscreenCanvas (so that building and drawing a chart never holds up the page), or in the page
// itself on the canvas element where there is no OffscreenCanvas. It reads no DOM either way:
// sizes and pointer positions arrive in the messages.
import {
  ArcElement,
  BarController,
  BarElement,
  BasePlatform,
  CategoryScale,
  Chart,
  LinearScale,
  LineController,
  LineElement,
  PieController,
  PointElement,
  Tooltip,
  type ArcElement as Arc,
  type ChartConfiguration,
  type ChartData,
  type ChartEvent,
  type ChartOptions,
  type Plugin,
} from 'chart.js';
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
} from '../chart_data';
import type { PieChartModel } from '../../../../models/piechart_model';
import type {
  ChartInput,
  ChartMessage,
  ChartSize,
  ChartSurface,
  PointerEventType,
} from './chart_messages';
import { POINTER_EVENT_TYPES } from './chart_messages';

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

type ChartListener = (event: ChartEvent) => void;

/** The names chart.js gives pointer events (it reports them under mouse names). */
const CHART_EVENT_NAMES: Record<PointerEventType, ChartEvent['type'] | 'pointercancel'> = {
  pointerdown: 'mousedown',
  pointermove: 'mousemove',
  pointerup: 'mouseup',
  pointerleave: 'mouseout',
  pointercancel: 'pointercancel',
};

const listenersByChart = new WeakMap<Chart, Map<string, ChartListener>>();

/**
 * A platform that takes no DOM for granted: it draws on whatever canvas it is given, keeps
 * the animations on, and receives events from `ChartHost.pointer` instead of the canvas.
 */
class HostedPlatform extends BasePlatform {
  override acquireContext(canvas: ChartSurface): CanvasRenderingContext2D | null {
    return (canvas.getContext('2d') as CanvasRenderingContext2D | null) ?? null;
  }

  override addEventListener(chart: Chart, type: string, listener: ChartListener): void {
    let listeners = listenersByChart.get(chart);
    if (!listeners) listenersByChart.set(chart, (listeners = new Map()));
    listeners.set(type, listener);
  }

  override removeEventListener(chart: Chart, type: string): void {
    listenersByChart.get(chart)?.delete(type);
  }
}

// ---------------------------------------------------------------------------------------------
// The pie's own drawing: every section at radius 85 and the touched one at 95, its percentage
// halfway along the radius, a grey disc when there is nothing to divide.

/** The section under the finger, per chart; none until touched. */
const touchedSections = new WeakMap<Chart, number | null>();

export const touchedSectionOf = (chart: Chart): number | null => touchedSections.get(chart) ?? null;

function arcsOf(chart: Chart): Arc[] {
  return (chart.getDatasetMeta(0)?.data ?? []) as unknown as Arc[];
}

const pieSectionsPlugin: Plugin<'pie'> = {
  id: 'dashboardPieSections',
  beforeDatasetsDraw(chart) {
    const touched = touchedSectionOf(chart);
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
    const touched = touchedSectionOf(chart);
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
    const under = chart.getElementsAtEventForMode(
      event as unknown as Event,
      'nearest',
      { intersect: true },
      false,
    )[0];
    const next = touchedIndexAfterEvent(event.type, under?.index ?? null);
    if (next !== touchedSectionOf(chart)) {
      touchedSections.set(chart, next);
      args.changed = true;
    }
  },
};

// ---------------------------------------------------------------------------------------------
// Configurations

/** The bar and line charts show their tooltip where the finger is and keep it after a tap. */
const DAY_CHART_EVENTS: PointerEventType[] = ['pointerdown', 'pointermove', 'pointerleave'];

const hosted = (size: ChartSize) =>
  ({ responsive: false, maintainAspectRatio: false, devicePixelRatio: size.pixelRatio }) as const;

const pieOptions: ChartOptions<'pie'> = {
  animation: CHART_ANIMATION,
  rotation: PIE_ROTATION,
  events: [...POINTER_EVENT_TYPES],
  layout: { padding: 0 },
  plugins: { legend: { display: false }, tooltip: { enabled: false } },
};

type AnyChartData = ChartData<'pie' | 'bar' | 'line', unknown[], unknown>;

function dataOf(input: ChartInput): AnyChartData {
  switch (input.kind) {
    case 'pie':
      return pieChartData(input.pieData) as AnyChartData;
    case 'bar':
      return sevenDaysChartData(input.days) as AnyChartData;
    case 'line':
      return lastMonthChartData(input.days) as AnyChartData;
  }
}

function optionsOf(input: ChartInput, size: ChartSize): ChartOptions {
  switch (input.kind) {
    case 'pie':
      return { ...pieOptions, ...hosted(size) } as ChartOptions;
    case 'bar':
      return { ...sevenDaysOptions, ...hosted(size), events: DAY_CHART_EVENTS } as ChartOptions;
    case 'line':
      return {
        ...lastMonthOptions(input.days.length),
        ...hosted(size),
        events: DAY_CHART_EVENTS,
      } as ChartOptions;
  }
}

function chartConfiguration(input: ChartInput, size: ChartSize): ChartConfiguration {
  return {
    type: input.kind,
    data: dataOf(input),
    options: optionsOf(input, size),
    plugins: input.kind === 'pie' ? [pieSectionsPlugin as Plugin] : [],
    platform: HostedPlatform,
  } as ChartConfiguration;
}

/**
 * Puts new values into the chart's data objects, so that chart.js animates from the old
 * values to the new ones instead of building the chart's elements again.
 */
function replaceData(chart: Chart, next: AnyChartData): void {
  chart.data.labels = next.labels;
  const datasets = chart.data.datasets;
  next.datasets.forEach((dataset, index) => {
    const current = datasets[index];
    if (current) Object.assign(current, dataset);
    else datasets.push(dataset as (typeof datasets)[number]);
  });
  datasets.length = next.datasets.length;
}

interface HostedChart {
  chart: Chart;
  input: ChartInput;
  size: ChartSize;
}

/** The charts of one page, created, updated and destroyed by message. */
export class ChartHost {
  private readonly charts = new Map<number, HostedChart>();

  handle(message: ChartMessage): void {
    switch (message.type) {
      case 'create':
        this.create(message.id, message.surface, message.size, message.input);
        return;
      case 'update':
        this.update(message.id, message.input);
        return;
      case 'resize':
        this.resize(message.id, message.size);
        return;
      case 'pointer':
        this.pointer(message.id, message.eventType, message.x, message.y);
        return;
      case 'destroy':
        this.destroy(message.id);
        return;
    }
  }

  /** The chart of `id`. */
  chartOf(id: number): Chart | undefined {
    return this.charts.get(id)?.chart;
  }

  redrawAll(): void {
    for (const { chart } of this.charts.values()) chart.draw();
  }

  private create(id: number, surface: ChartSurface, size: ChartSize, input: ChartInput): void {
    this.destroy(id);
    surface.width = size.width;
    surface.height = size.height;
    // chart.js types its canvas as a page element, but draws on an OffscreenCanvas all the same.
    const chart = new Chart(surface as HTMLCanvasElement, chartConfiguration(input, size));
    this.charts.set(id, { chart, input, size });
  }

  private update(id: number, input: ChartInput): void {
    const hostedChart = this.charts.get(id);
    if (!hostedChart) return;
    const { chart, size } = hostedChart;
    // The line chart's x range follows the number of days.
    const previous = hostedChart.input;
    if (
      input.kind === 'line' &&
      previous.kind === 'line' &&
      input.days.length !== previous.days.length
    ) {
      chart.options = optionsOf(input, size);
    }
    hostedChart.input = input;
    replaceData(chart, dataOf(input));
    chart.update();
  }

  private resize(id: number, size: ChartSize): void {
    const hostedChart = this.charts.get(id);
    if (!hostedChart) return;
    const { chart } = hostedChart;
    hostedChart.size = size;
    if (chart.options.devicePixelRatio !== size.pixelRatio) {
      chart.options.devicePixelRatio = size.pixelRatio;
    }
    chart.resize(size.width, size.height);
  }

  private pointer(id: number, eventType: PointerEventType, x: number, y: number): void {
    const chart = this.charts.get(id)?.chart;
    const listener = chart && listenersByChart.get(chart)?.get(eventType);
    if (!chart || !listener) return;
    listener({
      type: CHART_EVENT_NAMES[eventType],
      chart,
      native: { type: eventType } as Event,
      x,
      y,
    } as ChartEvent);
  }

  private destroy(id: number): void {
    this.charts.get(id)?.chart.destroy();
    this.charts.delete(id);
  }
}
