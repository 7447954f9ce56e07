/*
 * Checks the written form of many report records: which keys toJson produces, in which order, and
 * how empty lists and absent values appear. A single table drives two tests; each row names a
 * record, its reader, a small answer and the expected keys. Most rows read an empty object, which
 * also shows that these records can be built without any field being sent. Rows with and without
 * optional parts stand side by side, because those parts decide whether a key appears.
 */
import { AppVersionModel, Version } from './app_version_model';
import { BillCancelReportModel } from './bill_cancel_report_model';
import { ComplimentoryReportModel } from './complimentory_report_model';
import { DashboardModel, DateWiseReport, PiechartReport } from './dashboard_model';
import {
  DayCloseSummaryModel,
  TaxSummaryCS,
  TaxSummaryDI,
  TaxSummaryHD,
  TaxSummaryTA,
} from './day_close_summary_model';
import { Expence, ExpenceReportModel } from './expence_report_model';
import {
  Details as TableDetails,
  HourlyReport,
  HourlySalesTableDataModel,
} from './hourly_sale_table_data';
import {
  Details as GraphDetails,
  HourlySales,
  HourlySalesGraphDataModel,
  XAxisValues,
} from './hourly_sales_graph_data_model';
import { ItemCancelReportModel } from './item_cancel_report_model';
import { AllCategories, ItemwiseReport, ItemwiseReportModel } from './itemwise_report_model';
import type { JsonObject } from './json_reading';
import { MyOutletsModel, Outlets } from './my_outlets_model';
import { NotificationModel, Notifications } from './notification_model';
import { PurchaceReportModel } from './purchace_report_model';
import { DateWiseSalesReport, TotalSalesReportModel } from './total_sales_model';

/**
 * The shape the static fromJson methods share. The table stores them as plain functions and the
 * tests call them without their class, so a fromJson that relied on "this" would fail here. The
 * return type asks for nothing but toJson, which lets unrelated records sit in one table.
 */
type Reader = (json: unknown) => { toJson(): JsonObject };

/** The same keys in reverse order, so the written order cannot come from the answer's order. */
function reversed(json: JsonObject): JsonObject {
  // Object.fromEntries inserts in the order it is given, so { x_axis_values, hourly_sales }
  // becomes { hourly_sales, x_axis_values }. A toJson that copied the order of its input would
  // then be caught. Nested objects keep their order, and an empty answer stays empty. Integer-like
  // keys would be sorted by the engine regardless, but the answers in the table have none.
  return Object.fromEntries(Object.entries(json).reverse());
}

/**
 * The complete key order of a dashboard that has both a breakdown and a day list. The row without
 * a breakdown filters out "piechart_report" alone, since "date_wise_report" is still written, as
 * null, when it is absent. The odd spellings and the capital in "item_Cancelation_count" are part
 * of the format and have to match exactly.
 */
const dashboardKeys = [
  'status',
  'inclusive_tax',
  'exclusive_tax',
  'total_count',
  'dinein_total',
  'dinein_count',
  'takeaway_total',
  'takeaway_count',
  'homedelivery_total',
  'homedelivery_count',
  'countersale_total',
  'countersale_count',
  'average_sale',
  'complentory_count',
  'cash',
  'bill_cancelation_count',
  'item_Cancelation_count',
  'credit_bill_settle_count',
  'criteria',
  'piechart_report',
  'date_wise_report',
  'expense',
  'purchase',
  'food_cost',
  'profit',
  'loss',
  'last_sync',
  'base_currency',
];

/**
 * Spread into both day-close answers, so the four label keys are expected in each of them. As
 * empty lists they also take part in the second test, which requires [] to come back as [].
 */
const labelLists = { ts_di_labels: [], ts_ta_labels: [], ts_cs_labels: [], ts_hd_labels: [] };
/**
 * The keys expected in both day-close rows, ending with the label lists. Tax summaries are
 * appended after them, so a new key that is written in each case belongs here, at the position
 * where toJson writes it. Several keys contain spaces, parentheses or mixed case and must be kept
 * character for character.
 */
const dayCloseKeys = [
  'report_status',
  'open_date',
  'open_time',
  'close_date',
  'close_time',
  'cash_sale',
  'card_sale',
  'credit_sale',
  'complementory_sale',
  'total_pax',
  'total_sale(Inc Comp.)',
  'total_sale(Excl Comp.)',
  'Dine in',
  'Counter sale',
  'Take away',
  'Home Delivery',
  'toal_discount',
  'toal_round_off',
  'bill_cancel_count',
  'bill_cancel_amount',
  'credit_settlment',
  'expense',
  'item_cancel_count',
  'ts_di_labels',
  'ts_ta_labels',
  'ts_cs_labels',
  'ts_hd_labels',
];
/**
 * The order when all four summaries are present: DI, TA, CS, HD, the same as for the label lists.
 * Each is expected only if it was sent, so an answer with just the TA summary ends in
 * "tax_summary_TA" directly after the label keys.
 */
const taxSummaryKeys = ['tax_summary_DI', 'tax_summary_TA', 'tax_summary_CS', 'tax_summary_HD'];

// [record, reader, answer, keys its toJson writes, in order]
const cases: Array<[string, Reader, JsonObject, string[]]> = [
  [
    'Version',
    Version.fromJson,
    {},
    [
      'tav_id',
      'tav_entry_date',
      'tav_android_version',
      'tav_android_normal_update',
      'tav_android_force_update',
      'tav_ios_version',
      'tav_ios_normal_update',
      'tav_ios_force_update',
    ],
  ],
  ['AppVersionModel with a list', AppVersionModel.fromJson, { version: [] }, ['result', 'version']],
  ['AppVersionModel without a list', AppVersionModel.fromJson, {}, ['result']],
  [
    'PiechartReport',
    PiechartReport.fromJson,
    {},
    ['cash_sale', 'card_sale', 'credit_sale', 'complementory_sale'],
  ],
  [
    'DateWiseReport',
    DateWiseReport.fromJson,
    {},
    ['date', 'DI_sales', 'TA_sales', 'CS_sales', 'HD_sales'],
  ],
  [
    'DashboardModel with breakdown and days',
    DashboardModel.fromJson,
    { piechart_report: {}, date_wise_report: [] },
    dashboardKeys,
  ],
  [
    'DashboardModel without breakdown (days written as null)',
    DashboardModel.fromJson,
    {},
    dashboardKeys.filter((key) => key !== 'piechart_report'),
  ],
  [
    'DateWiseSalesReport',
    DateWiseSalesReport.fromJson,
    {},
    ['date', 'DI', 'CS', 'TA', 'HD', 'total_sale', 'branchid'],
  ],
  [
    'TotalSalesReportModel with branch days',
    TotalSalesReportModel.fromJson,
    { branch_wise: [] },
    [
      'report_title',
      'cash_sale',
      'card_sale',
      'credit_report',
      'complementory_sale',
      'total_sale',
      'branch_wise',
      'result',
    ],
  ],
  [
    'TotalSalesReportModel without branch days',
    TotalSalesReportModel.fromJson,
    {},
    [
      'report_title',
      'cash_sale',
      'card_sale',
      'credit_report',
      'complementory_sale',
      'total_sale',
      'result',
    ],
  ],
  ['Expence', Expence.fromJson, {}, ['Branchid', 'Date', 'Amount', 'From', 'To']],
  [
    'ExpenceReportModel with lists',
    ExpenceReportModel.fromJson,
    { supplier: [], expense: [], employee: [] },
    ['supplier', 'expense', 'employee', 'result'],
  ],
  [
    'ExpenceReportModel with one list',
    ExpenceReportModel.fromJson,
    { expense: [] },
    ['expense', 'result'],
  ],
  [
    'PurchaceReportModel',
    PurchaceReportModel.fromJson,
    {},
    [
      'branchid',
      'v_entry_date',
      'tg_grn_id',
      'tg_name',
      'tg_qty',
      'tg_grand_total',
      'From',
      'v_name',
      'type',
    ],
  ],
  [
    'ComplimentoryReportModel',
    ComplimentoryReportModel.fromJson,
    {},
    [
      'billno',
      'billtimes',
      'date',
      'time',
      'billmode',
      'finaltotal',
      'complimentaryremark',
      'settlement_login',
      'branchid',
    ],
  ],
  [
    'ItemCancelReportModel',
    ItemCancelReportModel.fromJson,
    {},
    [
      'billno',
      'kotno',
      'can_qty',
      'canceled_time',
      'time',
      'date',
      'billmode',
      'menu',
      'canceledby',
      'reason',
      'rate',
      'branchid',
    ],
  ],
  [
    'BillCancelReportModel',
    BillCancelReportModel.fromJson,
    {},
    [
      'branchid',
      'subtotal_final',
      'tot',
      'billno',
      'datetime',
      'time',
      'date',
      'billmode',
      'cancelled_by',
      'cancelled_reason',
    ],
  ],
  [
    'ItemwiseReport',
    ItemwiseReport.fromJson,
    {},
    ['menu_name', 'menu_catid', 'menu_cat_name', 'menu_qty', 'total_amount'],
  ],
  ['AllCategories', AllCategories.fromJson, {}, ['mmy_maincategoryid', 'mmy_maincategoryname']],
  [
    'ItemwiseReportModel with lists',
    ItemwiseReportModel.fromJson,
    { all_categories: [], item_report: [] },
    ['title', 'all_categories', 'item_report'],
  ],
  ['ItemwiseReportModel without lists', ItemwiseReportModel.fromJson, {}, ['title']],
  [
    'TaxSummaryDI',
    TaxSummaryDI.fromJson,
    {},
    [
      'Dine In Excl.Tax',
      'Tax Exempted Amount-DI',
      'Dine In SGST@2.5% (2.50%)',
      'Dine In CGST@2.5% (2.50%)',
    ],
  ],
  [
    'TaxSummaryTA',
    TaxSummaryTA.fromJson,
    {},
    [
      'Take Away Excl.Tax',
      'Tax Exempted Amount-TA',
      'Take Away CGST@2.5% (2.50%)',
      'Take Away SGST@2.5% (2.50%)',
    ],
  ],
  [
    'TaxSummaryCS',
    TaxSummaryCS.fromJson,
    {},
    [
      'Counter Sale Excl.Tax',
      'Tax Exempted Amount-CS',
      'Counter Sale  CGST@2.5% (2.50%)',
      'Counter Sale  SGST@2.5% (2.50%)',
    ],
  ],
  [
    'TaxSummaryHD',
    TaxSummaryHD.fromJson,
    {},
    [
      'Home Delivery Excl.Tax',
      'Tax Exempted Amount-HD',
      'Home delivery CGST@2.5% (2.50%)',
      'Home delivery SGST@2.5% (2.50%)',
    ],
  ],
  [
    'DayCloseSummaryModel with tax summaries',
    DayCloseSummaryModel.fromJson,
    {
      ...labelLists,
      tax_summary_DI: {},
      tax_summary_TA: {},
      tax_summary_CS: {},
      tax_summary_HD: {},
    },
    [...dayCloseKeys, ...taxSummaryKeys],
  ],
  [
    'DayCloseSummaryModel with one tax summary',
    DayCloseSummaryModel.fromJson,
    { ...labelLists, tax_summary_TA: {} },
    [...dayCloseKeys, 'tax_summary_TA'],
  ],
  ['XAxisValues', XAxisValues.fromJson, {}, ['Sale_time']],
  ['graph Details', GraphDetails.fromJson, {}, ['time', 'total_sale']],
  ['HourlySales with details', HourlySales.fromJson, { details: [] }, ['Sale_Date', 'details']],
  ['HourlySales without details', HourlySales.fromJson, {}, ['Sale_Date']],
  [
    'HourlySalesGraphDataModel with lists',
    HourlySalesGraphDataModel.fromJson,
    { x_axis_values: [], hourly_sales: [] },
    ['status', 'x_axis_values', 'hourly_sales', 'result'],
  ],
  [
    'HourlySalesGraphDataModel without lists',
    HourlySalesGraphDataModel.fromJson,
    {},
    ['status', 'result'],
  ],
  ['table Details', TableDetails.fromJson, {}, ['time', 'DI', 'TA', 'CS', 'HD', 'total_sale']],
  [
    'HourlyReport with details',
    HourlyReport.fromJson,
    { details: [] },
    ['status', 'Sale_Date', 'details'],
  ],
  ['HourlyReport without details', HourlyReport.fromJson, {}, ['status', 'Sale_Date']],
  [
    'HourlySalesTableDataModel with a list',
    HourlySalesTableDataModel.fromJson,
    { hourly_report: [] },
    ['hourly_report'],
  ],
  ['HourlySalesTableDataModel without a list', HourlySalesTableDataModel.fromJson, {}, []],
  [
    'Outlets',
    Outlets.fromJson,
    {},
    ['group_id', 'installation_date', 'location', 'expiry', 'branch_id', 'branch_name', 'active'],
  ],
  [
    'MyOutletsModel with a list',
    MyOutletsModel.fromJson,
    { user_detail: [] },
    ['user_detail', 'result'],
  ],
  ['MyOutletsModel without a list', MyOutletsModel.fromJson, {}, ['result']],
  [
    'Notifications',
    Notifications.fromJson,
    {},
    ['notifications', 'notifation_read', 'entry_date', 'branch_name'],
  ],
  [
    'NotificationModel with a list',
    NotificationModel.fromJson,
    { notifications: [] },
    ['result', 'notifications', 'page_count'],
  ],
  ['NotificationModel without a list', NotificationModel.fromJson, {}, ['result', 'page_count']],
];

// Both tests below run over the whole table, so a new record needs just one more row, or two when
// it has an optional part.
describe('toJson key order', () => {
  it.each(cases)('%s', (_name, read, answer, keys) => {
    // Reading from the reversed answer means that the order seen below can come only from toJson
    // itself.
    const written = read(reversed(answer)).toJson();
    // Comparing arrays checks position as well as presence: a missing, extra or moved key fails.
    // For HourlySalesTableDataModel without its list the expected array is empty, as that record
    // then writes no key.
    expect(Object.keys(written)).toEqual(keys);
  });

  it.each(cases)(
    '%s writes an empty list as an empty list and nothing absent as undefined',
    (_name, read, answer) => {
      // The answer is used as it stands this time, since this test looks at values and not at
      // order.
      const written = read(answer).toJson();
      // Looks at the keys that were sent. For rows with an empty answer the loop does nothing, and
      // the undefined check after it is what remains.
      for (const key of Object.keys(answer)) {
        // Guards against treating an empty list as absent: { branch_wise: [] } has to be written
        // with branch_wise as [], neither dropped nor null. Objects such as piechart_report are
        // skipped here. The lookup uses the same key on both sides, so a list must be written
        // under the name it was read from.
        if (Array.isArray(answer[key])) expect(written[key]).toEqual([]);
      }
      // The key test alone would accept a key whose value is undefined, because Object.keys lists
      // it too. JSON.stringify would then drop that key without notice, while null survives, so
      // absent values have to be null or have no key. This looks at the top level of each record;
      // nested records have rows of their own.
      expect(Object.values(written)).not.toContain(undefined);
    },
  );
});
