/*
 * Holds the item-wise sales answer as a title, a list of main categories and a list of item rows,
 * and converts it from and to JSON. The top-level fromJson reads the title first, then each list
 * through its element class; the first bad value throws and nothing is returned. No totals are
 * computed and no rows are matched to categories here. On writing, missing texts turn into null
 * and missing lists are left out.
 */
import {
  asJsonObject,
  type JsonObject,
  readRecordList,
  readText,
  type RecordFields,
  writeRecordList,
} from './json_reading';

/** One menu item's sales; every value stays the text received. */
export class ItemwiseReport {
  readonly menuName?: string;
  readonly menuCatid?: string;
  readonly menuCatName?: string;
  readonly menuQty?: string;
  readonly totalAmount?: string;

  constructor(fields: ItemwiseReportFields) {
    this.menuName = fields.menuName;
    this.menuCatid = fields.menuCatid;
    this.menuCatName = fields.menuCatName;
    this.menuQty = fields.menuQty;
    this.totalAmount = fields.totalAmount;
  }

  static fromJson(json: unknown): ItemwiseReport {
    const o = asJsonObject(json, 'ItemwiseReport');
    // Quantities and amounts must arrive as JSON texts: "3" is kept as "3", while the number 3 for
    // "menu_qty" throws a TypeError saying it must be a text or null, got an integer. Code that
    // does arithmetic has to parse them itself.
    return new ItemwiseReport({
      menuName: readText(o, 'menu_name'),
      menuCatid: readText(o, 'menu_catid'),
      menuCatName: readText(o, 'menu_cat_name'),
      menuQty: readText(o, 'menu_qty'),
      totalAmount: readText(o, 'total_amount'),
    });
  }

  toJson(): JsonObject {
    return {
      menu_name: this.menuName ?? null,
      menu_catid: this.menuCatid ?? null,
      menu_cat_name: this.menuCatName ?? null,
      menu_qty: this.menuQty ?? null,
      total_amount: this.totalAmount ?? null,
    };
  }
}

/**
 * Follows the class's data fields, so a new field is accepted by the constructor at once, but it
 * must still be copied there and given its key in both fromJson and toJson.
 */
export type ItemwiseReportFields = RecordFields<ItemwiseReport>;

/** One menu main category named in the item-wise answer. */
export class AllCategories {
  readonly mmyMaincategoryid?: string;
  readonly mmyMaincategoryname?: string;

  constructor(fields: AllCategoriesFields) {
    this.mmyMaincategoryid = fields.mmyMaincategoryid;
    this.mmyMaincategoryname = fields.mmyMaincategoryname;
  }

  static fromJson(json: unknown): AllCategories {
    const o = asJsonObject(json, 'AllCategories');
    return new AllCategories({
      mmyMaincategoryid: readText(o, 'mmy_maincategoryid'),
      mmyMaincategoryname: readText(o, 'mmy_maincategoryname'),
    });
  }

  toJson(): JsonObject {
    return {
      mmy_maincategoryid: this.mmyMaincategoryid ?? null,
      mmy_maincategoryname: this.mmyMaincategoryname ?? null,
    };
  }
}

export type AllCategoriesFields = RecordFields<AllCategories>;

/** The item-wise sales report's answer. */
export class ItemwiseReportModel {
  readonly title?: string;
  readonly allCategories?: AllCategories[];
  readonly itemReport?: ItemwiseReport[];

  constructor(fields: ItemwiseReportModelFields) {
    this.title = fields.title;
    this.allCategories = fields.allCategories;
    this.itemReport = fields.itemReport;
  }

  static fromJson(json: unknown): ItemwiseReportModel {
    const o = asJsonObject(json, 'ItemwiseReportModel');
    // Either list may be absent or null, which gives undefined, but its elements may not be: a
    // null inside "item_report" throws with its index.
    return new ItemwiseReportModel({
      title: readText(o, 'title'),
      allCategories: readRecordList(o, 'all_categories', AllCategories.fromJson),
      itemReport: readRecordList(o, 'item_report', ItemwiseReport.fromJson),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { title: this.title ?? null };
    if (this.allCategories !== undefined) out.all_categories = writeRecordList(this.allCategories);
    // Only undefined drops the key. A report with no rows still writes `item_report: []`, so a
    // reader of the output can tell it from a missing list.
    if (this.itemReport !== undefined) out.item_report = writeRecordList(this.itemReport);
    return out;
  }
}

export type ItemwiseReportModelFields = RecordFields<ItemwiseReportModel>;
