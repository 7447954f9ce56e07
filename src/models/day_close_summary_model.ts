/*
 * Models the day close answer as a record of flat figures, four label lists and up to four tax
 * summaries, one per order mode. The summaries share the same four amounts but use different JSON
 * keys, so each mode has a key table that drives both directions: `readTaxSummaryFields` maps keys
 * to fields, and `TaxSummary.toJson` maps fields back to keys. `DayCloseSummaryModel.fromJson`
 * delegates each summary to its subclass, and an error there fails the whole reading. Missing
 * texts and summaries are tolerated, but missing label lists are not.
 */
import {
  asJsonObject,
  type JsonObject,
  readInteger,
  readOptionalRealFromAnyValue,
  readRecord,
  readRequiredTextList,
  readText,
  type RecordFields,
} from './json_reading';

/** JSON keys of one order mode's tax summary, in field order (which differs for dine in). */
type TaxSummaryKeys = Readonly<Record<'exclTax' | 'taxExemptedAmount' | 'sgst' | 'cgst', string>>;

/** One order mode's tax summary; all four amounts are texts shown as received. */
export abstract class TaxSummary {
  /**
   * Each amount is undefined when its key is missing from the summary, and a number in its place
   * makes the reading throw.
   */
  readonly exclTax?: string;
  readonly taxExemptedAmount?: string;
  readonly sgst?: string;
  readonly cgst?: string;

  constructor(fields: TaxSummaryFields) {
    this.exclTax = fields.exclTax;
    this.taxExemptedAmount = fields.taxExemptedAmount;
    this.sgst = fields.sgst;
    this.cgst = fields.cgst;
  }

  /**
   * Gives the shared `toJson` the key table of the concrete order mode. A subclass must return the
   * same table here that its `fromJson` reads with, or a written summary could not be read back.
   */
  protected abstract get keys(): TaxSummaryKeys;

  /**
   * Writes all four keys, with null for an absent amount. For a counter sale, `exclTax` "100.00"
   * goes out as "Counter Sale Excl.Tax": "100.00".
   */
  toJson(): JsonObject {
    const keys = this.keys;
    const out: JsonObject = {};
    // `for...in` visits the names in the order the table declares them, so the table also fixes
    // the order of the output. The loop variable is typed as plain string, hence the cast.
    for (const field in keys) {
      const name = field as keyof TaxSummaryKeys;
      out[keys[name]] = this[name] ?? null;
    }
    return out;
  }
}

/**
 * Picks just the four amounts, which leaves `toJson` and the protected `keys` out of what a caller
 * must pass.
 */
export type TaxSummaryFields = Pick<TaxSummary, 'exclTax' | 'taxExemptedAmount' | 'sgst' | 'cgst'>;

/**
 * Takes the table as a parameter because no instance, and so no `keys` getter, exists yet while
 * reading. `recordName` goes to `asJsonObject` to identify the record.
 */
function readTaxSummaryFields(
  json: unknown,
  recordName: string,
  keys: TaxSummaryKeys,
): TaxSummaryFields {
  const o = asJsonObject(json, recordName);
  // Strips `readonly` so the loop can fill the object one field at a time. Starting from {}
  // type-checks because all four fields are optional.
  const fields: { -readonly [K in keyof TaxSummaryFields]: TaxSummaryFields[K] } = {};
  for (const field in keys) {
    const name = field as keyof TaxSummaryKeys;
    fields[name] = readText(o, keys[name]);
  }
  return fields;
}

/**
 * Lists `sgst` before `cgst`, the reverse of the other three tables, so a dine-in summary is
 * written in that order. Sorting the entries alike would change the output.
 */
const dineInKeys: TaxSummaryKeys = {
  exclTax: 'Dine In Excl.Tax',
  taxExemptedAmount: 'Tax Exempted Amount-DI',
  sgst: 'Dine In SGST@2.5% (2.50%)',
  cgst: 'Dine In CGST@2.5% (2.50%)',
};

const takeAwayKeys: TaxSummaryKeys = {
  exclTax: 'Take Away Excl.Tax',
  taxExemptedAmount: 'Tax Exempted Amount-TA',
  cgst: 'Take Away CGST@2.5% (2.50%)',
  sgst: 'Take Away SGST@2.5% (2.50%)',
};

/**
 * Both tax keys contain two blanks after "Sale". They have to stay, since the same text with one
 * blank is a different key and would be ignored.
 */
const counterSaleKeys: TaxSummaryKeys = {
  exclTax: 'Counter Sale Excl.Tax',
  taxExemptedAmount: 'Tax Exempted Amount-CS',
  cgst: 'Counter Sale  CGST@2.5% (2.50%)',
  sgst: 'Counter Sale  SGST@2.5% (2.50%)',
};

/**
 * "Home Delivery" has a capital D in the first key but "Home delivery" a small one in the tax
 * keys; lookups are case-sensitive, so both spellings matter.
 */
const homeDeliveryKeys: TaxSummaryKeys = {
  exclTax: 'Home Delivery Excl.Tax',
  taxExemptedAmount: 'Tax Exempted Amount-HD',
  cgst: 'Home delivery CGST@2.5% (2.50%)',
  sgst: 'Home delivery SGST@2.5% (2.50%)',
};

/**
 * The subclasses add no data of their own; they only tie a key table to a type, once for writing
 * and once for reading.
 */
export class TaxSummaryDI extends TaxSummary {
  protected get keys(): TaxSummaryKeys {
    return dineInKeys;
  }

  /**
   * Refers to its class and table by name, not through `this`, because
   * `DayCloseSummaryModel.fromJson` hands it to `readRecord` as a bare function. The other three
   * follow the same pattern.
   */
  static fromJson(json: unknown): TaxSummaryDI {
    return new TaxSummaryDI(readTaxSummaryFields(json, 'TaxSummaryDI', dineInKeys));
  }
}

export class TaxSummaryTA extends TaxSummary {
  protected get keys(): TaxSummaryKeys {
    return takeAwayKeys;
  }

  static fromJson(json: unknown): TaxSummaryTA {
    return new TaxSummaryTA(readTaxSummaryFields(json, 'TaxSummaryTA', takeAwayKeys));
  }
}

export class TaxSummaryCS extends TaxSummary {
  protected get keys(): TaxSummaryKeys {
    return counterSaleKeys;
  }

  static fromJson(json: unknown): TaxSummaryCS {
    return new TaxSummaryCS(readTaxSummaryFields(json, 'TaxSummaryCS', counterSaleKeys));
  }
}

export class TaxSummaryHD extends TaxSummary {
  protected get keys(): TaxSummaryKeys {
    return homeDeliveryKeys;
  }

  static fromJson(json: unknown): TaxSummaryHD {
    return new TaxSummaryHD(readTaxSummaryFields(json, 'TaxSummaryHD', homeDeliveryKeys));
  }
}

/** The day close endpoint's answer. Amounts are texts as received, except the two totals. */
export class DayCloseSummaryModel {
  readonly reportStatus?: string;
  readonly openDate?: string;
  readonly openTime?: string;
  readonly closeDate?: string;
  readonly closeTime?: string;
  /**
   * A text, unlike the two totals below: the number 100 under "cash_sale" makes the reading throw.
   */
  readonly cashSale?: string;
  readonly cardSale?: string;
  readonly creditSale?: string;
  readonly complementorySale?: string;
  readonly totalPax?: string;
  /** "total_sale(Inc Comp.)" */
  readonly totalSaleIncComp?: number;
  /** "total_sale(Excl Comp.)" */
  readonly totalSaleExclComp?: number;
  readonly dineIn?: string;
  readonly counterSale?: string;
  readonly takeAway?: string;
  readonly homeDelivery?: string;
  readonly toalDiscount?: string;
  readonly toalRoundOff?: string;
  /**
   * The two cancel counts are strict integers, so the text "2" is an error, while a missing count
   * is undefined.
   */
  readonly billCancelCount?: number;
  readonly billCancelAmount?: string;
  readonly creditSettlment?: string;
  readonly expense?: string;
  readonly itemCancelCount?: number;
  /**
   * The four label lists are mandatory. An empty list is fine, but a missing one, null or an
   * element that is not a text fails the reading.
   */
  readonly tsDiLabels: string[];
  readonly tsTaLabels: string[];
  readonly tsCsLabels: string[];
  readonly tsHdLabels: string[];
  /**
   * Undefined when the mode's summary was not sent; an empty object gives a summary without
   * amounts instead.
   */
  readonly taxSummaryDI?: TaxSummaryDI;
  readonly taxSummaryTA?: TaxSummaryTA;
  readonly taxSummaryCS?: TaxSummaryCS;
  readonly taxSummaryHD?: TaxSummaryHD;

  /**
   * Takes over the label arrays by reference, so a caller that builds a record directly shares
   * them with it.
   */
  constructor(fields: DayCloseSummaryModelFields) {
    this.reportStatus = fields.reportStatus;
    this.openDate = fields.openDate;
    this.openTime = fields.openTime;
    this.closeDate = fields.closeDate;
    this.closeTime = fields.closeTime;
    this.cashSale = fields.cashSale;
    this.cardSale = fields.cardSale;
    this.creditSale = fields.creditSale;
    this.complementorySale = fields.complementorySale;
    this.totalPax = fields.totalPax;
    this.totalSaleIncComp = fields.totalSaleIncComp;
    this.totalSaleExclComp = fields.totalSaleExclComp;
    this.dineIn = fields.dineIn;
    this.counterSale = fields.counterSale;
    this.takeAway = fields.takeAway;
    this.homeDelivery = fields.homeDelivery;
    this.toalDiscount = fields.toalDiscount;
    this.toalRoundOff = fields.toalRoundOff;
    this.billCancelCount = fields.billCancelCount;
    this.billCancelAmount = fields.billCancelAmount;
    this.creditSettlment = fields.creditSettlment;
    this.expense = fields.expense;
    this.itemCancelCount = fields.itemCancelCount;
    this.tsDiLabels = fields.tsDiLabels;
    this.tsTaLabels = fields.tsTaLabels;
    this.tsCsLabels = fields.tsCsLabels;
    this.tsHdLabels = fields.tsHdLabels;
    this.taxSummaryDI = fields.taxSummaryDI;
    this.taxSummaryTA = fields.taxSummaryTA;
    this.taxSummaryCS = fields.taxSummaryCS;
    this.taxSummaryHD = fields.taxSummaryHD;
  }

  /**
   * Only the two totals are lenient: "1500.75" gives 1500.75 and "n/a" gives undefined, where
   * other fields of the wrong kind throw. Many keys contain blanks, capitals or unusual spellings
   * such as "toal_discount" and must match `toJson` character for character.
   */
  static fromJson(json: unknown): DayCloseSummaryModel {
    const o = asJsonObject(json, 'DayCloseSummaryModel');
    return new DayCloseSummaryModel({
      reportStatus: readText(o, 'report_status'),
      openDate: readText(o, 'open_date'),
      openTime: readText(o, 'open_time'),
      closeDate: readText(o, 'close_date'),
      closeTime: readText(o, 'close_time'),
      cashSale: readText(o, 'cash_sale'),
      cardSale: readText(o, 'card_sale'),
      creditSale: readText(o, 'credit_sale'),
      complementorySale: readText(o, 'complementory_sale'),
      totalPax: readText(o, 'total_pax'),
      totalSaleIncComp: readOptionalRealFromAnyValue(o, 'total_sale(Inc Comp.)'),
      totalSaleExclComp: readOptionalRealFromAnyValue(o, 'total_sale(Excl Comp.)'),
      dineIn: readText(o, 'Dine in'),
      counterSale: readText(o, 'Counter sale'),
      takeAway: readText(o, 'Take away'),
      homeDelivery: readText(o, 'Home Delivery'),
      toalDiscount: readText(o, 'toal_discount'),
      toalRoundOff: readText(o, 'toal_round_off'),
      billCancelCount: readInteger(o, 'bill_cancel_count'),
      billCancelAmount: readText(o, 'bill_cancel_amount'),
      creditSettlment: readText(o, 'credit_settlment'),
      expense: readText(o, 'expense'),
      itemCancelCount: readInteger(o, 'item_cancel_count'),
      tsDiLabels: readRequiredTextList(o, 'ts_di_labels'),
      tsTaLabels: readRequiredTextList(o, 'ts_ta_labels'),
      tsCsLabels: readRequiredTextList(o, 'ts_cs_labels'),
      tsHdLabels: readRequiredTextList(o, 'ts_hd_labels'),
      taxSummaryDI: readRecord(o, 'tax_summary_DI', TaxSummaryDI.fromJson),
      taxSummaryTA: readRecord(o, 'tax_summary_TA', TaxSummaryTA.fromJson),
      taxSummaryCS: readRecord(o, 'tax_summary_CS', TaxSummaryCS.fromJson),
      taxSummaryHD: readRecord(o, 'tax_summary_HD', TaxSummaryHD.fromJson),
    });
  }

  /**
   * Absent figures become null under their key. The label lists are copied with `slice`, so
   * changing the output leaves the record untouched.
   */
  toJson(): JsonObject {
    const out: JsonObject = {
      report_status: this.reportStatus ?? null,
      open_date: this.openDate ?? null,
      open_time: this.openTime ?? null,
      close_date: this.closeDate ?? null,
      close_time: this.closeTime ?? null,
      cash_sale: this.cashSale ?? null,
      card_sale: this.cardSale ?? null,
      credit_sale: this.creditSale ?? null,
      complementory_sale: this.complementorySale ?? null,
      total_pax: this.totalPax ?? null,
      'total_sale(Inc Comp.)': this.totalSaleIncComp ?? null,
      'total_sale(Excl Comp.)': this.totalSaleExclComp ?? null,
      'Dine in': this.dineIn ?? null,
      'Counter sale': this.counterSale ?? null,
      'Take away': this.takeAway ?? null,
      'Home Delivery': this.homeDelivery ?? null,
      toal_discount: this.toalDiscount ?? null,
      toal_round_off: this.toalRoundOff ?? null,
      bill_cancel_count: this.billCancelCount ?? null,
      bill_cancel_amount: this.billCancelAmount ?? null,
      credit_settlment: this.creditSettlment ?? null,
      expense: this.expense ?? null,
      item_cancel_count: this.itemCancelCount ?? null,
      ts_di_labels: this.tsDiLabels.slice(),
      ts_ta_labels: this.tsTaLabels.slice(),
      ts_cs_labels: this.tsCsLabels.slice(),
      ts_hd_labels: this.tsHdLabels.slice(),
    };
    // A summary that was not sent gets no key, in contrast to the nulls above, so its absence
    // survives writing.
    if (this.taxSummaryDI !== undefined) out.tax_summary_DI = this.taxSummaryDI.toJson();
    if (this.taxSummaryTA !== undefined) out.tax_summary_TA = this.taxSummaryTA.toJson();
    if (this.taxSummaryCS !== undefined) out.tax_summary_CS = this.taxSummaryCS.toJson();
    if (this.taxSummaryHD !== undefined) out.tax_summary_HD = this.taxSummaryHD.toJson();
    return out;
  }
}

export type DayCloseSummaryModelFields = RecordFields<DayCloseSummaryModel>;
