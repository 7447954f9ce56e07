// What the page and the report worker say to each other. Everything is plain data (it is
// copied between them); records lose their classes on the way and keep their fields.
import { OutletWiseTableModel } from '../../state/report/outlet_wise_table_model';
import type { ReportKind, TabulationContext } from '../../state/report/report_kinds';
import type { HttpRequest, HttpResponse } from '../types';
import { lazyList } from '../../utils/lazy_list';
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
  | { type: 'days'; ask: number; job: number; kind: ReportKind; branchId: string }
  /** A request for `kind` is on its way (sent by the page): time to warm up for its answer. */
  | { type: 'warm'; kind: ReportKind };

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
 * Optional texts as one text and where each ends. A long item table is thousands of rows:
 * copied between threads, one text and two number blocks cost a fraction of as many small
 * strings.
 */
export interface PackedTexts {
  text: string;
  /** Where each entry ends in `text` (it starts where the one before ends). */
  ends: Uint32Array;
  /** 1 where the entry is absent. */
  absent: Uint8Array;
}

export function packTexts(texts: readonly (string | undefined)[]): PackedTexts {
  const ends = new Uint32Array(texts.length);
  const absent = new Uint8Array(texts.length);
  let end = 0;
  for (let i = 0; i < texts.length; i++) {
    const text = texts[i];
    if (text === undefined) absent[i] = 1;
    else end += text.length;
    ends[i] = end;
  }
  return { text: texts.join(''), ends, absent };
}

/** The `index`th entry of packed texts. */
function packedText(packed: PackedTexts, index: number): string | undefined {
  if (packed.absent[index] === 1) return undefined;
  return packed.text.slice(index === 0 ? 0 : packed.ends[index - 1], packed.ends[index]);
}

/** The table's rows, one packed list per field. */
export interface PlainColumns {
  titles: PackedTexts;
  branchIds: PackedTexts;
  amounts: PackedTexts;
  quantities: PackedTexts;
}

export function tableColumns(rows: readonly OutletWiseTableModel[]): PlainColumns {
  return {
    titles: packTexts(rows.map((row) => row.title)),
    branchIds: packTexts(rows.map((row) => row.branchId)),
    amounts: packTexts(rows.map((row) => row.amount)),
    quantities: packTexts(rows.map((row) => row.quantity)),
  };
}

/** The table's rows, each read from the columns when it is first read. */
export function rowsOfColumns(columns: PlainColumns): OutletWiseTableModel[] {
  const { titles, branchIds, amounts, quantities } = columns;
  return lazyList(
    titles.ends.length,
    (i) =>
      new OutletWiseTableModel({
        title: packedText(titles, i),
        branchId: packedText(branchIds, i),
        amount: packedText(amounts, i),
        quantity: packedText(quantities, i),
      }),
  );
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
