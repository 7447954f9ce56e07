/*
 * Checks the fast aggregation against slow versions written straight from its definition, on
 * random records of six report kinds. Each case reads generated objects into records, which go
 * both through `groupByBranchAndDay` and through a write, group and read-back reference; the
 * resulting groups then feed both `appendBranchRows` and a plain summing loop. Results must agree
 * exactly, down to order and the last bit of a total. Sorting, item rows and the grouped map's own
 * behaviour are checked separately, the latter two on small fixed examples.
 */
import fc from 'fast-check';
import { BillCancelReportModel } from '../../models/bill_cancel_report_model';
import { ComplimentoryReportModel } from '../../models/complimentory_report_model';
import { Expence } from '../../models/expence_report_model';
import { ItemCancelReportModel } from '../../models/item_cancel_report_model';
import type { JsonObject } from '../../models/json_reading';
import { PurchaceReportModel } from '../../models/purchace_report_model';
import { DateWiseSalesReport } from '../../models/total_sales_model';
import { groupBy, integerText, realNumberText } from '../../utils/utils';
import { OutletWiseTableModel } from './outlet_wise_table_model';
import {
  appendBranchRows,
  branchTitleResolver,
  emptyTable,
  fillItemRows,
  groupByBranchAndDay,
  sortOutletWiseRows,
  type BranchGrouping,
  GroupedReport,
  type RowOrderKey,
} from './report_aggregation';
import { reportKinds, type ReportKind } from './report_kinds';

interface Writable {
  toJson(): JsonObject;
}

type ReferenceGrouping<R> = Map<string, Map<string, R[]>>;

/** The grouping as defined: write each record, group the objects, read each one back. */
function referenceGrouping<R extends Writable>(
  records: readonly R[],
  read: (json: unknown) => R,
  branchKey: string,
  dayKey: string,
): ReferenceGrouping<R> {
  // Keys are taken from the written objects and not from record properties, so a `branchKeyOf` or
  // `dayKeyOf` that strays from the written text shows up as a different group.
  const objects = records.map((record) => record.toJson());
  const grouped: ReferenceGrouping<R> = new Map();
  for (const [branch, ofBranch] of groupBy(objects, (o) => o[branchKey])) {
    const days = new Map<string, R[]>();
    // A missing or null day becomes the text "null", the same key that `r.date ?? 'null'` gives in
    // the report kinds.
    for (const [day, ofDay] of groupBy(ofBranch, (o) => String(o[dayKey] ?? null))) {
      days.set(day, ofDay.map(read));
    }
    // The cast converts nothing: a branch written as the number 3 would stay a number here and
    // fail the comparison with the text "3".
    grouped.set(branch as string, days);
  }
  return grouped;
}

/** Both levels as ordered entry lists, so that equality also checks the order. */
function ordered<R>(grouped: GroupedReport<R> | ReferenceGrouping<R>): [string, [string, R[]][]][] {
  return [...grouped].map(([branch, days]) => [branch, [...days]]);
}

// Values of every kind the reading rules accept, with the awkward ones well represented.
const absent = fc.constant(undefined);
/**
 * The pool is small on purpose: with up to 40 records a case, ids repeat often enough for branches
 * to collect several records.
 */
const anyValue = fc.oneof(
  fc.constantFrom('3', '7', '12', ' 7 ', '', 'all', '3,7'),
  fc.integer({ min: -3, max: 40 }),
  fc.constantFrom(12.5, 3.0, -0, 1e21, null, true, false),
  absent,
);
/**
 * Fractions such as 0.1 and 0.2 make a sum depend on the order of its additions, and the doubles
 * include both infinities, so totals may overflow or become NaN.
 */
const numberText = fc.oneof(
  fc.constantFrom(
    '100.5',
    '50',
    '0.1',
    '0.2',
    ' 12.50 ',
    '1e3',
    '-0',
    '',
    'abc',
    'Infinity',
    '0x10',
  ),
  fc.double({ noNaN: true }).map(String),
  fc.constantFrom(null),
  absent,
);
/**
 * Mixes signs, padding and fractions with integers too large for a number to hold exactly, since
 * item-cancel branch ids are grouped by their integer text.
 */
const integerValue = fc.oneof(
  fc.constantFrom('3', ' 7 ', '+12', '-4', '2.0', '', 'x', '99999999999999999999'),
  fc.integer({ min: -5, max: 40 }),
  fc.constantFrom(1e300, 2.5, null, true),
  absent,
);
const dayText = fc.oneof(
  fc.constantFrom('2024-03-04', '2024-03-05', '05-03-2024', ''),
  fc.constantFrom(null),
  absent,
);
/**
 * Times close to midnight, one of them marked Z, would move to another day if a reader shifted
 * them between time zones.
 */
const dateTimeText = fc.oneof(
  fc.constantFrom(
    '2024-03-05 14:07:00',
    '2024-03-04T23:59:59',
    '2024-03-05',
    '2024-03-05T00:10:00Z',
    '',
  ),
  fc.constantFrom(null),
  absent,
);
const text = fc.oneof(fc.string({ maxLength: 4 }), fc.constantFrom(null), absent);

/** An object with the given keys, each of them absent at random. */
function row(fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<JsonObject> {
  // A key can vanish in two ways: `requiredKeys: []` drops it, or its generator yields undefined.
  // The filter turns the second into the first, while null stays as a value.
  return fc
    .record(fields, { requiredKeys: [] })
    .map((o) => Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)));
}

interface Case<R extends Writable> {
  /**
   * Item sales have no branch grouping (theirs is 'items'), which is what makes the cast to
   * `BranchGrouping` below hold.
   */
  kind: Exclude<ReportKind, 'item_sales'>;
  row: fc.Arbitrary<JsonObject>;
  read: (json: unknown) => R;
  /**
   * Both keys name fields of the written object, which can differ from the received one:
   * complimentary rows arrive with `billtimes` but are grouped under `date`.
   */
  branchKey: string;
  dayKey: string;
  /** Where a summed report writes its amount; counted reports have none. */
  amountKey?: string;
}

const cases: Case<Writable>[] = [
  {
    kind: 'total_sales',
    row: row({
      date: dayText,
      DI: text,
      CS: text,
      TA: text,
      HD: text,
      total_sale: numberText,
      branchid: anyValue,
    }),
    read: DateWiseSalesReport.fromJson,
    branchKey: 'branchid',
    dayKey: 'date',
    amountKey: 'total_sale',
  },
  {
    kind: 'expense',
    row: row({ Branchid: anyValue, Date: dayText, Amount: numberText, From: text, To: text }),
    read: Expence.fromJson,
    branchKey: 'Branchid',
    dayKey: 'Date',
    amountKey: 'Amount',
  },
  {
    kind: 'purchase',
    row: row({
      branchid: anyValue,
      v_entry_date: dayText,
      tg_grn_id: text,
      tg_name: text,
      tg_grand_total: numberText,
      tg_qty: fc.oneof(fc.integer(), fc.constantFrom(null), absent),
      From: text,
      v_name: text,
      type: text,
    }),
    read: PurchaceReportModel.fromJson,
    branchKey: 'branchid',
    dayKey: 'v_entry_date',
    amountKey: 'tg_grand_total',
  },
  {
    kind: 'complimentary',
    row: row({
      billno: text,
      billtimes: dateTimeText,
      billmode: text,
      finaltotal: text,
      complimentaryremark: text,
      settlement_login: text,
      branchid: anyValue,
    }),
    read: ComplimentoryReportModel.fromJson,
    branchKey: 'branchid',
    dayKey: 'date',
  },
  {
    kind: 'item_cancel',
    row: row({
      billno: text,
      kotno: text,
      can_qty: integerValue,
      canceled_time: dateTimeText,
      billmode: text,
      menu: text,
      canceledby: text,
      reason: text,
      rate: numberText,
      branchid: integerValue,
    }),
    read: ItemCancelReportModel.fromJson,
    branchKey: 'branchid',
    dayKey: 'date',
  },
  {
    kind: 'bill_cancel',
    row: row({
      branchid: anyValue,
      subtotal_final: text,
      tot: text,
      billno: text,
      datetime: dateTimeText,
      billmode: text,
      cancelled_by: text,
      cancelled_reason: text,
    }),
    read: BillCancelReportModel.fromJson,
    branchKey: 'branchid',
    dayKey: 'date',
  },
];

/**
 * Id 7 is listed twice to show that the first choice wins: its title is HILL, not HILL AGAIN.
 */
const choices = [
  { title: 'ALL BRANCHES', id: '' },
  { title: 'HARBOUR', id: '3' },
  { title: 'HILL', id: '7' },
  { title: 'HILL AGAIN', id: '7' },
];
/**
 * Id 12 is in no choice, so its title falls through to the upper-cased name MARKET; an id found in
 * neither list, such as 5, is its own title.
 */
const signedIn = [{ branchId: '12', branchName: 'Market' }];

/**
 * The table as defined: per branch in map order, the first matching choice, day by day sums
 * of the amount each record writes (read back from its JSON, not by the code under test).
 */
function referenceTable<R extends Writable>(
  grouped: GroupedReport<R>,
  grouping: BranchGrouping<R>,
  amountKey: string | undefined,
) {
  // Called for real totals alone, and those cases all set `amountKey`, so the assertion holds.
  const amountOf = (record: R) => Number(record.toJson()[amountKey!]);
  let totalAmount = 0;
  const rows: OutletWiseTableModel[] = [];
  for (const [branchId, days] of grouped) {
    const title =
      choices.find((choice) => choice.id === branchId)?.title ??
      signedIn.find((branch) => branch.branchId === branchId)?.branchName.toUpperCase() ??
      branchId;
    let total = 0;
    for (const records of days.values()) {
      if (grouping.totalKind === 'count') total += records.length;
      else for (const record of records) total += amountOf(record);
    }
    // Branch totals are added to the grand total, not single records, because rounding differs:
    // 0.1 + (0.2 + 0.3) is 0.6, but (0.1 + 0.2) + 0.3 is 0.6000000000000001.
    totalAmount += total;
    const amount = grouping.totalKind === 'count' ? integerText(total) : realNumberText(total);
    rows.push(new OutletWiseTableModel({ title, branchId, amount }));
  }
  return { rows, totalAmount };
}

describe.each(cases.map((c) => [c.kind, c] as const))('%s grouping', (_kind, c) => {
  const grouping = reportKinds[c.kind].grouping as BranchGrouping<Writable>;

  it('equals writing, grouping and reading back every record', () => {
    fc.assert(
      fc.property(fc.array(c.row, { maxLength: 40 }), (objects) => {
        const records = objects.map(c.read);
        const fast = groupByBranchAndDay(records, grouping);
        const reference = referenceGrouping(records, c.read, c.branchKey, c.dayKey);
        // Strict equality also compares classes and tells an undefined property from a missing
        // one, so a record must survive the round trip unchanged.
        expect(ordered(fast)).toStrictEqual(ordered(reference));
      }),
      { numRuns: 300 },
    );
  });

  it('gives one row per branch with the total the definition gives', () => {
    fc.assert(
      fc.property(fc.array(c.row, { maxLength: 40 }), (objects) => {
        // Table and reference share this one grouping, so a failure here points to titles, totals
        // or amount texts; the grouping itself is covered by the test above.
        const grouped = groupByBranchAndDay(objects.map(c.read), grouping);
        const table = emptyTable(grouping.totalKind === 'count');
        appendBranchRows(table, grouped, grouping, branchTitleResolver(choices, signedIn));
        const reference = referenceTable(grouped, grouping, c.amountKey);
        expect(table.rows).toStrictEqual(reference.rows);
        // `Object.is` accepts NaN on both sides, which Infinity plus -Infinity gives, and still
        // tells 0 from -0.
        expect(Object.is(table.totalAmount, reference.totalAmount)).toBe(true);
      }),
      { numRuns: 200 },
    );
  });
});

describe('sortOutletWiseRows', () => {
  const rowWith = (amount: string | undefined) =>
    new OutletWiseTableModel({ title: amount, amount });

  it('orders any readable values largest first, or smallest first, equal ones in input order', () => {
    // Infinity is kept out because sorting rejects it. The constants spell a few values in several
    // ways ('1', ' 1 ', '1.0') to produce many ties.
    const number = fc.oneof(
      fc.double({ noNaN: true, noDefaultInfinity: true }).map(realNumberText),
      fc.integer().map(String),
      fc.constantFrom('0', '0.0', '-0', '1', ' 1 ', '1.0', '2.5'),
    );
    const key = fc.constantFrom<RowOrderKey>('amount', 'quantity');
    const row = fc
      .record({ amount: number, quantity: number })
      .map((texts) => new OutletWiseTableModel({ title: 'item', ...texts }));
    fc.assert(
      fc.property(fc.array(row), fc.boolean(), key, (rows, isAscending, orderedBy) => {
        // -0 and 0 are equal values; the built-in sort is stable.
        const valueOf = (r: OutletWiseTableModel) => Number(r[orderedBy]) + 0;
        // Works on a copy, before the call below reorders `rows` in place. Descending swaps the
        // operands instead of reversing the result: '1', '2', '1.0' must give '2', '1', '1.0',
        // whereas a reversal would put '1.0' before '1'.
        const expected = [...rows].sort((a, b) =>
          isAscending ? valueOf(a) - valueOf(b) : valueOf(b) - valueOf(a),
        );
        sortOutletWiseRows(rows, isAscending, orderedBy);
        expect(rows).toEqual(expected);
        // Rows with the same texts are equal to `toEqual`, so only identity shows that ties kept
        // their input order.
        for (let i = 0; i < rows.length; i++) expect(rows[i]).toBe(expected[i]);
      }),
    );
  });

  it('orders by amount unless told otherwise', () => {
    // The two keys rank these rows in opposite ways, so sorting by the wrong one flips the titles.
    const rows = [
      new OutletWiseTableModel({ title: 'few, dear', amount: '90', quantity: '1' }),
      new OutletWiseTableModel({ title: 'many, cheap', amount: '10', quantity: '8' }),
    ];
    sortOutletWiseRows(rows, true);
    expect(rows.map((r) => r.title)).toEqual(['many, cheap', 'few, dear']);
    sortOutletWiseRows(rows, true, 'quantity');
    expect(rows.map((r) => r.title)).toEqual(['few, dear', 'many, cheap']);
  });

  // The bad value stands first in some cases and last in another, as every row must be read before
  // any is moved.
  it.each([
    ['an absent amount', [rowWith('1'), rowWith(undefined)]],
    ['a text that is no number', [rowWith('abc'), rowWith('1')]],
    ['an overflowed total', [rowWith('Infinity'), rowWith('1')]],
  ])('fails on %s among two or more rows', (_name, rows) => {
    expect(() => sortOutletWiseRows(rows, false)).toThrow();
  });

  it('leaves a single row alone whatever its amount', () => {
    // With fewer than two rows the sort returns before reading a value, so the absent amount goes
    // unnoticed.
    const rows = [rowWith(undefined)];
    expect(() => sortOutletWiseRows(rows, false)).not.toThrow();
  });
});

describe('fillItemRows', () => {
  it('adds the item totals that read as numbers and keeps every text as received', () => {
    const table = emptyTable(false);
    // Only ' 80.5 ' reads as a number, so the total is 80.5, while the row keeps the padded text.
    // Null and absent fields both become undefined.
    const amounts = fillItemRows(table, [
      { menuName: 'Tea', menuQty: '4', totalAmount: ' 80.5 ' },
      { menuName: 'Odd', menuQty: null, totalAmount: 'n/a' },
      { menuName: undefined, totalAmount: undefined },
    ]);
    expect(table.totalAmount).toBe(80.5);
    expect(table.rows.map((r) => [r.title, r.quantity, r.amount])).toEqual([
      ['Tea', '4', ' 80.5 '],
      ['Odd', undefined, 'n/a'],
      [undefined, undefined, undefined],
    ]);
    // One unreadable amount withholds the whole array, which sends `tabulateItems` to the sort
    // that reads the texts itself.
    expect(amounts).toBeUndefined();
    expect(fillItemRows(emptyTable(false), [{ totalAmount: '2' }, { totalAmount: '1e1' }])).toEqual(
      new Float64Array([2, 10]),
    );
  });
});

describe('GroupedReport', () => {
  // Branch 3 is interrupted by branch 7, and its "mon" returns after "tue", so records must be
  // gathered across gaps: 1 and 4 under "mon", 3 under "tue".
  const records = [
    { b: '3', d: 'mon', n: 1 },
    { b: '7', d: 'mon', n: 2 },
    { b: '3', d: 'tue', n: 3 },
    { b: '3', d: 'mon', n: 4 },
  ];
  const grouped = GroupedReport.of(
    records,
    (r) => r.b,
    (r) => r.d,
  );
  const numbers = (days: Map<string, { n: number }[]> | undefined) =>
    [...(days ?? [])].map(([day, list]) => [day, list.map((r) => r.n)]);

  it('answers like an ordered map of ordered maps, whichever branch was read before', () => {
    expect([grouped.size, [...grouped.keys()], grouped.has('7'), grouped.has('9')]).toEqual([
      2,
      ['3', '7'],
      true,
      false,
    ]);
    expect(numbers(grouped.get('3'))).toEqual([
      ['mon', [1, 4]],
      ['tue', [3]],
    ]);
    expect(numbers(grouped.get('7'))).toEqual([['mon', [2]]]);
    // Branch 3 is read again after branch 7 to show that one lookup does not disturb the next.
    expect(numbers(grouped.get('3'))).toEqual([
      ['mon', [1, 4]],
      ['tue', [3]],
    ]);
    expect(grouped.get('9')).toBeUndefined();
  });

  it('is empty for no records', () => {
    // With no records the key functions are not called, so `String` merely fills their places.
    const empty = GroupedReport.of([], String, String);
    expect([empty.size, [...empty]]).toEqual([0, []]);
  });
});
