/*
 * Holds a total sales answer as typed records and converts it from and to JSON. Reading starts at
 * the report's `fromJson`, which hands the elements of `branch_wise` to the branch-day class, and
 * `toJson` walks the same path back. The key names stand in both directions, so a renamed or added
 * key must be changed in the reader and the writer together. Fields are readonly, so a change
 * means building a new record.
 */
import {
  asJsonObject,
  type JsonObject,
  readRealFromText,
  readRecordList,
  readText,
  readTextOfAnyValue,
  type RecordFields,
  writeRealNumberText,
  writeRecordList,
} from './json_reading';

/** One branch on one day of the total sales report. */
export class DateWiseSalesReport {
  /**
   * The five optional texts are undefined when the key is missing.
   */
  readonly date?: string;
  readonly di?: string;
  readonly cs?: string;
  readonly ta?: string;
  readonly hd?: string;
  /**
   * Always a number: a missing or empty text reads as 0, so no total and a total of zero look
   * alike.
   */
  readonly totalSale: number;
  /**
   * Never undefined; an absent id is held as the text "null".
   */
  readonly branchid: string;

  constructor(fields: DateWiseSalesReportFields) {
    this.date = fields.date;
    this.di = fields.di;
    this.cs = fields.cs;
    this.ta = fields.ta;
    this.hd = fields.hd;
    this.totalSale = fields.totalSale;
    this.branchid = fields.branchid;
  }

  static fromJson(json: unknown): DateWiseSalesReport {
    const o = asJsonObject(json, 'DateWiseSalesReport');
    return new DateWiseSalesReport({
      date: readText(o, 'date'),
      di: readText(o, 'DI'),
      cs: readText(o, 'CS'),
      ta: readText(o, 'TA'),
      hd: readText(o, 'HD'),
      totalSale: readRealFromText(o, 'total_sale'),
      branchid: readTextOfAnyValue(o, 'branchid'),
    });
  }

  toJson(): JsonObject {
    // Absent texts are written as explicit nulls, so the set of keys is the same for each record.
    // The total goes out as text with a decimal part, 1234 as "1234.0", which `fromJson` can read
    // again; a JSON number would be refused there.
    return {
      date: this.date ?? null,
      DI: this.di ?? null,
      CS: this.cs ?? null,
      TA: this.ta ?? null,
      HD: this.hd ?? null,
      total_sale: writeRealNumberText(this.totalSale),
      branchid: this.branchid,
    };
  }
}

export type DateWiseSalesReportFields = RecordFields<DateWiseSalesReport>;

/** The total sales report's answer. */
export class TotalSalesReportModel {
  readonly reportTitle?: string;
  readonly cashSale?: string;
  readonly cardSale?: string;
  readonly creditReport?: string;
  readonly complementorySale?: string;
  /** The overall total as text; "null" when the answer has none. */
  readonly totalSale: string;
  /**
   * Undefined means the answer had no list, which is distinct from an empty one.
   */
  readonly branchWise?: DateWiseSalesReport[];
  readonly result?: string;

  constructor(fields: TotalSalesReportModelFields) {
    this.reportTitle = fields.reportTitle;
    this.cashSale = fields.cashSale;
    this.cardSale = fields.cardSale;
    this.creditReport = fields.creditReport;
    this.complementorySale = fields.complementorySale;
    this.totalSale = fields.totalSale;
    this.branchWise = fields.branchWise;
    this.result = fields.result;
  }

  static fromJson(json: unknown): TotalSalesReportModel {
    const o = asJsonObject(json, 'TotalSalesReportModel');
    // `fromJson` is passed on as a bare function, so it must not use `this`. `total_sale` accepts
    // any value here, unlike in a branch day.
    return new TotalSalesReportModel({
      reportTitle: readText(o, 'report_title'),
      cashSale: readText(o, 'cash_sale'),
      cardSale: readText(o, 'card_sale'),
      creditReport: readText(o, 'credit_report'),
      complementorySale: readText(o, 'complementory_sale'),
      totalSale: readTextOfAnyValue(o, 'total_sale'),
      branchWise: readRecordList(o, 'branch_wise', DateWiseSalesReport.fromJson),
      result: readText(o, 'result'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      report_title: this.reportTitle ?? null,
      cash_sale: this.cashSale ?? null,
      card_sale: this.cardSale ?? null,
      credit_report: this.creditReport ?? null,
      complementory_sale: this.complementorySale ?? null,
      total_sale: this.totalSale,
    };
    // Compares with undefined so that an empty list keeps its key and only an absent one is left
    // out.
    if (this.branchWise !== undefined) out.branch_wise = writeRecordList(this.branchWise);
    // Assigned last so that `result` follows `branch_wise` in the written key order.
    out.result = this.result ?? null;
    return out;
  }
}

export type TotalSalesReportModelFields = RecordFields<TotalSalesReportModel>;
