/*
 * Checks how a dashboard record, or its absence, turns into the module cards, report cards and pie
 * sections, and how their numbers are written. record builds a full model from JSON with chosen
 * fields replaced, setList applies it to lists from createDashboardLists, and the row helpers
 * flatten the result into tuples to compare. Tests start from fresh lists, except the one about a
 * missing breakdown, which reuses one object because the pie sections outlive a call.
 */
import { DashboardModel } from '../../../models/dashboard_model';
import {
  amountText,
  breakdownAmount,
  createDashboardLists,
  headerTexts,
  reportValueText,
  setList,
} from './dashboard_lists';

/**
 * Amounts are given partly as numbers and partly as strings, so both forms are read. Overrides
 * replace whole top-level fields: a new piechart_report is not merged with the default one, and an
 * explicit undefined removes the default value.
 */
function record(overrides: Record<string, unknown> = {}): DashboardModel {
  return DashboardModel.fromJson({
    inclusive_tax: '1234.50',
    total_count: 12,
    dinein_total: 600,
    dinein_count: 5,
    takeaway_total: '300.25',
    takeaway_count: 4,
    homedelivery_total: 200,
    homedelivery_count: 2,
    countersale_total: 134.25,
    countersale_count: 1,
    average_sale: 152.5,
    complentory_count: 3,
    bill_cancelation_count: 2,
    item_Cancelation_count: 7,
    credit_bill_settle_count: 1,
    food_cost: 400,
    purchase: '250.5',
    expense: 75,
    piechart_report: {
      cash_sale: '300',
      card_sale: '100',
      credit_sale: '',
      complementory_sale: null,
    },
    ...overrides,
  });
}

/**
 * Amounts pass through amountText here, so the expected rows show the written form, such as
 * "600.0" for 600.
 */
const moduleRows = (lists: ReturnType<typeof setList>) =>
  lists.modules.map((m) => [m.title, m.picture, amountText(m.amount), m.billCount]);
const reportRows = (lists: ReturnType<typeof setList>) =>
  lists.reports.map((r) => [r.title, r.icon, reportValueText(r.value)]);
const pieRows = (lists: ReturnType<typeof setList>) =>
  lists.pieData.map((p) => [p.title, p.percentage, p.value]);

describe('setList', () => {
  it('fills the cards from a record, in their fixed order', () => {
    const lists = setList(createDashboardLists(), record());
    expect(moduleRows(lists)).toEqual([
      ['DI', 'assets/images/meeting_room.png', '600.0', 5],
      ['TA', 'assets/images/edit_order.png', '300.25', 4],
      ['HD', 'assets/images/delevery_motorcycle.png', '200.0', 2],
      ['CS', 'assets/images/speak_men.png', '134.25', 1],
    ]);
    // The average comes with three decimals, counts stay whole ("2"), and money has at least one
    // decimal ("400.0").
    expect(reportRows(lists)).toEqual([
      ['AVG. Sales', 'assets/svg/ic_persentage.svg', '152.500'],
      ['Bill Cancel', 'assets/svg/ic_cancel_bill.svg', '2'],
      ['Item Cancel', 'assets/svg/ic_item_cancel.svg', '7'],
      ['Credit Bill', 'assets/svg/ic_bill_credit.svg', '1'],
      ['Food Cost', 'assets/svg/ic_food_cost.svg', '400.0'],
      ['Purchase', 'assets/svg/ic_puchase.svg', '250.5'],
      ['Expense', 'assets/svg/ic_expence.svg', '75.0'],
      ['Comp Bill', 'assets/svg/ic_comp_bill.svg', '3'],
    ]);
    // Cash and card add up to 400, so 300 is 75 percent and 100 is 25. The empty and null amounts
    // count as 0 but keep their sections.
    expect(pieRows(lists)).toEqual([
      ['Cash', 75, '300.0'],
      ['Card', 25, '100.0'],
      ['Credit', 0, '0.0'],
      ['Complimentory', 0, '0.0'],
    ]);
    expect(lists.pieData.map((p) => p.color)).toEqual([
      0xffd01d08, 0xffff7b54, 0xff939b62, 0xffffd56f,
    ]);
  });

  it('shows zeros before the first fetch and keeps the pie empty', () => {
    const lists = setList(createDashboardLists(), undefined);
    expect(moduleRows(lists).map(([, , amount, count]) => [amount, count])).toEqual(
      Array(4).fill(['0.0', 0]),
    );
    expect(reportRows(lists).map(([, , value]) => value)).toEqual(Array(8).fill('0.0'));
    // Without any record there are no sections at all, unlike a breakdown of zeros, which gives
    // four.
    expect(lists.pieData).toEqual([]);
    expect(headerTexts(undefined, undefined)).toEqual({ totalSale: '0.0', totalBills: '0' });
  });

  it('shows "0.0" for a missing count and 0 bills for a missing mode count', () => {
    const lists = setList(
      createDashboardLists(),
      record({ bill_cancelation_count: undefined, takeaway_count: null }),
    );
    // Index 1 is Bill Cancel among the reports and TA among the modules. A missing report count
    // falls back to the real-number text "0.0", not "0".
    expect(reportValueText(lists.reports[1].value)).toBe('0.0');
    expect(lists.modules[1].billCount).toBe(0);
  });

  it.each([
    [12.34567, '12.346'],
    [0, '0.000'],
    ['1e3', '1000.000'],
  ])('writes an average sale of %s as %s', (average, text) => {
    const lists = setList(createDashboardLists(), record({ average_sale: average }));
    // The average is stored as finished text, so it is compared without reportValueText; "1e3" is
    // read as the number 1000 first.
    expect(lists.reports[0].value).toBe(text);
  });

  it('keeps the breakdown computed last when a record has none', () => {
    const shared = createDashboardLists();
    setList(shared, record());
    // A null breakdown leaves the sections at 75 and 25 while the module amounts still follow the
    // new record.
    const withoutBreakdown = setList(shared, record({ piechart_report: null, dinein_total: 1 }));
    expect(pieRows(withoutBreakdown).map(([, percentage]) => percentage)).toEqual([75, 25, 0, 0]);
    expect(withoutBreakdown.modules[0].amount).toBe(1);
    // toBe compares identity: a call without a record hands back the same array, not a rebuilt
    // copy.
    expect(setList(shared, undefined).pieData).toBe(withoutBreakdown.pieData);
  });

  it('gives four sections of 0 percent for a breakdown of zeros', () => {
    const lists = setList(
      createDashboardLists(),
      record({
        piechart_report: {
          cash_sale: '0',
          card_sale: '0',
          credit_sale: '0',
          complementory_sale: '0',
        },
      }),
    );
    // The total is 0 here, and a plain 0 / 0 would give NaN percentages.
    expect(pieRows(lists)).toEqual([
      ['Cash', 0, '0.0'],
      ['Card', 0, '0.0'],
      ['Credit', 0, '0.0'],
      ['Complimentory', 0, '0.0'],
    ]);
  });

  it('rounds section percentages to two decimals', () => {
    const lists = setList(
      createDashboardLists(),
      record({ piechart_report: { cash_sale: '1', card_sale: '2', credit_sale: 'n/a' } }),
    );
    // 1 of 3 is 33.333… and 2 of 3 is 66.666…; the unreadable credit amount and the absent
    // complementory_sale add nothing to the total.
    expect(lists.pieData.map((p) => p.percentage)).toEqual([33.33, 66.67, 0, 0]);
  });
});

describe('number texts of the cards', () => {
  // Surrounding spaces are ignored and a negative amount keeps its sign; absent, empty or
  // unreadable text counts 0.
  it.each([
    [undefined, 0],
    ['', 0],
    [' 12.5 ', 12.5],
    ['abc', 0],
    ['-3', -3],
  ])('reads the breakdown amount %j as %s', (text, amount) => {
    expect(breakdownAmount(text)).toBe(amount);
  });

  it('writes the header figures as real-number and integer texts', () => {
    const full = record();
    // "1234.50" goes through a number and loses its trailing zero, while the bill count is written
    // without decimals.
    expect(headerTexts(full.totalCount, full.inclusiveTax)).toEqual({
      totalSale: '1234.5',
      totalBills: '12',
    });
    const sparse = record({ inclusive_tax: 'n/a', total_count: null });
    // Unusable figures keep the same two forms: "0.0" for the sale and "0" for the bills.
    expect(headerTexts(sparse.totalCount, sparse.inclusiveTax)).toEqual({
      totalSale: '0.0',
      totalBills: '0',
    });
  });
});
