// The page's side of the dashboard charts: one chart host for every chart, in a worker when the
// browser can hand a canvas to one, otherwise loaded into the page on first use.
import { drawsContent } from './chart_messages';
import type {
  ChartDrawn,
  ChartInput,
  ChartMessage,
  ChartSize,
  PointerEventType,
} from './chart_messages';

interface ChartChannel {
  post(message: ChartMessage, transfer?: Transferable[]): void;
}

function canDrawInWorker(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof HTMLCanvasElement === 'function' &&
    'transferControlToOffscreen' in HTMLCanvasElement.prototype
  );
}

function workerChannel(): ChartChannel {
  const worker = new Worker(new URL('./chart_worker.ts', import.meta.url), {
    type: 'module',
    name: 'charts',
  });
  worker.onerror = (event) => console.error('Chart worker failed', event.message);
  worker.onmessage = (event: MessageEvent<ChartDrawn>) => tellDrawn(event.data.id);
  return { post: (message, transfer = []) => worker.postMessage(message, transfer) };
}

/** Without a worker the host runs in the page; messages wait until it has loaded. */
function pageChannel(): ChartChannel {
  let waiting: ChartMessage[] | undefined = [];
  let handle: (message: ChartMessage) => void = (message) => waiting?.push(message);
  void import('./chart_host').then(
    ({ ChartHost }) => {
      const host = new ChartHost();
      handle = (message) => {
        host.handle(message);
        if (drawsContent(message)) tellDrawn(message.id);
      };
      const queued = waiting ?? [];
      waiting = undefined;
      queued.forEach(handle);
    },
    (error: unknown) => console.error('Charts failed to load', error),
  );
  return {
    post: (message) => {
      try {
        handle(message);
      } catch (error) {
        console.error('Chart failed', message.type, error);
      }
    },
  };
}

let channel: ChartChannel | undefined;
let nextId = 1;

/** Who wants to know when each chart has its latest input drawn. */
const drawnListeners = new Map<number, () => void>();

function tellDrawn(id: number): void {
  drawnListeners.get(id)?.();
}

let drawsInWorker = false;

function sharedChannel(): ChartChannel {
  if (channel) return channel;
  if (canDrawInWorker()) {
    try {
      channel = workerChannel();
      drawsInWorker = true;
      return channel;
    } catch (error) {
      // An older WebView without module workers.
      console.error('Chart worker unavailable; charts are drawn in the page', error);
    }
  }
  channel = pageChannel();
  return channel;
}

/** Starts the chart host early, so that the first chart does not wait for it to load. */
export function warmUpCharts(): void {
  sharedChannel();
}

/** One chart on one canvas element. */
export interface ChartHandle {
  update(input: ChartInput): void;
  resize(size: ChartSize): void;
  pointer(eventType: PointerEventType, x: number, y: number): void;
  destroy(): void;
}

/**
 * Creates a chart on `canvas`. In worker mode the canvas is handed over for good, so a canvas
 * element gets one chart in its life. `onDrawn` runs each time the host has built the chart
 * with its latest input (after the creation and after each update).
 */
export function createChart(
  canvas: HTMLCanvasElement,
  size: ChartSize,
  input: ChartInput,
  onDrawn?: () => void,
): ChartHandle {
  const id = nextId++;
  const target = sharedChannel();
  if (onDrawn) drawnListeners.set(id, onDrawn);
  if (drawsInWorker) {
    const surface = canvas.transferControlToOffscreen();
    target.post({ type: 'create', id, surface, size, input }, [surface]);
  } else {
    target.post({ type: 'create', id, surface: canvas, size, input });
  }
  let destroyed = false;
  const send = (message: ChartMessage) => {
    if (!destroyed) target.post(message);
  };
  return {
    update: (next) => send({ type: 'update', id, input: next }),
    resize: (next) => send({ type: 'resize', id, size: next }),
    pointer: (eventType, x, y) => send({ type: 'pointer', id, eventType, x, y }),
    destroy: () => {
      send({ type: 'destroy', id });
      destroyed = true;
      drawnListeners.delete(id);
    },
  };
}
