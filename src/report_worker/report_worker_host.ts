// The report worker's work, apart from the worker global so that tests can drive it: fetch a
// report through the repository's operation for it, tabulate the answer as the page would,
// send back what the screens draw and keep each report's grouped records for the day groups
// asked for later.
import { settings } from '../config/settings';
import { ApiProvider } from '../networking/api_provider/api_provider';
import { AppRepository } from '../networking/repository/repostory';
import { RequestCancelledError, type HttpRequest, type HttpResponse } from '../platform';
import type { DayGroups } from '../state/report/grouped_report';
import type { ReportKind, ReportOutcome } from '../state/report/report_kinds';
import { fetchAndTabulate } from '../state/report/report_tabulator';
import {
  answerForPage,
  plainFailure,
  plainTable,
  restoredFailure,
  type FromReportWorker,
  type ToReportWorker,
} from './messages';

type Post = (message: FromReportWorker, transfer?: Transferable[]) => void;
type Message<T extends ToReportWorker['type']> = Extract<ToReportWorker, { type: T }>;

/** The backend client of a worker whose requests the page sends; it reads what comes back. */
class PageSentApi extends ApiProvider {
  constructor(
    private readonly sendInPage: (request: HttpRequest) => Promise<HttpResponse>,
    signal: AbortSignal,
  ) {
    super(signal);
  }

  override send(request: HttpRequest): Promise<HttpResponse> {
    return this.sendInPage(request);
  }
}

interface Exchange {
  readonly resolve: (response: HttpResponse) => void;
  readonly reject: (error: unknown) => void;
}

export class ReportWorkerHost {
  /** The grouped records of each report's latest grouping, with the job that made them. */
  private readonly held = new Map<ReportKind, { job: number; grouped: DayGroups<unknown> }>();

  /** The requests the page is sending for this worker. */
  private readonly exchanges = new Map<number, Exchange>();
  private nextExchange = 1;
  /** The end of each job still running. */
  private readonly running = new Map<number, AbortController>();

  constructor(private readonly post: Post) {}

  async handle(message: ToReportWorker): Promise<void> {
    if (message.type === 'tabulate') await this.tabulate(message);
    else if (message.type === 'days') this.days(message);
    else if (message.type === 'cancel') this.running.get(message.job)?.abort();
    else this.sent(message);
  }

  private async tabulate(message: Message<'tabulate'>): Promise<void> {
    const { job, kind, query, context } = message;
    settings.backendHost = message.backendHost;
    const abort = new AbortController();
    this.running.set(job, abort);
    const { signal } = abort;
    const api = message.pageSends
      ? new PageSentApi((request) => this.sendInPage(job, request, signal), signal)
      : new ApiProvider(signal);
    let outcome: ReportOutcome<ReportKind>;
    try {
      outcome = await fetchAndTabulate(kind, query, context, new AppRepository(api));
    } catch (error) {
      if (!signal.aborted) this.post({ type: 'failed', job, failure: plainFailure(error) });
      return;
    } finally {
      this.running.delete(job);
    }
    // The page has stopped waiting for a cancelled job.
    if (signal.aborted) return;
    const { answer, table, grouped, failure } = outcome;
    if (grouped) this.held.set(kind, { job, grouped });
    this.postOrFail(job, {
      type: 'tabulated',
      job,
      answer: answerForPage(kind, answer),
      table: table && plainTable(table),
      branchIds: grouped && [...grouped.keys()],
      failure: failure && plainFailure(failure.error),
    });
  }

  /** The page waits for an answer to every job, also when this one cannot be sent. */
  private postOrFail(job: number, message: FromReportWorker): void {
    try {
      this.post(message);
    } catch (error) {
      this.post({ type: 'failed', job, failure: plainFailure(error) });
    }
  }

  private days(message: Message<'days'>): void {
    const held = this.held.get(message.kind);
    const days = held?.job === message.job ? held.grouped.get(message.branchId) : undefined;
    this.post({ type: 'days', ask: message.ask, days: days && [...days] });
  }

  /** Has the page send `request`; a cancel of the job ends the wait (the page drops the call). */
  private sendInPage(
    job: number,
    request: HttpRequest,
    signal: AbortSignal,
  ): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      if (signal.aborted) return reject(new RequestCancelledError());
      const exchange = this.nextExchange++;
      const cancel = () => {
        this.exchanges.delete(exchange);
        reject(new RequestCancelledError());
      };
      signal.addEventListener('abort', cancel, { once: true });
      const settle =
        <T>(then: (value: T) => void) =>
        (value: T) => {
          signal.removeEventListener('abort', cancel);
          then(value);
        };
      this.exchanges.set(exchange, { resolve: settle(resolve), reject: settle(reject) });
      const { signal: _ended, ...plainRequest } = request;
      this.post({ type: 'send', exchange, job, request: plainRequest });
    });
  }

  private sent(message: Message<'sent'>): void {
    const exchange = this.exchanges.get(message.exchange);
    this.exchanges.delete(message.exchange);
    if ('response' in message) exchange?.resolve(message.response);
    else exchange?.reject(restoredFailure(message.failure));
  }
}
