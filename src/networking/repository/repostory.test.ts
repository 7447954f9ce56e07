/*
 * Runs AppRepository over real HTTP requests against a local backend and checks both sides of each
 * call: the request the backend recorded and the value the operation returned. A test sets the
 * next answer, awaits the operation, then reads the last recorded request, so the await has to
 * come first. The signed-in record and the platform services are shared state, set anew before
 * each test. The later groups cover the ways an answer can fail: as an unreadable answer, as a
 * refusal by the backend, or as a plain null from activeCheck.
 */
import { settings } from '../../config/settings';
import { AppVersionModel } from '../../models/app_version_model';
import { BillCancelReportModel } from '../../models/bill_cancel_report_model';
import { ComplimentoryReportModel } from '../../models/complimentory_report_model';
import { DashboardModel } from '../../models/dashboard_model';
import { ExpenceReportModel } from '../../models/expence_report_model';
import { HourlySalesTableDataModel } from '../../models/hourly_sale_table_data';
import { HourlySalesGraphDataModel } from '../../models/hourly_sales_graph_data_model';
import { ItemCancelReportModel } from '../../models/item_cancel_report_model';
import { ItemwiseReportModel } from '../../models/itemwise_report_model';
import { LoginModel, UserData } from '../../models/login_model';
import { MyOutletsModel } from '../../models/my_outlets_model';
import { NotificationModel } from '../../models/notification_model';
import { PurchaceReportModel } from '../../models/purchace_report_model';
import { TotalSalesReportModel } from '../../models/total_sales_model';
import { StatusCheckResponse, UserListModel } from '../../models/user_list_model';
import { platform, setPlatform } from '../../platform';
import { createWebHttp } from '../../platform/web/http';
import { MemoryStore, unreachableOrigin, withLocalBackend } from '../../test/local_backend';
import { UnreadableAnswerException } from '../api_provider/custom_exceptions';
import { AppRepository } from './repostory';

const backend = withLocalBackend();
/**
 * Captured while the module loads, before beforeEach installs a MemoryStore; read any later, it
 * would hold a test store and afterAll would restore the wrong one.
 */
const originalSecureStorage = platform.secureStorage;
let credentials: MemoryStore;

// The platform services and UserData.instance outlive the tests, so the storage and an empty
// signed-in record are put back at the end.
afterAll(() => {
  setPlatform({ secureStorage: originalSecureStorage });
  UserData.instance.user = new LoginModel();
});
beforeEach(() => {
  // A fresh store for each test lets the login test count entries from zero.
  credentials = new MemoryStore();
  setPlatform({ http: createWebHttp(), secureStorage: credentials });
  // An answer the client accepts, so a test that only cares about the URL needs no answer of its
  // own.
  backend.answer({ json: { result: 'Y' } });
  // These two values supply the "u1" and "42" in the expected paths; the group is a number here
  // and becomes text when the path is built.
  UserData.instance.user = new LoginModel({ userId: 'u1', groupId: 42 });
});

/**
 * The recorded URL is path and query without the origin; it is undefined when no request has
 * arrived.
 */
const lastUrl = () => backend.requests.at(-1)?.url;

describe('endpoints with path segments', () => {
  // Each row holds the test title, the call, the exact URL expected and the class of the returned
  // record. The comma in "3,7" stays as it is, because path encoding keeps it.
  it.each<[string, (r: AppRepository) => Promise<unknown>, string, unknown]>([
    ['login', (r) => r.login('bob', 'pw'), '/corvane_reports/api/check_user/bob/pw', LoginModel],
    [
      'dashboard',
      (r) => r.dashboard('3,7', '2024-01-01', '2024-01-31'),
      '/corvane_reports/api/dashboard_details_new1/42/3,7/2024-01-01/2024-01-31',
      DashboardModel,
    ],
    [
      'myoutlets',
      (r) => r.myoutlets('2024-01-01', '2024-01-31', '1'),
      '/corvane_reports/api/my_outlets/u1/42/2024-01-01/2024-01-31/1',
      MyOutletsModel,
    ],
    ['userList', (r) => r.userList(), '/corvane_reports/api/user_list/u1/42', UserListModel],
    [
      'getUpdateDetails',
      (r) => r.getUpdateDetails(),
      '/corvane_reports/api/app_version_update',
      AppVersionModel,
    ],
  ])('%s', async (_, call, url, record) => {
    const result = await call(new AppRepository());
    expect(lastUrl()).toBe(url);
    expect(result).toBeInstanceOf(record);
  });

  // A missing user id becomes an empty segment, hence the double slash, while a missing group id
  // becomes the text "null". Both positions stay filled, so later segments never move forward.
  it('uses "" and "null" for the user and group of an empty signed-in record', async () => {
    UserData.instance.user = new LoginModel();
    await new AppRepository().userList();
    expect(lastUrl()).toBe('/corvane_reports/api/user_list//null');
  });

  // Path encoding keeps "/" as a separator, so "a/b" arrives as two segments and not as "a%2Fb".
  it('sends a password holding "/" as two segments', async () => {
    await new AppRepository().login('bob', 'a/b');
    expect(lastUrl()).toBe('/corvane_reports/api/check_user/bob/a/b');
  });
});

describe('login', () => {
  it('reads the accepted answer and leaves the credential storage alone', async () => {
    backend.answer({
      json: { result: 'Y', user_id: 'u9', group_id: 5, branch_details: [{ branch_id: 3 }] },
    });
    const model = await new AppRepository().login('bob', 's3cret');
    // The numeric group id stays a number, while the numeric branch id 3 is read as the text "3".
    expect(model.groupId).toBe(5);
    expect(model.branchDetails?.[0].branchId).toBe('3');
    // A successful login must write nothing to secure storage; saving credentials belongs to the
    // caller.
    expect(credentials.entries.size).toBe(0);
  });
});

describe('endpoints with a query', () => {
  const query = {
    group_id: '42',
    branch_id: '3,7',
    from: '2024-01-01',
    to: '2024-01-31',
    bill_mode: 'All',
  };
  // Form encoding turns the comma into %2C, unlike the path encoding above, and keeps the pairs in
  // the order of the query object.
  const expectedQuery = 'group_id=42&branch_id=3%2C7&from=2024-01-01&to=2024-01-31&bill_mode=All';

  it.each<[keyof AppRepository, string, unknown]>([
    ['totalSales', 'sales_report', TotalSalesReportModel],
    ['expenceReport', 'account_expense_report_datafetch', ExpenceReportModel],
    ['itemwiseReport', 'item_wise_report', ItemwiseReportModel],
    ['hourlySaleGraphData', 'hourly_sale', HourlySalesGraphDataModel],
    ['hourlySaleTableData', 'hourly_comparison', HourlySalesTableDataModel],
    ['notification', 'get_notification', NotificationModel],
  ])('%s sends the query in the caller order to %s', async (operation, path, record) => {
    // The operation is picked by name, so its type is a union of all method signatures and needs
    // the cast. Taken off its object it also loses "this", which call.call supplies again; without
    // it this.api could not be reached.
    const call = new AppRepository()[operation] as (q: Record<string, string>) => Promise<unknown>;
    const result = await call.call(new AppRepository(), query);
    expect(lastUrl()).toBe(`/corvane_reports/api/${path}?${expectedQuery}`);
    expect(result).toBeInstanceOf(record);
  });

  // The default answer { result: 'Y' } passes the client's acceptance check but cannot be read as
  // a day close summary. The failure therefore comes from the reading step, and the URL check
  // afterwards shows that the request did go out.
  it('lets a reading failure of the answer propagate (day close summary)', async () => {
    const call = new AppRepository().dayCloseSummary({
      group: '42',
      branch: '3',
      date: '2024-01-31',
    });
    await expect(call).rejects.toThrow('The server sent an answer the app could not read.');
    expect(lastUrl()).toBe(
      '/corvane_reports/api/dayclose_report?group=42&branch=3&date=2024-01-31',
    );
  });
});

describe('list answers', () => {
  // Each row holds the operation, its path, the key under which the answer carries the list, and
  // the class of one element. Path and key are independent: grn_report answers under "purchase".
  const lists: [keyof AppRepository, string, string, unknown][] = [
    ['purchaceReport', 'grn_report', 'purchase', PurchaceReportModel],
    [
      'complimentoryReport',
      'complimentory_report',
      'complimentary_information',
      ComplimentoryReportModel,
    ],
    ['itemCancelReport', 'item_canceled_report', 'item_cancelled', ItemCancelReportModel],
    ['billCancelReport', 'bill_cancelation', 'canceled_report', BillCancelReportModel],
  ];
  // The same repository serves for looking up the method and as its "this".
  const run = (operation: keyof AppRepository) => {
    const repository = new AppRepository();
    const call = repository[operation] as (q: Record<string, string>) => Promise<unknown[]>;
    return call.call(repository, { group_id: '42' });
  };

  it.each(lists)(
    '%s reads every element of the list, in order',
    async (operation, path, key, record) => {
      // Two empty objects must give two records, so an element without fields is still read and
      // not dropped.
      backend.answer({ json: { result: 'Y', [key]: [{}, {}] } });
      const rows = await run(operation);
      expect(lastUrl()).toBe(`/corvane_reports/api/${path}?group_id=42`);
      expect(rows).toHaveLength(2);
      rows.forEach((row) => expect(row).toBeInstanceOf(record));
    },
  );

  // An empty array is a valid report without rows, in contrast to the missing or null list below,
  // which fails.
  it.each(lists)('%s gives an empty list for an empty array', async (operation, _, key) => {
    backend.answer({ json: { result: 'Y', [key]: [] } });
    expect(await run(operation)).toEqual([]);
  });

  // None of the four values is an array, so the list reader throws a TypeError, which reaches the
  // caller as UnreadableAnswerException.
  it.each([
    ['missing', {}],
    ['null', { purchase: null }],
    ['a text', { purchase: 'none' }],
    ['an object', { purchase: {} }],
  ])('fails as an unreadable answer when the list is %s', async (_, extra) => {
    // The result "Y" is needed to get past the acceptance check; without it the call would fail
    // earlier with an ApiException and the list would never be read.
    backend.answer({ json: { result: 'Y', ...extra } });
    await expect(run('purchaceReport')).rejects.toBeInstanceOf(UnreadableAnswerException);
  });
});

describe('resetPassword', () => {
  // All three answers are accepted by the client, but only "UPDATED" means the password changed.
  // The last row is accepted through its status although its result is "N", so it gives false
  // instead of throwing.
  it.each([
    [{ result: 'UPDATED' }, true],
    [{ result: 'Y' }, false],
    [{ result: 'N', status: 'DataExist' }, false],
  ])('answer %j gives %s', async (json, expected) => {
    backend.answer({ json });
    const body = { curpas: 'old', newpas: 'new', mail: 'a@b.c', userid: 'u1' };
    expect(await new AppRepository().resetPassword(body)).toBe(expected);
    // toMatchObject compares only the listed properties, leaving headers unchecked. In the form
    // body "@" becomes %40.
    expect(backend.requests.at(-1)).toMatchObject({
      method: 'POST',
      url: '/corvane_reports/api/reset_password',
      body: 'curpas=old&newpas=new&mail=a%40b.c&userid=u1',
    });
  });

  it('fails for a refused answer', async () => {
    // This result is not among the accepted ones, so the client throws, with the backend's own
    // text as the message.
    backend.answer({ json: { result: 'passwordMissmatch' } });
    const call = new AppRepository().resetPassword({ curpas: 'x' });
    await expect(call).rejects.toThrow('passwordMissmatch');
  });
});

describe('activeCheck', () => {
  // The answer has neither "result" nor "status", so getData would refuse it; reading it at all
  // shows that activeCheck bypasses that check.
  it('sends the status on the user id path without our headers and reads "msg"', async () => {
    backend.answer({ json: { msg: 'updated' } });
    expect(await new AppRepository().activeCheck('active')).toStrictEqual(
      new StatusCheckResponse('updated'),
    );
    const request = backend.requests.at(-1);
    expect(request?.url).toBe('/corvane_reports/api/login_in_out/u1/active');
    // Only the client's own Accept value is ruled out, since the HTTP layer may add a default of
    // its own.
    expect(request?.headers.accept).not.toBe('application/json');
  });

  // The 500 answer carries a valid msg, so the status code alone must cause the null. The other
  // rows fail while parsing, while reading msg, or in the connection itself.
  it.each([
    ['another status code', { status: 500, json: { msg: 'x' } }],
    ['a body that is not JSON', { body: 'oops' }],
    ['a missing msg', { json: { result: 'Y' } }],
    ['a msg that is not a text', { json: { msg: 1 } }],
    ['a closed connection', { hangUp: true }],
  ])('returns null for %s', async (_, answer) => {
    backend.answer(answer);
    // Using resolves also proves that the promise does not reject, which callers rely on.
    await expect(new AppRepository().activeCheck('inactive')).resolves.toBeNull();
  });

  it('returns null for an unreachable backend', async () => {
    // The origin is computed from settings at each call, so changing the host here affects the
    // very next request.
    settings.backendHost = await unreachableOrigin();
    await expect(new AppRepository().activeCheck('active')).resolves.toBeNull();
  });
});
