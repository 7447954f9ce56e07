// The sums that several answers report (sales per order mode, payments, taxes, cancellations,
// expenses), made in one place so that the dashboard, the sales report, the day close and the
// hourly figures agree to the paisa. Every amount is in paise.

import type { OrderMode } from '../catalogue';
import { isSale } from '../dataset';
import type { Bill, DayBook, Payment } from '../trading';

export type ModeAmounts = Record<OrderMode, number>;

export function modeAmounts(): ModeAmounts {
  return { DI: 0, TA: 0, HD: 0, CS: 0 };
}

export function modeSum(amounts: ModeAmounts): number {
  return amounts.DI + amounts.TA + amounts.HD + amounts.CS;
}

/** Sums over bills. A sale is a bill neither cancelled nor complimentary. */
export interface BillTally {
  /** Final totals of the sales. */
  sales: ModeAmounts;
  saleCount: ModeAmounts;
  /** Final totals of the bills not cancelled (complimentary ones included), by payment. */
  payments: Record<Payment, number>;
  complimentaryCount: number;
  /** Guests of the bills not cancelled. */
  pax: number;
  taxable: ModeAmounts;
  sgst: ModeAmounts;
  cgst: ModeAmounts;
  discount: number;
  roundOff: number;
  /** What the sold items cost the kitchen. */
  foodCost: number;
  cancelledCount: number;
  cancelledAmount: number;
}

/** A bill tally plus the day books' own lines (item cancels, settlements, expenses, goods). */
export interface BookTally extends BillTally {
  itemCancelCount: number;
  settlementCount: number;
  settledAmount: number;
  expense: number;
  purchase: number;
}

export function emptyBillTally(): BillTally {
  return {
    sales: modeAmounts(),
    saleCount: modeAmounts(),
    payments: { cash: 0, card: 0, credit: 0, complimentary: 0 },
    complimentaryCount: 0,
    pax: 0,
    taxable: modeAmounts(),
    sgst: modeAmounts(),
    cgst: modeAmounts(),
    discount: 0,
    roundOff: 0,
    foodCost: 0,
    cancelledCount: 0,
    cancelledAmount: 0,
  };
}

export function emptyBookTally(): BookTally {
  return {
    ...emptyBillTally(),
    itemCancelCount: 0,
    settlementCount: 0,
    settledAmount: 0,
    expense: 0,
    purchase: 0,
  };
}

export function addBill(tally: BillTally, bill: Bill): void {
  if (bill.cancelled) {
    tally.cancelledCount += 1;
    tally.cancelledAmount += bill.final;
    return;
  }
  tally.payments[bill.payment] += bill.final;
  tally.pax += bill.pax;
  if (!isSale(bill)) {
    tally.complimentaryCount += 1;
    return;
  }
  tally.sales[bill.mode] += bill.final;
  tally.saleCount[bill.mode] += 1;
  tally.taxable[bill.mode] += bill.taxable;
  tally.sgst[bill.mode] += bill.sgst;
  tally.cgst[bill.mode] += bill.cgst;
  tally.discount += bill.discount;
  tally.roundOff += bill.roundOff;
  for (const line of bill.lines) tally.foodCost += line.qty * line.item.costPaise;
}

export function tallyBills(bills: Iterable<Bill>): BillTally {
  const tally = emptyBillTally();
  for (const bill of bills) addBill(tally, bill);
  return tally;
}

function sumOf(amounts: number[]): number {
  return amounts.reduce((sum, amount) => sum + amount, 0);
}

/** The books' lines, with their bills limited to one order mode unless `mode` is null. */
export function tallyBooks(books: Iterable<DayBook>, mode: OrderMode | null = null): BookTally {
  const tally = emptyBookTally();
  for (const book of books) {
    for (const bill of book.bills) if (mode === null || bill.mode === mode) addBill(tally, bill);
    tally.itemCancelCount += book.itemCancels.length;
    tally.settlementCount += book.creditSettlements.length;
    tally.settledAmount += sumOf(book.creditSettlements);
    tally.expense += sumOf(book.expenses.map((line) => line.amount));
    tally.purchase += sumOf(book.goodsReceived.map((line) => line.amount));
  }
  return tally;
}

type Sums = Record<string, number | Record<string, number>>;

/** Adds `part` into `into`, field by field. */
export function addTally<T extends BillTally>(into: T, part: T): void {
  const target = into as unknown as Sums;
  for (const [key, value] of Object.entries(part as unknown as Sums)) {
    if (typeof value === 'number') {
      (target[key] as number) += value;
    } else {
      const amounts = target[key] as Record<string, number>;
      for (const [name, amount] of Object.entries(value)) amounts[name] += amount;
    }
  }
}
