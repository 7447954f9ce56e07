// What the page and the report worker say to each other. Everything is plain data (it is
// copied between them); records lose their classes on the way and keep their fields.
import { OutletWiseTableModel } from '../../state/report/outlet_wise_table_model';
import type { ReportKind, TabulationContext } from '../../state/report/report_kinds';
import type { HttpRequest, HttpResponse } from '../types';
import { ApiException, FetchDataException } from '../../networking/api_provider/custom_exceptions';

export type ToReportWorker =
  | {
      type: 'tabulate';
      job: number;
      kind: ReportKind;
      context: TabulationContext;
      /** The worker sends the request itself; */
      request?: HttpRequest;
      /** or the page did, and hands over the response (its body moved, not copied). */
      response?: HttpResponse;
    }
  | { type: 'days'; ask: number; job: number; kind: ReportKind; branchId: string };

export type FromReportWorker =
  | {
      type: 'tabulated';
      job: number;
      /** The answer's own fields (without its record list where the table carries them). */
      answer?: unknown;
      table?: { columns: PlainColumns; totalAmount: number; totalIsInteger: boolean };
      /** The grouped map's branch ids, in its order; the days stay in the worker. */
      branchIds?: string[];
      failure?: PlainFailure;
    }
  | { type: 'failed'; job: number; failure: PlainFailure }
  | { type: 'days'; ask: number; days?: [string, unknown[]][] };

/**
 * The table's rows, one list per field: lists of texts are copied between threads several
 * times faster than as many small objects, and a long item table is thousands of rows.
 */
export interface PlainColumns {
  titles: OutletWiseTableModel['title'][];
  branchIds: OutletWiseTableModel['branchId'][];
  amounts: OutletWiseTableModel['amount'][];
  quantities: OutletWiseTableModel['quantity'][];
}

export function tableColumns(rows: readonly OutletWiseTableModel[]): PlainColumns {
  return {
    titles: rows.map((row) => row.title),
    branchIds: rows.map((row) => row.branchId),
    amounts: rows.map((row) => row.amount),
    quantities: rows.map((row) => row.quantity),
  };
}

export function rowsOfColumns(columns: PlainColumns): OutletWiseTableModel[] {
  const { titles, branchIds, amounts, quantities } = columns;
  const rows = new Array<OutletWiseTableModel>(titles.length);
  for (let i = 0; i < rows.length; i++) {
    rows[i] = new OutletWiseTableModel({
      title: titles[i],
      branchId: branchIds[i],
      amount: amounts[i],
      quantity: quantities[i],
    });
  }
  return rows;
}

/** A failure as text, so that the page shows the same message it would have made itself. */
export interface PlainFailure {
  name: string;
  message: string;
  /** `String(error)`: what the notifier turns into the failure message. */
  text: string;
  /** The reason value of an `ApiException`. */
  value?: unknown;
}

export function plainFailure(error: unknown): PlainFailure {
  const failure: PlainFailure = {
    name: error instanceof Error ? error.name : 'Error',
    message: error instanceof Error ? error.message : String(error),
    text: String(error),
  };
  if (error instanceof ApiException) failure.value = error.value;
  return failure;
}

/** A failure that reads as the original did. */
class RelayedFailure extends Error {
  constructor(private readonly failure: PlainFailure) {
    super(failure.message);
    this.name = failure.name;
  }

  override toString(): string {
    return this.failure.text;
  }
}

export function restoredFailure(failure: PlainFailure): Error {
  if (failure.name === 'ApiException') return new ApiException(failure.value);
  if (failure.name === 'FetchDataException') return new FetchDataException(failure.message);
  return new RelayedFailure(failure);
}

/** The context as plain fields (the branch choices may be class instances with getters). */
export function plainContext(context: TabulationContext): TabulationContext {
  return {
    branchChoices: context.branchChoices.map(({ title, id }) => ({ title, id })),
    signedInBranches: context.signedInBranches.map(({ branchId, branchName }) => ({
      branchId,
      branchName,
    })),
    isAscending: context.isAscending,
  };
}
