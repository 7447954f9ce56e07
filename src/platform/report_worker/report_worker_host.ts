// The report worker's work, apart from the worker global so that tests can drive it: fetch or
// take the answer, accept and tabulate it as the page would, send back what the screens draw
// and keep each report's grouped records for the day groups asked for later.
import { ApiProvider } from '../../networking/api_provider/api_provider';
import type { DayGroups } from '../../state/report/grouped_report';
import {
  reportKinds,
  type ReportAnswer,
  type ReportKind,
  type ReportOutcome,
} from '../../state/report/report_kinds';
import { tabulateResponse } from '../../state/report/report_tabulator';
import type { HttpRequest, HttpResponse } from '../types';
import {
  packedBuffers,
  plainFailure,
  tableColumns,
  type FromReportWorker,
  type ToReportWorker,
} from './messages';
import { warmUpTabulation } from './warm_up';

/** Posts to the page, moving the buffers in `transfer` rather than copying them. */
type Post = (message: FromReportWorker, transfer?: Transferable[]) => void;

/**
 * The answer, for the reports whose answer the page keeps. Item sales records are the table's
 * rows: the page gets that answer without them.
 */
function answerForPage(kind: ReportKind, answer: ReportAnswer<ReportKind>): unknown {
  if (reportKinds[kind].answerIn === undefined) return undefined;
  if (kind !== 'item_sales') return answer;
  const { itemReport: _rows, ...rest } = answer as ReportAnswer<'item_sales'>;
  return rest;
}

export class ReportWorkerHost {
  /** The grouped records of each report's latest grouping, with the job that made them. */
  private readonly held = new Map<ReportKind, { job: number; grouped: DayGroups<unknown> }>();

  /** The kinds already warmed up (or being warmed up). */
  private readonly warmed = new Set<ReportKind>();

  constructor(private readonly post: Post) {}

  async handle(message: ToReportWorker): Promise<void> {
    if (message.type === 'tabulate') await this.tabulate(message);
    else if (message.type === 'warm') this.warmUp(message.kind);
    else this.days(message);
  }

  /**
   * Warms up the reading of `kind` once, in a task of its own: a request sent just before is
   * on its way by then. A kind without a made-up answer has nothing to warm up; a failure of
   * the warm-up is of no concern to any report.
   */
  private warmUp(kind: ReportKind): void {
    if (this.warmed.has(kind)) return;
    this.warmed.add(kind);
    setTimeout(() => {
      try {
        warmUpTabulation(kind);
      } catch {
        // The real answer is read all the same, only slower.
      }
    }, 0);
  }

  private async tabulate(message: Extract<ToReportWorker, { type: 'tabulate' }>): Promise<void> {
    const { job, kind, context } = message;
    let outcome: ReportOutcome<ReportKind>;
    try {
      const response = message.response ?? (await this.send(message.request!, kind));
      outcome = await tabulateResponse(kind, response, context);
    } catch (error) {
      this.post({ type: 'failed', job, failure: plainFailure(error) });
      return;
    }
    const { answer, table, grouped, failure } = outcome;
    if (grouped) this.held.set(kind, { job, grouped });
    const plainTable = table && {
      columns: tableColumns(table.rows),
      totalAmount: table.totalAmount,
      totalIsInteger: table.totalIsInteger,
    };
    const tabulated: FromReportWorker = {
      type: 'tabulated',
      job,
      answer: answerForPage(kind, answer),
      table: plainTable,
      branchIds: grouped && [...grouped.keys()],
      failure: failure && plainFailure(failure.error),
    };
    this.postOrFail(job, tabulated, plainTable ? packedBuffers(plainTable.columns) : []);
  }

  /** Sends the request, and warms up for its answer while it is on its way. */
  private send(request: HttpRequest, kind: ReportKind): Promise<HttpResponse> {
    const sent = new ApiProvider().send(request);
    this.warmUp(kind);
    return sent;
  }

  /** The page waits for an answer to every job, also when this one cannot be sent. */
  private postOrFail(job: number, message: FromReportWorker, transfer: Transferable[]): void {
    try {
      this.post(message, transfer);
    } catch (error) {
      this.post({ type: 'failed', job, failure: plainFailure(error) });
    }
  }

  private days(message: Extract<ToReportWorker, { type: 'days' }>): void {
    const held = this.held.get(message.kind);
    const days = held?.job === message.job ? held.grouped.get(message.branchId) : undefined;
    this.post({ type: 'days', ask: message.ask, days: days && [...days] });
  }
}
