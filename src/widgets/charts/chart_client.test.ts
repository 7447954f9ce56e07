import { PieChartModel } from '../../models/piechart_model';
import type { ChartInput, ChartMessage } from './chart_messages';

const size = { width: 200, height: 200, pixelRatio: 1 };
const pie: ChartInput = {
  kind: 'pie',
  pieData: [new PieChartModel({ percentage: 100, value: '5.0', title: 'Cash', color: 0xffd01d08 })],
};

class FakeCanvasElement {
  width = 300;
  height = 150;
  transferred = false;
  contextAsked = false;
  transferControlToOffscreen() {
    this.transferred = true;
    return { offscreenOf: this };
  }
  getContext() {
    this.contextAsked = true;
    return null;
  }
}

const globals = globalThis as Record<string, unknown>;

async function freshClient(worker: unknown) {
  vi.resetModules();
  globals.HTMLCanvasElement = FakeCanvasElement;
  globals.Worker = worker;
  return import('./chart_client');
}

afterEach(() => {
  delete globals.HTMLCanvasElement;
  delete globals.Worker;
});

describe('the page side of the charts', () => {
  it('hands the canvas to the worker once and sends it every change until destroyed', async () => {
    const posted: { message: ChartMessage; transfer: unknown[] }[] = [];
    class RecordingWorker {
      onerror: unknown = null;
      postMessage(message: ChartMessage, transfer: unknown[]) {
        posted.push({ message, transfer });
      }
    }
    const { createChart } = await freshClient(RecordingWorker);
    const canvas = new FakeCanvasElement();
    const chart = createChart(canvas as unknown as HTMLCanvasElement, size, pie);
    chart.update({ kind: 'pie', pieData: [] });
    chart.pointer('pointerdown', 10, 20);
    chart.destroy();
    chart.update(pie);

    expect(canvas.transferred).toBe(true);
    const [create] = posted;
    expect(create?.message).toMatchObject({ type: 'create', size, input: pie });
    expect(create?.transfer).toEqual([{ offscreenOf: canvas }]);
    expect(posted.map(({ message }) => message.type)).toEqual([
      'create',
      'update',
      'pointer',
      'destroy',
    ]);
    expect(new Set(posted.map(({ message }) => message.id)).size).toBe(1);
  });

  it('draws in the page, on the canvas itself, where no worker can be started', async () => {
    class UnavailableWorker {
      constructor() {
        throw new TypeError('Module scripts are not supported on DedicatedWorker yet');
      }
    }
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { createChart } = await freshClient(UnavailableWorker);
    const canvas = new FakeCanvasElement();
    createChart(canvas as unknown as HTMLCanvasElement, size, pie);

    expect(canvas.transferred).toBe(false);
    await vi.waitFor(() => expect(canvas.contextAsked).toBe(true));
    errors.mockRestore();
  });
});
