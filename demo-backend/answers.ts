// The answer of every reporting endpoint, built from the data set for the requested group,
// branches, period and order mode. All amounts are summed in paise and written at the end,
// so the figures of different endpoints agree to the cent.

import type { Branch, OrderMode } from './catalogue';
import { DEMO_USER_ID } from './catalogue';
import { clockText, dateTimeText, formatIsoDate, weekdayName } from './calendar';
import type { DataSet } from './dataset';
import {
  Refusal,
  booksOf,
  isComplimentary,
  isSale,
  periodDays,
  requireDate,
  requireGroup,
  requireOrderMode,
  selectBranches,
} from './dataset';
import { moneyText } from './money';
import type { Bill, DayBook, ExpenseKind } from './trading';

/**
 * Builds the reporting answers: a request's query or path segments go in, and one plain object
 * ready to be sent comes out. A typical report checks its inputs first, where a failed check
 * throws a Refusal instead of returning, then picks branches and days and loads their day books
 * through booksOf. It folds the bills into local accumulators in whole paise and turns them into
 * text only while building the answer. Cancelled, complimentary and sold bills are kept apart
 * throughout, because they feed different totals. The hourly reports add a step, folding each day
 * into a map by hour before lining the days up on shared hours. Nothing is remembered between
 * calls.
 */
type Json = Record<string, unknown>;
/**
 * Reading a parameter that is absent gives null, not undefined, which is why the checks and
 * defaults below are written for null.
 */
type Query = URLSearchParams;

/**
 * Throws unless the id is exactly the demo user's; null and undefined fail too. This refusal
 * carries 200, unlike the 400 used for bad pages, hours and dates here, so a caller has to read
 * the result field to notice it.
 */
export function requireUser(userId: string | null | undefined) {
  if (userId !== DEMO_USER_ID) throw new Refusal(200, { result: 'invalidUser' });
}

/**
 * Returns a fresh object on each call, because callers add to it in place. Sharing one constant
 * would mix amounts with counts, or one day with the next. Starting each mode at zero lets the
 * loops use += without a presence check.
 */
function modeTotals(): Record<OrderMode, number> {
  return { DI: 0, TA: 0, HD: 0, CS: 0 };
}

/**
 * Gives null both for a missing book and for a book that has no closing time yet. The test is
 * against undefined, so a closing time of 0 still counts as a time.
 */
function lastSyncText(book: DayBook | undefined): string | null {
  if (!book || book.close === undefined) return null;
  return dateTimeText(book.dayNumber, book.close);
}

/** The newest moment at which any of the branches sent its data. */
function lastSync(dataSet: DataSet, branches: Branch[]): string | null {
  // Stays null when there are no branches or none of them has a closed book, and the dashboard
  // passes that null on.
  let newest: string | null = null;
  for (const branch of branches) {
    const text = branchLastUpdated(dataSet, branch);
    // Compares texts rather than moments, so it depends on dateTimeText writing the larger units
    // first at fixed width. A change to that format would break this as well as the row order in
    // orderedRows.
    if (text !== null && (newest === null || text > newest)) newest = text;
  }
  return newest;
}

/**
 * Looks at one day only, the branch's last trading day: with today at 100 and an offset of 2 it
 * reads the book of day 98. If that book is absent or still open the answer is null; earlier days
 * are not searched.
 */
export function branchLastUpdated(dataSet: DataSet, branch: Branch): string | null {
  const { todayNumber } = dataSet.catalogue;
  return lastSyncText(dataSet.books.get(branch, todayNumber - branch.lastTradingOffset));
}

/**
 * Walks day by day instead of taking the whole period at once, so that each day yields one
 * date_wise_report row across the chosen branches, even a day without sales. Arguments come as
 * path segments in a fixed order: group, branches, from, to.
 */
export function dashboard(dataSet: DataSet, segments: string[]): Json {
  const [group, branchIds, from, to] = segments;
  requireGroup(dataSet, group);
  const branches = selectBranches(dataSet, branchIds);
  // A missing segment is undefined while periodDays is given null for "not supplied", as it is for
  // query parameters, hence the conversion.
  const days = periodDays(dataSet, from ?? null, to ?? null);
  const totals = modeTotals();
  // Holds numbers of bills, not paise; only the shape is shared with totals.
  const counts = modeTotals();
  const pay = { cash: 0, card: 0, credit: 0, complimentary: 0 };
  let taxable = 0;
  let complimentaryCount = 0;
  let billCancels = 0;
  let itemCancels = 0;
  let settlements = 0;
  let expense = 0;
  let purchase = 0;
  let foodCost = 0;
  const dateWise: Json[] = [];
  for (const day of days) {
    const dayTotals = modeTotals();
    for (const book of booksOf(dataSet, branches, [day])) {
      for (const bill of book.bills) {
        // Cancellation is tested first, so a cancelled complimentary bill counts as a cancellation
        // and adds to neither the complimentary count nor its amount.
        if (bill.cancelled) {
          billCancels += 1;
          continue;
        }
        // Complimentary bills leave the loop here, so they add nothing to sales, taxable value,
        // average or food cost. The test also narrows the payment kind for the lines below.
        if (bill.payment === 'complimentary') {
          complimentaryCount += 1;
          pay.complimentary += bill.final;
          continue;
        }
        totals[bill.mode] += bill.final;
        dayTotals[bill.mode] += bill.final;
        counts[bill.mode] += 1;
        pay[bill.payment] += bill.final;
        taxable += bill.taxable;
        // Cost comes from the item's own cost price times quantity: 3 pieces at 4000 paise add
        // 12000. Only bills that count as sales reach this line.
        for (const line of bill.lines) foodCost += line.qty * line.item.costPaise;
      }
      // Item cancellations, settlements, expenses and purchases belong to the book, not to a bill,
      // so they are added once per book outside the bill loop.
      itemCancels += book.itemCancels.length;
      settlements += book.creditSettlements.length;
      expense += book.expenses.reduce((sum, line) => sum + line.amount, 0);
      purchase += book.goodsReceived.reduce((sum, line) => sum + line.amount, 0);
    }
    dateWise.push({
      date: formatIsoDate(day),
      DI_sales: moneyText(dayTotals.DI),
      TA_sales: moneyText(dayTotals.TA),
      CS_sales: moneyText(dayTotals.CS),
      HD_sales: moneyText(dayTotals.HD),
    });
  }
  const inclusive = totals.DI + totals.TA + totals.HD + totals.CS;
  const billCount = counts.DI + counts.TA + counts.HD + counts.CS;
  // Uses the value before tax, and leaves purchases out, which are reported separately. One signed
  // figure feeds two fields: 100000 taxable less 40000 food and 75000 expense gives -15000, so
  // profit is 0 and loss is 15000 paise; a positive margin does the reverse.
  const margin = taxable - foodCost - expense;
  // The average is guarded against zero bills, where 0 / 0 would give NaN. The division can leave
  // a fraction of a paisa, the one amount here that reaches moneyText without being a plain sum or
  // difference.
  return {
    status: 'DataExist',
    inclusive_tax: moneyText(inclusive),
    exclusive_tax: moneyText(taxable),
    total_count: billCount,
    dinein_total: moneyText(totals.DI),
    dinein_count: counts.DI,
    takeaway_total: moneyText(totals.TA),
    takeaway_count: counts.TA,
    homedelivery_total: moneyText(totals.HD),
    homedelivery_count: counts.HD,
    countersale_total: moneyText(totals.CS),
    countersale_count: counts.CS,
    average_sale: moneyText(billCount === 0 ? 0 : inclusive / billCount),
    complentory_count: complimentaryCount,
    cash: moneyText(pay.cash),
    bill_cancelation_count: billCancels,
    item_Cancelation_count: itemCancels,
    credit_bill_settle_count: settlements,
    criteria: `${from} to ${to}`,
    piechart_report: {
      cash_sale: moneyText(pay.cash),
      card_sale: moneyText(pay.card),
      credit_sale: moneyText(pay.credit),
      complementory_sale: moneyText(pay.complimentary),
    },
    date_wise_report: dateWise,
    expense: moneyText(expense),
    purchase: moneyText(purchase),
    food_cost: moneyText(foodCost),
    profit: moneyText(Math.max(margin, 0)),
    loss: moneyText(Math.max(-margin, 0)),
    last_sync: lastSync(dataSet, branches),
    base_currency: dataSet.catalogue.currency,
  };
}

/**
 * Shared entry for the query-based reports: checks the group, then the branches, then the period,
 * and returns the matching books. The date parameter names are passed in because totalSales reads
 * from_date and to_date while the others read from and to.
 */
function reportScope(dataSet: DataSet, query: Query, fromKey: string, toKey: string) {
  requireGroup(dataSet, query.get('group_id'));
  const branches = selectBranches(dataSet, query.get('branch_id'));
  return booksOf(dataSet, branches, periodDays(dataSet, query.get(fromKey), query.get(toKey)));
}

/**
 * With no mode it hands back the book's own array, not a copy, so callers must only read it;
 * sorting or pushing would alter the data set.
 */
function billsOfMode(book: DayBook, mode: OrderMode | null): Bill[] {
  return mode === null ? book.bills : book.bills.filter((bill) => bill.mode === mode);
}

export function totalSales(dataSet: DataSet, query: Query): Json {
  // The mode is checked before the scope, so if both are bad the mode's refusal is the one thrown.
  // A null result means no filtering by mode.
  const mode = requireOrderMode(query.get('bill_mode'));
  const books = reportScope(dataSet, query, 'from_date', 'to_date');
  const pay = { cash: 0, card: 0, credit: 0, complimentary: 0 };
  let total = 0;
  const rows: Json[] = [];
  for (const book of books) {
    const day = modeTotals();
    let dayBills = 0;
    for (const bill of billsOfMode(book, mode)) {
      // Complimentary amounts are collected before the sale test, so they are kept even when
      // isSale turns the bill down.
      if (isComplimentary(bill)) pay.complimentary += bill.final;
      if (!isSale(bill)) continue;
      day[bill.mode] += bill.final;
      pay[bill.payment] += bill.final;
      dayBills += 1;
    }
    // A book without a counted sale gets no row, though a complimentary amount it held is already
    // in the summary. The test counts bills, not money, so a sale of zero paise still produces a
    // row.
    if (dayBills === 0) continue;
    const dayTotal = day.DI + day.CS + day.TA + day.HD;
    total += dayTotal;
    // One row stands for one branch on one day. Two branches trading on the same date therefore
    // give two rows with that date, unlike the dashboard, which merges them.
    rows.push({
      date: book.date,
      DI: moneyText(day.DI),
      CS: moneyText(day.CS),
      TA: moneyText(day.TA),
      HD: moneyText(day.HD),
      total_sale: moneyText(dayTotal),
      branchid: book.branch.id,
    });
  }
  return {
    report_title: 'Total Sales Report',
    cash_sale: moneyText(pay.cash),
    card_sale: moneyText(pay.card),
    credit_report: moneyText(pay.credit),
    complementory_sale: moneyText(pay.complimentary),
    total_sale: moneyText(total),
    branch_wise: rows,
    result: 'Y',
  };
}

export function expenseReport(dataSet: DataSet, query: Query): Json {
  // The returned mode is dropped: the parameter is checked, but expenses are not narrowed by it.
  requireOrderMode(query.get('bill_mode'));
  const books = reportScope(dataSet, query, 'from', 'to');
  // Typed by ExpenseKind, so a new kind does not compile until it has a list here. It would also
  // have to be added to the returned object by hand, or its lines would be collected and not sent.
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
 * A missing or blank filter accepts any value. Otherwise the whole text must match, ignoring case:
 * "rice" finds "Rice" but not "Rice flour". Blanks are trimmed from the filter only, not from the
 * stored value.
 */
function matchesOptional(filter: string | null, value: string): boolean {
  const wanted = (filter ?? '').trim();
  return wanted === '' || wanted.toLowerCase() === value.toLowerCase();
}

export function purchaseReport(dataSet: DataSet, query: Query): Json {
  requireOrderMode(query.get('bill_mode'));
  const books = reportScope(dataSet, query, 'from', 'to');
  const purchase: Json[] = [];
  for (const book of books) {
    for (const line of book.goodsReceived) {
      // The three filters combine, so a line has to satisfy each one that is filled in.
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
  // Only "asc", in any case, gives oldest first; a missing or unknown value falls back to newest
  // first.
  const ascending = (query.get('order_by') ?? 'desc').toLowerCase() === 'asc';
  // Sorts the given array in place, which is fine as the callers build it for this purpose. The
  // sort is stable, so rows with the same time keep the order in which they were collected, in
  // both directions.
  rows.sort((a, b) => (ascending ? a.at.localeCompare(b.at) : b.at.localeCompare(a.at)));
  return rows.map((entry) => entry.row);
}

export function complimentaryReport(dataSet: DataSet, query: Query): Json {
  const mode = requireOrderMode(query.get('billmode'));
  const rows: { at: string; row: Json }[] = [];
  for (const book of reportScope(dataSet, query, 'from', 'to')) {
    for (const bill of billsOfMode(book, mode)) {
      if (!isComplimentary(bill)) continue;
      // The same text serves as sort key and as displayed time, so the order always agrees with
      // what the reader sees.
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
      // Cancelled items sit in their own list on the book, not under bills, so billsOfMode cannot
      // filter them and the mode test is repeated here.
      if (mode !== null && cancel.mode !== mode) continue;
      const at = dateTimeText(book.dayNumber, cancel.time);
      // The rate is the price of a single unit and is not multiplied by can_qty.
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
      // Uses the moment of cancellation, not the time of the bill, so rows are ordered by when the
      // cancelling happened.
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
 * Sums quantity and amount per item id, then lists the sold items with the best sellers first.
 * Amounts are quantity times the item's rate, read from the lines and not from bill.final, so they
 * need not add up to the total of totalSales.
 */
export function itemwiseReport(dataSet: DataSet, query: Query): Json {
  const mode = requireOrderMode(query.get('billmode'));
  const books = reportScope(dataSet, query, 'from', 'to');
  const category = (query.get('category') ?? 'all').trim();
  // "SG", in any case, ranks by quantity; anything else ranks by amount. The other figure breaks
  // ties.
  const byQuantity = (query.get('sort') ?? 'RG').trim().toUpperCase() === 'SG';
  const sold = new Map<number, { qty: number; amount: number }>();
  const categoryIds = new Set<string>();
  // Collected from the branches of the loaded books, before the category filter applies, so the
  // list of choices stays complete when one category is selected. The set removes categories
  // shared by several branches.
  for (const book of books) book.branch.categoryIds.forEach((id) => categoryIds.add(id));
  for (const book of books) {
    for (const bill of billsOfMode(book, mode)) {
      if (!isSale(bill)) continue;
      for (const line of bill.lines) {
        if (
          category !== '' &&
          category.toLowerCase() !== 'all' &&
          line.item.categoryId !== category
        ) {
          continue;
        }
        const entry = sold.get(line.item.id) ?? { qty: 0, amount: 0 };
        entry.qty += line.qty;
        entry.amount += line.qty * line.item.ratePaise;
        // Needed for the first line of an item, whose entry is not in the map yet; for later lines
        // it stores the same object again.
        sold.set(line.item.id, entry);
      }
    }
  }
  const { menu, categories } = dataSet.catalogue;
  // Starts from the menu to get the item details, so ids that are not on the menu give no row. The
  // filter on sold is what makes the non-null assertion in the next step hold.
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

/**
 * The order of labels matters: position 0 is the taxable value, 1 the exempted amount, 2 and 3 the
 * two taxes. sgstFirst must agree with positions 2 and 3, since taxSummary uses it to place the
 * amounts. dayClose also sends these label lists, and the same strings are the keys of the
 * summaries, so both sides match to the letter, double spaces included.
 */
const TAX_KEYS: Record<OrderMode, { key: string; labels: string[]; sgstFirst: boolean }> = {
  DI: {
    key: 'tax_summary_DI',
    labels: [
      'Dine In Excl.Tax',
      'Tax Exempted Amount-DI',
      'Dine In SGST@2.5% (2.50%)',
      'Dine In CGST@2.5% (2.50%)',
    ],
    sgstFirst: true,
  },
  TA: {
    key: 'tax_summary_TA',
    labels: [
      'Take Away Excl.Tax',
      'Tax Exempted Amount-TA',
      'Take Away CGST@2.5% (2.50%)',
      'Take Away SGST@2.5% (2.50%)',
    ],
    sgstFirst: false,
  },
  CS: {
    key: 'tax_summary_CS',
    labels: [
      'Counter Sale Excl.Tax',
      'Tax Exempted Amount-CS',
      'Counter Sale  CGST@2.5% (2.50%)',
      'Counter Sale  SGST@2.5% (2.50%)',
    ],
    sgstFirst: false,
  },
  HD: {
    key: 'tax_summary_HD',
    labels: [
      'Home Delivery Excl.Tax',
      'Tax Exempted Amount-HD',
      'Home delivery CGST@2.5% (2.50%)',
      'Home delivery SGST@2.5% (2.50%)',
    ],
    sgstFirst: false,
  },
};

function taxSummary(mode: OrderMode, taxable: number, sgst: number, cgst: number): Json {
  const { labels, sgstFirst } = TAX_KEYS[mode];
  // Puts the taxes in label order. With sgst 250 and cgst 260, dine in writes 250 then 260, while
  // the other modes write 260 then 250.
  const [first, second] = sgstFirst ? [sgst, cgst] : [cgst, sgst];
  return {
    [labels[0]]: moneyText(taxable),
    [labels[1]]: moneyText(0),
    [labels[2]]: moneyText(first),
    [labels[3]]: moneyText(second),
  };
}

export function dayClose(dataSet: DataSet, query: Query): Json {
  requireGroup(dataSet, query.get('group'));
  // The date is checked on its own first, because its day number is also needed for the opening
  // and closing dates below.
  const dayNumber = requireDate(query.get('date'));
  const branches = selectBranches(dataSet, query.get('branch'));
  // The same date is passed as start and end, making a period of one day; several branches then
  // give several books for that day.
  const books = booksOf(
    dataSet,
    branches,
    periodDays(dataSet, query.get('date'), query.get('date')),
  );
  const modes = modeTotals();
  const tax = { taxable: modeTotals(), sgst: modeTotals(), cgst: modeTotals() };
  const pay = { cash: 0, card: 0, credit: 0, complimentary: 0 };
  let pax = 0;
  let discount = 0;
  let roundOff = 0;
  let cancelCount = 0;
  let cancelAmount = 0;
  let settled = 0;
  let expense = 0;
  let itemCancels = 0;
  let open: number | undefined;
  let close: number | undefined;
  for (const book of books) {
    for (const bill of book.bills) {
      // A cancelled bill adds to the cancel figures alone; its guests, payment and tax are left
      // out.
      if (bill.cancelled) {
        cancelCount += 1;
        cancelAmount += bill.final;
        continue;
      }
      // Payment and guests are added before complimentary bills are skipped, so those bills count
      // in total_pax and the complimentary amount, but not in mode totals, tax, discount or
      // rounding.
      pay[bill.payment] += bill.final;
      pax += bill.pax;
      if (bill.payment === 'complimentary') continue;
      modes[bill.mode] += bill.final;
      tax.taxable[bill.mode] += bill.taxable;
      tax.sgst[bill.mode] += bill.sgst;
      tax.cgst[bill.mode] += bill.cgst;
      discount += bill.discount;
      roundOff += bill.roundOff;
    }
    settled += book.creditSettlements.reduce((sum, amount) => sum + amount, 0);
    expense += book.expenses.reduce((sum, line) => sum + line.amount, 0);
    itemCancels += book.itemCancels.length;
    // Keeps the earliest opening and, on the next line, the latest closing over the branches.
    // Books opened at 36000 and 32400 seconds give 32400. A branch without a time is passed over,
    // so one that is still open does not blank the closing time of the rest.
    if (book.open !== undefined && (open === undefined || book.open < open)) open = book.open;
    if (book.close !== undefined && (close === undefined || book.close > close)) close = book.close;
  }
  const sales = pay.cash + pay.card + pay.credit;
  const date = formatIsoDate(dayNumber);
  // The status looks for bills of whatever kind, so a day with nothing but cancelled bills is
  // still DataExist with zero sales.
  const answer: Json = {
    report_status: books.some((book) => book.bills.length > 0) ? 'DataExist' : 'NoData',
    open_date: open === undefined ? null : date,
    open_time: open === undefined ? null : clockText(open),
    close_date: close === undefined ? null : date,
    close_time: close === undefined ? null : clockText(close),
    cash_sale: moneyText(pay.cash),
    card_sale: moneyText(pay.card),
    credit_sale: moneyText(pay.credit),
    complementory_sale: moneyText(pay.complimentary),
    total_pax: String(pax),
    'total_sale(Inc Comp.)': moneyText(sales + pay.complimentary),
    'total_sale(Excl Comp.)': moneyText(sales),
    'Dine in': moneyText(modes.DI),
    'Counter sale': moneyText(modes.CS),
    'Take away': moneyText(modes.TA),
    'Home Delivery': moneyText(modes.HD),
    toal_discount: moneyText(discount),
    toal_round_off: moneyText(roundOff),
    bill_cancel_count: cancelCount,
    bill_cancel_amount: moneyText(cancelAmount),
    credit_settlment: moneyText(settled),
    expense: moneyText(expense),
    item_cancel_count: itemCancels,
    ts_di_labels: TAX_KEYS.DI.labels,
    ts_ta_labels: TAX_KEYS.TA.labels,
    ts_cs_labels: TAX_KEYS.CS.labels,
    ts_hd_labels: TAX_KEYS.HD.labels,
  };
  // Adds one tax summary per mode under the key named in TAX_KEYS, which is why answer is built
  // first and extended afterwards.
  for (const mode of ['DI', 'TA', 'CS', 'HD'] as const) {
    answer[TAX_KEYS[mode].key] = taxSummary(
      mode,
      tax.taxable[mode],
      tax.sgst[mode],
      tax.cgst[mode],
    );
  }
  answer.result = 'Y';
  return answer;
}

/** The hour slot's label, as the time filter names it without its quotes ("24-1" after midnight). */
export function hourSlotLabel(hour: number): string {
  // Hour 0 is special because the slot is written "24-1"; the general rule would give "0-1". Hour
  // 9 gives "9-10" and hour 23 gives "23-24".
  return hour === 0 ? '24-1' : `${hour}-${hour + 1}`;
}

/** Hours picked by the time filter: "all", or quoted slots such as '9-10','24-1'; "" picks none. */
export function requireHours(text: string | null): Set<number> | null {
  const value = (text ?? 'all').trim();
  // Null means no restriction and is not the same as an empty set, which picks nothing. "all" wins
  // wherever it occurs, even among listed slots.
  if (value.toLowerCase().includes('all')) return null;
  const hours = new Set<number>();
  for (const part of value.split(',')) {
    // Strips one quote at each end, so quoted and bare slots are both accepted.
    const slot = part.trim().replace(/^'|'$/g, '');
    if (slot === '') continue;
    const match = /^(\d{1,2})-(\d{1,2})$/.exec(slot);
    if (!match || Number(match[1]) > 24) throw new Refusal(400, { result: 'invalidTime' });
    // Only the first number decides the hour. '9-10' gives 9, and '24-1' gives 24 % 24 = 0, the
    // key hourlyTotals uses for the hour after midnight. Repeated slots collapse in the set.
    hours.add(Number(match[1]) % 24);
  }
  return hours;
}

interface HourTotals {
  modes: Record<OrderMode, number>;
  total: number;
}

/**
 * Folds the sales of the given books by hour, merging branches. An hour gets an entry only once a
 * sale falls in it, so the map's size tells whether there were sales.
 */
function hourlyTotals(books: DayBook[]): Map<number, HourTotals> {
  const hours = new Map<number, HourTotals>();
  for (const book of books) {
    for (const bill of book.bills) {
      if (!isSale(bill)) continue;
      // Bill times are in seconds, so 34200 / 3600 = 9.5 falls in hour 9, and a bill at exactly
      // 36000 belongs to hour 10.
      const hour = Math.floor(bill.time / 3600);
      const entry = hours.get(hour) ?? { modes: modeTotals(), total: 0 };
      entry.modes[bill.mode] += bill.final;
      entry.total += bill.final;
      hours.set(hour, entry);
    }
  }
  return hours;
}

/**
 * Takes the union of hours over the days, so that each day can be shown on the same axis. The
 * numeric comparison is required, as the default sort compares text and would put 10 before 9.
 */
function busyHours(perDay: Map<number, HourTotals>[], picked: Set<number> | null): number[] {
  const hours = new Set<number>();
  for (const day of perDay) for (const hour of day.keys()) hours.add(hour);
  return [...hours].filter((hour) => picked === null || picked.has(hour)).sort((a, b) => a - b);
}

/**
 * Takes a comma-separated list with optional quotes and skips empty parts. At least one date is
 * required, and a single bad one refuses the whole request. Order and duplicates are kept, so a
 * date given twice yields two series.
 */
function requireQuotedDates(text: string | null): number[] {
  const dates = (text ?? '')
    .split(',')
    .map((part) => part.trim().replace(/^'|'$/g, ''))
    .filter((part) => part !== '');
  if (dates.length === 0) throw new Refusal(400, { result: 'invalidDate' });
  return dates.map((date) => requireDate(date));
}

export function hourlySale(dataSet: DataSet, query: Query): Json {
  requireGroup(dataSet, query.get('group'));
  const branches = selectBranches(dataSet, query.get('branch'));
  const days = requireQuotedDates(query.get('selected_dates'));
  // Keeps the position of each day, since the answer below finds a day's totals by index.
  const perDay = days.map((day) => {
    const inRange = periodDays(dataSet, formatIsoDate(day), formatIsoDate(day));
    return hourlyTotals(booksOf(dataSet, branches, inRange));
  });
  const hours = busyHours(perDay, null);
  // A day without sales in one of the shared hours gets a zero instead of a gap, so its details
  // line up with x_axis_values.
  return {
    status: 'DataExist',
    x_axis_values: hours.map((hour) => ({ Sale_time: hourSlotLabel(hour) })),
    hourly_sales: days.map((day, index) => ({
      Sale_Date: formatIsoDate(day),
      details: hours.map((hour) => ({
        time: hourSlotLabel(hour),
        total_sale: moneyText(perDay[index].get(hour)?.total ?? 0),
      })),
    })),
    result: 'Y',
  };
}

function matchesDayName(filter: string, dayNumber: number): boolean {
  const wanted = filter.trim().toLowerCase();
  // Compares the first three letters, so "Monday" and "mon" both pick Mondays. The filter is
  // lowered but the weekday's name is not, so weekdayName has to return lower case.
  return wanted === '' || wanted === 'all' || weekdayName(dayNumber).startsWith(wanted.slice(0, 3));
}

export function hourlyComparison(dataSet: DataSet, query: Query): Json {
  requireGroup(dataSet, query.get('group'));
  const branches = selectBranches(dataSet, query.get('branch'));
  const picked = requireHours(query.get('time'));
  const dayName = query.get('dayname') ?? 'all';
  const days = periodDays(dataSet, query.get('from'), query.get('to')).filter((day) =>
    matchesDayName(dayName, day),
  );
  const perDay = days.map((day) => hourlyTotals(booksOf(dataSet, branches, [day])));
  // The hours come from the days left after the weekday filter, then are narrowed to the picked
  // slots; a picked hour without sales on those days does not appear.
  const hours = busyHours(perDay, picked);
  // The status is taken from the whole day, not from the picked hours: a day that sold only
  // outside them reads DataExist with zero amounts.
  return {
    hourly_report: days.map((day, index) => ({
      status: perDay[index].size > 0 ? 'DataExist' : 'NoData',
      Sale_Date: formatIsoDate(day),
      details: hours.map((hour) => {
        const entry = perDay[index].get(hour) ?? { modes: modeTotals(), total: 0 };
        return {
          time: hourSlotLabel(hour),
          DI: moneyText(entry.modes.DI),
          TA: moneyText(entry.modes.TA),
          CS: moneyText(entry.modes.CS),
          HD: moneyText(entry.modes.HD),
          total_sale: moneyText(entry.total),
        };
      }),
    })),
    result: 'Y',
  };
}

function subscriptionText(dayNumber: number): string {
  return formatIsoDate(dayNumber);
}

/**
 * Lists the branches and, separately, one category row per branch and category. Two branches
 * sharing the same three categories give six rows, told apart by branchid.
 */
export function userList(dataSet: DataSet, segments: string[]): Json {
  const [userId, group] = segments;
  requireUser(userId);
  requireGroup(dataSet, group);
  const { branches, categories } = dataSet.catalogue;
  return {
    result: 'Y',
    user_detail: branches.map((branch) => ({
      branch_id: branch.id,
      branch_name: branch.name,
      location: branch.location,
      from_date: subscriptionText(branch.installedOn),
      to_date: subscriptionText(branch.subscriptionEnds),
      active: branch.active ? 'Y' : 'N',
    })),
    category: branches.flatMap((branch) =>
      categories
        .filter((category) => branch.categoryIds.includes(category.id))
        .map((category) => ({
          branchid: branch.id,
          mmy_maincategoryid: category.id,
          mmy_maincategoryname: category.name,
        })),
    ),
  };
}

/**
 * A path segment cannot be left out in the middle, so blank text and the literal word "null" both
 * stand for no filter.
 */
function optionalFilter(segment: string | undefined): string | null {
  const value = (segment ?? '').trim();
  return value === '' || value === 'null' ? null : value;
}

export function myOutlets(dataSet: DataSet, segments: string[]): Json {
  const [userId, group, from, to, active] = segments;
  requireUser(userId);
  requireGroup(dataSet, group);
  const installedFrom = optionalFilter(from);
  const expiringBy = optionalFilter(to);
  const activeFlag = optionalFilter(active);
  const fromDay = installedFrom === null ? null : requireDate(installedFrom);
  const toDay = expiringBy === null ? null : requireDate(expiringBy);
  // Filters combine, and both date limits include the day itself. The active flag is matched as Y
  // or N in either case; other text matches no outlet.
  const outlets = dataSet.catalogue.branches.filter(
    (branch) =>
      (fromDay === null || branch.installedOn >= fromDay) &&
      (toDay === null || branch.subscriptionEnds <= toDay) &&
      (activeFlag === null || (branch.active ? 'Y' : 'N') === activeFlag.toUpperCase()),
  );
  return {
    user_detail: outlets.map((branch) => ({
      group_id: dataSet.catalogue.groupId,
      installation_date: subscriptionText(branch.installedOn),
      location: branch.location,
      expiry: subscriptionText(branch.subscriptionEnds),
      branch_id: branch.id,
      branch_name: branch.name,
      active: branch.active ? 'Y' : 'N',
    })),
    result: 'Y',
  };
}

export const NOTIFICATIONS_PER_PAGE = 10;

export function notifications(dataSet: DataSet, query: Query): Json {
  requireUser(query.get('userid'));
  const pageText = (query.get('pageno') ?? '1').trim();
  // Digits only, so signs, decimals and blank text are refused, and so is page 0.
  if (!/^\d+$/.test(pageText) || Number(pageText) < 1) {
    throw new Refusal(400, { result: 'invalidPage' });
  }
  const page = Number(pageText);
  // Membership is tested by object identity, so a notice must refer to the same Branch object that
  // selectBranches returns, not to a copy.
  const wanted = new Set(selectBranches(dataSet, query.get('branch_id')));
  const entries = dataSet.notices.filter((notice) => wanted.has(notice.branch));
  const pages = Math.ceil(entries.length / NOTIFICATIONS_PER_PAGE);
  // Pages count from 1. With 23 entries, page 3 starts at 20 and holds the last 3, and page_count
  // is 3. A page past the end gives an empty list, not a refusal, and no entries give a page_count
  // of 0.
  const start = (page - 1) * NOTIFICATIONS_PER_PAGE;
  return {
    result: 'Y',
    notifications: entries.slice(start, start + NOTIFICATIONS_PER_PAGE).map((notice) => ({
      notifications: notice.text,
      notifation_read: notice.read ? 'Y' : 'N',
      entry_date: notice.entryDate,
      branch_name: notice.branch.name,
    })),
    page_count: pages,
  };
}

export function loginAnswer(dataSet: DataSet, userName: string, logoUrl: string): Json {
  const { catalogue } = dataSet;
  // Report ids run through both groups: the seven sales reports get 1 to 7 from their position,
  // and the day reports continue with 8 and 9. Inserting or reordering a sales name therefore
  // shifts ids, and an eighth would clash with 8.
  return {
    result: 'Y',
    user_id: DEMO_USER_ID,
    reg_mail: `${userName}@example.com`,
    group_id: catalogue.groupId,
    group_name: catalogue.groupName,
    group_decimal: catalogue.decimals,
    logo_link: logoUrl,
    branch_details: catalogue.branches.map((branch) => ({
      branch_id: String(branch.id),
      branch_name: branch.name,
      currency_code: catalogue.currency,
      last_updated: branchLastUpdated(dataSet, branch),
      default_barnch: branch.isDefault ? 'Y' : 'N',
    })),
    access_report: [
      {
        rc_category_name: 'Sales Reports',
        rc_id: 1,
        report_master: [
          'TOTAL SALES',
          'ITEM SALES',
          'ITEM CANCELLATION',
          'BILL CANCELLATION',
          'COMPLIMENTARY SALES',
          'EXPENSE REPORT',
          'PURCHASE REPORT',
        ].map((name, index) => ({ rm_name: name, rm_id: index + 1 })),
      },
      {
        rc_category_name: 'Day Reports',
        rc_id: 2,
        report_master: [
          { rm_name: 'HOURLY SALES', rm_id: 8 },
          { rm_name: 'DAYCLOSE SUMMARY', rm_id: 9 },
        ],
      },
    ],
  };
}
