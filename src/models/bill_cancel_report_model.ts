/*
 * Converts one JSON row about a cancelled bill into a read-only record and back. `fromJson` takes
 * the input as an object, reads the texts by key and derives `date` and `time` from `datetime`,
 * and the constructor only copies the result. `toJson` writes the stored texts under the keys they
 * came from and adds the two derived ones.
 */
import {
  asJsonObject,
  dateOfDateTimeText,
  type JsonObject,
  readTextOfAnyValue,
  readTextOrEmpty,
  type RecordFields,
  timeOfDateTimeText,
} from './json_reading';

/** One cancelled bill. */
export class BillCancelReportModel {
  /**
   * Read with `readTextOfAnyValue`, unlike the other texts; as the dashboard tests show, that
   * reader turns a missing key into the text "null", not "".
   */
  readonly branchid: string;
  readonly subtotalFinal: string;
  readonly tot: string;
  readonly billno: string;
  readonly datetime: string;
  /** Day of `datetime`, "dd-MM-yyyy" ("" without one). */
  readonly date: string;
  /** Time of `datetime`, "h:mm a" ("" without one). */
  readonly time: string;
  readonly billmode: string;
  readonly cancelledBy: string;
  readonly cancelledReason: string;

  constructor(fields: BillCancelReportModelFields) {
    this.branchid = fields.branchid;
    this.subtotalFinal = fields.subtotalFinal;
    this.tot = fields.tot;
    this.billno = fields.billno;
    this.datetime = fields.datetime;
    this.date = fields.date;
    this.time = fields.time;
    this.billmode = fields.billmode;
    this.cancelledBy = fields.cancelledBy;
    this.cancelledReason = fields.cancelledReason;
  }

  static fromJson(json: unknown): BillCancelReportModel {
    const o = asJsonObject(json, 'BillCancelReportModel');
    const branchid = readTextOfAnyValue(o, 'branchid');
    const subtotalFinal = readTextOrEmpty(o, 'subtotal_final');
    const tot = readTextOrEmpty(o, 'tot');
    const billno = readTextOrEmpty(o, 'billno');
    // Held in a local because the record keeps the raw text and also derives both `date` and
    // `time` from it.
    const datetime = readTextOrEmpty(o, 'datetime');
    return new BillCancelReportModel({
      branchid,
      subtotalFinal,
      tot,
      billno,
      datetime,
      date: dateOfDateTimeText(datetime, 'datetime'),
      time: timeOfDateTimeText(datetime, 'datetime'),
      billmode: readTextOrEmpty(o, 'billmode'),
      cancelledBy: readTextOrEmpty(o, 'cancelled_by'),
      cancelledReason: readTextOrEmpty(o, 'cancelled_reason'),
    });
  }

  /**
   * `fromJson` does not read the `date` and `time` written here. It computes them again from
   * `datetime`, so changing them in the JSON has no effect on a later reading.
   */
  toJson(): JsonObject {
    return {
      branchid: this.branchid,
      subtotal_final: this.subtotalFinal,
      tot: this.tot,
      billno: this.billno,
      datetime: this.datetime,
      time: this.time,
      date: this.date,
      billmode: this.billmode,
      cancelled_by: this.cancelledBy,
      cancelled_reason: this.cancelledReason,
    };
  }
}

export type BillCancelReportModelFields = RecordFields<BillCancelReportModel>;
