// The seven sales reports of a period: total sales, expense, purchase, complimentary sales,
// item and bill cancellations, item sales.

import type { OrderMode } from '../catalogue';
import { dateTimeText } from '../calendar';
import type { DataSet } from '../dataset';
import {
  booksOf,
  isComplimentary,
  isSale,
  periodDays,
  requireGroup,
  requireOrderMode,
  selectBranches,
} from '../dataset';
import { moneyText } from '../money';
import type { Bill, DayBook, ExpenseKind } from '../trading';
import { addTally, emptyBookTally, modeSum, tallyBooks } from './tally';
import type { Json, Query } from './types';

/**
 * Common start of the reports: group, then branches, then the books of the period. The names of
 * the two date parameters are passed in because totalSales reads "from_date" and "to_date" while
 * the others read "from" and "to".
 */
function reportScope(dataSet: DataSet, query: Query, fromKey: string, toKey: string) {
  requireGroup(dataSet, query.get('group_id'));
  const branches = selectBranches(dataSet, query.get('branch_id'));
  return booksOf(dataSet, branches, periodDays(dataSet, query.get(fromKey), query.get(toKey)));
}

/**
 * Without a mode this returns the book's own array, not a copy, so callers must not sort or change
 * it.
 */
function billsOfMode(book: DayBook, mode: OrderMode | null): Bill[] {
  return mode === null ? book.bills : book.bills.filter((bill) => bill.mode === mode);
}

/**
 * Writes one row for each book, that is, for a branch on a day, and sums the same tallies for the
 * totals. The order mode limits the payments as well as the sales, since tallyBooks leaves out the
 * bills of other modes.
 */
export function totalSales(dataSet: DataSet, query: Query): Json {
  const mode = requireOrderMode(query.get('bill_mode'));
  const books = reportScope(dataSet, query, 'from_date', 'to_date');
  const tally = emptyBookTally();
  const rows: Json[] = [];
  for (const book of books) {
    const day = tallyBooks([book], mode);
    // The total is updated before the skip below, because a book without sales can still hold
    // complimentary bills, and their amount belongs in the complimentary total.
    addTally(tally, day);
    if (modeSum(day.saleCount) === 0) continue;
    rows.push({
      date: book.date,
      DI: moneyText(day.sales.DI),
      CS: moneyText(day.sales.CS),
      TA: moneyText(day.sales.TA),
      HD: moneyText(day.sales.HD),
      total_sale: moneyText(modeSum(day.sales)),
      branchid: book.branch.id,
    });
  }
  const { payments } = tally;
  return {
    report_title: 'Total Sales Report',
    cash_sale: moneyText(payments.cash),
    card_sale: moneyText(payments.card),
    credit_report: moneyText(payments.credit),
    complementory_sale: moneyText(payments.complimentary),
    total_sale: moneyText(modeSum(tally.sales)),
    branch_wise: rows,
    result: 'Y',
  };
}

export function expenseReport(dataSet: DataSet, query: Query): Json {
  // The mode is checked but its result is not used, as the expense lines are not split by order
  // mode.
  requireOrderMode(query.get('bill_mode'));
  const books = reportScope(dataSet, query, 'from', 'to');
  // The lines are pushed by their kind, so each kind needs its list here from the start; a kind
  // without lines is then answered as an empty list.
  const lists: Record<ExpenseKind, Json[]> = { supplier: [], expense: [], employee: [] };
  for (const book of books) {
    for (const line of book.expenses) {
      lists[line.kind].push({
        Branchid: book.branch.id,
        Date: book.date,
        Amount: moneyText(line.amount),
        From: line.from,
        To: line.to,
      });
    }
  }
  return {
    supplier: lists.supplier,
    expense: lists.expense,
    employee: lists.employee,
    result: 'Y',
  };
}

/**
 * The whole value has to match, ignoring case: "rice" finds "Rice" but not "Rice flour". A missing
 * or blank filter lets everything through.
 */
function matchesOptional(filter: string | null, value: string): boolean {
  const wanted = (filter ?? '').trim();
  return wanted === '' || wanted.toLowerCase() === value.toLowerCase();
}

/**
 * Keeps the goods lines that pass all three optional filters, in the order of the books. The bill
 * mode is checked but has no effect on the rows.
 */
export function purchaseReport(dataSet: DataSet, query: Query): Json {
  requireOrderMode(query.get('bill_mode'));
  const books = reportScope(dataSet, query, 'from', 'to');
  const purchase: Json[] = [];
  for (const book of books) {
    for (const line of book.goodsReceived) {
      if (!matchesOptional(query.get('product'), line.product)) continue;
      if (!matchesOptional(query.get('store'), line.store)) continue;
      if (!matchesOptional(query.get('supplier'), line.supplier)) continue;
      purchase.push({
        branchid: book.branch.id,
        v_entry_date: book.date,
        tg_grn_id: line.grnId,
        tg_name: line.product,
        tg_grand_total: moneyText(line.amount),
        tg_qty: line.qty,
        From: line.store,
        v_name: line.supplier,
        type: 'GRN',
      });
    }
  }
  return { result: 'Y', purchase };
}

/** Rows of the three bill-level reports, ordered by their date-time as "order_by" asks. */
function orderedRows(rows: { at: string; row: Json }[], query: Query): Json[] {
  // Anything other than "asc", in any case, gives the newest first.
  const ascending = (query.get('order_by') ?? 'desc').toLowerCase() === 'asc';
  // The texts are compared, not times, so this relies on dateTimeText writing the larger units
  // first at a fixed width. The caller's array is sorted in place, and rows with equal times keep
  // the order in which they were collected.
  rows.sort((a, b) => (ascending ? a.at.localeCompare(b.at) : b.at.localeCompare(a.at)));
  return rows.map((entry) => entry.row);
}

/**
 * The row's time is the billing time, and the same text serves as its sort key. A bill without a
 * remark answers with an empty text.
 */
export function complimentaryReport(dataSet: DataSet, query: Query): Json {
  const mode = requireOrderMode(query.get('billmode'));
  const rows: { at: string; row: Json }[] = [];
  for (const book of reportScope(dataSet, query, 'from', 'to')) {
    for (const bill of billsOfMode(book, mode)) {
      if (!isComplimentary(bill)) continue;
      const at = dateTimeText(book.dayNumber, bill.time);
      rows.push({
        at,
        row: {
          billno: bill.no,
          billtimes: at,
          billmode: bill.mode,
          finaltotal: moneyText(bill.final),
          complimentaryremark: bill.remark ?? '',
          settlement_login: bill.login,
          branchid: book.branch.id,
        },
      });
    }
  }
  return { result: 'Y', complimentary_information: orderedRows(rows, query) };
}

export function itemCancelReport(dataSet: DataSet, query: Query): Json {
  const mode = requireOrderMode(query.get('billmode'));
  const rows: { at: string; row: Json }[] = [];
  for (const book of reportScope(dataSet, query, 'from', 'to')) {
    for (const cancel of book.itemCancels) {
      // Item cancellations are records of their own and carry their own mode, so the filter is
      // applied here instead of through billsOfMode.
      if (mode !== null && cancel.mode !== mode) continue;
      const at = dateTimeText(book.dayNumber, cancel.time);
      // The rate is the price of one unit; it is not multiplied by the cancelled quantity.
      rows.push({
        at,
        row: {
          billno: cancel.billNo,
          kotno: cancel.kotNo,
          can_qty: cancel.qty,
          canceled_time: at,
          billmode: cancel.mode,
          menu: cancel.item.name,
          canceledby: cancel.by,
          reason: cancel.reason,
          rate: moneyText(cancel.item.ratePaise),
          branchid: book.branch.id,
        },
      });
    }
  }
  return { result: 'Y', item_cancelled: orderedRows(rows, query) };
}

export function billCancelReport(dataSet: DataSet, query: Query): Json {
  const mode = requireOrderMode(query.get('billmode'));
  const rows: { at: string; row: Json }[] = [];
  for (const book of reportScope(dataSet, query, 'from', 'to')) {
    for (const bill of billsOfMode(book, mode)) {
      if (!bill.cancelled) continue;
      // The row is dated and sorted by the moment of cancellation, not by the time of the bill.
      const at = dateTimeText(book.dayNumber, bill.cancelled.time);
      rows.push({
        at,
        row: {
          branchid: book.branch.id,
          subtotal_final: moneyText(bill.final),
          tot: moneyText(bill.subtotal),
          billno: bill.no,
          datetime: at,
          billmode: bill.mode,
          cancelled_by: bill.cancelled.by,
          cancelled_reason: bill.cancelled.reason,
        },
      });
    }
  }
  return { result: 'Y', canceled_report: orderedRows(rows, query) };
}

/**
 * Adds up quantity and amount for each item over the sales of the books, then lists the sold items
 * in the order asked for. Cancelled and complimentary bills do not count.
 */
export function itemwiseReport(dataSet: DataSet, query: Query): Json {
  const mode = requireOrderMode(query.get('billmode'));
  const books = reportScope(dataSet, query, 'from', 'to');
  const category = (query.get('category') ?? 'all').trim();
  // "SG" sorts by quantity; any other value, or none, sorts by amount.
  const byQuantity = (query.get('sort') ?? 'RG').trim().toUpperCase() === 'SG';
  const sold = new Map<number, { qty: number; amount: number }>();
  const categoryIds = new Set<string>();
  // The categories come from the branches of the books, not from the sold lines, so the list
  // offered stays complete while a category filter narrows the items.
  for (const book of books) book.branch.categoryIds.forEach((id) => categoryIds.add(id));
  for (const book of books) {
    for (const bill of billsOfMode(book, mode)) {
      if (!isSale(bill)) continue;
      for (const line of bill.lines) {
        // "all" is recognised in any case, but a category id has to match exactly.
        if (
          category !== '' &&
          category.toLowerCase() !== 'all' &&
          line.item.categoryId !== category
        ) {
          continue;
        }
        const entry = sold.get(line.item.id) ?? { qty: 0, amount: 0 };
        entry.qty += line.qty;
        // Quantity times the item's rate, so 3 at 12000 paise add 36000. Discount and round-off
        // belong to the bill and are not spread over its lines, so these amounts need not add up
        // to the sales totals.
        entry.amount += line.qty * line.item.ratePaise;
        // Needed for the first line of an item, whose entry is new and not yet in the map.
        sold.set(line.item.id, entry);
      }
    }
  }
  const { menu, categories } = dataSet.catalogue;
  // Walks the menu, so an item no longer on it would not be listed. The filter guarantees that the
  // lookup after it finds an entry. The other figure breaks ties: with quantities 5 and 5, the
  // item with the larger amount comes first.
  const items = menu
    .filter((item) => sold.has(item.id))
    .map((item) => ({ item, ...sold.get(item.id)! }))
    .sort((a, b) =>
      byQuantity ? b.qty - a.qty || b.amount - a.amount : b.amount - a.amount || b.qty - a.qty,
    );
  return {
    title: 'Item Wise Sales Report',
    all_categories: categories
      .filter((entry) => categoryIds.has(entry.id))
      .map((entry) => ({ mmy_maincategoryid: entry.id, mmy_maincategoryname: entry.name })),
    item_report: items.map(({ item, qty, amount }) => ({
      menu_name: item.name,
      menu_catid: item.categoryId,
      menu_cat_name: categories.find((entry) => entry.id === item.categoryId)?.name ?? '',
      menu_qty: String(qty),
      total_amount: moneyText(amount),
    })),
    result: 'Y',
  };
}
