/*
 * Checks the demo backend's answers against the fields and kinds of value expected by its client.
 * A table pairs each request path with a Shape and, where there is one, the name of a list that
 * must hold entries; one parameterised test walks the table, fetches each path, applies the
 * acceptance rule and then compares the form. The request parameters come from small shared sets,
 * adjusted where an endpoint names them differently. Separate tests cover the status check, the
 * app version list and the make-up of the group. All of them use one shared backend.
 */
import type { Shape } from './test_support';
import {
  ALL_BRANCH_IDS,
  API,
  TEST_TODAY,
  expectShape,
  getJson,
  query,
  withTestBackend,
} from './test_support';

const backend = withTestBackend();

/**
 * A Shape mirrors the answer: each key maps to a word for the kind of value, and an array with one
 * element describes the entries of a list. Keys stand exactly as the answer spells them,
 * `default_barnch` included, so renaming one here alone would break the match.
 */
const LOGIN: Shape = {
  result: 'text',
  user_id: 'text',
  reg_mail: 'text',
  group_id: 'int',
  group_name: 'text',
  group_decimal: 'int',
  logo_link: 'text',
  branch_details: [
    {
      branch_id: 'digits',
      branch_name: 'text',
      currency_code: 'text',
      last_updated: 'datetime?',
      default_barnch: 'text',
    },
  ],
  access_report: [
    { rc_category_name: 'text', rc_id: 'int', report_master: [{ rm_name: 'text', rm_id: 'int' }] },
  ],
};

/**
 * Has no `result` key: the dashboard reports success through `status`, which is why the acceptance
 * rule in the table test looks at both. Each order mode appears twice, as long names in the totals
 * and as DI, TA, CS and HD within each day of `date_wise_report`.
 */
const DASHBOARD: Shape = {
  status: 'text',
  inclusive_tax: 'money',
  exclusive_tax: 'money',
  total_count: 'int',
  dinein_total: 'money',
  dinein_count: 'int',
  takeaway_total: 'money',
  takeaway_count: 'int',
  homedelivery_total: 'money',
  homedelivery_count: 'int',
  countersale_total: 'money',
  countersale_count: 'int',
  average_sale: 'money',
  complentory_count: 'int',
  cash: 'money',
  bill_cancelation_count: 'int',
  item_Cancelation_count: 'int',
  credit_bill_settle_count: 'int',
  criteria: 'text',
  piechart_report: {
    cash_sale: 'money',
    card_sale: 'money',
    credit_sale: 'money',
    complementory_sale: 'money',
  },
  date_wise_report: [
    { date: 'date', DI_sales: 'money', TA_sales: 'money', CS_sales: 'money', HD_sales: 'money' },
  ],
  expense: 'money',
  purchase: 'money',
  food_cost: 'money',
  profit: 'money',
  loss: 'money',
  last_sync: 'datetime',
  base_currency: 'text',
};

/**
 * Expands labels into a Shape in which each one is a money field: ['A', 'B'] becomes { A: 'money',
 * B: 'money' }. The labels are the keys themselves, so they must match the answer character for
 * character.
 */
const TAX = (labels: string[]): Shape =>
  Object.fromEntries(labels.map((label) => [label, 'money']));

/**
 * The tax keys are display texts, and their small differences matter: `Counter Sale` is followed
 * by two spaces before CGST and SGST, and `Home delivery` has a small d there but a capital in
 * `Home Delivery Excl.Tax`. Neither `result` nor `status` is listed, since the table test checks
 * acceptance on the answer itself.
 */
const DAY_CLOSE: Shape = {
  report_status: 'text',
  open_date: 'date?',
  open_time: 'clock?',
  close_date: 'date?',
  close_time: 'clock?',
  cash_sale: 'money',
  card_sale: 'money',
  credit_sale: 'money',
  complementory_sale: 'money',
  total_pax: 'digits',
  'total_sale(Inc Comp.)': 'money',
  'total_sale(Excl Comp.)': 'money',
  'Dine in': 'money',
  'Counter sale': 'money',
  'Take away': 'money',
  'Home Delivery': 'money',
  toal_discount: 'money',
  toal_round_off: 'money',
  bill_cancel_count: 'int',
  bill_cancel_amount: 'money',
  credit_settlment: 'money',
  expense: 'money',
  item_cancel_count: 'int',
  ts_di_labels: 'texts',
  ts_ta_labels: 'texts',
  ts_cs_labels: 'texts',
  ts_hd_labels: 'texts',
  tax_summary_DI: TAX([
    'Dine In Excl.Tax',
    'Tax Exempted Amount-DI',
    'Dine In SGST@2.5% (2.50%)',
    'Dine In CGST@2.5% (2.50%)',
  ]),
  tax_summary_TA: TAX([
    'Take Away Excl.Tax',
    'Tax Exempted Amount-TA',
    'Take Away CGST@2.5% (2.50%)',
    'Take Away SGST@2.5% (2.50%)',
  ]),
  tax_summary_CS: TAX([
    'Counter Sale Excl.Tax',
    'Tax Exempted Amount-CS',
    'Counter Sale  CGST@2.5% (2.50%)',
    'Counter Sale  SGST@2.5% (2.50%)',
  ]),
  tax_summary_HD: TAX([
    'Home Delivery Excl.Tax',
    'Tax Exempted Amount-HD',
    'Home delivery CGST@2.5% (2.50%)',
    'Home delivery SGST@2.5% (2.50%)',
  ]),
};

/**
 * The start is fixed while the end follows TEST_TODAY. Moving TEST_TODAY to a day before
 * 2024-03-03 would turn the range round, and the lists that must not be empty depend on this
 * range.
 */
const week = { from: '2024-03-03', to: TEST_TODAY };
/**
 * Holds the parameters that several reports name alike. A field written after the spread wins,
 * which is how the item-wise request replaces `branch_id` with an empty text. The sales, day close
 * and hourly requests use other names, such as `from_date` or `group`, and so spell out their own.
 */
const common = { group_id: '7', branch_id: ALL_BRANCH_IDS, ...week };
/**
 * For the complimentary, item cancel and bill cancel reports. The order mode is called `billmode`
 * here but `bill_mode` in the expense and purchase requests, so it can't move into `common`.
 */
const billLevel = { ...common, billmode: 'All', order_by: 'desc', type: '1' };

// Each endpoint's answer, the record it is read as, and the list that must not be empty.
const ENDPOINTS: [string, string, Shape, string | null][] = [
  ['login', `${API}/check_user/demo/demo1234`, LOGIN, 'branch_details'],
  [
    'dashboard',
    `${API}/dashboard_details_new1/7/${ALL_BRANCH_IDS}/2024-03-03/${TEST_TODAY}`,
    DASHBOARD,
    'date_wise_report',
  ],
  [
    'total sales',
    query('sales_report', {
      group_id: '7',
      branch_id: ALL_BRANCH_IDS,
      from_date: week.from,
      to_date: week.to,
      bill_mode: 'All',
    }),
    {
      report_title: 'text',
      cash_sale: 'money',
      card_sale: 'money',
      credit_report: 'money',
      complementory_sale: 'money',
      total_sale: 'money',
      branch_wise: [
        {
          date: 'date',
          DI: 'money',
          CS: 'money',
          TA: 'money',
          HD: 'money',
          total_sale: 'money',
          branchid: 'int',
        },
      ],
      result: 'text',
    },
    'branch_wise',
  ],
  [
    'expense',
    query('account_expense_report_datafetch', { ...common, bill_mode: 'All', load_mode: 'mobile' }),
    Object.fromEntries(
      ['supplier', 'expense', 'employee'].map((key) => [
        key,
        [{ Branchid: 'int', Date: 'date', Amount: 'money', From: 'text', To: 'text' }],
      ]),
    ) as Shape,
    'expense',
  ],
  [
    'purchase',
    query('grn_report', {
      ...common,
      bill_mode: 'All',
      load_mode: 'mobile',
      product: '',
      store: '',
      supplier: '',
    }),
    {
      result: 'text',
      purchase: [
        {
          branchid: 'int',
          v_entry_date: 'date',
          tg_grn_id: 'text',
          tg_name: 'text',
          tg_grand_total: 'money',
          tg_qty: 'int',
          From: 'text',
          v_name: 'text',
          type: 'text',
        },
      ],
    },
    'purchase',
  ],
  [
    'complimentary',
    query('complimentory_report', billLevel),
    {
      complimentary_information: [
        {
          billno: 'text',
          billtimes: 'datetime',
          billmode: 'text',
          finaltotal: 'money',
          complimentaryremark: 'text',
          settlement_login: 'text',
          branchid: 'int',
        },
      ],
    },
    'complimentary_information',
  ],
  [
    'item cancel',
    query('item_canceled_report', billLevel),
    {
      item_cancelled: [
        {
          billno: 'text',
          kotno: 'text',
          can_qty: 'int',
          canceled_time: 'datetime',
          billmode: 'text',
          menu: 'text',
          canceledby: 'text',
          reason: 'text',
          rate: 'money',
          branchid: 'int',
        },
      ],
    },
    'item_cancelled',
  ],
  [
    'bill cancel',
    query('bill_cancelation', billLevel),
    {
      canceled_report: [
        {
          branchid: 'int',
          subtotal_final: 'money',
          tot: 'money',
          billno: 'text',
          datetime: 'datetime',
          billmode: 'text',
          cancelled_by: 'text',
          cancelled_reason: 'text',
        },
      ],
    },
    'canceled_report',
  ],
  [
    'item-wise',
    query('item_wise_report', {
      ...common,
      branch_id: '',
      billmode: 'All',
      sort: 'RG',
      category: 'all',
    }),
    {
      title: 'text',
      all_categories: [{ mmy_maincategoryid: 'text', mmy_maincategoryname: 'text' }],
      item_report: [
        {
          menu_name: 'text',
          menu_catid: 'text',
          menu_cat_name: 'text',
          menu_qty: 'digits',
          total_amount: 'money',
        },
      ],
    },
    'item_report',
  ],
  [
    'day close',
    query('dayclose_report', { group: '7', branch: '101', date: '2024-03-08' }),
    DAY_CLOSE,
    null,
  ],
  [
    'hourly graph',
    query('hourly_sale', { group: '7', branch: '', selected_dates: "'2024-03-08'" }),
    {
      status: 'text',
      x_axis_values: [{ Sale_time: 'text' }],
      hourly_sales: [{ Sale_Date: 'date', details: [{ time: 'text', total_sale: 'money' }] }],
      result: 'text',
    },
    'hourly_sales',
  ],
  [
    'hourly table',
    query('hourly_comparison', {
      group: '7',
      branch: ALL_BRANCH_IDS,
      from: '2024-03-08',
      to: TEST_TODAY,
      dayname: 'all',
      time: 'all',
      order_by: 'TH',
    }),
    {
      hourly_report: [
        {
          status: 'text',
          Sale_Date: 'date',
          details: [
            {
              time: 'text',
              DI: 'money',
              TA: 'money',
              CS: 'money',
              HD: 'money',
              total_sale: 'money',
            },
          ],
        },
      ],
    },
    'hourly_report',
  ],
  [
    'user list',
    `${API}/user_list/15/7`,
    {
      user_detail: [
        {
          branch_id: 'int',
          branch_name: 'text',
          location: 'text',
          from_date: 'date',
          to_date: 'date',
          active: 'text',
        },
      ],
      category: [{ branchid: 'int', mmy_maincategoryid: 'text', mmy_maincategoryname: 'text' }],
    },
    'category',
  ],
  [
    'my outlets',
    `${API}/my_outlets/15/7/null/null/null`,
    {
      user_detail: [
        {
          group_id: 'int',
          installation_date: 'date',
          location: 'text',
          expiry: 'date',
          branch_id: 'int',
          branch_name: 'text',
          active: 'text',
        },
      ],
      result: 'text',
    },
    'user_detail',
  ],
  [
    'notifications',
    query('get_notification', { userid: '15', pageno: '1', branch_id: '' }),
    {
      result: 'text',
      notifications: [
        {
          notifications: 'text',
          notifation_read: 'text',
          entry_date: 'datetime',
          branch_name: 'text',
        },
      ],
      page_count: 'int',
    },
    'notifications',
  ],
  [
    'app versions',
    `${API}/app_version_update`,
    {
      result: 'text',
      version: [
        {
          tav_id: 'int',
          tav_entry_date: 'text',
          tav_android_version: 'text',
          tav_android_normal_update: 'text',
          tav_android_force_update: 'text',
          tav_ios_version: 'text',
          tav_ios_normal_update: 'text',
          tav_ios_force_update: 'text',
        },
      ],
    },
    'version',
  ],
];

describe('every endpoint answers in the form the app reads', () => {
  // Runs once per table row. The row's first text serves as the test name through %s, so a failure
  // names its endpoint, and one failing endpoint does not stop the others from being checked.
  it.each(ENDPOINTS)('%s', async (_name, path, shape, nonEmptyList) => {
    const answer = await getJson(backend, path);
    // An answer counts as accepted through either key: the dashboard passes by `status`, others by
    // `result`. A refusal can also arrive with HTTP 200, for example as { result: 'invalidGroup'
    // }, so the body has to be judged. Checking this before the form makes a refusal fail with its
    // own message instead of as a missing field.
    const accepted =
      answer.result === 'Y' || answer.result === 'UPDATED' || answer.status === 'DataExist';
    expect(accepted, 'passes the acceptance rule').toBe(true);
    expectShape(answer, shape);
    // Requires at least one entry, so that the form of the entries is compared with real data and
    // not with an empty list. The day close row passes null because its answer is a single record.
    if (nonEmptyList) expect((answer[nonEmptyList] as unknown[]).length).toBeGreaterThan(0);
  });

  // Stands outside the table because only `msg` is expected here, and the acceptance rule is not
  // applied to this answer.
  it('answers the status check with a "msg" text', async () => {
    for (const status of ['active', 'inactive']) {
      expectShape(await getJson(backend, `${API}/login_in_out/15/${status}`), { msg: 'text' });
    }
  });

  it('lists the app version of package.json without a forced update', async () => {
    // Reads the version from package.json at run time, so raising it there makes this test demand
    // a matching entry in the backend's list. The JSON content is the module's default export.
    const { version } = (await import('../package.json', { with: { type: 'json' } })).default as {
      version: string;
    };
    const answer = await getJson(backend, `${API}/app_version_update`);
    const entries = answer.version as Record<string, unknown>[];
    const own = entries.find((entry) => entry.tav_android_version === version);
    // If no entry has the version, `own` is undefined and the comparison with 'N' fails, so this
    // line checks both that the entry exists and that its update is not forced.
    expect(own?.tav_android_force_update).toBe('N');
  });

  it('gives the group with five branches, one expired and one inactive', async () => {
    const users = await getJson(backend, `${API}/user_list/15/7`);
    const branches = users.user_detail as Record<string, unknown>[];
    // buildCatalogue numbers branches from 101 and makes five per unit of scale, so this also pins
    // the test backend to scale 1 and the list to id order.
    expect(branches.map((branch) => branch.branch_id)).toEqual([101, 102, 103, 104, 105]);
    // Dates in yyyy-MM-dd form sort as text in calendar order, so no parsing is needed. With <=, a
    // subscription ending today counts as expired. buildCatalogue lets one branch end 12 days
    // before today and sets the others after it.
    expect(branches.filter((branch) => String(branch.to_date) <= TEST_TODAY)).toHaveLength(1);
    expect(branches.filter((branch) => branch.active !== 'Y')).toHaveLength(1);
    const login = await getJson(backend, `${API}/check_user/demo/demo1234`);
    expect((login.branch_details as { currency_code: string }[])[0].currency_code).toBe('INR');
    // The link is fetched as it stands, so it has to be an absolute URL that the running backend
    // really serves. The type is compared exactly; an added charset would fail the test.
    const logo = await fetch(String(login.logo_link));
    expect(logo.headers.get('content-type')).toBe('image/svg+xml');
    expect(await logo.text()).toContain('<svg');
  });
});
