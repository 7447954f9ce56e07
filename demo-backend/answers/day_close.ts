// The day close summary of one day: opening and closing, sales by payment and order mode,
// discounts, cancellations, settlements, expense and the tax summary of each order mode.

import type { OrderMode } from '../catalogue';
import { clockText, formatIsoDate } from '../calendar';
import type { DataSet } from '../dataset';
import { booksOf, periodDays, requireDate, requireGroup, selectBranches } from '../dataset';
import { moneyText } from '../money';
import type { DayBook } from '../trading';
import { tallyBooks } from './tally';
import type { Json, Query } from './types';

/**
 * For each order mode, the answer key of its tax block and the four labels that serve as keys
 * inside that block. The label order is fixed: taxable amount, exempted amount, then the two tax
 * halves. Dine-in names SGST before CGST while the other modes do the reverse, and sgstFirst must
 * agree with the labels or the two amounts change places. dayClose also sends these lists as they
 * are, so each spelling and space has to stay the same in both places.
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

/**
 * Pairs amounts with labels by position. The exempted amount is written as zero for every mode.
 * For TA, sgst 250 and cgst 260 are put in the order 260, 250 because its third label is the CGST
 * one.
 */
function taxSummary(mode: OrderMode, taxable: number, sgst: number, cgst: number): Json {
  const { labels, sgstFirst } = TAX_KEYS[mode];
  const [first, second] = sgstFirst ? [sgst, cgst] : [cgst, sgst];
  return {
    [labels[0]]: moneyText(taxable),
    [labels[1]]: moneyText(0),
    [labels[2]]: moneyText(first),
    [labels[3]]: moneyText(second),
  };
}

/** The earliest opening and the latest closing of the books, in seconds of the day. */
function tradingHours(books: DayBook[]): { open?: number; close?: number } {
  // Opening and closing are tracked apart, as a book may have one without the other, and both stay
  // undefined when no book has them. The tests compare with undefined because 0, midnight, is a
  // valid time. Openings 36000 and 34200 with a single closing of 79200 give 34200 and 79200.
  let open: number | undefined;
  let close: number | undefined;
  for (const book of books) {
    if (book.open !== undefined && (open === undefined || book.open < open)) open = book.open;
    if (book.close !== undefined && (close === undefined || book.close > close)) close = book.close;
  }
  return { open, close };
}

export function dayClose(dataSet: DataSet, query: Query): Json {
  requireGroup(dataSet, query.get('group'));
  const dayNumber = requireDate(query.get('date'));
  const branches = selectBranches(dataSet, query.get('branch'));
  // The day is passed as both ends of the period, so the books cover this one date.
  const books = booksOf(
    dataSet,
    branches,
    periodDays(dataSet, query.get('date'), query.get('date')),
  );
  const tally = tallyBooks(books);
  const { payments, sales } = tally;
  const { open, close } = tradingHours(books);
  // Complimentary bills are kept out of this sum and added back only for the total that includes
  // them: cash 50000, card 30000, credit 20000 and complimentary 5000 give 100000 without and
  // 105000 with them.
  const paid = payments.cash + payments.card + payments.credit;
  const date = formatIsoDate(dayNumber);
  // The status looks at the presence of bills, not at sales, so a day with nothing but cancelled
  // bills still reports data. Date and time of an opening or closing are null together when no
  // book recorded it.
  const answer: Json = {
    report_status: books.some((book) => book.bills.length > 0) ? 'DataExist' : 'NoData',
    open_date: open === undefined ? null : date,
    open_time: open === undefined ? null : clockText(open),
    close_date: close === undefined ? null : date,
    close_time: close === undefined ? null : clockText(close),
    cash_sale: moneyText(payments.cash),
    card_sale: moneyText(payments.card),
    credit_sale: moneyText(payments.credit),
    complementory_sale: moneyText(payments.complimentary),
    total_pax: String(tally.pax),
    'total_sale(Inc Comp.)': moneyText(paid + payments.complimentary),
    'total_sale(Excl Comp.)': moneyText(paid),
    'Dine in': moneyText(sales.DI),
    'Counter sale': moneyText(sales.CS),
    'Take away': moneyText(sales.TA),
    'Home Delivery': moneyText(sales.HD),
    toal_discount: moneyText(tally.discount),
    toal_round_off: moneyText(tally.roundOff),
    bill_cancel_count: tally.cancelledCount,
    bill_cancel_amount: moneyText(tally.cancelledAmount),
    credit_settlment: moneyText(tally.settledAmount),
    expense: moneyText(tally.expense),
    item_cancel_count: tally.itemCancelCount,
    ts_di_labels: TAX_KEYS.DI.labels,
    ts_ta_labels: TAX_KEYS.TA.labels,
    ts_cs_labels: TAX_KEYS.CS.labels,
    ts_hd_labels: TAX_KEYS.HD.labels,
  };
  // Each mode gets its block even when it sold nothing, so the labels sent above have matching
  // keys with zero amounts.
  for (const mode of ['DI', 'TA', 'CS', 'HD'] as const) {
    answer[TAX_KEYS[mode].key] = taxSummary(
      mode,
      tally.taxable[mode],
      tally.sgst[mode],
      tally.cgst[mode],
    );
  }
  answer.result = 'Y';
  return answer;
}
