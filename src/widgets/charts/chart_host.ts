// The dashboard's chart.js charts, driven by messages. The host runs in a worker on an
// OffscreenCanvas, so that building and drawing a chart never holds up the page. Where the
// browser cannot hand a canvas to a module worker (WebViews without OffscreenCanvas or module
// workers), chart_client loads it into the page and it draws on the canvas element itself. It
// reads no DOM either way: sizes and pointer positions arrive in the messages.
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
} from 'chart.js';
import { chartConfiguration, dataOf, optionsOf, type AnyChartData } from './chart_configurations';
import type { ChartInput, ChartMessage, ChartSize, ChartSurface } from './chart_messages';
import { HostedChart } from './hosted_chart';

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

/** A line chart's x range follows the number of its points. */
function rangeChanged(previous: ChartInput, next: ChartInput): boolean {
  if (next.kind === 'hourlyLine' && previous.kind === 'hourlyLine') {
    return next.points.length !== previous.points.length;
  }
  return (
    next.kind === 'line' && previous.kind === 'line' && next.days.length !== previous.days.length
  );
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
        this.charts.get(message.id)?.dispatchPointer(message.eventType, message.x, message.y);
        return;
      case 'destroy':
        this.destroy(message.id);
        return;
    }
  }

  /** The chart of `id`. */
  chartOf(id: number): HostedChart | undefined {
    return this.charts.get(id);
  }

  redrawAll(): void {
    for (const chart of this.charts.values()) chart.draw();
  }

  private create(id: number, surface: ChartSurface, size: ChartSize, input: ChartInput): void {
    this.destroy(id);
    surface.width = size.width;
    surface.height = size.height;
    // chart.js types its canvas as a page element, but draws on an OffscreenCanvas all the same.
    const chart = new HostedChart(surface as HTMLCanvasElement, chartConfiguration(input, size));
    chart.hostInput = input;
    chart.hostSize = size;
    this.charts.set(id, chart);
  }

  private update(id: number, input: ChartInput): void {
    const chart = this.charts.get(id);
    if (!chart) return;
    if (rangeChanged(chart.hostInput, input)) chart.options = optionsOf(input, chart.hostSize);
    chart.hostInput = input;
    replaceData(chart, dataOf(input));
    chart.update();
  }

  private resize(id: number, size: ChartSize): void {
    const chart = this.charts.get(id);
    if (!chart) return;
    chart.hostSize = size;
    if (chart.options.devicePixelRatio !== size.pixelRatio) {
      chart.options.devicePixelRatio = size.pixelRatio;
    }
    chart.resize(size.width, size.height);
  }

  private destroy(id: number): void {
    this.charts.get(id)?.destroy();
    this.charts.delete(id);
  }
}
