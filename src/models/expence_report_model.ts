/*
 * Models the expense report as three optional lists of expense lines plus a result text.
 * `ExpenceReportModel` hands each list element to `Expence.fromJson` and writes the lists back
 * through `writeRecordList`. The amount of a line is a number in memory but a text in JSON,
 * converted on the way in and again on the way out.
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

/** One expense line: a supplier payment, an expense voucher or an employee payment. */
export class Expence {
  readonly branchid: string;
  readonly date?: string;
  /**
   * The one numeric field, and not optional, so code that adds up lines needs no check for
   * undefined.
   */
  readonly amount: number;
  readonly from?: string;
  readonly to?: string;

  constructor(fields: ExpenceFields) {
    this.branchid = fields.branchid;
    this.date = fields.date;
    this.amount = fields.amount;
    this.from = fields.from;
    this.to = fields.to;
  }

  /**
   * The keys start with a capital, "Branchid" included, unlike the lower-case "branchid" of the
   * bill reports.
   */
  static fromJson(json: unknown): Expence {
    const o = asJsonObject(json, 'Expence');
    return new Expence({
      branchid: readTextOfAnyValue(o, 'Branchid'),
      date: readText(o, 'Date'),
      amount: readRealFromText(o, 'Amount'),
      from: readText(o, 'From'),
      to: readText(o, 'To'),
    });
  }

  /**
   * Turns the amount back into text, the form `readRealFromText` takes it from.
   */
  toJson(): JsonObject {
    return {
      Branchid: this.branchid,
      Date: this.date ?? null,
      Amount: writeRealNumberText(this.amount),
      From: this.from ?? null,
      To: this.to ?? null,
    };
  }
}

export type ExpenceFields = RecordFields<Expence>;

/** The expense report's answer. */
export class ExpenceReportModel {
  /**
   * The three lists share one line type; which list a line stands in is the only record of its
   * category.
   */
  readonly supplier?: Expence[];
  readonly expense?: Expence[];
  readonly employee?: Expence[];
  readonly result?: string;

  constructor(fields: ExpenceReportModelFields) {
    this.supplier = fields.supplier;
    this.expense = fields.expense;
    this.employee = fields.employee;
    this.result = fields.result;
  }

  static fromJson(json: unknown): ExpenceReportModel {
    const o = asJsonObject(json, 'ExpenceReportModel');
    return new ExpenceReportModel({
      supplier: readRecordList(o, 'supplier', Expence.fromJson),
      expense: readRecordList(o, 'expense', Expence.fromJson),
      employee: readRecordList(o, 'employee', Expence.fromJson),
      result: readText(o, 'result'),
    });
  }

  /**
   * An absent list loses its key, whereas an absent `result` is written as null. An empty list is
   * not undefined and keeps its key.
   */
  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.supplier !== undefined) out.supplier = writeRecordList(this.supplier);
    if (this.expense !== undefined) out.expense = writeRecordList(this.expense);
    if (this.employee !== undefined) out.employee = writeRecordList(this.employee);
    out.result = this.result ?? null;
    return out;
  }
}

export type ExpenceReportModelFields = RecordFields<ExpenceReportModel>;
