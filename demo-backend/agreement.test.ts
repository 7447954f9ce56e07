/*
 * Asks the demo backend for the same period and branches through different endpoints, and checks
 * that their totals, counts and day lists match. In the two agreement suites the dashboard answer
 * is fetched first and its figures become the reference for the reports requested after it. Money
 * goes through `paise` or `sumPaise` before it is compared, and equality is exact, so a difference
 * of one unit fails. The later suites check sorting, category, paging and outlet filters on single
 * endpoints. The tests share one backend handle and only read from it.
 */
import {
  ALL_BRANCH_IDS,
  API,
  TEST_TODAY,
  getJson,
  paise,
  query,
  sumPaise,
  withTestBackend,
} from './test_support';

type Row = Record<string, unknown>;

/**
 * Both ends are included, and the dates come out ascending. A date-only string parses as midnight
 * UTC, so steps of 86,400,000 ms stay on midnight whatever the machine's time zone or clock
 * changes: 2024-02-28 to 2024-03-01 gives 02-28, 02-29 and 03-01. A `from` later than `to` gives
 * an empty list.
 */
function datesBetween(from: string, to: string): string[] {
  const dates: string[] = [];
  for (let time = Date.parse(from); time <= Date.parse(to); time += 86_400_000) {
    dates.push(new Date(time).toISOString().slice(0, 10));
  }
  return dates;
}

const backend = withTestBackend();

/**
 * This endpoint takes its arguments as path segments, so their order matters: group, branches
 * separated by commas, first day, last day.
 */
function dashboard(branches: string, from: string, to: string) {
  return getJson(backend, `${API}/dashboard_details_new1/7/${branches}/${from}/${to}`);
}

/**
 * Each report keeps its lines under a key of its own, which the caller names. The cast checks
 * nothing at run time: a wrong key yields undefined, and the failure shows up only where the lines
 * are used.
 */
async function rows(path: string, params: Record<string, string>, key: string): Promise<Row[]> {
  return (await getJson(backend, query(path, params)))[key] as Row[];
}

// Periods of one day, a week, thirty days (reaching past the expiry of branch 103 and the
// stop of branch 104), and branch selections of one, two and all branches.
const SAMPLES: [string, string, string][] = [
  ['101', TEST_TODAY, TEST_TODAY],
  ['102,105', '2024-03-03', TEST_TODAY],
  [ALL_BRANCH_IDS, '2024-02-09', TEST_TODAY],
  ['103', '2024-02-20', '2024-03-01'],
];

describe('the dashboard agrees with the reports of the same period', () => {
  it.each(SAMPLES)('branches %s from %s to %s', async (branches, from, to) => {
    const board = await dashboard(branches, from, to);
    const inclusive = paise(board.inclusive_tax);
    // Without this, a period with no sales would let the comparisons below pass as zero equal to
    // zero.
    expect(inclusive).toBeGreaterThan(0);

    // The four order modes must split the sales completely: a bill missing from them, or counted
    // under two, breaks the sum. The counts below are held to the same rule.
    const modes = ['dinein_total', 'takeaway_total', 'homedelivery_total', 'countersale_total'];
    expect(modes.reduce((sum, key) => sum + paise(board[key]), 0)).toBe(inclusive);
    const counts = ['dinein_count', 'takeaway_count', 'homedelivery_count', 'countersale_count'];
    expect(counts.reduce((sum, key) => sum + (board[key] as number), 0)).toBe(board.total_count);
    const pie = board.piechart_report as Row;
    // Complimentary sales sit in the same pie but stay out of this sum; they are matched
    // separately against the sales report.
    expect(paise(pie.cash_sale) + paise(pie.card_sale) + paise(pie.credit_sale)).toBe(inclusive);
    const days = board.date_wise_report as Row[];
    // The whole list is compared, so a day without sales still needs its row, in ascending order.
    // The sample from 2024-02-20 to 2024-03-01 needs eleven rows, 29 February among them.
    expect(days.map((day) => day.date)).toEqual(datesBetween(from, to));
    expect(
      sumPaise(days, (day) => day.DI_sales) +
        sumPaise(days, (day) => day.TA_sales) +
        sumPaise(days, (day) => day.CS_sales) +
        sumPaise(days, (day) => day.HD_sales),
    ).toBe(inclusive);

    const sales = await getJson(
      backend,
      query('sales_report', {
        group_id: '7',
        branch_id: branches,
        from_date: from,
        to_date: to,
        bill_mode: 'All',
      }),
    );
    const branchDays = sales.branch_wise as Row[];
    expect(sumPaise(branchDays, (row) => row.total_sale)).toBe(inclusive);
    expect(paise(sales.total_sale)).toBe(inclusive);
    expect(paise(sales.complementory_sale)).toBe(paise(pie.complementory_sale));
    // Checked row by row because errors in two rows could cancel out in the totals above.
    for (const row of branchDays) {
      expect(paise(row.DI) + paise(row.TA) + paise(row.CS) + paise(row.HD)).toBe(
        paise(row.total_sale),
      );
      expect(branches.split(',')).toContain(String(row.branchid));
    }

    const common = { group_id: '7', branch_id: branches, from, to };
    // The bill-level reports read `billmode`, while the expense and purchase requests send
    // `bill_mode`; the two spellings are not interchangeable here.
    const billLevel = { ...common, billmode: 'All', order_by: 'desc', type: '1' };
    const expense = await getJson(
      backend,
      query('account_expense_report_datafetch', {
        ...common,
        bill_mode: 'All',
        load_mode: 'mobile',
      }),
    );
    // The dashboard has a single expense figure, but the report spreads it over three lists, so
    // they are joined before summing.
    const expenseLines = ['employee', 'expense', 'supplier'].flatMap(
      (key) => expense[key] as Row[],
    );
    expect(sumPaise(expenseLines, (line) => line.Amount)).toBe(paise(board.expense));
    const purchase = await rows(
      'grn_report',
      { ...common, bill_mode: 'All', load_mode: 'mobile', product: '', store: '', supplier: '' },
      'purchase',
    );
    expect(sumPaise(purchase, (line) => line.tg_grand_total)).toBe(paise(board.purchase));
    const complimentary = await rows(
      'complimentory_report',
      billLevel,
      'complimentary_information',
    );
    expect(complimentary).toHaveLength(board.complentory_count as number);
    expect(sumPaise(complimentary, (bill) => bill.finaltotal)).toBe(paise(pie.complementory_sale));
    expect(await rows('item_canceled_report', billLevel, 'item_cancelled')).toHaveLength(
      board.item_Cancelation_count as number,
    );
    expect(await rows('bill_cancelation', billLevel, 'canceled_report')).toHaveLength(
      board.bill_cancelation_count as number,
    );
  });

  it.each([
    ['DI', 'dinein_total'],
    ['TA', 'takeaway_total'],
    ['HD', 'homedelivery_total'],
    ['CS', 'countersale_total'],
  ])('the total sales of order mode %s equal the dashboard figure', async (mode, key) => {
    const board = await dashboard(ALL_BRANCH_IDS, '2024-03-03', TEST_TODAY);
    const sales = await getJson(
      backend,
      query('sales_report', {
        group_id: '7',
        branch_id: ALL_BRANCH_IDS,
        from_date: '2024-03-03',
        to_date: TEST_TODAY,
        bill_mode: mode,
      }),
    );
    // Here the report does the filtering by mode, whereas the dashboard is asked once for
    // everything and splits the sales itself.
    expect(paise(sales.total_sale)).toBe(paise(board[key]));
  });

  // The empty list leaves two slashes in a row in the path, and the backend must still read the
  // dates from their own segments.
  it('treats an empty branch list like every branch of the group', async () => {
    const all = await dashboard(ALL_BRANCH_IDS, '2024-03-03', TEST_TODAY);
    const empty = await getJson(
      backend,
      `${API}/dashboard_details_new1/7//2024-03-03/${TEST_TODAY}`,
    );
    expect(empty.inclusive_tax).toBe(all.inclusive_tax);
  });
});

describe('one day agrees across the day close, the hourly reports and the dashboard', () => {
  it.each([
    ['101', '2024-03-08'],
    ['105', '2024-03-02'],
    [ALL_BRANCH_IDS, '2024-03-09'],
  ])('branches %s on %s', async (branches, date) => {
    const board = await dashboard(branches, date, date);
    const inclusive = paise(board.inclusive_tax);
    const close = await getJson(
      backend,
      query('dayclose_report', { group: '7', branch: branches, date }),
    );
    expect(paise(close['total_sale(Excl Comp.)'])).toBe(inclusive);
    // With sales of 1,000.00 and complimentary bills of 50.00, the first total reads 1,000.00 and
    // this one 1,050.00.
    expect(paise(close['total_sale(Inc Comp.)'])).toBe(
      inclusive + paise((board.piechart_report as Row).complementory_sale),
    );
    expect(paise(close['Dine in'])).toBe(paise(board.dinein_total));
    expect(paise(close['Take away'])).toBe(paise(board.takeaway_total));
    expect(paise(close['Home Delivery'])).toBe(paise(board.homedelivery_total));
    expect(paise(close['Counter sale'])).toBe(paise(board.countersale_total));
    expect(paise(close.cash_sale)).toBe(paise(board.cash));
    expect(paise(close.expense)).toBe(paise(board.expense));
    expect(close.bill_cancel_count).toBe(board.bill_cancelation_count);
    expect(close.item_cancel_count).toBe(board.item_Cancelation_count);

    // Excluding tax, plus both taxes, plus the round-off gives back the sales to the paisa.
    const summaries = ['tax_summary_DI', 'tax_summary_TA', 'tax_summary_CS', 'tax_summary_HD'];
    // The outer sum runs over the order modes and the inner one over each value in a mode's
    // summary, so a field there that is not an amount, such as a count, would upset the total. The
    // inner type argument keeps the running sum a number, since the row's values are unknown.
    const taxed = summaries.reduce(
      (sum, key) =>
        sum +
        Object.values(close[key] as Row).reduce<number>((part, text) => part + paise(text), 0),
      0,
    );
    expect(taxed + paise(close.toal_round_off)).toBe(inclusive);

    // Item amounts less the discounts are the amounts excluding tax.
    const items = await rows(
      'item_wise_report',
      {
        group_id: '7',
        branch_id: branches,
        from: date,
        to: date,
        billmode: 'All',
        sort: 'RG',
        category: 'all',
      },
      'item_report',
    );
    // For example, items of 500.00 with discounts of 20.00 must leave 480.00 excluding tax.
    expect(sumPaise(items, (item) => item.total_amount) - paise(close.toal_discount)).toBe(
      paise(board.exclusive_tax),
    );

    const table = await rows(
      'hourly_comparison',
      {
        group: '7',
        branch: branches,
        from: date,
        to: date,
        dayname: 'all',
        time: 'all',
        order_by: 'TH',
      },
      'hourly_report',
    );
    // A single date was requested, so there must be exactly one report, and its hours are read
    // from the first entry.
    expect(table).toHaveLength(1);
    const hours = table[0].details as Row[];
    expect(sumPaise(hours, (hour) => hour.total_sale)).toBe(inclusive);
    for (const hour of hours) {
      expect(paise(hour.DI) + paise(hour.TA) + paise(hour.CS) + paise(hour.HD)).toBe(
        paise(hour.total_sale),
      );
    }
    // The date carries its own single quotes inside the parameter, as the hour slots do in the
    // next test.
    const graph = await getJson(
      backend,
      query('hourly_sale', { group: '7', branch: branches, selected_dates: `'${date}'` }),
    );
    const graphDay = (graph.hourly_sales as Row[])[0];
    expect(graphDay.Sale_Date).toBe(date);
    expect(sumPaise(graphDay.details as Row[], (hour) => hour.total_sale)).toBe(inclusive);
  });

  it('keeps only the picked hour slots in the table', async () => {
    const pick = (time: string) =>
      rows(
        'hourly_comparison',
        {
          group: '7',
          branch: '101',
          from: '2024-03-08',
          to: '2024-03-08',
          dayname: 'all',
          time,
          order_by: 'TH',
        },
        'hourly_report',
      ).then((reports) => (reports[0].details as Row[]).map((hour) => hour.time));
    expect(await pick("'12-13','20-21'")).toEqual(['12-13', '20-21']);
    // `all` wins over a slot listed beside it.
    expect(await pick("all,'12-13'")).toEqual(await pick('all'));
    // An empty choice means no hours, not all of them. The day's report must still be present with
    // an empty `details`, because `pick` reads the first report without checking for it.
    expect(await pick('')).toEqual([]);
  });
});

describe('the item-wise report', () => {
  const base = {
    group_id: '7',
    branch_id: '',
    from: '2024-03-01',
    to: TEST_TODAY,
    billmode: 'All',
  };

  it('orders by revenue or by quantity and filters by category', async () => {
    const byRevenue = await rows(
      'item_wise_report',
      { ...base, sort: 'RG', category: 'all' },
      'item_report',
    );
    const amounts = byRevenue.map((item) => paise(item.total_amount));
    // The copy matters: `sort` works in place, so sorting `amounts` itself would compare the array
    // with itself and pass whatever the order.
    expect(amounts).toEqual([...amounts].sort((a, b) => b - a));
    const byQuantity = await rows(
      'item_wise_report',
      { ...base, sort: 'SG', category: 'all' },
      'item_report',
    );
    const quantities = byQuantity.map((item) => Number(item.menu_qty));
    expect(quantities).toEqual([...quantities].sort((a, b) => b - a));
    const beverages = await rows(
      'item_wise_report',
      { ...base, sort: 'RG', category: '14' },
      'item_report',
    );
    // `every` is true for an empty list, so the filter check below proves something only if items
    // came back.
    expect(beverages.length).toBeGreaterThan(0);
    expect(beverages.every((item) => item.menu_catid === '14')).toBe(true);
  });
});

describe('the notification inbox', () => {
  async function page(number: number, branch = '') {
    return getJson(
      backend,
      query('get_notification', { userid: '15', pageno: String(number), branch_id: branch }),
    );
  }

  it('pages through every entry once, newest first, page_count being the number of pages', async () => {
    const first = await page(1);
    const pageCount = first.page_count as number;
    expect(pageCount).toBeGreaterThan(3);
    const entries: Row[] = [];
    // The pages are fetched one after another so that `entries` keeps their order, which the date
    // check below relies on.
    for (let number = 1; number <= pageCount; number += 1) {
      entries.push(...((await page(number)).notifications as Row[]));
    }
    // A page past the last one answers with an empty list, not an error or a repeat of the last
    // page.
    expect(((await page(pageCount + 1)).notifications as Row[]).length).toBe(0);
    const dates = entries.map((entry) => String(entry.entry_date));
    expect(dates).toEqual([...dates].sort().reverse());
    // An entry is identified by its date and text together; one served on two pages would make the
    // set smaller than the list.
    expect(new Set(entries.map((entry) => `${entry.entry_date}${entry.notifications}`)).size).toBe(
      entries.length,
    );
  });

  it('keeps to the chosen branch', async () => {
    const entries = (await page(1, '102')).notifications as Row[];
    expect(entries.length).toBeGreaterThan(0);
    expect(entries.every((entry) => entry.branch_name === 'Harbour View')).toBe(true);
  });
});

describe('my outlets filters', () => {
  // The filters are the last three path segments. The final one divides the five outlets: Y gives
  // 101, 102, 103 and 105, N gives 104. Ids are compared as numbers and in this order.
  it.each([
    ['null/null/Y', [101, 102, 103, 105]],
    ['null/null/N', [104]],
    [`null/${TEST_TODAY}/null`, [103]],
  ])('%s', async (filters, ids) => {
    const answer = await getJson(backend, `${API}/my_outlets/15/7/${filters}`);
    expect((answer.user_detail as Row[]).map((outlet) => outlet.branch_id)).toEqual(ids);
  });
});
