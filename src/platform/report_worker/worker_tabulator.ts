// The page's side of the report worker: a tabulator whose reading, grouping and sorting run in
// a module worker, falling back to the page where no worker can start.
import { ApiProvider } from '../../networking/api_provider/api_provider';
import { ItemwiseReportModel } from '../../models/itemwise_report_model';
import { TotalSalesReportModel } from '../../models/total_sales_model';
import type { DayGroups } from '../../state/report/grouped_report';
import type { ReportKind } from '../../state/report/report_kinds';
import {
  pageTabulator,
  tabulateResponse,
  type ReportTabulator,
  type TabulatedReport,
  type TabulationOptions,
} from '../../state/report/report_tabulator';
import type { HttpResponse } from '../types';
import {
  plainContext,
  restoredFailure,
  rowsOfColumns,
  type FromReportWorker,
  type ToReportWorker,
} from './messages';

/** The part of a `Worker` used here (tests hand in their own). */
export interface WorkerPort {
  postMessage(message: ToReportWorker, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<FromReportWorker>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror?: ((event: MessageEvent) => void) | null;
}

export interface WorkerTabulatorOptions {
  /**
   * Whether the worker sends the requests itself (the web, through the page's origin). When
   * not (Android, where only the native client reaches the backend), the page sends them and
   * hands the worker the answer's bytes.
   */
  readonly fetchInWorker: boolean;
  readonly startWorker?: () => WorkerPort;
  /** Always run in the page (to compare the two, and where a worker is unwanted). */
  readonly inPage?: boolean;
}

function startModuleWorker(): WorkerPort {
  return new Worker(new URL('./report_worker.ts', import.meta.url), {
    type: 'module',
    name: 'reports',
  }) as unknown as WorkerPort;
}

const answerPrototypes: Partial<Record<ReportKind, object>> = {
  total_sales: TotalSalesReportModel.prototype,
  item_sales: ItemwiseReportModel.prototype,
};

type Tabulated = Extract<FromReportWorker, { type: 'tabulated' }>;
type DaysAnswer = [string, unknown[]][] | undefined;

interface PendingJob {
  readonly resolve: (message: Tabulated) => void;
  readonly reject: (error: unknown) => void;
  /** The same job in the page, should the worker turn out not to start. */
  readonly inPage: () => void;
}

/** The bytes of a body as a buffer that can be moved to the worker. */
function movableBody(response: HttpResponse): HttpResponse {
  const { body } = response;
  const whole = body.byteOffset === 0 && body.byteLength === body.buffer.byteLength;
  return { ...response, body: whole ? body : body.slice() };
}

export function createWorkerTabulator(options: WorkerTabulatorOptions): ReportTabulator {
  if (options.inPage || (!options.startWorker && typeof Worker !== 'function')) {
    return pageTabulator;
  }
  let port: WorkerPort | undefined;
  let failed = false;
  let nextJob = 1;
  let nextAsk = 1;
  const jobs = new Map<number, PendingJob>();
  const asks = new Map<number, (days: DaysAnswer) => void>();

  /** The worker did not start (or broke): what it had in hand runs in the page. */
  const fallBack = (reason: unknown) => {
    if (failed) return;
    failed = true;
    console.error('Report worker unavailable; reports are read in the page', reason);
    const waiting = [...jobs.values()];
    jobs.clear();
    waiting.forEach((job) => job.inPage());
    asks.forEach((answer) => answer(undefined));
    asks.clear();
  };

  const receive = (message: FromReportWorker) => {
    if (message.type === 'days') {
      asks.get(message.ask)?.(message.days);
      asks.delete(message.ask);
      return;
    }
    const job = jobs.get(message.job);
    jobs.delete(message.job);
    if (!job) return;
    if (message.type === 'failed') job.reject(restoredFailure(message.failure));
    else job.resolve(message);
  };

  const workerPort = (): WorkerPort | undefined => {
    if (failed) return undefined;
    if (port) return port;
    try {
      port = (options.startWorker ?? startModuleWorker)();
    } catch (error) {
      fallBack(error);
      return undefined;
    }
    port.onmessage = (event) => receive(event.data);
    port.onerror = (event) => fallBack(event.message);
    // An answer that could not be copied over belongs to no known job: none is left waiting.
    port.onmessageerror = () => fallBack('an answer of the worker could not be read');
    return port;
  };

  const askDays = (job: number, kind: ReportKind, branchId: string) =>
    new Promise<DaysAnswer>((resolve) => {
      const target = workerPort();
      if (!target) return resolve(undefined);
      const ask = nextAsk++;
      asks.set(ask, resolve);
      target.postMessage({ type: 'days', ask, job, kind, branchId });
    });

  return {
    async tabulate(kind, request, context, tabulationOptions) {
      // On Android the page sends the request: the worker gets the answer's bytes, and warms
      // up for them meanwhile.
      const sending = options.fetchInWorker ? undefined : new ApiProvider().send(request);
      if (sending) workerPort()?.postMessage({ type: 'warm', kind });
      const response = await sending;
      const target = workerPort();
      if (!target) {
        return response
          ? tabulateResponse(kind, response, context)
          : pageTabulator.tabulate(kind, request, context);
      }
      const job = nextJob++;
      return new Promise<TabulatedReport<typeof kind>>((resolve, reject) => {
        jobs.set(job, {
          resolve: (message) =>
            resolve(tabulatedFromWorker(kind, job, message, askDays, tabulationOptions)),
          reject,
          // A body moved to a worker that broke is gone: the request is sent again.
          inPage: () => pageTabulator.tabulate(kind, request, context).then(resolve, reject),
        });
        const sent = response && movableBody(response);
        try {
          target.postMessage(
            {
              type: 'tabulate',
              job,
              kind,
              context: plainContext(context),
              request,
              response: sent,
            },
            sent ? [sent.body.buffer] : [],
          );
        } catch (error) {
          jobs.delete(job);
          reject(error);
        }
      });
    },
  };
}

function tabulatedFromWorker<K extends ReportKind>(
  kind: K,
  job: number,
  message: Tabulated,
  askDays: (job: number, kind: ReportKind, branchId: string) => Promise<DaysAnswer>,
  options: TabulationOptions | undefined,
): TabulatedReport<K> {
  const prototype = answerPrototypes[kind];
  if (prototype && message.answer) Object.setPrototypeOf(message.answer, prototype);
  return {
    answer: message.answer as TabulatedReport<K>['answer'],
    table: message.table && {
      rows: rowsOfColumns(message.table.columns),
      totalAmount: message.table.totalAmount,
      totalIsInteger: message.table.totalIsInteger,
    },
    grouped:
      message.branchIds &&
      (new WorkerDayGroups(
        message.branchIds,
        (branchId) => askDays(job, kind, branchId),
        options?.onDaysArrived,
      ) as TabulatedReport<K>['grouped']),
    failure: message.failure && { error: restoredFailure(message.failure) },
  };
}

/** A report's grouped map whose records stay in the worker until a branch is asked for. */
class WorkerDayGroups<R> implements DayGroups<R> {
  private readonly ids: Set<string>;
  private readonly arrived = new Map<string, Map<string, R[]>>();
  private readonly loading = new Map<string, Promise<void>>();

  constructor(
    private readonly branchIds: readonly string[],
    private readonly fetchDays: (branchId: string) => Promise<DaysAnswer>,
    private readonly onArrived: (() => void) | undefined,
  ) {
    this.ids = new Set(branchIds);
  }

  get size(): number {
    return this.branchIds.length;
  }

  has(branchId: string): boolean {
    return this.ids.has(branchId);
  }

  keys(): IterableIterator<string> {
    return this.branchIds.values();
  }

  /** The branch's days once loaded; asking before starts the load and tells when it is in. */
  get(branchId: string): Map<string, R[]> | undefined {
    const days = this.arrived.get(branchId);
    if (days || !this.has(branchId)) return days;
    void this.load(branchId).then(() => this.onArrived?.());
    return undefined;
  }

  load(branchId: string): Promise<void> {
    if (this.arrived.has(branchId) || !this.has(branchId)) return Promise.resolve();
    let loading = this.loading.get(branchId);
    if (!loading) {
      loading = this.fetchDays(branchId).then(
        (days) => {
          this.loading.delete(branchId);
          if (days) this.arrived.set(branchId, new Map(days as [string, R[]][]));
        },
        (error: unknown) => {
          this.loading.delete(branchId);
          throw error;
        },
      );
      this.loading.set(branchId, loading);
    }
    return loading;
  }
}
