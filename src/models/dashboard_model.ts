/*
 * Models the dashboard answer as one read-only record holding an optional payment breakdown and an
 * optional list of daily sales. `DashboardModel.fromJson` reads the flat figures itself and passes
 * the nested parts to the `fromJson` of their own classes; `toJson` mirrors this on the way out.
 * Amounts and counts follow different rules: an unusable amount becomes 0, whereas a missing count
 * stays undefined and a count of the wrong kind throws. An error in a nested part therefore fails
 * the whole answer.
 */
import {
  asJsonObject,
  type JsonObject,
  type RecordFields,
  readInteger,
  readRealFromAnyValue,
  readRecord,
  readRecordListSkippingTexts,
  readText,
  readTextOfAnyValue,
  writeRecordList,
} from './json_reading';

/** Payment-type breakdown; the amounts stay decimal texts. */
export class PiechartReport {
  /**
   * These four are strict texts: a number such as 300 under "cash_sale" makes the reading throw
   * instead of being converted.
   */
  readonly cashSale?: string;
  readonly cardSale?: string;
  readonly creditSale?: string;
  readonly complementorySale?: string;

  constructor(fields: PiechartReportFields) {
    this.cashSale = fields.cashSale;
    this.cardSale = fields.cardSale;
    this.creditSale = fields.creditSale;
    this.complementorySale = fields.complementorySale;
  }

  /**
   * Names `PiechartReport` explicitly rather than using `this`, which matters because
   * `DashboardModel.fromJson` passes this method on as a bare function.
   */
  static fromJson(json: unknown): PiechartReport {
    const o = asJsonObject(json, 'PiechartReport');
    return new PiechartReport({
      cashSale: readText(o, 'cash_sale'),
      cardSale: readText(o, 'card_sale'),
      creditSale: readText(o, 'credit_sale'),
      complementorySale: readText(o, 'complementory_sale'),
    });
  }

  /**
   * Absent amounts go out as null, so all four keys are present whenever the breakdown itself is
   * written.
   */
  toJson(): JsonObject {
    return {
      cash_sale: this.cashSale ?? null,
      card_sale: this.cardSale ?? null,
      credit_sale: this.creditSale ?? null,
      complementory_sale: this.complementorySale ?? null,
    };
  }
}

export type PiechartReportFields = RecordFields<PiechartReport>;

/** The sales of one day by order mode. */
export class DateWiseReport {
  /** The day as sent; "null" when the backend sent none. */
  readonly date: string;
  /**
   * The four figures are numbers, never undefined: a day that lacks one gets 0, so a missing
   * figure and a real zero look the same afterwards.
   */
  readonly diSales: number;
  readonly taSales: number;
  readonly csSales: number;
  readonly hdSales: number;

  constructor(fields: DateWiseReportFields) {
    this.date = fields.date;
    this.diSales = fields.diSales;
    this.taSales = fields.taSales;
    this.csSales = fields.csSales;
    this.hdSales = fields.hdSales;
  }

  /**
   * Lenient about its figures: { DI_sales: "25.5" } gives `diSales` 25.5 and 0 for the other
   * three. It is also passed on as a bare function, so it must not depend on `this`.
   */
  static fromJson(json: unknown): DateWiseReport {
    const o = asJsonObject(json, 'DateWiseReport');
    return new DateWiseReport({
      date: readTextOfAnyValue(o, 'date'),
      diSales: readRealFromAnyValue(o, 'DI_sales'),
      taSales: readRealFromAnyValue(o, 'TA_sales'),
      csSales: readRealFromAnyValue(o, 'CS_sales'),
      hdSales: readRealFromAnyValue(o, 'HD_sales'),
    });
  }

  /**
   * Writes numbers even where texts were received, so "25.5" comes back as 25.5. The mixed-case
   * keys must match those in `fromJson` exactly.
   */
  toJson(): JsonObject {
    return {
      date: this.date,
      DI_sales: this.diSales,
      TA_sales: this.taSales,
      CS_sales: this.csSales,
      HD_sales: this.hdSales,
    };
  }
}

export type DateWiseReportFields = RecordFields<DateWiseReport>;

/** The dashboard endpoint's answer for one period and branch selection. */
export class DashboardModel {
  readonly status?: string;
  /**
   * Amounts are plain numbers without an absent state: "1234.50" and 1234.5 both give 1234.5,
   * while "n/a" or a missing key gives 0.
   */
  readonly inclusiveTax: number;
  readonly exclusiveTax: number;
  /**
   * Counts can be undefined, which keeps "not sent" apart from a count of 0.
   */
  readonly totalCount?: number;
  readonly dineinTotal: number;
  readonly dineinCount?: number;
  readonly takeawayTotal: number;
  readonly takeawayCount?: number;
  readonly homedeliveryTotal: number;
  readonly homedeliveryCount?: number;
  readonly countersaleTotal: number;
  readonly countersaleCount?: number;
  readonly averageSale: number;
  readonly complentoryCount?: number;
  readonly cash: number;
  readonly billCancelationCount?: number;
  readonly itemCancelationCount?: number;
  readonly creditBillSettleCount?: number;
  readonly criteria?: string;
  /**
   * Undefined when the key is missing; an empty array in its place is an error, not an empty
   * breakdown.
   */
  readonly piechartReport?: PiechartReport;
  /**
   * Undefined means the list was not sent. Text elements are skipped while reading, so the length
   * can be smaller than that of the received list.
   */
  readonly dateWiseReport?: DateWiseReport[];
  readonly expense: number;
  readonly purchase: number;
  readonly foodCost: number;
  readonly profit: number;
  readonly loss: number;
  readonly lastSync?: string;
  readonly baseCurrency?: string;

  /**
   * Copies without checking or converting; the defaults and errors come from the readers in
   * `fromJson`. An optional field left out here still compiles but stays undefined.
   */
  constructor(fields: DashboardModelFields) {
    this.status = fields.status;
    this.inclusiveTax = fields.inclusiveTax;
    this.exclusiveTax = fields.exclusiveTax;
    this.totalCount = fields.totalCount;
    this.dineinTotal = fields.dineinTotal;
    this.dineinCount = fields.dineinCount;
    this.takeawayTotal = fields.takeawayTotal;
    this.takeawayCount = fields.takeawayCount;
    this.homedeliveryTotal = fields.homedeliveryTotal;
    this.homedeliveryCount = fields.homedeliveryCount;
    this.countersaleTotal = fields.countersaleTotal;
    this.countersaleCount = fields.countersaleCount;
    this.averageSale = fields.averageSale;
    this.complentoryCount = fields.complentoryCount;
    this.cash = fields.cash;
    this.billCancelationCount = fields.billCancelationCount;
    this.itemCancelationCount = fields.itemCancelationCount;
    this.creditBillSettleCount = fields.creditBillSettleCount;
    this.criteria = fields.criteria;
    this.piechartReport = fields.piechartReport;
    this.dateWiseReport = fields.dateWiseReport;
    this.expense = fields.expense;
    this.purchase = fields.purchase;
    this.foodCost = fields.foodCost;
    this.profit = fields.profit;
    this.loss = fields.loss;
    this.lastSync = fields.lastSync;
    this.baseCurrency = fields.baseCurrency;
  }

  /**
   * The reader chosen for each key decides what bad input does, so swapping one changes behaviour:
   * `readRealFromAnyValue` turns "n/a" into 0, while `readInteger` throws on "12". The key
   * "item_Cancelation_count" has a capital C, and `toJson` repeats that spelling.
   */
  static fromJson(json: unknown): DashboardModel {
    const o = asJsonObject(json, 'DashboardModel');
    return new DashboardModel({
      status: readText(o, 'status'),
      inclusiveTax: readRealFromAnyValue(o, 'inclusive_tax'),
      exclusiveTax: readRealFromAnyValue(o, 'exclusive_tax'),
      totalCount: readInteger(o, 'total_count'),
      dineinTotal: readRealFromAnyValue(o, 'dinein_total'),
      dineinCount: readInteger(o, 'dinein_count'),
      takeawayTotal: readRealFromAnyValue(o, 'takeaway_total'),
      takeawayCount: readInteger(o, 'takeaway_count'),
      homedeliveryTotal: readRealFromAnyValue(o, 'homedelivery_total'),
      homedeliveryCount: readInteger(o, 'homedelivery_count'),
      countersaleTotal: readRealFromAnyValue(o, 'countersale_total'),
      countersaleCount: readInteger(o, 'countersale_count'),
      averageSale: readRealFromAnyValue(o, 'average_sale'),
      complentoryCount: readInteger(o, 'complentory_count'),
      cash: readRealFromAnyValue(o, 'cash'),
      billCancelationCount: readInteger(o, 'bill_cancelation_count'),
      itemCancelationCount: readInteger(o, 'item_Cancelation_count'),
      creditBillSettleCount: readInteger(o, 'credit_bill_settle_count'),
      criteria: readText(o, 'criteria'),
      piechartReport: readRecord(o, 'piechart_report', PiechartReport.fromJson),
      dateWiseReport: readRecordListSkippingTexts(o, 'date_wise_report', DateWiseReport.fromJson),
      expense: readRealFromAnyValue(o, 'expense'),
      purchase: readRealFromAnyValue(o, 'purchase'),
      foodCost: readRealFromAnyValue(o, 'food_cost'),
      profit: readRealFromAnyValue(o, 'profit'),
      loss: readRealFromAnyValue(o, 'loss'),
      lastSync: readText(o, 'last_sync'),
      baseCurrency: readText(o, 'base_currency'),
    });
  }

  /**
   * Builds the object in stages because the breakdown's key is conditional. Properties keep their
   * insertion order, so the nested parts land between `criteria` and `expense`.
   */
  toJson(): JsonObject {
    const out: JsonObject = {
      status: this.status ?? null,
      inclusive_tax: this.inclusiveTax,
      exclusive_tax: this.exclusiveTax,
      total_count: this.totalCount ?? null,
      dinein_total: this.dineinTotal,
      dinein_count: this.dineinCount ?? null,
      takeaway_total: this.takeawayTotal,
      takeaway_count: this.takeawayCount ?? null,
      homedelivery_total: this.homedeliveryTotal,
      homedelivery_count: this.homedeliveryCount ?? null,
      countersale_total: this.countersaleTotal,
      countersale_count: this.countersaleCount ?? null,
      average_sale: this.averageSale,
      complentory_count: this.complentoryCount ?? null,
      // Written under the key it is read from, so a written record reads back equal.
      cash: this.cash,
      bill_cancelation_count: this.billCancelationCount ?? null,
      item_Cancelation_count: this.itemCancelationCount ?? null,
      credit_bill_settle_count: this.creditBillSettleCount ?? null,
      criteria: this.criteria ?? null,
    };
    // No key at all without a breakdown, unlike the other absent values, which are written as
    // null.
    if (this.piechartReport !== undefined) out.piechart_report = this.piechartReport.toJson();
    // The day list keeps its key even when absent. Null stands for "not sent" and stays distinct
    // from a list without elements.
    out.date_wise_report =
      this.dateWiseReport === undefined ? null : writeRecordList(this.dateWiseReport);
    out.expense = this.expense;
    out.purchase = this.purchase;
    out.food_cost = this.foodCost;
    out.profit = this.profit;
    out.loss = this.loss;
    out.last_sync = this.lastSync ?? null;
    out.base_currency = this.baseCurrency ?? null;
    return out;
  }
}

export type DashboardModelFields = RecordFields<DashboardModel>;
