/*
 * Models the hourly sales graph answer: a list of axis labels beside a list of days, where each
 * day holds its own hour slots. The top-level fromJson reads both lists through readRecordList,
 * which calls the nested fromJson for each element, and toJson rebuilds the same shape under the
 * backend's keys. The labels and the slots are read independently of each other. A wrong kind of
 * value in either list makes the whole read throw.
 */
import {
  asJsonObject,
  type JsonObject,
  readRecordList,
  readText,
  type RecordFields,
  writeRecordList,
} from './json_reading';

/** One time label of the graph's axis as the backend sees it. */
export class XAxisValues {
  readonly saleTime?: string;

  constructor(fields: XAxisValuesFields) {
    this.saleTime = fields.saleTime;
  }

  static fromJson(json: unknown): XAxisValues {
    const o = asJsonObject(json, 'XAxisValues');
    // Keys are case-sensitive and differ between records: "Sale_time" here, "time" in a slot. A
    // misspelt key raises no error, because an absent one simply reads as undefined.
    return new XAxisValues({ saleTime: readText(o, 'Sale_time') });
  }

  toJson(): JsonObject {
    return { Sale_time: this.saleTime ?? null };
  }
}

export type XAxisValuesFields = RecordFields<XAxisValues>;

/** The sales of one hour slot of the graph. */
export class Details {
  readonly time?: string;
  readonly totalSale?: string;

  constructor(fields: DetailsFields) {
    this.time = fields.time;
    this.totalSale = fields.totalSale;
  }

  static fromJson(json: unknown): Details {
    const o = asJsonObject(json, 'Details');
    return new Details({ time: readText(o, 'time'), totalSale: readText(o, 'total_sale') });
  }

  toJson(): JsonObject {
    return { time: this.time ?? null, total_sale: this.totalSale ?? null };
  }
}

/**
 * The hourly comparison table's module exports the same two names, Details and DetailsFields, with
 * more fields, so code that needs both must alias one import.
 */
export type DetailsFields = RecordFields<Details>;

/** One day of the hourly sale graph. */
export class HourlySales {
  readonly saleDate?: string;
  readonly details?: Details[];

  constructor(fields: HourlySalesFields) {
    this.saleDate = fields.saleDate;
    this.details = fields.details;
  }

  static fromJson(json: unknown): HourlySales {
    const o = asJsonObject(json, 'HourlySales');
    return new HourlySales({
      saleDate: readText(o, 'Sale_Date'),
      details: readRecordList(o, 'details', Details.fromJson),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { Sale_Date: this.saleDate ?? null };
    // A day without a list omits the key; a day whose list is empty writes [].
    if (this.details !== undefined) out.details = writeRecordList(this.details);
    return out;
  }
}

export type HourlySalesFields = RecordFields<HourlySales>;

/** The hourly sale endpoint's answer. */
export class HourlySalesGraphDataModel {
  readonly status?: string;
  readonly xAxisValues?: XAxisValues[];
  readonly hourlySales?: HourlySales[];
  readonly result?: string;

  constructor(fields: HourlySalesGraphDataModelFields) {
    this.status = fields.status;
    this.xAxisValues = fields.xAxisValues;
    this.hourlySales = fields.hourlySales;
    this.result = fields.result;
  }

  static fromJson(json: unknown): HourlySalesGraphDataModel {
    const o = asJsonObject(json, 'HourlySalesGraphDataModel');
    return new HourlySalesGraphDataModel({
      status: readText(o, 'status'),
      xAxisValues: readRecordList(o, 'x_axis_values', XAxisValues.fromJson),
      hourlySales: readRecordList(o, 'hourly_sales', HourlySales.fromJson),
      result: readText(o, 'result'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: this.status ?? null };
    if (this.xAxisValues !== undefined) out.x_axis_values = writeRecordList(this.xAxisValues);
    if (this.hourlySales !== undefined) out.hourly_sales = writeRecordList(this.hourlySales);
    // Assigned after the lists so that "result" comes last in the serialised text. Unlike the
    // lists it is written even when missing, as null.
    out.result = this.result ?? null;
    return out;
  }
}

export type HourlySalesGraphDataModelFields = RecordFields<HourlySalesGraphDataModel>;
