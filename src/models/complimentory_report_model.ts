/*
 * Converts one complimentary-bill row between JSON and a read-only record. `fromJson` reads the
 * texts, splits `billtimes` into a day and a time, and hands everything to the constructor. Texts
 * that may be absent stay undefined in memory and become null in `toJson`, while the remark, the
 * branch and the two derived texts are plain strings throughout.
 */
import {
  asJsonObject,
  dateOfDateTimeText,
  type JsonObject,
  readText,
  readTextOfAnyValue,
  readTextOrEmpty,
  type RecordFields,
  timeOfDateTimeText,
} from './json_reading';

/** One complimentary bill. */
export class ComplimentoryReportModel {
  readonly billno?: string;
  readonly billtimes?: string;
  /** Day of `billtimes`, "dd-MM-yyyy" ("" without one). */
  readonly date: string;
  /** Time of `billtimes`, "h:mm a" ("" without one). */
  readonly time: string;
  readonly billmode?: string;
  readonly finaltotal?: string;
  readonly complimentaryremark: string;
  readonly settlementLogin?: string;
  readonly branchid: string;

  /**
   * Optional fields need care here: leaving out one of these assignments still compiles, and the
   * field is then undefined in every record.
   */
  constructor(fields: ComplimentoryReportModelFields) {
    this.billno = fields.billno;
    this.billtimes = fields.billtimes;
    this.date = fields.date;
    this.time = fields.time;
    this.billmode = fields.billmode;
    this.finaltotal = fields.finaltotal;
    this.complimentaryremark = fields.complimentaryremark;
    this.settlementLogin = fields.settlementLogin;
    this.branchid = fields.branchid;
  }

  static fromJson(json: unknown): ComplimentoryReportModel {
    const o = asJsonObject(json, 'ComplimentoryReportModel');
    const billno = readText(o, 'billno');
    // May be undefined; both derivations below receive it as it is and give "" in that case.
    const billtimes = readText(o, 'billtimes');
    return new ComplimentoryReportModel({
      billno,
      billtimes,
      date: dateOfDateTimeText(billtimes, 'billtimes'),
      time: timeOfDateTimeText(billtimes, 'billtimes'),
      billmode: readText(o, 'billmode'),
      finaltotal: readText(o, 'finaltotal'),
      complimentaryremark: readTextOrEmpty(o, 'complimentaryremark'),
      settlementLogin: readText(o, 'settlement_login'),
      branchid: readTextOfAnyValue(o, 'branchid'),
    });
  }

  /**
   * `?? null` keeps the key in the output, since `JSON.stringify` drops properties whose value is
   * undefined.
   */
  toJson(): JsonObject {
    return {
      billno: this.billno ?? null,
      billtimes: this.billtimes ?? null,
      date: this.date,
      time: this.time,
      billmode: this.billmode ?? null,
      finaltotal: this.finaltotal ?? null,
      complimentaryremark: this.complimentaryremark,
      settlement_login: this.settlementLogin ?? null,
      branchid: this.branchid,
    };
  }
}

export type ComplimentoryReportModelFields = RecordFields<ComplimentoryReportModel>;
