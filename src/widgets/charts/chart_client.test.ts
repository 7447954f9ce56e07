import { PieChartModel } from '../../models/piechart_model';
import type { ChartInput, ChartMessage } from './chart_messages';

const size = { width: 200, height: 200, pixelRatio: 1 };
const pie: ChartInput = {
  kind: 'pie',
  pieData: [new PieChartModel({ percentage: 100, value: '5.0', title: 'Cash', color: 0xffd01d08 })],
};

/**
 * The client looks for `transferControlToOffscreen` on the class's prototype, so it has to be a
 * method here and not a field. The two flags tell the modes apart: a transfer means worker mode, a
 * request for a context means drawing in the page.
 */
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

/**
 * The globals must be in place before the first `createChart`, which picks the channel once and
 * keeps it for later charts.
 */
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
    // Sent after `destroy`, so it must be dropped: the list of types below ends with 'destroy'.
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

  it('tells a chart when the worker has drawn its input, until the chart is destroyed', async () => {
    const workers: ReplyingWorker[] = [];
    class ReplyingWorker {
      onerror: unknown = null;
      onmessage: ((event: { data: unknown }) => void) | null = null;
      constructor() {
        workers.push(this);
      }
      postMessage() {}
    }
    const { createChart } = await freshClient(ReplyingWorker);
    const drawnFirst = vi.fn();
    const drawnSecond = vi.fn();
    const first = createChart(new FakeCanvasElement() as never, size, pie, drawnFirst);
    createChart(new FakeCanvasElement() as never, size, pie, drawnSecond);
    // A fresh client numbers its charts from 1.
    const drawn = (id: number) => workers[0]?.onmessage?.({ data: { type: 'drawn', id } });
    // Only the listener stored under id 1 runs; the second chart holds id 2 and hears nothing.
    drawn(1);
    expect([drawnFirst.mock.calls.length, drawnSecond.mock.calls.length]).toEqual([1, 0]);
    first.destroy();
    // A reply may still arrive after the chart is gone; `destroy` has removed its listener, so the
    // count stays at one.
    drawn(1);
    expect(drawnFirst).toHaveBeenCalledTimes(1);
  });

  it('draws in the page, on the canvas itself, where no worker can be started', async () => {
    // Still a function, so the client's feature check passes and the failure comes from the
    // constructor, inside the client's try block.
    class UnavailableWorker {
      constructor() {
        throw new TypeError('Module scripts are not supported on DedicatedWorker yet');
      }
    }
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { createChart } = await freshClient(UnavailableWorker);
    const canvas = new FakeCanvasElement();
    const drawn = vi.fn();
    createChart(canvas as unknown as HTMLCanvasElement, size, pie, drawn);

    expect(canvas.transferred).toBe(false);
    // The host is imported asynchronously and the create message waits in a queue until then, so
    // the context is asked for some time after `createChart` returns.
    await vi.waitFor(() => expect(canvas.contextAsked).toBe(true));
    expect(drawn).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });
});
