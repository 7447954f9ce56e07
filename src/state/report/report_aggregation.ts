// The phone-side aggregation of the sales reports: rows grouped by branch and then by day,
// one table row per branch with its total, or one row per menu item, ordered by amount (or,
// for menu items, by quantity sold).
//
// The records are grouped as they are. Writing each record to JSON and reading it back
// (which is how the grouping is defined) gives an equal record for every report kind, and the
// keys below are exactly the texts those JSON objects hold; the unit tests hold both claims
// against a literal write-and-read-back grouping on random answers.

import { parseDecimalReal } from '../../models/json_reading';
import { integerText, realNumberText } from '../../utils/utils';
import { GroupedReport } from './grouped_report';
import { OutletWiseTableModel } from './outlet_wise_table_model';

export { GroupedReport } from './grouped_report';

/** A real total sums an amount per record; a count adds the number of records. */
export type TotalKind = 'real' | 'count';

export interface BranchGrouping<R> {
  readonly totalKind: TotalKind;
  /** The text the record writes under the report's branch key. */
  branchKeyOf(record: R): string;
  /** The text of the value the record writes under the report's day key ("null" for none). */
  dayKeyOf(record: R): string;
  /** What a real total adds for the record. */
  amountOf(record: R): number;
}

/** A branch's name and id as the table shows them. */
export interface BranchTitle {
  readonly title: string;
  readonly id: string;
}

/** A branch of the signed-in record, as far as titles go. */
export interface SignedInBranch {
  readonly branchId?: string | null;
  readonly branchName?: string | null;
}

/** Finds the title of a branch id; see `branchTitleResolver`. */
export type BranchTitleOf = (branchId: string) => BranchTitle;

/** What the table's rows are ordered by: their amount, or (menu items) their quantity sold. */
export type RowOrderKey = 'amount' | 'quantity';

export interface OutletWiseTable {
  rows: OutletWiseTableModel[];
  totalAmount: number;
  /** Whether `totalAmount` is a count (integer text) or an amount (real-number text). */
  totalIsInteger: boolean;
  /** Kept with the rows, so that the sort control reverses them by the same key. */
  orderedBy: RowOrderKey;
}

export function groupByBranchAndDay<R>(
  records: readonly R[],
  grouping: BranchGrouping<R>,
): GroupedReport<R> {
  return GroupedReport.of(records, grouping.branchKeyOf, grouping.dayKeyOf);
}

/** The total of records[start] up to records[end]: their number, or the sum of their amounts. */
function totalOf<R>(
  records: readonly R[],
  start: number,
  end: number,
  grouping: BranchGrouping<R>,
): number {
  if (grouping.totalKind === 'count') return end - start;
  let total = 0;
  for (let i = start; i < end; i++) total += grouping.amountOf(records[i]);
  return total;
}

/**
 * Appends one row per branch of `grouped`, in map order, to `table` and adds each branch
 * total to its grand total. Rows are appended one at a time, so whatever was appended before
 * a failure stays.
 */
export function appendBranchRows<R>(
  table: OutletWiseTable,
  grouped: GroupedReport<R>,
  grouping: BranchGrouping<R>,
  titleOf: BranchTitleOf,
): void {
  const writeAmount = grouping.totalKind === 'count' ? integerText : realNumberText;
  // A branch's records lie day by day in one range, so its total adds them in day-group order.
  grouped.forEachBranchRange((branchId, records, start, end) => {
    const branch = titleOf(branchId);
    const total = totalOf(records, start, end, grouping);
    table.totalAmount += total;
    table.rows.push(
      new OutletWiseTableModel({
        title: branch.title,
        branchId: branch.id,
        amount: writeAmount(total),
      }),
    );
  });
}

export function emptyTable(
  totalIsInteger: boolean,
  orderedBy: RowOrderKey = 'amount',
): OutletWiseTable {
  return { rows: [], totalAmount: 0, totalIsInteger, orderedBy };
}

/**
 * The title of a branch id: the first branch choice carrying that id; else the name of the
 * signed-in record's branch with that id, upper-cased; else the id itself.
 */
export function branchTitleResolver(
  choices: readonly BranchTitle[],
  signedInBranches: readonly SignedInBranch[],
): BranchTitleOf {
  const choiceById = new Map<string, BranchTitle>();
  for (const choice of choices) {
    if (!choiceById.has(choice.id)) choiceById.set(choice.id, choice);
  }
  return (branchId) => {
    const choice = choiceById.get(branchId);
    if (choice) return choice;
    const name = signedInBranches.find((branch) => branch.branchId === branchId)?.branchName;
    return { title: name ? name.toUpperCase() : branchId, id: branchId };
  };
}

export interface ItemSales {
  readonly menuName?: string | null;
  readonly menuQty?: string | null;
  readonly totalAmount?: string | null;
}

/**
 * Fills an empty table with one row per item, in answer order; the grand total adds every
 * item total that reads as a number. Returns the rows' amounts for sorting, or undefined when
 * some amount does not read.
 */
export function fillItemRows(
  table: OutletWiseTable,
  items: readonly ItemSales[],
): Float64Array | undefined {
  const amounts = new Float64Array(items.length);
  let allRead = true;
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    const amount = item.totalAmount ?? undefined;
    const value = amount === undefined ? undefined : parseDecimalReal(amount);
    if (value === undefined) allRead = false;
    else {
      table.totalAmount += value;
      amounts[i] = value;
    }
    table.rows.push(
      new OutletWiseTableModel({
        title: item.menuName ?? undefined,
        amount,
        quantity: item.menuQty ?? undefined,
      }),
    );
  }
  return allRead ? amounts : undefined;
}

function valueForSorting(row: OutletWiseTableModel, key: RowOrderKey): number {
  const text = key === 'amount' ? row.amount : row.quantity;
  if (text === undefined) throw new TypeError(`"${row.title ?? ''}" has no ${key}`);
  const value = parseDecimalReal(text);
  if (value === undefined) throw new RangeError(`Invalid number: ${text}`);
  return value;
}

/**
 * Orders the rows in place by `key` (amount unless told): largest first, or smallest first
 * when `isAscending`. Every row's value must read as a number once there are two rows to
 * compare.
 */
export function sortOutletWiseRows(
  rows: OutletWiseTableModel[],
  isAscending: boolean,
  key: RowOrderKey = 'amount',
): void {
  if (rows.length < 2) return;
  const values = new Float64Array(rows.length);
  for (let i = 0; i < rows.length; i++) values[i] = valueForSorting(rows[i], key);
  orderByValues(rows, values, isAscending);
}

/** The first index of `sorted` (ascending) holding a value not below `value`. */
function lowerBound(sorted: Float64Array, value: number): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (sorted[middle] < value) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * Puts each row at the rank of its value. The values are sorted natively (far cheaper than a
 * sort with a comparator). The order is stable both ways: rows with equal values keep their
 * input order, so equal quantities (common among menu items) stay in the answer's order
 * whichever way the table is turned.
 */
export function orderByValues(
  rows: OutletWiseTableModel[],
  values: Float64Array,
  isAscending: boolean,
): void {
  const count = rows.length;
  const sorted = values.slice().sort();
  const takenAtRank = new Uint32Array(count);
  const unsorted = rows.slice();
  // Equal values take consecutive ranks in the order they are met. Largest first puts rank r
  // at count - 1 - r, so it meets the rows from the last one back.
  for (let step = 0; step < count; step++) {
    const i = isAscending ? step : count - 1 - step;
    const first = lowerBound(sorted, values[i]);
    const rank = first + takenAtRank[first]++;
    rows[isAscending ? rank : count - 1 - rank] = unsorted[i];
  }
}
