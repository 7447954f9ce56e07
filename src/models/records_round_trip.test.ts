/*
 * Property tests, driven by fast-check, for the report record classes. A shape maps the JSON keys
 * of a record to generators of values, `answer` turns a shape into whole objects with keys left
 * out at random, and larger shapes nest smaller ones. A `Family` ties such a shape to a class and
 * its `fromJson`. The first suite reads a generated answer, writes it, passes it through JSON text
 * and reads it again, expecting an equal record. The second feeds mostly unsuitable values and
 * accepts either an instance of the class or a thrown Error. Nested records have families of their
 * own only in the second suite.
 */
import fc from 'fast-check';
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

// Answers that every reading rule accepts, each key possibly missing.

type Shape = Record<string, fc.Arbitrary<unknown>>;
/**
 * With an empty `requiredKeys`, fast-check may drop each key on its own: `{ result: text }` can
 * give `{}`, `{ result: null }` or `{ result: 'a' }`.
 */
const answer = (shape: Shape): fc.Arbitrary<JsonObject> =>
  fc.record(shape, { requiredKeys: [] }) as fc.Arbitrary<JsonObject>;
/**
 * Null and a missing key are separate cases for a reader. This yields the null; `answer` yields
 * the missing key.
 */
const orNull = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null });

const anyJson = fc.jsonValue({ maxDepth: 2 });
/**
 * NaN and the infinities have no JSON form, and `JSON.stringify` would turn them into null, so
 * they are kept out of the generated answers.
 */
const finiteReal = fc.double({ noNaN: true, noDefaultInfinity: true });
/**
 * The constants are forms that `String(number)` never gives: the empty text, outer blanks, a
 * non-number, an unexpanded exponent, hex, a signed zero and a trailing zero.
 */
const numberText = fc.oneof(
  finiteReal.map(String),
  fc.integer().map(String),
  fc.constantFrom('', ' 12.50 ', 'n/a', '1e3', '0x10', '-0', '2.0'),
);
const text = orNull(fc.string());
/**
 * Stays within plus or minus 2^53 - 1, where each integer has an exact double, so a trip through
 * JSON text cannot round it.
 */
const integer = orNull(fc.maxSafeInteger());
/**
 * The same generator as `anyJson` under a second name, so that a shape shows which reading rule a
 * key follows.
 */
const textOfAnyValue = anyJson;
/**
 * Random JSON seldom holds a numeric text, so numeric texts and plain reals are mixed in to
 * exercise the successful conversion as well.
 */
const realFromAnyValue = fc.oneof(anyJson, numberText, finiteReal);
/**
 * No JSON number is generated here: the reader of such a field throws on one, which would end the
 * round trip before anything is compared.
 */
const realFromText = orNull(fc.oneof(numberText, fc.string()));
/**
 * Covers integers in both spellings, 12 and '12', beside arbitrary JSON.
 */
const integerFromAnyValue = fc.oneof(anyJson, fc.integer().map(String), fc.integer());
const pad = (n: number, width = 2) => String(n).padStart(width, '0');
/**
 * Dates are composed instead of drawn as random text because the date readers throw on a text that
 * is no date. The forms are null, the empty text, `2024-03-05T14:07:00`, the same with a blank for
 * the T, and the day alone.
 */
const dateTimeText = orNull(
  fc.oneof(
    fc.constant(''),
    fc
      .tuple(
        fc.date({ min: new Date(1970, 0, 1), max: new Date(2100, 0, 1), noInvalidDate: true }),
        fc.constantFrom('T', ' ', 'date only'),
      )
      .map(([d, separator]) => {
        // Uses the local getters throughout, in line with the local-time bounds above. `getMonth`
        // counts from 0, so March is 2 and becomes '03'; the year is padded to four digits.
        const day = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
        if (separator === 'date only') return day;
        // Milliseconds are dropped and no zone suffix is added, so the text names a local
        // wall-clock time.
        return `${day}${separator}${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
      }),
  ),
);
/**
 * The list as a whole may be null, while its elements are whatever `arb` gives. Three elements at
 * most keep nested answers small.
 */
const listOf = (arb: fc.Arbitrary<unknown>) => orNull(fc.array(arb, { maxLength: 3 }));
const nested = (arb: fc.Arbitrary<unknown>) => orNull(arb);

const versionShape: Shape = {
  tav_id: integer,
  tav_entry_date: text,
  tav_android_version: text,
  tav_android_normal_update: text,
  tav_android_force_update: text,
  tav_ios_version: text,
  tav_ios_normal_update: text,
  tav_ios_force_update: text,
};
/**
 * Elements are built with `answer` too, so they lose keys independently of one another. An inner
 * shape must be declared before the shape that uses it, since these constants are initialised in
 * order.
 */
const appVersionShape: Shape = { result: text, version: listOf(answer(versionShape)) };

const piechartShape: Shape = {
  cash_sale: text,
  card_sale: text,
  credit_sale: text,
  complementory_sale: text,
};
const dateWiseShape: Shape = {
  date: textOfAnyValue,
  DI_sales: realFromAnyValue,
  TA_sales: realFromAnyValue,
  CS_sales: realFromAnyValue,
  HD_sales: realFromAnyValue,
};
/**
 * `date_wise_report` mixes plain strings with objects in one list, so its reader has to cope with
 * both kinds side by side. `piechart_report` is a single object, null or missing.
 */
const dashboardShape: Shape = {
  status: text,
  inclusive_tax: realFromAnyValue,
  exclusive_tax: realFromAnyValue,
  total_count: integer,
  dinein_total: realFromAnyValue,
  dinein_count: integer,
  takeaway_total: realFromAnyValue,
  takeaway_count: integer,
  homedelivery_total: realFromAnyValue,
  homedelivery_count: integer,
  countersale_total: realFromAnyValue,
  countersale_count: integer,
  average_sale: realFromAnyValue,
  complentory_count: integer,
  cash: realFromAnyValue,
  bill_cancelation_count: integer,
  item_Cancelation_count: integer,
  credit_bill_settle_count: integer,
  criteria: text,
  piechart_report: nested(answer(piechartShape)),
  date_wise_report: listOf(fc.oneof(fc.string(), answer(dateWiseShape))),
  expense: realFromAnyValue,
  purchase: realFromAnyValue,
  food_cost: realFromAnyValue,
  profit: realFromAnyValue,
  loss: realFromAnyValue,
  last_sync: text,
  base_currency: text,
};

const branchDayShape: Shape = {
  date: text,
  DI: text,
  CS: text,
  TA: text,
  HD: text,
  total_sale: realFromText,
  branchid: textOfAnyValue,
};
/**
 * `total_sale` follows another rule here than in `branchDayShape`: any JSON value is accepted and
 * kept as text, whereas the branch-day total must be a text or null.
 */
const totalSalesShape: Shape = {
  report_title: text,
  cash_sale: text,
  card_sale: text,
  credit_report: text,
  complementory_sale: text,
  total_sale: textOfAnyValue,
  branch_wise: listOf(answer(branchDayShape)),
  result: text,
};
const expenceShape: Shape = {
  Branchid: textOfAnyValue,
  Date: text,
  Amount: realFromText,
  From: text,
  To: text,
};
/**
 * The three lists share one element shape.
 */
const expenceReportShape: Shape = {
  supplier: listOf(answer(expenceShape)),
  expense: listOf(answer(expenceShape)),
  employee: listOf(answer(expenceShape)),
  result: text,
};
const purchaceShape: Shape = {
  branchid: textOfAnyValue,
  v_entry_date: text,
  tg_grn_id: text,
  tg_name: text,
  tg_grand_total: realFromText,
  tg_qty: integer,
  From: text,
  v_name: text,
  type: text,
};
const complimentoryShape: Shape = {
  billno: text,
  billtimes: dateTimeText,
  billmode: text,
  finaltotal: text,
  complimentaryremark: text,
  settlement_login: text,
  branchid: textOfAnyValue,
};
/**
 * `branchid` is read as an integer here, unlike in the bill cancel and complimentary shapes, where
 * any value is kept as text.
 */
const itemCancelShape: Shape = {
  billno: text,
  kotno: text,
  can_qty: integerFromAnyValue,
  canceled_time: dateTimeText,
  billmode: text,
  menu: text,
  canceledby: text,
  reason: text,
  rate: realFromText,
  branchid: integerFromAnyValue,
};
const billCancelShape: Shape = {
  branchid: textOfAnyValue,
  subtotal_final: text,
  tot: text,
  billno: text,
  datetime: dateTimeText,
  billmode: text,
  cancelled_by: text,
  cancelled_reason: text,
};
const itemwiseShape: Shape = {
  menu_name: text,
  menu_catid: text,
  menu_cat_name: text,
  menu_qty: text,
  total_amount: text,
};
const categoryShape: Shape = { mmy_maincategoryid: text, mmy_maincategoryname: text };
const itemwiseReportShape: Shape = {
  title: text,
  all_categories: listOf(answer(categoryShape)),
  item_report: listOf(answer(itemwiseShape)),
};

/**
 * Gives each listed key the nullable text generator: `taxShape(['a', 'b'])` is `{ a: text, b: text
 * }`.
 */
const taxShape = (keys: string[]): Shape => Object.fromEntries(keys.map((key) => [key, text]));
const taxDiShape = taxShape([
  'Dine In Excl.Tax',
  'Tax Exempted Amount-DI',
  'Dine In SGST@2.5% (2.50%)',
  'Dine In CGST@2.5% (2.50%)',
]);
const taxTaShape = taxShape([
  'Take Away Excl.Tax',
  'Tax Exempted Amount-TA',
  'Take Away CGST@2.5% (2.50%)',
  'Take Away SGST@2.5% (2.50%)',
]);
/**
 * Two spaces stand before CGST and SGST here, unlike in the other tax shapes. Object keys match
 * character by character, so closing the gap would name a different key.
 */
const taxCsShape = taxShape([
  'Counter Sale Excl.Tax',
  'Tax Exempted Amount-CS',
  'Counter Sale  CGST@2.5% (2.50%)',
  'Counter Sale  SGST@2.5% (2.50%)',
]);
const taxHdShape = taxShape([
  'Home Delivery Excl.Tax',
  'Tax Exempted Amount-HD',
  'Home delivery CGST@2.5% (2.50%)',
  'Home delivery SGST@2.5% (2.50%)',
]);
/**
 * These are literal JSON keys, so their spelling, capitals and blanks (`toal_discount`, `Dine in`)
 * must stay as they are.
 */
const dayCloseTexts = [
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
  'Dine in',
  'Counter sale',
  'Take away',
  'Home Delivery',
  'toal_discount',
  'toal_round_off',
  'bill_cancel_amount',
  'credit_settlment',
  'expense',
];
/**
 * Neither the list nor its elements can be null, in contrast to `listOf(text)`.
 */
const labelList = fc.array(fc.string(), { maxLength: 3 });
const dayCloseShape: Shape = {
  ...taxShape(dayCloseTexts),
  'total_sale(Inc Comp.)': realFromAnyValue,
  'total_sale(Excl Comp.)': realFromAnyValue,
  bill_cancel_count: integer,
  item_cancel_count: integer,
  tax_summary_DI: nested(answer(taxDiShape)),
  tax_summary_TA: nested(answer(taxTaShape)),
  tax_summary_CS: nested(answer(taxCsShape)),
  tax_summary_HD: nested(answer(taxHdShape)),
};
/**
 * Kept apart from `dayCloseShape` because `answer` would make these keys optional.
 */
const requiredLabels: Shape = {
  ts_di_labels: labelList,
  ts_ta_labels: labelList,
  ts_cs_labels: labelList,
  ts_hd_labels: labelList,
};
/**
 * `fc.record` without options keeps all its keys, so each answer carries the four label lists
 * while the rest may still be missing. The two objects share no key, so the merge overwrites
 * nothing.
 */
const dayCloseAnswer = fc
  .tuple(answer(dayCloseShape), fc.record(requiredLabels))
  .map(([optional, labels]) => ({ ...optional, ...labels }));

const xAxisShape: Shape = { Sale_time: text };
const graphDetailsShape: Shape = { time: text, total_sale: text };
const hourlySalesShape: Shape = { Sale_Date: text, details: listOf(answer(graphDetailsShape)) };
/**
 * Reaches three levels down: the answer holds `hourly_sales`, and each of those holds its own
 * `details`.
 */
const graphShape: Shape = {
  status: text,
  x_axis_values: listOf(answer(xAxisShape)),
  hourly_sales: listOf(answer(hourlySalesShape)),
  result: text,
};
const tableDetailsShape: Shape = {
  time: text,
  DI: text,
  TA: text,
  CS: text,
  HD: text,
  total_sale: text,
};
const hourlyReportShape: Shape = {
  status: text,
  Sale_Date: text,
  details: listOf(answer(tableDetailsShape)),
};
const tableShape: Shape = { hourly_report: listOf(answer(hourlyReportShape)) };

const outletShape: Shape = {
  group_id: integer,
  installation_date: text,
  location: text,
  expiry: text,
  branch_id: integer,
  branch_name: text,
  active: text,
};
const myOutletsShape: Shape = { user_detail: listOf(answer(outletShape)), result: text };
const notificationShape: Shape = {
  notifications: text,
  notifation_read: text,
  entry_date: text,
  branch_name: text,
};
const notificationPageShape: Shape = {
  result: text,
  notifications: listOf(answer(notificationShape)),
  page_count: integer,
};

/**
 * One row of the test tables: how to read a record, which class must come out, which keys exist
 * and how to generate acceptable answers.
 */
interface Family {
  name: string;
  /**
   * Receives a static `fromJson` taken off its class, so that method must not rely on `this`; it
   * has to name its class outright.
   */
  read: (json: unknown) => { toJson(): JsonObject };
  /**
   * Serves only as the right side of an `instanceof` check. The `never[]` parameters let
   * constructors of any signature fit, and `abstract` shows that nothing is constructed through
   * it.
   */
  type: abstract new (...args: never[]) => unknown;
  /**
   * Supplies the key names for the second suite, separately from `answers`, because a generator
   * cannot be asked for its keys.
   */
  shape: Shape;
  answers: fc.Arbitrary<JsonObject>;
}

/**
 * `answers` follows from the shape unless given. Only DayCloseSummaryModel passes its own, and its
 * shape still includes the label keys so that the second suite can put wrong values there.
 */
const family = (
  name: string,
  read: Family['read'],
  type: Family['type'],
  shape: Shape,
  answers: fc.Arbitrary<JsonObject> = answer(shape),
): Family => ({ name, read, type, shape, answers });

// The top-level answers; every nested record is reached through them.
const families: Family[] = [
  family('AppVersionModel', AppVersionModel.fromJson, AppVersionModel, appVersionShape),
  family('DashboardModel', DashboardModel.fromJson, DashboardModel, dashboardShape),
  family(
    'TotalSalesReportModel',
    TotalSalesReportModel.fromJson,
    TotalSalesReportModel,
    totalSalesShape,
  ),
  family('ExpenceReportModel', ExpenceReportModel.fromJson, ExpenceReportModel, expenceReportShape),
  family('PurchaceReportModel', PurchaceReportModel.fromJson, PurchaceReportModel, purchaceShape),
  family(
    'ComplimentoryReportModel',
    ComplimentoryReportModel.fromJson,
    ComplimentoryReportModel,
    complimentoryShape,
  ),
  family(
    'ItemCancelReportModel',
    ItemCancelReportModel.fromJson,
    ItemCancelReportModel,
    itemCancelShape,
  ),
  family(
    'BillCancelReportModel',
    BillCancelReportModel.fromJson,
    BillCancelReportModel,
    billCancelShape,
  ),
  family(
    'ItemwiseReportModel',
    ItemwiseReportModel.fromJson,
    ItemwiseReportModel,
    itemwiseReportShape,
  ),
  family(
    'DayCloseSummaryModel',
    DayCloseSummaryModel.fromJson,
    DayCloseSummaryModel,
    { ...dayCloseShape, ...requiredLabels },
    dayCloseAnswer,
  ),
  family(
    'HourlySalesGraphDataModel',
    HourlySalesGraphDataModel.fromJson,
    HourlySalesGraphDataModel,
    graphShape,
  ),
  family(
    'HourlySalesTableDataModel',
    HourlySalesTableDataModel.fromJson,
    HourlySalesTableDataModel,
    tableShape,
  ),
  family('MyOutletsModel', MyOutletsModel.fromJson, MyOutletsModel, myOutletsShape),
  family('NotificationModel', NotificationModel.fromJson, NotificationModel, notificationPageShape),
];

/**
 * Left out of the round trip, which reaches these records through their parents; here each is read
 * directly, with wrong values at its own top level.
 */
const nestedFamilies: Family[] = [
  family('Version', Version.fromJson, Version, versionShape),
  family('PiechartReport', PiechartReport.fromJson, PiechartReport, piechartShape),
  family('DateWiseReport', DateWiseReport.fromJson, DateWiseReport, dateWiseShape),
  family('DateWiseSalesReport', DateWiseSalesReport.fromJson, DateWiseSalesReport, branchDayShape),
  family('Expence', Expence.fromJson, Expence, expenceShape),
  family('ItemwiseReport', ItemwiseReport.fromJson, ItemwiseReport, itemwiseShape),
  family('AllCategories', AllCategories.fromJson, AllCategories, categoryShape),
  family('TaxSummaryDI', TaxSummaryDI.fromJson, TaxSummaryDI, taxDiShape),
  family('TaxSummaryTA', TaxSummaryTA.fromJson, TaxSummaryTA, taxTaShape),
  family('TaxSummaryCS', TaxSummaryCS.fromJson, TaxSummaryCS, taxCsShape),
  family('TaxSummaryHD', TaxSummaryHD.fromJson, TaxSummaryHD, taxHdShape),
  family('XAxisValues', XAxisValues.fromJson, XAxisValues, xAxisShape),
  family('graph Details', GraphDetails.fromJson, GraphDetails, graphDetailsShape),
  family('HourlySales', HourlySales.fromJson, HourlySales, hourlySalesShape),
  family('table Details', TableDetails.fromJson, TableDetails, tableDetailsShape),
  family('HourlyReport', HourlyReport.fromJson, HourlyReport, hourlyReportShape),
  family('Outlets', Outlets.fromJson, Outlets, outletShape),
  family('Notifications', Notifications.fromJson, Notifications, notificationShape),
];

// Compares record with record and not JSON with JSON, because writing may normalise: a branch-day
// total of '12.50' is written as '12.5', yet both read as 12.5.
describe('a record written out and read back is the same record', () => {
  it.each(families.map((f) => [f.name, f] as const))('%s', (_name, { read, answers }) => {
    fc.assert(
      fc.property(answers, (json) => {
        const record = read(json);
        // The detour through text leaves only what JSON can carry: a key holding undefined
        // disappears and shared object references are cut.
        const written = JSON.parse(JSON.stringify(record.toJson())) as unknown;
        // `toStrictEqual` also compares classes, so a nested record that came back as a plain
        // object would fail.
        expect(read(written)).toStrictEqual(record);
      }),
      { numRuns: 200 },
    );
  });
});

describe('any JSON value gives a record or an Error', () => {
  /** Valid answers with one key replaced by any JSON value, to reach the deeper rules. */
  const mutated = ({ shape, answers }: Family) =>
    fc
      .tuple(answers, fc.constantFrom(...Object.keys(shape)), fc.jsonValue({ maxDepth: 3 }))
      .map(([json, key, value]) => ({ ...json, [key]: value }));
  // Takes real key names but arbitrary values, so a reader gets past the object check and meets
  // wrong kinds at its fields. `constantFrom` needs at least one key, so a shape must not be
  // empty.
  const keyed = ({ shape }: Family) =>
    fc.dictionary(fc.constantFrom(...Object.keys(shape)), fc.jsonValue({ maxDepth: 3 }));

  it.each([...families, ...nestedFamilies].map((f) => [f.name, f] as const))('%s', (_name, f) => {
    // The four sources go from wild to nearly valid: non-JSON values such as undefined or NaN,
    // random JSON, known keys with random values, and good answers with one key spoiled.
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.jsonValue(), keyed(f), mutated(f)), (json) => {
        let record: unknown;
        let failure: unknown;
        // Only the read sits in the `try`. A failed `expect` throws an Error itself, and caught
        // here it would pass for a proper rejection.
        try {
          record = f.read(json);
        } catch (error) {
          failure = error;
        }
        // Undefined stands for "nothing thrown". Even a reader that threw undefined would fail the
        // test, since `record` would then be undefined and no instance of the class.
        if (failure === undefined) expect(record).toBeInstanceOf(f.type);
        else expect(failure).toBeInstanceOf(Error);
      }),
      { numRuns: 300 },
    );
  });
});
