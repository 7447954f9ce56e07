// Where a report answer is read, grouped and sorted. The notifier asks the tabulator in use;
// start-up may install one that does the work away from the page's main thread.

import { ApiProvider } from '../../networking/api_provider/api_provider';
import type { HttpRequest, HttpResponse } from '../../platform';
import type { DayGroups } from './grouped_report';
import type { OutletWiseTable } from './report_aggregation';
import {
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

export interface TabulationOptions {
  /** Called when day groups asked for through `DayGroups.get` have arrived. */
  readonly onDaysArrived?: () => void;
}

export interface ReportTabulator {
  /**
   * Sends `request`, accepts the answer as `ApiProvider.getData` does and tabulates it as
   * `kind`. Rejects as `getData` would (unreachable, not accepted, unreadable); a failure
   * after the answer was read comes back in the result.
   */
  tabulate<K extends ReportKind>(
    kind: K,
    request: HttpRequest,
    context: TabulationContext,
    options?: TabulationOptions,
  ): Promise<TabulatedReport<K>>;
}

/** Accepts one response and tabulates its answer: the same work wherever it runs. */
export async function tabulateResponse<K extends ReportKind>(
  kind: K,
  response: HttpResponse,
  context: TabulationContext,
): Promise<ReportOutcome<K>> {
  const json = await new ApiProvider()._response(response);
  return tabulateAnswer(kind, json, context);
}

/** Does everything in the page, through the platform's HTTP client. */
export const pageTabulator: ReportTabulator = {
  async tabulate(kind, request, context) {
    const response = await new ApiProvider().send(request);
    return tabulateResponse(kind, response, context);
  },
};

let tabulatorInUse: ReportTabulator = pageTabulator;

export function reportTabulator(): ReportTabulator {
  return tabulatorInUse;
}

export function setReportTabulator(tabulator: ReportTabulator): void {
  tabulatorInUse = tabulator;
}
