// Generated backend answers for the benchmark: plausible rows over 20 branches, the same text
// for the same kind and size on every run.

import type { ReportKind } from '../src/state/report/report_kinds';

/**
 * Gives numbers from 0 up to but not including 1. The state lives in the closure, so sources never
 * disturb each other and the same seed repeats the same sequence.
 */
function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 makes the value unsigned before the division; a negative result would give
    // pick an index below 0.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const branchCount = 20;
const firstDay = Date.UTC(2020, 0, 1);
const dayMillis = 86_400_000;

/**
 * Works in UTC throughout, so the machine's time zone can't move the date: offset 0 gives
 * 2020-01-01 and 31 gives 2020-02-01.
 */
function dayText(offset: number): string {
  return new Date(firstDay + offset * dayMillis).toISOString().slice(0, 10);
}

/**
 * The floored draw is 0 to 14, so hours run from 08 to 22 and a time stays within its day.
 */
function dateTimeText(offset: number, random: () => number): string {
  const hour = String(8 + Math.floor(random() * 15)).padStart(2, '0');
  const minute = String(Math.floor(random() * 60)).padStart(2, '0');
  return `${dayText(offset)} ${hour}:${minute}:00`;
}

/**
 * Rounds to whole hundredths and keeps two decimals as text: a draw of 0.5 with max 600 gives
 * 300.00.
 */
function amountText(random: () => number, max: number): string {
  return (Math.round(random() * max * 100) / 100).toFixed(2);
}

const modes = ['DI', 'TA', 'HD', 'CS'];
const pick = <T>(values: readonly T[], random: () => number): T =>
  values[Math.floor(random() * values.length)];

type Row = Record<string, unknown>;
/**
 * The rows of an answer share one random source, so the order of the draws is part of the result:
 * adding, removing or moving a field that draws changes the values after it, in this row and the
 * following ones.
 */
type RowMaker = (index: number, rows: number, random: () => number) => Row;

/** Bills of a 30-day period, in time order, each of a random branch. */
function billDay(index: number, rows: number): number {
  // With index below rows the result is 0 to 29 and never falls as index grows: for 1000 rows, 500
  // gives 15 and 999 gives 29. Below 30 rows some days are left out.
  return Math.floor((index * 30) / rows);
}

/**
 * Expense is left out because its rows come from expenseLine and are split into three lists; the
 * compiler asks for an entry for every other kind.
 */
const rowMakers: Record<Exclude<ReportKind, 'expense'>, RowMaker> = {
  // One entry per branch and day.
  total_sales: (i, _rows, random) => ({
    date: dayText(Math.floor(i / branchCount)),
    DI: amountText(random, 5000),
    CS: amountText(random, 2000),
    TA: amountText(random, 2000),
    HD: amountText(random, 3000),
    total_sale: amountText(random, 12000),
    branchid: String((i % branchCount) + 1),
  }),
  // Categories repeat every 12 items, matching ids 1 to 12 in all_categories of generateAnswer:
  // item 13 falls in category 2.
  item_sales: (i, _rows, random) => ({
    menu_name: `Menu item ${i}`,
    menu_catid: String(1 + (i % 12)),
    menu_cat_name: `Category ${1 + (i % 12)}`,
    menu_qty: String(1 + Math.floor(random() * 200)),
    total_amount: amountText(random, 20000),
  }),
  // Here branchid is a number, while the other makers give it as text.
  item_cancel: (i, rows, random) => ({
    billno: `B${100000 + i}`,
    kotno: `K${200000 + i}`,
    can_qty: String(1 + Math.floor(random() * 3)),
    canceled_time: dateTimeText(billDay(i, rows), random),
    billmode: pick(modes, random),
    menu: `Menu item ${Math.floor(random() * 300)}`,
    canceledby: pick(['captain', 'manager', 'cashier'], random),
    reason: pick(['guest changed order', 'wrong item', 'late'], random),
    rate: amountText(random, 600),
    branchid: 1 + Math.floor(random() * branchCount),
  }),
  bill_cancel: (i, rows, random) => ({
    branchid: String(1 + Math.floor(random() * branchCount)),
    subtotal_final: amountText(random, 3000),
    tot: amountText(random, 3000),
    billno: `B${100000 + i}`,
    datetime: dateTimeText(billDay(i, rows), random),
    billmode: pick(modes, random),
    cancelled_by: pick(['captain', 'manager', 'cashier'], random),
    cancelled_reason: pick(['duplicate bill', 'guest left', 'test'], random),
  }),
  complimentary: (i, rows, random) => ({
    billno: `B${100000 + i}`,
    billtimes: dateTimeText(billDay(i, rows), random),
    billmode: pick(modes, random),
    finaltotal: amountText(random, 2000),
    complimentaryremark: pick(['owner guest', 'staff meal', ''], random),
    settlement_login: pick(['captain', 'manager', 'cashier'], random),
    branchid: String(1 + Math.floor(random() * branchCount)),
  }),
  purchase: (i, rows, random) => ({
    branchid: String(1 + Math.floor(random() * branchCount)),
    v_entry_date: dayText(billDay(i, rows)),
    tg_grn_id: `GRN${50000 + i}`,
    tg_name: `Stock item ${Math.floor(random() * 500)}`,
    tg_qty: 1 + Math.floor(random() * 50),
    tg_grand_total: amountText(random, 8000),
    From: 'store',
    v_name: `Supplier ${Math.floor(random() * 40)}`,
    type: 'grn',
  }),
};

function expenseLine(i: number, rows: number, random: () => number): Row {
  return {
    Branchid: String(1 + Math.floor(random() * branchCount)),
    Date: dayText(billDay(i, rows)),
    Amount: amountText(random, 5000),
    From: pick(['Cash', 'Bank'], random),
    To: pick(['Rent', 'Power', 'Salary', 'Repairs'], random),
  };
}

/**
 * Starts a new source per call, so an answer doesn't depend on which ones were generated before
 * it. Zero rows give an empty list.
 */
function rowsOf(rows: number, make: RowMaker, seed: number): Row[] {
  const random = randomSource(seed);
  return Array.from({ length: rows }, (_, i) => make(i, rows, random));
}

/** The JSON text of an answer of `kind` with `rows` rows. */
export function generateAnswer(kind: ReportKind, rows: number): string {
  switch (kind) {
    case 'total_sales':
      return JSON.stringify({
        report_title: 'Sales report',
        cash_sale: '1000.00',
        card_sale: '2000.00',
        credit_report: '300.00',
        complementory_sale: '40.00',
        total_sale: '3340.00',
        branch_wise: rowsOf(rows, rowMakers.total_sales, 1),
        result: 'Y',
      });
    case 'item_sales':
      return JSON.stringify({
        title: 'Item wise report',
        all_categories: Array.from({ length: 12 }, (_, i) => ({
          mmy_maincategoryid: String(i + 1),
          mmy_maincategoryname: `Category ${i + 1}`,
        })),
        item_report: rowsOf(rows, rowMakers.item_sales, 2),
        result: 'Y',
      });
    case 'expense': {
      // Rounded down, with the remainder going to employee: 1000 rows split into 333, 333 and 334,
      // and 2 rows all go to employee.
      const third = Math.floor(rows / 3);
      // Made as one run in day order, so each list covers about a third of the 30 days, not the
      // whole period.
      const lines = rowsOf(rows, expenseLine, 3);
      return JSON.stringify({
        supplier: lines.slice(0, third),
        expense: lines.slice(third, 2 * third),
        employee: lines.slice(2 * third),
        result: 'Y',
      });
    }
    case 'purchase':
      return JSON.stringify({ result: 'Y', purchase: rowsOf(rows, rowMakers.purchase, 4) });
    case 'complimentary':
      return JSON.stringify({
        result: 'Y',
        complimentary_information: rowsOf(rows, rowMakers.complimentary, 5),
      });
    case 'item_cancel':
      return JSON.stringify({
        result: 'Y',
        item_cancelled: rowsOf(rows, rowMakers.item_cancel, 6),
      });
    case 'bill_cancel':
      return JSON.stringify({
        result: 'Y',
        canceled_report: rowsOf(rows, rowMakers.bill_cancel, 7),
      });
  }
}
