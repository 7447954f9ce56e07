/*
 * Reads one cancelled item into a record whose fields all have a value, and writes it back as an
 * object of texts. Missing texts become "" and missing numbers 0, so users of the record need no
 * undefined checks. The day and time of the cancellation are not taken from the JSON but worked
 * out from the date-time text.
 */
import {
  asJsonObject,
  dateOfDateTimeText,
  type JsonObject,
  readIntegerFromAnyValue,
  readRealFromText,
  readTextOrEmpty,
  type RecordFields,
  timeOfDateTimeText,
  writeIntegerText,
  writeRealNumberText,
} from './json_reading';

/** One cancelled item of a kitchen order. */
export class ItemCancelReportModel {
  readonly billno: string;
  readonly kotno: string;
  readonly canQty: number;
  readonly canceledTime: string;
  /** Time of `canceledTime`, "h:mm a" ("" without one). */
  readonly time: string;
  /** Day of `canceledTime`, "dd-MM-yyyy" ("" without one). */
  readonly date: string;
  readonly billmode: string;
  readonly menu: string;
  readonly canceledby: string;
  readonly reason: string;
  readonly rate: number;
  readonly branchid: number;

  constructor(fields: ItemCancelReportModelFields) {
    this.billno = fields.billno;
    this.kotno = fields.kotno;
    this.canQty = fields.canQty;
    this.canceledTime = fields.canceledTime;
    this.time = fields.time;
    this.date = fields.date;
    this.billmode = fields.billmode;
    this.menu = fields.menu;
    this.canceledby = fields.canceledby;
    this.reason = fields.reason;
    this.rate = fields.rate;
    this.branchid = fields.branchid;
  }

  static fromJson(json: unknown): ItemCancelReportModel {
    const o = asJsonObject(json, 'ItemCancelReportModel');
    const billno = readTextOrEmpty(o, 'billno');
    const kotno = readTextOrEmpty(o, 'kotno');
    // Accepts a number or a text, but only a whole one: 2 and "2" give 2, while 2.5 and "2.0" give
    // 0.
    const canQty = readIntegerFromAnyValue(o, 'can_qty');
    // Read before the record is built because time and date both derive from it:
    // "2024-03-05T14:07:00" gives "2:07 PM" and "05-03-2024". A text that is no date-time throws a
    // RangeError.
    const canceledTime = readTextOrEmpty(o, 'canceled_time');
    return new ItemCancelReportModel({
      billno,
      kotno,
      canQty,
      canceledTime,
      time: timeOfDateTimeText(canceledTime, 'canceled_time'),
      date: dateOfDateTimeText(canceledTime, 'canceled_time'),
      billmode: readTextOrEmpty(o, 'billmode'),
      menu: readTextOrEmpty(o, 'menu'),
      canceledby: readTextOrEmpty(o, 'canceledby'),
      reason: readTextOrEmpty(o, 'reason'),
      rate: readRealFromText(o, 'rate'),
      branchid: readIntegerFromAnyValue(o, 'branchid'),
    });
  }

  /**
   * Numbers go out as texts, which fromJson needs for the rate: 150 is written "150.0", whereas a
   * JSON number there would throw. The written time and date are ignored on reading and derived
   * again.
   */
  toJson(): JsonObject {
    return {
      billno: this.billno,
      kotno: this.kotno,
      can_qty: writeIntegerText(this.canQty),
      canceled_time: this.canceledTime,
      time: this.time,
      date: this.date,
      billmode: this.billmode,
      menu: this.menu,
      canceledby: this.canceledby,
      reason: this.reason,
      rate: writeRealNumberText(this.rate),
      branchid: writeIntegerText(this.branchid),
    };
  }
}

export type ItemCancelReportModelFields = RecordFields<ItemCancelReportModel>;
