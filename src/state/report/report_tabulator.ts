// Where a report is fetched, read, grouped and sorted. The notifier asks the tabulator in use;
// start-up may install one that does the work away from the page's main thread.

import { AppRepository, type QueryParameters } from '../../networking/repository/repostory';
import type { DayGroups } from './grouped_report';
import type { OutletWiseTable } from './report_aggregation';
import {
  fetchReportAnswer,
  tabulateAnswer,
  type ReportAnswer,
  type ReportKind,
  type ReportOutcome,
  type ReportRecord,
  type TabulationContext,
} from './report_kinds';

/**
 * What the page keeps of one report answer. `answer` is present for the reports whose answer
 * the notifier keeps; `table`, `grouped` and `failure` are as in `ReportOutcome`.
 */
export interface TabulatedReport<K extends ReportKind> {
  readonly answer?: ReportAnswer<K>;
  readonly table?: OutletWiseTable;
  readonly grouped?: DayGroups<ReportRecord<K>>;
  readonly failure?: { readonly error: unknown };
}

export interface ReportTabulator {
  /**
   * Fetches `kind` with `query` through the repository's operation for it and tabulates the
   * answer. Rejects as the operation does (unreachable, not accepted, unreadable); a failure
   * after the answer was read comes back in the result. Once `signal` aborts, the fetch is
   * ended and the promise rejects with RequestCancelledError.
   */
  tabulate<K extends ReportKind>(
    kind: K,
    query: QueryParameters,
    context: TabulationContext,
    signal?: AbortSignal,
  ): Promise<TabulatedReport<K>>;
}

/** Fetches and tabulates one report: the same work wherever it runs. */
export async function fetchAndTabulate<K extends ReportKind>(
  kind: K,
  query: QueryParameters,
  context: TabulationContext,
  repository?: AppRepository,
): Promise<ReportOutcome<K>> {
  const answer = await fetchReportAnswer(kind, query, repository);
  return tabulateAnswer(kind, answer, context);
}

/** Does everything in the page, through the platform's HTTP client. */
export const pageTabulator: ReportTabulator = {
  tabulate: (kind, query, context, signal) =>
    fetchAndTabulate(kind, query, context, signal && AppRepository.endedBy(signal)),
};

let tabulatorInUse: ReportTabulator = pageTabulator;

export function reportTabulator(): ReportTabulator {
  return tabulatorInUse;
}

export function setReportTabulator(tabulator: ReportTabulator): void {
  tabulatorInUse = tabulator;
}
