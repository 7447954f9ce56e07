// What the page and the report worker say to each other. Everything is plain data (it is
// copied between them): records lose their classes on the way and get them back through their
// constructors on arrival.
import { BillCancelReportModel } from '../models/bill_cancel_report_model';
import { ComplimentoryReportModel } from '../models/complimentory_report_model';
import { Expence } from '../models/expence_report_model';
import { ItemCancelReportModel } from '../models/item_cancel_report_model';
import {
  AllCategories,
  ItemwiseReport,
  ItemwiseReportModel,
} from '../models/itemwise_report_model';
import { PurchaceReportModel } from '../models/purchace_report_model';
import { DateWiseSalesReport, TotalSalesReportModel } from '../models/total_sales_model';
import {
  ApiException,
  FetchDataException,
  TimeLimitException,
} from '../networking/api_provider/custom_exceptions';
import type { QueryParameters } from '../networking/repository/repostory';
import type { HttpRequest, HttpResponse } from '../platform';
import { OutletWiseTableModel } from '../state/report/outlet_wise_table_model';
import type { RowOrderKey } from '../state/report/report_aggregation';
import {
  reportKinds,
  type ReportAnswer,
  type ReportKind,
  type ReportRecord,
  type TabulationContext,
} from '../state/report/report_kinds';

export type ToReportWorker =
  | {
      type: 'tabulate';
      job: number;
      kind: ReportKind;
      query: QueryParameters;
      context: TabulationContext;
      /** The page's `settings.backendHost` when the job was asked for. */
      backendHost: string;
      /**
       * Whether the page sends the requests (Android, where only the native client reaches
       * the backend): the worker then asks for each with a `send` message.
       */
      pageSends: boolean;
    }
  | { type: 'days'; ask: number; job: number; kind: ReportKind; branchId: string }
  /** The page no longer wants the job: its request is ended and nothing comes back for it. */
  | { type: 'cancel'; job: number }
  /** The page's answer to a `send`: the response (its body moved, not copied) or why none. */
  | { type: 'sent'; exchange: number; response: HttpResponse }
  | { type: 'sent'; exchange: number; failure: PlainFailure };

export type FromReportWorker =
  | {
      type: 'tabulated';
      job: number;
      /** The answer's own fields (without its record list where the table carries them). */
      answer?: unknown;
      table?: PlainTable;
      /** The grouped map's branch ids, in its order; the days stay in the worker. */
      branchIds?: string[];
      failure?: PlainFailure;
    }
  | { type: 'failed'; job: number; failure: PlainFailure }
  | { type: 'days'; ask: number; days?: [string, unknown[]][] }
  /** A request for the page to send for `job` (without a signal: the job's cancel ends it). */
  | { type: 'send'; exchange: number; job: number; request: HttpRequest };

/**
 * The table's rows as one list per field: lists of texts cost far less to copy between threads
 * than as many objects.
 */
export interface PlainTable {
  titles: (string | undefined)[];
  branchIds: (string | undefined)[];
  amounts: (string | undefined)[];
  quantities: (string | undefined)[];
  totalAmount: number;
  totalIsInteger: boolean;
  orderedBy: RowOrderKey;
}

export function plainTable(table: {
  rows: readonly OutletWiseTableModel[];
  totalAmount: number;
  totalIsInteger: boolean;
  orderedBy: RowOrderKey;
}): PlainTable {
  const { rows } = table;
  return {
    titles: rows.map((row) => row.title),
    branchIds: rows.map((row) => row.branchId),
    amounts: rows.map((row) => row.amount),
    quantities: rows.map((row) => row.quantity),
    totalAmount: table.totalAmount,
    totalIsInteger: table.totalIsInteger,
    orderedBy: table.orderedBy,
  };
}

export function rowsOfTable(table: PlainTable): OutletWiseTableModel[] {
  const { titles, branchIds, amounts, quantities } = table;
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

/**
 * The answer the page keeps, without the item rows where the table carries them; undefined
 * for the reports whose answer the page does not keep.
 */
export function answerForPage(kind: ReportKind, answer: ReportAnswer<ReportKind>): unknown {
  if (reportKinds[kind].answerIn === undefined) return undefined;
  if (kind !== 'item_sales') return answer;
  const { itemReport: _rows, ...rest } = answer as ReportAnswer<'item_sales'>;
  return rest;
}

/** The copied fields of an answer from `answerForPage` (total or item sales), in their classes. */
export function revivedAnswer<K extends ReportKind>(kind: K, fields: unknown): ReportAnswer<K> {
  if (kind === 'total_sales') {
    const sales = fields as TotalSalesReportModel;
    return new TotalSalesReportModel({
      ...sales,
      branchWise: sales.branchWise?.map((day) => new DateWiseSalesReport(day)),
    }) as ReportAnswer<K>;
  }
  const items = fields as ItemwiseReportModel;
  return new ItemwiseReportModel({
    ...items,
    allCategories: items.allCategories?.map((category) => new AllCategories(category)),
  }) as ReportAnswer<K>;
}

const recordClasses: { readonly [K in ReportKind]: (fields: ReportRecord<K>) => ReportRecord<K> } =
  {
    total_sales: (fields) => new DateWiseSalesReport(fields),
    item_sales: (fields) => new ItemwiseReport(fields),
    expense: (fields) => new Expence(fields),
    purchase: (fields) => new PurchaceReportModel(fields),
    complimentary: (fields) => new ComplimentoryReportModel(fields),
    item_cancel: (fields) => new ItemCancelReportModel(fields),
    bill_cancel: (fields) => new BillCancelReportModel(fields),
  };

/** The copied fields of a record of `kind`, in its class again. */
export function revivedRecord<K extends ReportKind>(kind: K, fields: unknown): ReportRecord<K> {
  const revive = recordClasses[kind] as (fields: ReportRecord<K>) => ReportRecord<K>;
  return revive(fields as ReportRecord<K>);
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
  switch (failure.name) {
    case 'ApiException':
      return new ApiException(failure.value);
    case 'FetchDataException':
      return new FetchDataException(failure.message);
    case 'TimeLimitException':
      return new TimeLimitException(failure.message);
    default:
      return new RelayedFailure(failure);
  }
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
    itemsOrderedBy: context.itemsOrderedBy,
  };
}
