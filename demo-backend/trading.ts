// One branch's trading on one day, generated on demand from the seed, the branch and the
// day's distance from today, and kept in a bounded cache.

import type { Branch, Catalogue, MenuItem, OrderMode } from './catalogue';
import { ORDER_MODES } from './catalogue';
import { formatIsoDate, weekday } from './calendar';
import { taxAt2point5Percent } from './money';
import type { Random } from './random';
import { mixSeed, mulberry32, pick, pickWeighted, randomInt } from './random';

export type Payment = 'cash' | 'card' | 'credit' | 'complimentary';

/**
 * An item has at most one line on a bill; picking it again raises qty.
 */
export interface BillLine {
  item: MenuItem;
  qty: number;
}

export interface Cancellation {
  by: string;
  reason: string;
  time: number;
}

/**
 * Amounts are in paise and times in seconds since midnight. taxable is subtotal less discount, and
 * final is taxable + sgst + cgst + roundOff. A cancelled bill stays in the list with its amounts,
 * so totals have to look at `cancelled`.
 */
export interface Bill {
  no: string;
  time: number;
  mode: OrderMode;
  payment: Payment;
  pax: number;
  lines: BillLine[];
  subtotal: number;
  discount: number;
  taxable: number;
  sgst: number;
  cgst: number;
  roundOff: number;
  final: number;
  login: string;
  remark?: string;
  cancelled?: Cancellation;
}

/**
 * An item taken off before the bill was made, so its time is not later than the bill's. The item
 * is drawn from the menu and need not appear among the bill's lines.
 */
export interface ItemCancel {
  billNo: string;
  kotNo: string;
  qty: number;
  time: number;
  mode: OrderMode;
  item: MenuItem;
  by: string;
  reason: string;
}

export type ExpenseKind = 'employee' | 'expense' | 'supplier';

export interface ExpenseLine {
  kind: ExpenseKind;
  amount: number;
  from: string;
  to: string;
}

export interface GoodsReceived {
  grnId: string;
  product: string;
  qty: number;
  amount: number;
  store: string;
  supplier: string;
}

/**
 * Bills and item cancellations are in order of time. A day without trading is a book with empty
 * lists and no open or close.
 */
export interface DayBook {
  branch: Branch;
  dayNumber: number;
  date: string;
  bills: Bill[];
  itemCancels: ItemCancel[];
  expenses: ExpenseLine[];
  goodsReceived: GoodsReceived[];
  /** Amounts of the earlier credit bills settled on this day. */
  creditSettlements: number[];
  open?: number;
  close?: number;
}

/**
 * Hour of the day and its relative weight. The weights add up to 76, so the hour from 13:00 gets 9
 * of 76, about 12% of the bills.
 */
const HOUR_WEIGHTS: [number, number][] = [
  [7, 1],
  [8, 2],
  [9, 2],
  [10, 2],
  [11, 3],
  [12, 7],
  [13, 9],
  [14, 7],
  [15, 3],
  [16, 2],
  [17, 3],
  [18, 4],
  [19, 7],
  [20, 9],
  [21, 8],
  [22, 5],
  [23, 2],
];
const STAFF = ['Ravi', 'Anitha', 'Joseph', 'Fatima', 'Suresh', 'Meera'];
const LOGINS = ['cashier.ravi', 'cashier.anitha', 'manager.joseph', 'cashier.meera'];
const ITEM_CANCEL_REASONS = [
  'Customer changed order',
  'Wrong item punched',
  'Item not available',
  'Delay in service',
];
const BILL_CANCEL_REASONS = ['Duplicate bill', 'Customer left', 'Wrong table', 'Payment issue'];
const COMPLIMENTARY_REMARKS = [
  'Owner guest',
  'Staff meal',
  'Replacement for complaint',
  'Birthday treat',
];
const EXPENSE_ACCOUNTS = ['Gas Expense', 'Cleaning Supplies', 'Electricity', 'Repairs', 'Printing'];
const SUPPLIERS = ['Fresh Farms', 'Coastal Seafoods', 'Malabar Spices', 'Dairy Direct'];
/**
 * Product and its price in whole rupees per unit; makeGoodsReceived turns it into paise.
 */
const PRODUCTS: [string, number][] = [
  ['Tomato', 40],
  ['Onion', 35],
  ['Chicken', 220],
  ['Basmati Rice', 110],
  ['Paneer', 380],
  ['Coconut Oil', 210],
  ['Milk', 56],
  ['Prawns', 520],
];
const STORES = ['Main Store', 'Kitchen Store'];
const PAY_FROM = ['Cash in Hand', 'Main Bank'];

/**
 * The days that weekday() numbers 0, 5 and 6 get 30% more bills.
 */
function weekdayFactor(dayNumber: number): number {
  const day = weekday(dayNumber);
  return day === 0 || day === 5 || day === 6 ? 1.3 : 1;
}

function billCount(random: Random, branch: Branch, dayNumber: number): number {
  // The last factor runs from 0.8 up to 1.2. A branch with 100 bills a day gets 104 to 156 on a
  // busy day and 80 to 120 on others.
  return Math.round(branch.billsPerDay * weekdayFactor(dayNumber) * (0.8 + random() * 0.4));
}

const HOURS = HOUR_WEIGHTS.map(([hour]) => hour);
const WEIGHTS = HOUR_WEIGHTS.map(([, weight]) => weight);

/**
 * The latest result is 23 * 3600 + 3599 = 86399, so a bill never runs over midnight.
 */
function billTime(random: Random): number {
  const hour = pickWeighted(random, HOURS, WEIGHTS);
  return hour * 3600 + randomInt(random, 0, 3599);
}

function billLines(random: Random, menu: MenuItem[], mode: OrderMode): BillLine[] {
  const count = mode === 'DI' ? randomInt(random, 2, 6) : randomInt(random, 1, 3);
  const lines: BillLine[] = [];
  for (let index = 0; index < count; index += 1) {
    const item = pick(random, menu);
    // Items are compared by identity, which works because each pick comes from the same menu list.
    // Repeats join an earlier line, so there may be fewer lines than picks.
    const existing = lines.find((line) => line.item === item);
    if (existing) existing.qty += 1;
    else lines.push({ item, qty: randomInt(random, 1, mode === 'DI' ? 3 : 2) });
  }
  return lines;
}

function payment(random: Random): Payment {
  // The weights add up to 100 and so read as percentages.
  return pickWeighted<Payment>(random, ['cash', 'card', 'credit', 'complimentary'], [50, 38, 8, 4]);
}

/** Cash bills are rounded to the rupee; card and credit bills are paid to the paisa. */
function priceBill(lines: BillLine[], discountPercent: number, roundToRupee: boolean) {
  // With a subtotal of 33300 and 10% off, taxable is 29970 and each tax 749.25, rounded to 749, so
  // gross is 31468. Paid in cash, final is 31500 and roundOff 32; paid by card, final is 31468 and
  // roundOff 0.
  const subtotal = lines.reduce((sum, line) => sum + line.qty * line.item.ratePaise, 0);
  const discount = Math.round((subtotal * discountPercent) / 100);
  const taxable = subtotal - discount;
  const sgst = taxAt2point5Percent(taxable);
  const cgst = taxAt2point5Percent(taxable);
  const gross = taxable + sgst + cgst;
  const final = roundToRupee ? Math.round(gross / 100) * 100 : gross;
  return { subtotal, discount, taxable, sgst, cgst, roundOff: final - gross, final };
}

/** Bill numbers read branch-yyMMdd-sequence, for example 101-240309-007. */
function billNumberPrefix(branch: Branch, date: string): string {
  return `${branch.id}-${date.replaceAll('-', '').slice(2)}-`;
}

/**
 * All draws come from one random sequence, so adding, removing or reordering a draw changes
 * everything generated after it, including the expenses and goods of the same day.
 */
function makeBills(random: Random, branch: Branch, menu: MenuItem[], book: DayBook) {
  const count = billCount(random, branch, book.dayNumber);
  // Sorted before numbering, so that bill numbers rise with time.
  const times = Array.from({ length: count }, () => billTime(random)).sort((a, b) => a - b);
  const prefix = billNumberPrefix(branch, book.date);
  times.forEach((time, index) => {
    const mode = pickWeighted(random, ORDER_MODES, branch.modeWeights);
    const lines = billLines(random, menu, mode);
    const paidBy = payment(random);
    const discountPercent = random() < 0.15 ? pick(random, [5, 10]) : 0;
    // The fields are evaluated from top to bottom, so pax is drawn before login; moving them
    // changes the data.
    const bill: Bill = {
      no: prefix + String(index + 1).padStart(3, '0'),
      time,
      mode,
      payment: paidBy,
      pax: mode === 'DI' ? randomInt(random, 1, 6) : 1,
      lines,
      ...priceBill(lines, paidBy === 'complimentary' ? 0 : discountPercent, paidBy === 'cash'),
      login: pick(random, LOGINS),
    };
    if (paidBy === 'complimentary') bill.remark = pick(random, COMPLIMENTARY_REMARKS);
    // 2.5% of bills are cancelled. Of the others 8% get an item cancellation, about 7.8% of all,
    // so no bill has both.
    if (random() < 0.025) {
      // A bill made late in the evening is cancelled at 86399 at the latest, which keeps the time
      // within the day.
      bill.cancelled = {
        by: pick(random, STAFF),
        reason: pick(random, BILL_CANCEL_REASONS),
        time: Math.min(time + randomInt(random, 60, 900), 86_399),
      };
    } else if (random() < 0.08) {
      const item = pick(random, menu);
      book.itemCancels.push({
        billNo: bill.no,
        kotNo: `K${String(index + 1).padStart(4, '0')}`,
        qty: randomInt(random, 1, 2),
        time: Math.max(time - randomInt(random, 120, 1500), 0),
        mode,
        item,
        by: pick(random, STAFF),
        reason: pick(random, ITEM_CANCEL_REASONS),
      });
    }
    book.bills.push(bill);
  });
  // Each cancellation lies 120 to 1500 seconds before its own bill, so the order of the bills is
  // not the order of the cancellations.
  book.itemCancels.sort((a, b) => a.time - b.time);
}

/**
 * Amounts are in paise: a staff advance is 500 to 3000 rupees, each expense 200 to 6000, and each
 * supplier payment 1000 to 8000. Every day has at least one line of kind 'expense'.
 */
function makeExpenses(random: Random, book: DayBook) {
  if (random() < 0.2) {
    book.expenses.push({
      kind: 'employee',
      amount: randomInt(random, 5, 30) * 10_000,
      from: pick(random, PAY_FROM),
      to: `Staff Advance - ${pick(random, STAFF)}`,
    });
  }
  for (let count = randomInt(random, 1, 3); count > 0; count -= 1) {
    book.expenses.push({
      kind: 'expense',
      amount: randomInt(random, 2_000, 60_000) * 10,
      from: pick(random, PAY_FROM),
      to: pick(random, EXPENSE_ACCOUNTS),
    });
  }
  for (let count = randomInt(random, 0, 2); count > 0; count -= 1) {
    book.expenses.push({
      kind: 'supplier',
      amount: randomInt(random, 1_000, 8_000) * 100,
      from: 'Main Bank',
      to: `Supplier - ${pick(random, SUPPLIERS)}`,
    });
  }
}

/**
 * Ten units of a product at 40 rupees cost 40000 paise plus 0 to 99 more, so amounts are not all
 * whole rupees.
 */
function makeGoodsReceived(random: Random, book: DayBook) {
  const count = randomInt(random, 0, 4);
  for (let index = 0; index < count; index += 1) {
    const [product, rupeesPerUnit] = pick(random, PRODUCTS);
    const qty = randomInt(random, 2, 40);
    book.goodsReceived.push({
      grnId: `GRN-${book.branch.id}-${book.date.replaceAll('-', '').slice(2)}-${index + 1}`,
      product,
      qty,
      amount: qty * rupeesPerUnit * 100 + randomInt(random, 0, 99),
      store: pick(random, STORES),
      supplier: pick(random, SUPPLIERS),
    });
  }
}

/**
 * Each amount is 500 to 4000 rupees, drawn on its own without looking up the credit bills of
 * earlier books.
 */
function makeCreditSettlements(random: Random, book: DayBook) {
  for (let count = randomInt(random, 0, 3); count > 0; count -= 1) {
    book.creditSettlements.push(randomInt(random, 5, 40) * 10_000);
  }
}

/**
 * The same catalogue, branch, day and seed give the same book, which is what lets the store drop a
 * book and build it again. `menu` can be passed in to save filtering the catalogue for each day.
 */
export function generateDayBook(
  catalogue: Catalogue,
  branch: Branch,
  dayNumber: number,
  seed: number,
  menu: MenuItem[] = branchMenu(catalogue, branch),
): DayBook {
  const offset = catalogue.todayNumber - dayNumber;
  const book: DayBook = {
    branch,
    dayNumber,
    date: formatIsoDate(dayNumber),
    bills: [],
    itemCancels: [],
    expenses: [],
    goodsReceived: [],
    creditSettlements: [],
  };
  // Offset 0 is today, and negative offsets lie in the future. With lastTradingOffset 30 the
  // latest 30 days, offsets 0 to 29, stay empty; with 90 days in the catalogue, offset 89 is the
  // oldest that trades.
  if (offset < branch.lastTradingOffset || offset < 0 || offset >= catalogue.days) return book;
  // Seeded by the distance from today rather than the date, so the figures move along with today.
  const random = mulberry32(mixSeed(seed, branch.id, offset));
  makeBills(random, branch, menu, book);
  makeExpenses(random, book);
  makeGoodsReceived(random, book);
  makeCreditSettlements(random, book);
  // Opening is 10 to 40 minutes before the first bill and closing 5 to 25 minutes after the last.
  // Both rely on the bills being sorted, and both are kept within the day.
  if (book.bills.length > 0) {
    book.open = Math.max(book.bills[0].time - randomInt(random, 600, 2400), 0);
    book.close = Math.min(
      book.bills[book.bills.length - 1].time + randomInt(random, 300, 1500),
      86_399,
    );
  }
  return book;
}

export function branchMenu(catalogue: Catalogue, branch: Branch): MenuItem[] {
  return catalogue.menu.filter((item) => branch.categoryIds.includes(item.categoryId));
}

/**
 * Today's book as far as trading has come by `until` (seconds of the day): the bills made by
 * then and their item cancellations; the day is not closed yet.
 */
export function bookSoFar(book: DayBook, until: number): DayBook {
  // A bill cancelled after `until` still counts as valid at that time. It is copied before the
  // mark is removed, because the whole-day book in the cache shares these objects.
  const bills = book.bills
    .filter((bill) => bill.time <= until)
    .map((bill) =>
      bill.cancelled && bill.cancelled.time > until ? { ...bill, cancelled: undefined } : bill,
    );
  // An item cancellation comes before its bill, so time alone is not enough. With one at 12:50 for
  // a bill of 13:05, a book up to 13:00 must leave it out, as its bill does not exist yet.
  const billNos = new Set(bills.map((bill) => bill.no));
  // Expenses, goods received and credit settlements are taken over whole, whatever the time, and
  // share their lists with the full book.
  return {
    ...book,
    bills,
    itemCancels: book.itemCancels.filter(
      (cancel) => billNos.has(cancel.billNo) && cancel.time <= until,
    ),
    open: book.open !== undefined && book.open <= until ? book.open : undefined,
    close: undefined,
  };
}

/**
 * Day books by branch and day; everything at the normal size, a bounded window above it.
 * With `tradingUntil`, today's books hold only what was traded by the time of day it gives
 * (read at each use, to the minute); without it today is a whole day like the others.
 */
export class DayBookStore {
  /**
   * A Map keeps the order of insertion, which wholeDay uses to find the oldest book.
   */
  private readonly books = new Map<string, DayBook>();
  private readonly menus = new Map<Branch, MenuItem[]>();
  /**
   * One entry per branch, replaced when the minute changes; it is not counted in `limit`.
   */
  private readonly todaySoFar = new Map<Branch, { until: number; book: DayBook }>();

  constructor(
    private readonly catalogue: Catalogue,
    private readonly seed: number,
    private readonly limit: number,
    private readonly tradingUntil?: () => number,
  ) {}

  get(branch: Branch, dayNumber: number): DayBook {
    const book = this.wholeDay(branch, dayNumber);
    if (dayNumber !== this.catalogue.todayNumber || !this.tradingUntil) return book;
    // Rounds to the last second of the current minute: 47110 (13:05:10) becomes 47159 (13:05:59).
    // Requests within one minute thus see the same book, and the one kept below can be reused.
    const until = Math.floor(this.tradingUntil() / 60) * 60 + 59;
    const kept = this.todaySoFar.get(branch);
    if (kept?.until === until) return kept.book;
    const soFar = bookSoFar(book, until);
    this.todaySoFar.set(branch, { until, book: soFar });
    return soFar;
  }

  private wholeDay(branch: Branch, dayNumber: number): DayBook {
    const key = `${branch.id}:${dayNumber}`;
    let book = this.books.get(key);
    if (!book) {
      let menu = this.menus.get(branch);
      if (!menu) {
        menu = branchMenu(this.catalogue, branch);
        this.menus.set(branch, menu);
      }
      book = generateDayBook(this.catalogue, branch, dayNumber, this.seed, menu);
      this.books.set(key, book);
      // The book added first goes, even if it was read a moment ago. It comes back with the same
      // content when asked for, but as a new object.
      if (this.books.size > this.limit) {
        const oldest = this.books.keys().next().value;
        if (oldest !== undefined) this.books.delete(oldest);
      }
    }
    return book;
  }

  /**
   * Builds every book ahead of the first request. If branches times days exceed the limit, the
   * books built first are dropped again on the way.
   */
  fill() {
    const { todayNumber, days, branches } = this.catalogue;
    for (const branch of branches) {
      for (let offset = 0; offset < days; offset += 1) this.wholeDay(branch, todayNumber - offset);
    }
  }
}
