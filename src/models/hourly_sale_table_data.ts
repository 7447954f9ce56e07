/*
 * Turns an hourly sales comparison from parsed JSON into typed records, and those records back
 * into plain JSON. Reading goes from the whole answer through its days to the hour slots: each
 * fromJson checks that it got an object, then passes the next class's fromJson to readRecordList.
 * Writing walks the same nesting through toJson. Amounts stay text, and a value of the wrong kind
 * at any depth throws, so a partly read answer is never returned.
 */
import {
  asJsonObject,
  type JsonObject,
  readRecordList,
  readText,
  type RecordFields,
  writeRecordList,
} from './json_reading';

/** The sales of one hour slot of the comparison table, by order mode. */
export class Details {
  readonly time?: string;
  readonly di?: string;
  readonly ta?: string;
  readonly cs?: string;
  readonly hd?: string;
  readonly totalSale?: string;

  constructor(fields: DetailsFields) {
    this.time = fields.time;
    this.di = fields.di;
    this.ta = fields.ta;
    this.cs = fields.cs;
    this.hd = fields.hd;
    this.totalSale = fields.totalSale;
  }

  /**
   * Handed to readRecordList as a bare function, where `this` would be undefined; the body
   * therefore names Details directly.
   */
  static fromJson(json: unknown): Details {
    const o = asJsonObject(json, 'Details');
    return new Details({
      time: readText(o, 'time'),
      di: readText(o, 'DI'),
      ta: readText(o, 'TA'),
      cs: readText(o, 'CS'),
      hd: readText(o, 'HD'),
      totalSale: readText(o, 'total_sale'),
    });
  }

  toJson(): JsonObject {
    // Undefined becomes null, so a slot read without "DI" is written with `DI: null`, which reads
    // back as undefined.
    return {
      time: this.time ?? null,
      DI: this.di ?? null,
      TA: this.ta ?? null,
      CS: this.cs ?? null,
      HD: this.hd ?? null,
      total_sale: this.totalSale ?? null,
    };
  }
}

export type DetailsFields = RecordFields<Details>;

/** One day of the hourly comparison table. */
export class HourlyReport {
  readonly status?: string;
  readonly saleDate?: string;
  readonly details?: Details[];

  constructor(fields: HourlyReportFields) {
    this.status = fields.status;
    this.saleDate = fields.saleDate;
    this.details = fields.details;
  }

  static fromJson(json: unknown): HourlyReport {
    const o = asJsonObject(json, 'HourlyReport');
    return new HourlyReport({
      status: readText(o, 'status'),
      saleDate: readText(o, 'Sale_Date'),
      details: readRecordList(o, 'details', Details.fromJson),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: this.status ?? null, Sale_Date: this.saleDate ?? null };
    // An absent or null list leaves the key out, while an empty one is written as [], so the two
    // stay distinct.
    if (this.details !== undefined) out.details = writeRecordList(this.details);
    return out;
  }
}

export type HourlyReportFields = RecordFields<HourlyReport>;

/** The hourly comparison endpoint's answer. */
export class HourlySalesTableDataModel {
  readonly hourlyReport?: HourlyReport[];

  constructor(fields: HourlySalesTableDataModelFields) {
    this.hourlyReport = fields.hourlyReport;
  }

  static fromJson(json: unknown): HourlySalesTableDataModel {
    const o = asJsonObject(json, 'HourlySalesTableDataModel');
    return new HourlySalesTableDataModel({
      hourlyReport: readRecordList(o, 'hourly_report', HourlyReport.fromJson),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.hourlyReport !== undefined) out.hourly_report = writeRecordList(this.hourlyReport);
    return out;
  }
}

export type HourlySalesTableDataModelFields = RecordFields<HourlySalesTableDataModel>;
