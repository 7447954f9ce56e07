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
 * Optional texts as one block of UTF-16 code units (a byte each where every text is ASCII, the
 * common case, encoded natively) and where each ends. A long item table is thousands of rows:
 * its blocks are moved to the page (see `packedBuffers`), so the page's thread neither copies
 * nor rebuilds them on arrival, as it would strings. An entry becomes a string when its row is
 * first read.
 */
export interface PackedTexts {
  codes: Uint16Array | Uint8Array;
  /** Where each entry ends in `codes` (it starts where the one before ends). */
  ends: Uint32Array;
  /** 1 where the entry is absent. */
  absent: Uint8Array;
}

const utf8 = new TextEncoder();

export function packTexts(texts: readonly (string | undefined)[]): PackedTexts {
  const ends = new Uint32Array(texts.length);
  const absent = new Uint8Array(texts.length);
  let length = 0;
  for (let i = 0; i < texts.length; i++) {
    const text = texts[i];
    if (text === undefined) absent[i] = 1;
    else length += text.length;
    ends[i] = length;
  }
  // Absent entries join as empty texts. UTF-8 takes a byte a unit exactly when all is ASCII.
  const joined = texts.join('');
  const bytes = utf8.encode(joined);
  if (bytes.length === length) return { codes: bytes, ends, absent };
  const codes = new Uint16Array(length);
  for (let at = 0; at < length; at++) codes[at] = joined.charCodeAt(at);
  return { codes, ends, absent };
}

/** A long text is decoded in pieces: a call takes only so many arguments. */
const DECODE_PIECE = 4096;

/** The `index`th entry of packed texts. */
function packedText(packed: PackedTexts, index: number): string | undefined {
  if (packed.absent[index] === 1) return undefined;
  const start = index === 0 ? 0 : packed.ends[index - 1];
  const end = packed.ends[index];
  let text = '';
  for (let from = start; from < end; from += DECODE_PIECE) {
    const piece = packed.codes.subarray(from, Math.min(end, from + DECODE_PIECE));
    text += String.fromCharCode.apply(null, piece as unknown as number[]);
  }
  return text;
}

/** The buffers of the packed columns: posted as moved, not copied (each is used once). */
export function packedBuffers(columns: PlainColumns): ArrayBuffer[] {
  return Object.values(columns).flatMap((packed: PackedTexts) =>
    [packed.codes, packed.ends, packed.absent].map((array) => array.buffer as ArrayBuffer),
  );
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
