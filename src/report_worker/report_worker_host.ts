// The report worker's work, apart from the worker global so that tests can drive it: fetch a
// report through the repository's operation for it, tabulate the answer as the page would,
// send back what the screens draw and keep each report's grouped records for the day groups
// asked for later.
import { settings } from '../config/settings';
import { ApiProvider } from '../networking/api_provider/api_provider';
import { AppRepository } from '../networking/repository/repostory';
import type { HttpRequest, HttpResponse } from '../platform';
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
  constructor(private readonly sendInPage: (request: HttpRequest) => Promise<HttpResponse>) {
    super();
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

  private readonly ownRepository = new AppRepository();
  private readonly pageSentRepository = new AppRepository(
    new PageSentApi((request) => this.sendInPage(request)),
  );

  constructor(private readonly post: Post) {}

  async handle(message: ToReportWorker): Promise<void> {
    if (message.type === 'tabulate') await this.tabulate(message);
    else if (message.type === 'days') this.days(message);
    else this.sent(message);
  }

  private async tabulate(message: Message<'tabulate'>): Promise<void> {
    const { job, kind, query, context } = message;
    settings.backendHost = message.backendHost;
    const repository = message.pageSends ? this.pageSentRepository : this.ownRepository;
    let outcome: ReportOutcome<ReportKind>;
    try {
      outcome = await fetchAndTabulate(kind, query, context, repository);
    } catch (error) {
      this.post({ type: 'failed', job, failure: plainFailure(error) });
      return;
    }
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

  private sendInPage(request: HttpRequest): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      const exchange = this.nextExchange++;
      this.exchanges.set(exchange, { resolve, reject });
      this.post({ type: 'send', exchange, request });
    });
  }

  private sent(message: Message<'sent'>): void {
    const exchange = this.exchanges.get(message.exchange);
    this.exchanges.delete(message.exchange);
    if ('response' in message) exchange?.resolve(message.response);
    else exchange?.reject(restoredFailure(message.failure));
  }
}
