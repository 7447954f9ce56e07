/*
 * Reads one purchase line from JSON and writes it back under the same keys. Two fields are set on
 * reading whatever the type sent or however it is absent: branchid is taken as text from any
 * value, and amount is parsed from text to a number. The remaining fields may be absent and are
 * then written as null.
 */
import {
  asJsonObject,
  type JsonObject,
  readInteger,
  readRealFromText,
  readText,
  readTextOfAnyValue,
  type RecordFields,
  writeRealNumberText,
} from './json_reading';

/** One goods-received line of the purchase report. */
export class PurchaceReportModel {
  /**
   * Required, unlike the other texts: a number is turned into text, and a missing id becomes the
   * text "null".
   */
  readonly branchid: string;
  readonly vEntryDate?: string;
  readonly tgGrnId?: string;
  readonly tgName?: string;
  /** Read from "tg_grand_total". */
  readonly amount: number;
  readonly tgQty?: number;
  readonly from?: string;
  readonly vName?: string;
  readonly type?: string;

  constructor(fields: PurchaceReportModelFields) {
    this.branchid = fields.branchid;
    this.vEntryDate = fields.vEntryDate;
    this.tgGrnId = fields.tgGrnId;
    this.tgName = fields.tgName;
    this.amount = fields.amount;
    this.tgQty = fields.tgQty;
    this.from = fields.from;
    this.vName = fields.vName;
    this.type = fields.type;
  }

  static fromJson(json: unknown): PurchaceReportModel {
    const o = asJsonObject(json, 'PurchaceReportModel');
    // JSON keys are case-sensitive: "From" has a capital letter, unlike the other keys read here.
    return new PurchaceReportModel({
      branchid: readTextOfAnyValue(o, 'branchid'),
      vEntryDate: readText(o, 'v_entry_date'),
      tgGrnId: readText(o, 'tg_grn_id'),
      tgName: readText(o, 'tg_name'),
      amount: readRealFromText(o, 'tg_grand_total'),
      tgQty: readInteger(o, 'tg_qty'),
      from: readText(o, 'From'),
      vName: readText(o, 'v_name'),
      type: readText(o, 'type'),
    });
  }

  toJson(): JsonObject {
    // The order of these entries is the written key order, with "tg_qty" ahead of
    // "tg_grand_total". The amount goes back to text, and neither it nor branchid needs a null
    // fallback because both are required fields.
    return {
      branchid: this.branchid,
      v_entry_date: this.vEntryDate ?? null,
      tg_grn_id: this.tgGrnId ?? null,
      tg_name: this.tgName ?? null,
      tg_qty: this.tgQty ?? null,
      tg_grand_total: writeRealNumberText(this.amount),
      From: this.from ?? null,
      v_name: this.vName ?? null,
      type: this.type ?? null,
    };
  }
}

export type PurchaceReportModelFields = RecordFields<PurchaceReportModel>;
