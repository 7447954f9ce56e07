// The page's side of the report worker: a tabulator whose fetching, reading, grouping and
// sorting run in a module worker, falling back to the page where no worker can start.
import { settings } from '../config/settings';
import { ApiProvider } from '../networking/api_provider/api_provider';
import { RequestCancelledError, type HttpRequest, type HttpResponse } from '../platform';
import type { DayGroups } from '../state/report/grouped_report';
import type { ReportKind } from '../state/report/report_kinds';
import {
  pageTabulator,
  type ReportTabulator,
  type TabulatedReport,
} from '../state/report/report_tabulator';
import {
  plainContext,
  plainFailure,
  restoredFailure,
  revivedAnswer,
  revivedRecord,
  rowsOfTable,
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
   * not (Android, where only the native client reaches the backend), the page sends each
   * request the worker asks for and hands the worker the answer's bytes.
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

type Tabulated = Extract<FromReportWorker, { type: 'tabulated' }>;
type DaysAnswer = [string, unknown[]][] | undefined;
type AskDays = (job: number, kind: ReportKind, branchId: string) => Promise<DaysAnswer>;

interface PendingJob {
  readonly resolve: (message: Tabulated) => void;
  readonly reject: (error: unknown) => void;
  /** The same job in the page, should the worker turn out not to start. */
  readonly inPage: () => void;
  /** Ends the requests the page sends for the job. */
  readonly signal?: AbortSignal;
}

/** The bytes of a body as a buffer that can be moved to the worker. */
function movableBody(response: HttpResponse): HttpResponse {
  const { body } = response;
  const whole = body.byteOffset === 0 && body.byteLength === body.buffer.byteLength;
  return { ...response, body: whole ? body : body.slice() };
}

/** Sends a request the worker asked for, and hands it the response or why there is none. */
async function sendForWorker(
  port: WorkerPort,
  exchange: number,
  request: HttpRequest,
  signal: AbortSignal | undefined,
) {
  try {
    const response = movableBody(await new ApiProvider().send({ ...request, signal }));
    port.postMessage({ type: 'sent', exchange, response }, [response.body.buffer]);
  } catch (error) {
    port.postMessage({ type: 'sent', exchange, failure: plainFailure(error) });
  }
}

const cancelled = plainFailure(new RequestCancelledError());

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

  const receive = (target: WorkerPort, message: FromReportWorker) => {
    if (message.type === 'send') {
      const job = jobs.get(message.job);
      if (job) void sendForWorker(target, message.exchange, message.request, job.signal);
      else target.postMessage({ type: 'sent', exchange: message.exchange, failure: cancelled });
      return;
    }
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
    let started: WorkerPort;
    try {
      started = (options.startWorker ?? startModuleWorker)();
    } catch (error) {
      fallBack(error);
      return undefined;
    }
    started.onmessage = (event) => receive(started, event.data);
    started.onerror = (event) => fallBack(event.message);
    // An answer that could not be copied over belongs to no known job: none is left waiting.
    started.onmessageerror = () => fallBack('an answer of the worker could not be read');
    port = started;
    return port;
  };

  const askDays: AskDays = (job, kind, branchId) =>
    new Promise<DaysAnswer>((resolve) => {
      const target = workerPort();
      if (!target) return resolve(undefined);
      const ask = nextAsk++;
      asks.set(ask, resolve);
      target.postMessage({ type: 'days', ask, job, kind, branchId });
    });

  return {
    tabulate(kind, query, context, signal) {
      if (signal?.aborted) return Promise.reject(new RequestCancelledError());
      const target = workerPort();
      if (!target) return pageTabulator.tabulate(kind, query, context, signal);
      const job = nextJob++;
      return new Promise<TabulatedReport<typeof kind>>((resolve, reject) => {
        const settled =
          <T>(then: (value: T) => void) =>
          (value: T) => {
            signal?.removeEventListener('abort', cancel);
            then(value);
          };
        const done = { resolve: settled(resolve), reject: settled(reject) };
        // A cancelled job is forgotten here and in the worker (or, run in the page, its request
        // ends): nothing of it comes back.
        const cancel = () => {
          done.reject(new RequestCancelledError());
          if (jobs.delete(job) && !failed) target.postMessage({ type: 'cancel', job });
        };
        jobs.set(job, {
          resolve: (message) => done.resolve(tabulatedFromWorker(kind, job, message, askDays)),
          reject: done.reject,
          inPage: () =>
            pageTabulator.tabulate(kind, query, context, signal).then(done.resolve, done.reject),
          signal,
        });
        signal?.addEventListener('abort', cancel, { once: true });
        try {
          target.postMessage({
            type: 'tabulate',
            job,
            kind,
            query,
            context: plainContext(context),
            backendHost: settings.backendHost,
            pageSends: !options.fetchInWorker,
          });
        } catch (error) {
          jobs.delete(job);
          done.reject(error);
        }
      });
    },
  };
}

function tabulatedFromWorker<K extends ReportKind>(
  kind: K,
  job: number,
  message: Tabulated,
  askDays: AskDays,
): TabulatedReport<K> {
  const { answer, table, branchIds, failure } = message;
  return {
    answer: answer === undefined ? undefined : revivedAnswer(kind, answer),
    table: table && {
      rows: rowsOfTable(table),
      totalAmount: table.totalAmount,
      totalIsInteger: table.totalIsInteger,
      orderedBy: table.orderedBy,
    },
    grouped:
      branchIds &&
      new WorkerDayGroups(
        branchIds,
        (branchId) => askDays(job, kind, branchId),
        (fields) => revivedRecord(kind, fields),
      ),
    failure: failure && { error: restoredFailure(failure) },
  };
}

/** A report's grouped map whose records stay in the worker until a branch is loaded. */
class WorkerDayGroups<R> implements DayGroups<R> {
  private readonly ids: Set<string>;
  private readonly arrived = new Map<string, Map<string, R[]>>();
  private readonly loading = new Map<string, Promise<void>>();

  constructor(
    private readonly branchIds: readonly string[],
    private readonly fetchDays: (branchId: string) => Promise<DaysAnswer>,
    private readonly revive: (fields: unknown) => R,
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

  /** The branch's days once `load` for it has resolved. */
  get(branchId: string): Map<string, R[]> | undefined {
    return this.arrived.get(branchId);
  }

  load(branchId: string): Promise<void> {
    if (this.arrived.has(branchId) || !this.has(branchId)) return Promise.resolve();
    let loading = this.loading.get(branchId);
    if (!loading) {
      loading = this.fetchDays(branchId)
        .then((days) => {
          if (!days) return;
          const revived = days.map(([day, records]): [string, R[]] => [
            day,
            records.map(this.revive),
          ]);
          this.arrived.set(branchId, new Map(revived));
        })
        .finally(() => this.loading.delete(branchId));
      this.loading.set(branchId, loading);
    }
    return loading;
  }
}
