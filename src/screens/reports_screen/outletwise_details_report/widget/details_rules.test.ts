/*
 * Pins the rules behind the day tiles and the details body: amounts, titles, cell texts and the
 * kind of body a branch gets. Records come from small builders that fix the branch and take the
 * amount from each case. The body cases start from one neutral set of facts and override only what
 * they need, so each shows which fact decides the result.
 */
import { Expence } from '../../../../models/expence_report_model';
import { PurchaceReportModel } from '../../../../models/purchace_report_model';
import { DateWiseSalesReport } from '../../../../models/total_sales_model';
import type { GroupedReport } from '../../../../state/notifiers/report_notifier';
import {
  branchDaysBody,
  DAYS_UNREAD,
  expenseCells,
  getTotalAmount,
  purchaseCells,
  tileAmountText,
  tileTitle,
} from './details_rules';

/**
 * `fields` is spread last, so a case can override the defaults; accounts it leaves out stay
 * absent.
 */
const expense = (amount: number, fields: Partial<Expence> = {}) =>
  new Expence({ branchid: '3', amount, ...fields });
const purchase = (amount: number, fields: Partial<PurchaceReportModel> = {}) =>
  new PurchaceReportModel({ branchid: '3', amount, ...fields });
const sale = (totalSale: number) => new DateWiseSalesReport({ branchid: '3', totalSale });

describe('day amount', () => {
  // The leading space in ' PURCHASE REPORT' is part of the name the rule matches: without it the
  // switch would fall to its default and give "". An empty expense day still sums to '0.0', since
  // the sum starts from 0.
  it.each([
    ['EXPENSE REPORT', [expense(100.5), expense(50)], '150.5'],
    ['EXPENSE REPORT', [], '0.0'],
    [' PURCHASE REPORT', [purchase(200), purchase(0.25)], '200.25'],
    // the first record of the day carries the day's total sale
    ['TOTAL SALES', [sale(300.25), sale(99)], '300.25'],
    ['TOTAL SALES', [sale(1200)], '1200.0'],
    ['COMPLIMENTARY SALES', [{}, {}], ''],
    ['BILL CANCELLATION', [{}], ''],
    ['ITEM CANCELLATION', [{}], ''],
  ])('%s of %j is "%s"', (report, records, amount) => {
    expect(getTotalAmount(report, records)).toBe(amount);
  });

  it('is shown with two decimals on the tile', () => {
    // The input is the one-decimal text that `getTotalAmount` gives, so '150.5' is parsed back to
    // a number before it is written as '150.50'.
    expect(tileAmountText('150.5')).toBe('150.50');
    expect(tileAmountText('1200.0')).toBe('1200.00');
  });
});

describe('tile title', () => {
  it('carries the count only when the tile shows no amount', () => {
    expect(tileTitle('05-03-2024', '3', false)).toBe('05-03-2024 (3)');
    expect(tileTitle('2024-03-05', '2', true)).toBe('2024-03-05');
  });
});

describe('detail cells', () => {
  it('expense line: account to, account from, amount; absent accounts are empty', () => {
    expect(expenseCells(expense(100.5, { to: 'Rent', from: 'Cash' }))).toEqual([
      'Rent',
      'Cash',
      '100.5',
    ]);
    expect(expenseCells(expense(50))).toEqual(['', '', '50.0']);
  });

  it('purchase line: absent values show "null"', () => {
    const full = purchase(1250, {
      tgGrnId: 'G-7',
      vName: 'Fresh Farms',
      tgName: 'Tomato',
      tgQty: 12,
    });
    // The quantity goes through `integerText` and the amount through `realNumberText`, hence '12'
    // beside '1250.0'.
    expect(purchaseCells(full)).toEqual(['G-7', 'Fresh Farms', 'Tomato', '12', '1250.0']);
    expect(purchaseCells(purchase(8.5))).toEqual(['null', 'null', 'null', 'null', '8.5']);
  });
});

describe('details body', () => {
  const days = new Map([['05-03-2024', [{}]]]);
  /** A grouped map holding branch "3", whose days are readable only when `loaded`. */
  const grouped = (loaded: boolean) =>
    ({
      // `has` and `get` disagree on purpose when `loaded` is false: the report knows branch "3"
      // but its days are not readable yet. That is what separates a loading or failed body from an
      // empty one.
      has: (id: string) => id === '3',
      get: (id: string) => (id === '3' && loaded ? days : undefined),
    }) as unknown as GroupedReport<unknown>;
  const facts = {
    branchId: '3',
    reportLoading: false,
    loadEnded: false,
    fetchFailure: undefined as string | undefined,
  };

  // The cases also fix the order of the checks. Readable days win even while the report loads; a
  // running fetch then outranks an ended load, so the failure gives way to loading; and a fetch
  // failure's own message outranks `DAYS_UNREAD`. Branch "7" is unknown to the map, so it is empty
  // rather than loading.
  it.each([
    ['readable days', { grouped: grouped(true) }, { kind: 'days', days }],
    [
      'readable days while the report loads',
      { grouped: grouped(true), reportLoading: true },
      { kind: 'days', days },
    ],
    ['no grouped map yet', { grouped: undefined }, { kind: 'empty' }],
    [
      'a branch the report has no days of',
      { grouped: grouped(true), branchId: '7' },
      { kind: 'empty' },
    ],
    ['days still being read', { grouped: grouped(false) }, { kind: 'loading' }],
    [
      'days not read when their load ended',
      { grouped: grouped(false), loadEnded: true },
      { kind: 'failed', message: DAYS_UNREAD },
    ],
    [
      'the report fetched again',
      { grouped: grouped(false), loadEnded: true, reportLoading: true },
      { kind: 'loading' },
    ],
    [
      'a failed fetch again',
      { grouped: grouped(false), loadEnded: true, fetchFailure: 'Server down' },
      { kind: 'failed', message: 'Server down' },
    ],
  ])('%s', (_case, given, body) => {
    expect(branchDaysBody({ ...facts, ...given })).toEqual(body);
  });
});
