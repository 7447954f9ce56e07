import { DateWiseReport } from '../../models/dashboard_model';
import { PieChartModel } from '../../models/piechart_model';
import type { ChartInput, ChartMessage, ChartSize } from './chart_messages';

// The host runs here as in the worker: chart.js animates with the scope's requestAnimationFrame,
// and a canvas context that only measures text and records what is written stands in for a
// real one.
globalThis.requestAnimationFrame ??= (callback) =>
  setTimeout(() => callback(performance.now()), 16) as unknown as number;
// Static imports are evaluated before a module's own statements, so the scope and the host are
// imported dynamically, after `requestAnimationFrame` is in place. The scope comes before the
// host, as in the worker.
await import('./worker_scope');

const { ChartHost } = await import('./chart_host');
const { touchedSectionOf } = await import('./pie_sections_plugin');

interface FakeCanvas {
  width: number;
  height: number;
  texts: string[];
  getContext(kind: string): unknown;
}

function fakeCanvas(): FakeCanvas {
  const canvas: FakeCanvas = {
    width: 0,
    height: 0,
    texts: [],
    getContext: () => context,
  };
  // chart.js finds its canvas through the context's `canvas` property, so the state starts with
  // it.
  const state: Record<string | symbol, unknown> = { canvas };
  // Properties chart.js has set read back as written. Any other name yields a function that does
  // nothing, except that text measures 6 pixels a character and filled text is recorded.
  const context: unknown = new Proxy(state, {
    get(target, name) {
      if (name in target) return target[name];
      if (name === 'measureText') return (text: string) => ({ width: String(text).length * 6 });
      if (name === 'fillText') return (text: string) => canvas.texts.push(String(text));
      return () => undefined;
    },
    set(target, name, value) {
      target[name] = value;
      return true;
    },
  });
  return canvas;
}

const size: ChartSize = { width: 200, height: 200, pixelRatio: 2 };
/**
 * Waits in real time, since the animation runs on real timers; at 16 ms a frame that is about
 * fifteen frames.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 250));
const section = (title: string, percentage: number) =>
  new PieChartModel({ percentage, value: '0.0', title, color: 0xffd01d08 });
const day = (date: string, di: number, ta = 0, cs = 0, hd = 0) =>
  DateWiseReport.fromJson({ date, DI_sales: di, TA_sales: ta, CS_sales: cs, HD_sales: hd });

function hostWith(input: ChartInput, chartSize = size) {
  const host = new ChartHost();
  const canvas = fakeCanvas();
  const send = (message: ChartMessage) => host.handle(message);
  send({ type: 'create', id: 1, surface: canvas as never, size: chartSize, input });
  // Present without waiting: `create` stores the chart before `handle` returns.
  const chart = host.chartOf(1)!;
  return { host, canvas, chart, send };
}

describe('the chart host', () => {
  it('draws on the canvas at the device pixel ratio and labels the pie with its percentages', async () => {
    const { canvas, chart } = hostWith({
      kind: 'pie',
      pieData: [section('Cash', 60), section('Card', 40), section('Credit', 0)],
    });
    expect([canvas.width, canvas.height]).toEqual([400, 400]);
    expect([chart.width, chart.height]).toEqual([200, 200]);
    await settle();
    expect(canvas.texts).toEqual(expect.arrayContaining(['60.0%', '40.0%']));
    // `texts` is never emptied, so this covers every frame drawn so far, not just the last.
    expect(canvas.texts).not.toContain('0.0%');
    chart.destroy();
  });

  it('follows the finger over the pie and forgets the section when it lifts', async () => {
    // From the left-hand side clockwise: the first half is the upper half of the disc.
    const { chart, send } = hostWith({
      kind: 'pie',
      pieData: [section('Cash', 50), section('Card', 50)],
    });
    await settle();
    // Positions are CSS pixels whatever the pixel ratio: in the 200-pixel box, y 40 is in the
    // upper half and y 160 in the lower.
    const pointer = (eventType: 'pointerdown' | 'pointermove' | 'pointerup', y: number) =>
      send({ type: 'pointer', id: 1, eventType, x: 100, y });
    pointer('pointerdown', 40);
    expect(touchedSectionOf(chart)).toBe(0);
    pointer('pointermove', 160);
    expect(touchedSectionOf(chart)).toBe(1);
    pointer('pointerup', 160);
    expect(touchedSectionOf(chart)).toBeNull();
    chart.destroy();
  });

  it('shows the day total of the tapped bar, and follows new days and a new size', async () => {
    const { chart, send, canvas } = hostWith(
      {
        kind: 'bar',
        days: [day('2024-03-04', 100.25, 50, 0, 25), day('2024-03-05', 10, 0, 5, 0)],
      },
      { width: 300, height: 220, pixelRatio: 1 },
    );
    await settle();
    // An element's `x` is its current animated position, so it is read only after the chart has
    // settled.
    const firstBar = chart.getDatasetMeta(0).data[0]!;
    send({
      type: 'pointer',
      id: 1,
      eventType: 'pointerdown',
      x: firstBar.x,
      y: chart.chartArea.bottom - 2,
    });
    // The four sales of the first day: 100.25 + 50 + 0 + 25.
    expect(chart.tooltip?.body.flatMap((item) => item.lines)).toEqual(['175.25']);

    send({ type: 'update', id: 1, input: { kind: 'bar', days: [day('2024-03-06', 7)] } });
    expect(chart.data.labels).toEqual(['Wed']);
    expect(chart.data.datasets[0]?.data).toEqual([7]);

    // A size that arrives while the chart animates takes effect at its next drawing.
    send({ type: 'resize', id: 1, size: { width: 320, height: 220, pixelRatio: 2 } });
    await settle();
    expect([canvas.width, canvas.height]).toEqual([640, 440]);
    chart.destroy();
  });

  it('draws the week-before day dashed and grey beside the hourly line; a touch reads both', async () => {
    const day: ChartInput = {
      kind: 'hourlyLine',
      points: [
        { x: 0, y: 80 },
        { x: 1, y: 120 },
      ],
      times: ['12-13', '13-14'],
      peakIndex: 1,
    };
    const { chart, send } = hostWith(
      { ...day, comparison: { label: 'Sun 27 Dec', sales: [0, 70] } },
      {
        width: 300,
        height: 200,
        pixelRatio: 1,
      },
    );
    await settle();
    const [line, earlier] = chart.data.datasets;
    expect((line as { pointRadius?: unknown } | undefined)?.pointRadius).toEqual([3, 5]);
    expect(earlier).toMatchObject({
      label: 'Sun 27 Dec',
      borderColor: '#8A8A8A',
      borderDash: [4, 3],
    });
    const peak = chart.getDatasetMeta(0).data[1]!;
    send({ type: 'pointer', id: 1, eventType: 'pointerdown', x: peak.x, y: peak.y });
    expect(chart.tooltip?.body.flatMap((item) => item.lines)).toEqual([
      '13-14 :  120.00',
      'Sun 27 Dec :  70.00',
    ]);

    // The number of points is unchanged, so the options stay as they are; the host cuts the
    // datasets from two to one, which removes the comparison line.
    send({ type: 'update', id: 1, input: day });
    expect(chart.data.datasets.map((dataset) => dataset.label)).toEqual(['Sale']);
    chart.destroy();
  });

  it('widens the line chart to the number of days it is given', () => {
    const days = (count: number) =>
      Array.from({ length: count }, (_, i) => day(`2024-03-${String(i + 1).padStart(2, '0')}`, i));
    const { chart, send } = hostWith({ kind: 'line', days: days(30) });
    expect(chart.scales.x?.max).toBe(30);
    // A changed number of days makes the host rebuild the options before it updates the chart;
    // with the old ones the axis would still end at 30.
    send({ type: 'update', id: 1, input: { kind: 'line', days: days(12) } });
    expect(chart.scales.x?.max).toBe(12);
    chart.destroy();
  });

  it('forgets a destroyed chart and ignores messages for charts it does not hold', () => {
    const { host, send } = hostWith({ kind: 'pie', pieData: [section('Cash', 100)] });
    send({ type: 'destroy', id: 1 });
    expect(host.chartOf(1)).toBeUndefined();
    // Id 1 has been destroyed and id 7 was never created; the host looks the chart up first, so
    // the empty pie data is not even read.
    expect(() => {
      send({ type: 'update', id: 1, input: { kind: 'pie', pieData: [] } });
      send({ type: 'resize', id: 7, size });
      send({ type: 'pointer', id: 7, eventType: 'pointerdown', x: 1, y: 1 });
    }).not.toThrow();
  });
});
