/*
 * Drives the report notifier against a fake HTTP layer and checks what goes out and what is kept.
 * Setup pins the clock, signs in a user and fills the branch choices, and only then does a test
 * stub answers by path, build a notifier and await a fetch. The checks then read the recorded
 * query, the status, the outlet-wise rows and the grouped maps. The order of the setup matters
 * because the notifier copies the user's branches, group and dates when it is constructed. User
 * record, clock and provider registry are shared module state, so they are set anew around each
 * test.
 */
import { DropDownValue } from '../../models/dropdown_value_model';
import { BranchDetails, LoginModel, UserData } from '../../models/login_model';
import { ApiStatus } from '../../networking/api_provider/api_status';
import { flushPromises, installFakeHttp, type FakeHttp } from '../../test/fake_http';
import { clock } from '../../utils/clock';
import {
  discardUserProviders,
  reportProvider,
  resetAllProviders,
  userListProvider,
} from '../providers';
import { ReportNotifier } from './report_notifier';

/**
 * Each path serves twice: to stub the answer and to look up the requests that were sent. A path
 * must equal the one the report kind requests, character for character and with its odd spelling,
 * or the lookup finds nothing.
 */
const paths = {
  totalSales: 'corvane_reports/api/sales_report',
  expense: 'corvane_reports/api/account_expense_report_datafetch',
  purchase: 'corvane_reports/api/grn_report',
  complimentary: 'corvane_reports/api/complimentory_report',
  itemCancel: 'corvane_reports/api/item_canceled_report',
  billCancel: 'corvane_reports/api/bill_cancelation',
  itemwise: 'corvane_reports/api/item_wise_report',
};

/**
 * Taken at module load, before any test swaps `clock.now`, so that the teardown can put the real
 * function back.
 */
const realNow = clock.now;
let http: FakeHttp;

/**
 * Must run before a notifier is built, since the constructor copies the branch list and the group
 * id. Branch 99 is in this record but not in the branch choices, which lets a test tell the two
 * title sources apart.
 */
function signIn(): void {
  UserData.instance.user = new LoginModel({
    groupId: 5,
    branchDetails: [
      new BranchDetails({ branchId: '3', branchName: 'Harbour' }),
      new BranchDetails({ branchId: '7', branchName: 'Hill' }),
      new BranchDetails({ branchId: '12', branchName: 'Market' }),
      new BranchDetails({ branchId: '99', branchName: 'New Outlet' }),
    ],
  });
}

/**
 * Holds one entry with an empty id, for all branches, and leaves out branch 99. The titles are
 * upper case here while the signed-in record has mixed case.
 */
function giveBranchChoices(): void {
  userListProvider.read().dropdownList = [
    new DropDownValue({ title: 'ALL BRANCHES', id: '', enabled: true }),
    new DropDownValue({ title: 'HARBOUR', id: '3', enabled: true }),
    new DropDownValue({ title: 'HILL', id: '7', enabled: true }),
    new DropDownValue({ title: 'MARKET', id: '12', enabled: true }),
  ];
}

/**
 * Hands over a function instead of the list, so the choices are read again at each tabulation. A
 * list assigned to the provider after the notifier was built would still title the rows.
 */
function newNotifier(): ReportNotifier {
  return new ReportNotifier(() => userListProvider.read().dropdownList);
}

/** The rows as (branch or item, amount) pairs, in table order. */
function rowsOf(notifier: ReportNotifier): [string | undefined, string | undefined][] {
  // Item rows carry no branch id, so they fall back to their title; branch rows show their id.
  return notifier.outletWiseList.map((row) => [row.branchId ?? row.title, row.amount]);
}

/**
 * A `result` of 'Y' marks an answer as successful. The failure test further down puts another text
 * in that field, and it comes back as the notifier's message.
 */
const ok = (body: object) => ({ result: 'Y', ...body });

// The reset comes first because the branch choices are written into the registry's user list;
// resetting afterwards would throw them away.
beforeEach(() => {
  resetAllProviders();
  // Months count from zero, so this is 5 March 2024, half past midnight local time. Today is
  // therefore '2024-03-05', and one day back gives '2024-03-04', the two default dates expected
  // below.
  clock.now = () => new Date(2024, 2, 5, 0, 30);
  signIn();
  giveBranchChoices();
  http = installFakeHttp();
});

// Both values live outside the notifier and would leak into whatever runs next in the same module
// context.
afterEach(() => {
  clock.now = realNow;
  UserData.instance.user = new LoginModel();
});

// Queries are compared as lists of pairs, so the order of the parameters is checked along with
// their names and values.
describe('query maps', () => {
  // Built from the signed-in record, not from the branch choices, which is why 99 is included.
  const allBranches = '3,7,12,99';
  // Shared by the complimentary, item-cancel and bill-cancel reports. Both dates are today,
  // whereas total sales and item-wise start a day earlier.
  const complimentaryDefaults = [
    ['group_id', '5'],
    ['branch_id', allBranches],
    ['from', '2024-03-05'],
    ['to', '2024-03-05'],
    ['billmode', 'All'],
    ['order_by', 'desc'],
    ['type', '1'],
  ];
  // Differs from the list above in the spelling `bill_mode` and in its last pair. The purchase
  // report sends these same pairs and appends three of its own.
  const expenseDefaults = [
    ['group_id', '5'],
    ['branch_id', allBranches],
    ['from', '2024-03-05'],
    ['to', '2024-03-05'],
    ['bill_mode', 'All'],
    ['load_mode', 'mobile'],
  ];

  // Each entry holds a name, a path, the fetch to run and the pairs expected without a filter.
  // Both parameterised tests below run over this table, and the filter test compares the name with
  // 'item-wise', so renaming that entry changes what it expects.
  const fetches: [string, string, (n: ReportNotifier) => Promise<void>, string[][]][] = [
    [
      'total sales',
      paths.totalSales,
      (n) => n.getTotalSaleReport(),
      [
        ['group_id', '5'],
        ['branch_id', allBranches],
        ['from_date', '2024-03-04'],
        ['to_date', '2024-03-05'],
        ['bill_mode', 'All'],
      ],
    ],
    ['expense', paths.expense, (n) => n.getExpenceReport(), expenseDefaults],
    [
      'purchase',
      paths.purchase,
      (n) => n.getPurchaceReport(),
      [...expenseDefaults, ['product', ''], ['store', ''], ['supplier', '']],
    ],
    [
      'complimentary',
      paths.complimentary,
      (n) => n.getComplimentoryReport(),
      complimentaryDefaults,
    ],
    ['item cancel', paths.itemCancel, (n) => n.getItemCancelReport(), complimentaryDefaults],
    ['bill cancel', paths.billCancel, (n) => n.getBillCancelReport(), complimentaryDefaults],
    [
      'item-wise',
      paths.itemwise,
      (n) => n.getItemwiseReport(),
      [
        ['group_id', '5'],
        ['branch_id', ''],
        ['from', '2024-03-04'],
        ['to', '2024-03-05'],
        ['billmode', 'All'],
        ['sort', 'RG'],
        ['category', 'all'],
      ],
    ],
  ];

  // No answer is stubbed, because only the outgoing request matters here: exactly one per fetch,
  // with the default pairs.
  it.each(fetches)('%s without a filter', async (_name, path, fetch, expected) => {
    await fetch(newNotifier());
    expect(http.sentTo(path)).toHaveLength(1);
    expect(http.lastQuery(path)).toEqual(expected);
  });

  /** The expected pairs with the filter's values in place of the defaults. */
  function withFilter(expected: string[][], isItemwise: boolean): string[][] {
    // Covers both spellings of the date and bill mode keys, so one map fits all the reports.
    const replacements: Record<string, string> = {
      branch_id: '7',
      from: '2024-02-01',
      from_date: '2024-02-01',
      to: '2024-02-10',
      to_date: '2024-02-10',
      bill_mode: 'TA',
      billmode: 'TA',
      ...(isItemwise ? { sort: 'SG', category: '41' } : {}),
    };
    // Keeps the position of each pair and swaps its value only when a replacement exists. For
    // example ['from_date', '2024-03-04'] becomes ['from_date', '2024-02-01'], while ['group_id',
    // '5'] has no replacement and stays.
    return expected.map(([key, value]) => [key, replacements[key] ?? value]);
  }

  it.each(fetches)('%s with a filter', async (name, path, fetch, expected) => {
    const notifier = newNotifier();
    // One set of filter keys serves all the reports, and each query translates them: `module`
    // turns into `bill_mode` or `billmode`, `revenue` into `sort`. `branch_name` must not reach a
    // request; the exact comparison would fail on an extra pair.
    for (const [key, value] of [
      ['branch_id', '7'],
      ['branch_name', 'HILL'],
      ['from', '2024-02-01'],
      ['to', '2024-02-10'],
      ['module', 'TA'],
      ['revenue', 'SG'],
      ['category', '41'],
    ]) {
      notifier.setFilterValue(key, value);
    }
    await fetch(notifier);
    expect(http.lastQuery(path)).toEqual(withFilter(expected, name === 'item-wise'));
  });

  it('treats a picked "all branches" (empty id) as every branch, except in the item-wise report', async () => {
    const notifier = newNotifier();
    notifier.setFilterValue('branch_id', '');
    notifier.setFilterValue('module', 'all');
    await notifier.getExpenceReport();
    expect(http.lastQuery(paths.expense)).toContainEqual(['branch_id', allBranches]);
    expect(http.lastQuery(paths.expense)).toContainEqual(['bill_mode', 'all']);
    await notifier.getItemwiseReport();
    expect(http.lastQuery(paths.itemwise)).toContainEqual(['branch_id', '']);
  });

  // Swapping the user for an empty record has to precede the construction, since the group text
  // and the branches are fixed there. With no branches to join, the branch parameter goes out
  // empty.
  it('sends "null" as the group of a record without one, and keeps the dates of its creation', async () => {
    UserData.instance.user = new LoginModel();
    const notifier = newNotifier();
    // The clock moves on to 6 March after the notifier exists. The dates still read 4 and 5 March,
    // because they are computed once in the constructor and not at fetch time.
    clock.now = () => new Date(2024, 2, 6, 9, 0);
    expect([notifier.itemwiseFromDate, notifier.fromDate, notifier.todayDate]).toEqual([
      '2024-03-04',
      '2024-03-04',
      '2024-03-05',
    ]);
    await notifier.getBillCancelReport();
    expect(http.lastQuery(paths.billCancel)?.slice(0, 3)).toEqual([
      ['group_id', 'null'],
      ['branch_id', ''],
      ['from', '2024-03-05'],
    ]);
  });
});

describe('grouping of the answers', () => {
  it('counts complimentary bills per branch, largest first', async () => {
    // Branch 12 arrives both as text and as a JSON number, and the two must land in one group: B1,
    // B3 and B4 count as three bills, B2 as one.
    http.json(
      paths.complimentary,
      ok({
        complimentary_information: [
          { billno: 'B1', billtimes: '2024-03-04 20:10:00', branchid: '12' },
          { billno: 'B2', billtimes: '2024-03-05 14:07:00', branchid: '7' },
          { billno: 'B3', billtimes: '2024-03-05 09:00:00', branchid: 12 },
          { billno: 'B4', billtimes: '2024-03-04 21:00:00', branchid: '12' },
        ],
      }),
    );
    const notifier = newNotifier();
    await notifier.getComplimentoryReport();
    expect(notifier.status).toBe(ApiStatus.success);
    expect(rowsOf(notifier)).toEqual([
      ['12', '3'],
      ['7', '1'],
    ]);
    expect(notifier.outletWiseList[0]).toMatchObject({ title: 'MARKET', quantity: undefined });
    expect([notifier.totalAmount, notifier.totalAmountText]).toEqual([4, '4']);
    // Days appear in the order they are first met. B1 opens 4 March, B3 opens 5 March, and B4
    // joins the existing group for 4 March behind B1.
    const market = notifier.groupedComplimentoryReport?.get('12');
    expect([...(market?.keys() ?? [])]).toEqual(['04-03-2024', '05-03-2024']);
    expect(market?.get('04-03-2024')?.map((bill) => bill.billno)).toEqual(['B1', 'B4']);
  });

  it('sums expense lines as reals, employee lines before expense and supplier lines', async () => {
    // The amount is text on purpose: a JSON number in this field makes the fetch fail, as a later
    // test shows.
    const line = (to: string, amount: string) => ({
      Branchid: '3',
      Date: '2024-03-05',
      Amount: amount,
      To: to,
    });
    // The supplier list stands first in the answer, yet the employee line must come first in the
    // day group. The order comes from how the lists are read, not from the JSON. The branch total
    // is 100.5 + 50 = 150.5.
    http.json(
      paths.expense,
      ok({ supplier: [line('supplier', '50')], employee: [line('employee', '100.5')] }),
    );
    const notifier = newNotifier();
    await notifier.getExpenceReport();
    expect(rowsOf(notifier)).toEqual([['3', '150.5']]);
    expect(notifier.totalAmountText).toBe('150.5');
    const days = notifier.groupedExpenceReport?.get('3');
    expect(days?.size).toBe(1);
    expect(days?.get('2024-03-05')?.map((l) => l.to)).toEqual(['employee', 'supplier']);
  });

  it('sums total sales per branch; a day total that is no number adds 0', async () => {
    http.json(
      paths.totalSales,
      ok({
        cash_sale: '10',
        branch_wise: [
          { date: '2024-03-04', total_sale: '200', branchid: '3' },
          { date: '2024-03-05', total_sale: '300.25', branchid: '3' },
          { date: '2024-03-05', total_sale: 'n/a', branchid: '7' },
        ],
      }),
    );
    const notifier = newNotifier();
    await notifier.getTotalSaleReport();
    // Branch 3 adds up 200 + 300.25. Branch 7 keeps its row although its only amount cannot be
    // read, and shows '0.0' because amounts are written as real numbers, unlike the counts of the
    // cancellation reports.
    expect(rowsOf(notifier)).toEqual([
      ['3', '500.25'],
      ['7', '0.0'],
    ]);
    expect(notifier.totalAmountText).toBe('500.25');
    expect(notifier.totalSalesReportModel?.cashSale).toBe('10');
    expect(notifier.holdsReport('total_sales')).toBe(true);
  });

  it('groups purchases by entry day and bill cancellations by their derived day', async () => {
    http.json(
      paths.purchase,
      ok({
        purchase: [
          { branchid: '7', v_entry_date: '2024-03-05', tg_grand_total: '10.25', tg_qty: 2 },
          { branchid: '7', tg_grand_total: '5' },
        ],
      }),
    );
    http.json(
      paths.billCancel,
      ok({
        canceled_report: [{ branchid: '3', datetime: '2024-03-05T18:05:00' }, { branchid: '3' }],
      }),
    );
    const notifier = newNotifier();
    await notifier.getPurchaceReport();
    expect(rowsOf(notifier)).toEqual([['7', '15.25']]);
    // A purchase without an entry date is still grouped and summed, under the day key 'null'; a
    // cancellation without a time goes under an empty key instead. The total of 15.25 includes the
    // undated 5.
    expect([...(notifier.groupedPurchaceReport?.get('7')?.keys() ?? [])]).toEqual([
      '2024-03-05',
      'null',
    ]);
    await notifier.getBillCancelReport();
    expect(rowsOf(notifier)).toEqual([['3', '2']]);
    expect([...(notifier.groupedBillCancelReport?.get('3')?.keys() ?? [])]).toEqual([
      '05-03-2024',
      '',
    ]);
    // Fetching the cancellations replaced the table but not the purchase map, since each report
    // keeps its own groups.
    expect(notifier.groupedPurchaceReport?.size).toBe(1);
  });

  // The padded text ' 7 ' and the number 7 must give the same key '7'; grouping by the raw value
  // would split one branch into two rows.
  it('reads item-cancel branch ids as integers', async () => {
    http.json(
      paths.itemCancel,
      ok({
        item_cancelled: [
          { branchid: ' 7 ', can_qty: 4, canceled_time: '2024-03-05 10:00:00' },
          { branchid: 7, can_qty: '2', canceled_time: '2024-03-05 11:00:00' },
        ],
      }),
    );
    const notifier = newNotifier();
    await notifier.getItemCancelReport();
    // A count of records, not of quantities.
    expect(rowsOf(notifier)).toEqual([['7', '2']]);
    expect(notifier.groupedItemCancelReport?.get('7')?.get('05-03-2024')).toHaveLength(2);
  });

  // Follows the fallback for a title: the branch choices first, then the signed-in record with its
  // name in upper case ('New Outlet' becomes 'NEW OUTLET'), and finally the id itself.
  it.each([
    ['a branch choice', '3', 'HARBOUR'],
    ['only the signed-in record', '99', 'NEW OUTLET'],
    ['nobody', '404', '404'],
  ])('titles a branch known to %s', async (_who, branchId, title) => {
    http.json(paths.billCancel, ok({ canceled_report: [{ branchid: branchId }] }));
    // The registry's notifier, which reads the choices of the registry's user list.
    const notifier = reportProvider.read();
    await notifier.getBillCancelReport();
    expect(notifier.status).toBe(ApiStatus.success);
    expect(notifier.outletWiseList).toEqual([expect.objectContaining({ title, branchId })]);
  });

  it('still titles the rows when the branch choices are not loaded', async () => {
    userListProvider.read().dropdownList = [];
    http.json(paths.billCancel, ok({ canceled_report: [{ branchid: '12' }] }));
    const notifier = newNotifier();
    await notifier.getBillCancelReport();
    expect(notifier.outletWiseList[0]).toMatchObject({ title: 'MARKET', branchId: '12' });
  });

  // Quantity and amount stay the received texts, so '120' is not rewritten as '120.0'. Numbers are
  // used for the order and the total, 80.5 + 120 = 200.5.
  it('builds one row per item with its texts as received, largest first', async () => {
    http.json(
      paths.itemwise,
      ok({
        item_report: [
          { menu_name: 'Tea', menu_qty: '4', total_amount: '80.5' },
          { menu_name: 'Biryani', menu_qty: '2', total_amount: '120' },
        ],
      }),
    );
    const notifier = newNotifier();
    await notifier.getItemwiseReport();
    expect(
      notifier.outletWiseList.map((row) => [row.title, row.quantity, row.amount, row.branchId]),
    ).toEqual([
      ['Biryani', '2', '120', undefined],
      ['Tea', '4', '80.5', undefined],
    ]);
    expect(notifier.totalAmountText).toBe('200.5');
    expect(notifier.holdsReport('item_sales')).toBe(true);
  });

  // The unreadable total matters only when rows are compared, and a single row has nothing to be
  // compared with. That is why one item without a total succeeds and two items fail.
  it.each([
    [
      'fails when an item of several has no total',
      [{ total_amount: '5' }, { menu_name: 'x' }],
      ApiStatus.failed,
    ],
    ['accepts a single item without a total', [{ menu_name: 'x' }], ApiStatus.success],
    ['accepts an answer without items', undefined, ApiStatus.success],
  ])('item-wise %s', async (_name, items, status) => {
    http.json(paths.itemwise, ok({ item_report: items }));
    const notifier = newNotifier();
    await notifier.getItemwiseReport();
    expect(notifier.status).toBe(status);
    expect(notifier.itemwiseReportModel).toBeDefined();
    // Holds in the failed case too: both rows are in the table, because the outcome is stored
    // before its error is thrown.
    expect(notifier.outletWiseList).toHaveLength(items?.length ?? 0);
    // The sort control keeps working on whatever the table holds.
    const listener = vi.fn();
    notifier.addListener(listener);
    expect(() => notifier.changeListOrder()).not.toThrow();
    // One notification is expected on either route: after a successful sort, or from the catch
    // block when the sort throws before it could notify.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('order of the table', () => {
  it('changeListOrder flips between smallest first and largest first, notifying each time', async () => {
    http.json(
      paths.expense,
      ok({
        expense: [
          { Branchid: '3', Date: 'd', Amount: '20' },
          { Branchid: '7', Date: 'd', Amount: '5' },
          { Branchid: '12', Date: 'd', Amount: '100' },
        ],
      }),
    );
    const notifier = newNotifier();
    await notifier.getExpenceReport();
    const listener = vi.fn();
    notifier.addListener(listener);
    // Ordered by the amounts 100, 20 and 5. Sorting by id would give another sequence.
    expect(rowsOf(notifier).map(([id]) => id)).toEqual(['12', '3', '7']);
    notifier.changeListOrder();
    expect(notifier.isAscending).toBe(true);
    expect(rowsOf(notifier).map(([id]) => id)).toEqual(['7', '3', '12']);
    notifier.changeListOrder();
    expect(rowsOf(notifier).map(([id]) => id)).toEqual(['12', '3', '7']);
    expect(listener).toHaveBeenCalledTimes(2);
    // The next fetch keeps the order the user picked.
    notifier.changeListOrder();
    // The direction is a field of the notifier and is passed along with every tabulation, so new
    // rows arrive already in the picked order.
    await notifier.getExpenceReport();
    expect(rowsOf(notifier).map(([id]) => id)).toEqual(['7', '3', '12']);
  });
});

describe('order of the item sales table', () => {
  // B sells the most, D earns the most; A and C sell as many (A comes first in the answer).
  const items = [
    { menu_name: 'A', menu_qty: '5', total_amount: '50' },
    { menu_name: 'B', menu_qty: '9', total_amount: '20' },
    { menu_name: 'C', menu_qty: '5.0', total_amount: '90' },
    { menu_name: 'D', menu_qty: '1', total_amount: '100' },
  ];
  const titles = (notifier: ReportNotifier) => notifier.outletWiseList.map((row) => row.title);

  // 'RG' orders by amount and 'SG' by quantity; without a pick, amount applies. A and C tie at 5
  // sold ('5' and '5.0' read as equal) and keep the answer's order in both directions, so the
  // ascending list is not simply the descending one reversed.
  it.each([
    ['RG', false, ['D', 'C', 'A', 'B']],
    ['RG', true, ['B', 'A', 'C', 'D']],
    ['SG', false, ['B', 'A', 'C', 'D']],
    ['SG', true, ['D', 'A', 'C', 'B']],
    [undefined, false, ['D', 'C', 'A', 'B']],
  ] as const)(
    'revenue %s, smallest first %s: %j, also when turned to that order afterwards',
    async (revenue, isAscending, expected) => {
      http.json(paths.itemwise, ok({ item_report: items }));
      const notifier = newNotifier();
      if (revenue) notifier.setFilterValue('revenue', revenue);
      if (isAscending) notifier.changeListOrder();
      await notifier.getItemwiseReport();
      expect(titles(notifier)).toEqual(expected);

      // Reaches the same order by turning rows that are already there. Two flips return to largest
      // first and a third gives smallest first, which also checks that repeated sorting does not
      // swap the tied A and C.
      const turned = newNotifier();
      if (revenue) turned.setFilterValue('revenue', revenue);
      await turned.getItemwiseReport();
      turned.changeListOrder();
      turned.changeListOrder();
      if (isAscending) turned.changeListOrder();
      expect(titles(turned)).toEqual(expected);
      // The request itself is unchanged: the backend is asked for the same order.
      expect(new Map(http.lastQuery(paths.itemwise)).get('sort')).toBe(revenue ?? 'RG');
    },
  );

  // The table remembers the key it was built with. Picking 'RG' changes only the filter map, so
  // the flip sorts by quantity: D 1, A 5, C 5, B 9. By amount it would have been B, A, C, D.
  it('turns the rows by the order they were fetched with, not by a later unapplied pick', async () => {
    http.json(paths.itemwise, ok({ item_report: items }));
    const notifier = newNotifier();
    notifier.setFilterValue('revenue', 'SG');
    await notifier.getItemwiseReport();
    notifier.setFilterValue('revenue', 'RG');
    notifier.changeListOrder();
    expect(titles(notifier)).toEqual(['D', 'A', 'C', 'B']);
  });

  it.each([
    ['an absent quantity', { menu_name: 'x', total_amount: '5' }],
    ['a quantity that is no number', { menu_name: 'x', menu_qty: 'n/a', total_amount: '5' }],
  ])('best selling fails on %s among several items', async (_name, odd) => {
    // A valid item is put beside the odd one so that a comparison takes place. Both have a
    // readable amount, 50 and 5, so the second fetch, by amount, succeeds.
    http.json(paths.itemwise, ok({ item_report: [items[0], odd] }));
    const notifier = newNotifier();
    notifier.setFilterValue('revenue', 'SG');
    await notifier.getItemwiseReport();
    expect(notifier.status).toBe(ApiStatus.failed);
    // By amount the same answer reads.
    notifier.setFilterValue('revenue', 'RG');
    await notifier.getItemwiseReport();
    expect(notifier.status).toBe(ApiStatus.success);
  });
});

describe('fetch state', () => {
  it('drops a second fetch of the loading report without a request', async () => {
    // Holds the answer back until `release`, which keeps the report loading while the test acts.
    const gate = http.hold(paths.expense);
    http.json(paths.expense, ok({ expense: [] }));
    const notifier = newNotifier();
    const first = notifier.getExpenceReport();
    expect(notifier.status).toBe(ApiStatus.loading);
    // Can be awaited with the gate still closed, because a call for the report that is loading
    // returns at once instead of joining the running fetch.
    await notifier.getExpenceReport();
    gate.release();
    await first;
    await flushPromises();
    expect(http.sentTo(paths.expense)).toHaveLength(1);
    expect(notifier.status).toBe(ApiStatus.success);
  });

  it('runs a fetch of another report once the loading one ends', async () => {
    const gate = http.hold(paths.expense);
    http.json(paths.expense, ok({ expense: [{ Branchid: '3', Amount: '1' }] }));
    http.json(paths.complimentary, ok({ complimentary_information: [{ branchid: '7' }] }));
    const notifier = newNotifier();
    const seen: string[] = [];
    // Logs status and table owner at each notification. While the second report loads, the expense
    // rows are still the ones held, hence 'loading:expense'.
    notifier.addListener(() => seen.push(`${notifier.status}:${notifier.tableReport ?? '-'}`));
    const first = notifier.getExpenceReport();
    await notifier.getComplimentoryReport();
    await flushPromises();
    expect(http.sentTo(paths.complimentary)).toHaveLength(0);
    expect(notifier.holdsReport('complimentary')).toBe(false);
    gate.release();
    // Waiting for the first call is enough to cover both, since it runs the waiting report before
    // it resolves.
    await first;
    expect(http.sentTo(paths.complimentary)).toHaveLength(1);
    expect(seen).toEqual([
      'loading:-',
      'success:expense',
      'loading:expense',
      'success:complimentary',
    ]);
    expect(rowsOf(notifier)).toEqual([['7', '1']]);
  });

  it('lets the latest request win while a report is loading', async () => {
    const gate = http.hold(paths.expense);
    http.json(paths.expense, ok({ expense: [] }));
    http.json(paths.purchase, ok({ purchase: [] }));
    const notifier = newNotifier();
    const first = notifier.getExpenceReport();
    // Neither of these two calls fetches anything: the first notes purchase as waiting, and the
    // second clears that note because expense is the report already loading.
    void notifier.getPurchaceReport();
    // Back on the expense report: the purchase request is no longer wanted.
    void notifier.getExpenceReport();
    gate.release();
    await first;
    await flushPromises();
    expect(http.sentTo(paths.purchase)).toHaveLength(0);
    expect(notifier.tableReport).toBe('expense');
  });

  it('stores the failure text without "Exception: " and keeps earlier results', async () => {
    http.json(paths.expense, ok({ expense: [{ Branchid: '3', Date: 'd', Amount: '9.5' }] }));
    const notifier = newNotifier();
    await notifier.getExpenceReport();
    const grouped = notifier.groupedExpenceReport;

    // The prefix occurs twice, and both occurrences must go: what remains is 'no data'.
    http.json(paths.expense, { result: 'Exception: no Exception: data' });
    await notifier.getExpenceReport();
    expect([notifier.status, notifier.message]).toEqual([ApiStatus.failed, 'no data']);
    // Compares identity: a failed fetch leaves the very same map in place instead of rebuilding or
    // emptying it.
    expect(notifier.groupedExpenceReport).toBe(grouped);
    expect(rowsOf(notifier)).toEqual([['3', '9.5']]);

    http.offline(paths.expense);
    await notifier.getExpenceReport();
    expect(notifier.message).toBe('No Internet connection');
    expect(notifier.totalAmountText).toBe('9.5');
  });

  it.each([
    [
      'a total sales answer without "branch_wise"',
      paths.totalSales,
      (n: ReportNotifier) => n.getTotalSaleReport(),
      ok({ cash_sale: '4' }),
    ],
    [
      'a purchase answer without its list',
      paths.purchase,
      (n: ReportNotifier) => n.getPurchaceReport(),
      ok({}),
    ],
    [
      'a line whose amount is a JSON number',
      paths.expense,
      (n: ReportNotifier) => n.getExpenceReport(),
      ok({ expense: [{ Amount: 4 }] }),
    ],
  ])('fails on %s and leaves the other reports alone', async (_name, path, fetch, answer) => {
    // Loads a good report first, so that the failing one has a table and a grouped map that it
    // could wrongly overwrite.
    http.json(paths.complimentary, ok({ complimentary_information: [{ branchid: '3' }] }));
    const notifier = newNotifier();
    await notifier.getComplimentoryReport();
    http.json(path, answer);
    await fetch(notifier);
    expect(notifier.status).toBe(ApiStatus.failed);
    expect(notifier.message).not.toBe('');
    expect(notifier.groupedComplimentoryReport?.size).toBe(1);
    expect(notifier.holdsReport('complimentary')).toBe(true);
  });

  // The parsed answer is stored before the grouping error is thrown, so the sales figures are
  // readable although the fetch counts as failed.
  it('keeps a total sales answer that was read even when its grouping fails', async () => {
    http.json(paths.totalSales, ok({ cash_sale: '4' }));
    const notifier = newNotifier();
    await notifier.getTotalSaleReport();
    expect(notifier.totalSalesReportModel?.cashSale).toBe('4');
  });
});

describe('filter map', () => {
  // Setting 'from' again keeps it ahead of 'branch_id'. Three sets and one clear make the four
  // notifications, and none of them sends a request: a filter takes effect with the next fetch.
  it('keeps keys in first-set order, replaces values in place and notifies each change', () => {
    const notifier = newNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.setFilterValue('from', '2024-01-01');
    notifier.setFilterValue('branch_id', '3');
    notifier.setFilterValue('from', '2024-02-02');
    expect([...notifier.filterMap]).toEqual([
      ['from', '2024-02-02'],
      ['branch_id', '3'],
    ]);
    notifier.clearFiltermap();
    expect(notifier.filterMap.size).toBe(0);
    expect(listener).toHaveBeenCalledTimes(4);
    expect(http.requests).toHaveLength(0);
  });
});

describe('registry', () => {
  // A notifier holds the branches and group of the user it was built for, so the next read after a
  // sign-out must build a new one.
  it('shares one notifier until the sign-out discards it', () => {
    const notifier = reportProvider.read();
    expect(reportProvider.read()).toBe(notifier);
    discardUserProviders();
    expect(reportProvider.read()).not.toBe(notifier);
  });
});
