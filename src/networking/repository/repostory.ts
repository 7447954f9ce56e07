/*
 * Turns the app's operations into backend requests and reads the JSON answers into models.
 * Sign-in, dashboard, outlets and user list carry their arguments as path segments, while the
 * reports and notifications send a query. The sales reports share one table of paths and readers,
 * and the table's type also dictates which methods the repository must have. User and group ids
 * are taken from `UserData.instance` at the moment of a call, so the signed-in user must be in
 * place before an operation that puts them in its path. Most requests go through the repository's
 * `ApiProvider`; the activity check talks to the platform's HTTP client directly and turns
 * failures into null.
 */
import { AppVersionModel } from '../../models/app_version_model';
import { BillCancelReportModel } from '../../models/bill_cancel_report_model';
import { ComplimentoryReportModel } from '../../models/complimentory_report_model';
import { DashboardModel } from '../../models/dashboard_model';
import { DayCloseSummaryModel } from '../../models/day_close_summary_model';
import { ExpenceReportModel } from '../../models/expence_report_model';
import { HourlySalesTableDataModel } from '../../models/hourly_sale_table_data';
import { HourlySalesGraphDataModel } from '../../models/hourly_sales_graph_data_model';
import { ItemCancelReportModel } from '../../models/item_cancel_report_model';
import { ItemwiseReportModel } from '../../models/itemwise_report_model';
import { jsonKindOf, type JsonObject } from '../../models/json_reading';
import { LoginModel, UserData } from '../../models/login_model';
import { MyOutletsModel } from '../../models/my_outlets_model';
import { NotificationModel } from '../../models/notification_model';
import { PurchaceReportModel } from '../../models/purchace_report_model';
import { TotalSalesReportModel } from '../../models/total_sales_model';
import { StatusCheckResponse, UserListModel } from '../../models/user_list_model';
import { platform } from '../../platform';
import {
  ApiProvider,
  backendOrigin,
  decodeJsonObject,
  readAnswer,
} from '../api_provider/api_provider';
import { answerSizeLimits } from '../api_provider/answer_limits';
import { requestTimeLimits } from '../api_provider/time_limits';

/**
 * Values are texts only, so a caller converts numbers and flags before building a query.
 */
export type QueryParameters = Record<string, string>;

/** A fixed prefix followed by "/" and each value in turn; a value holding "/" adds segments. */
function withSegments(prefix: string, ...segments: string[]): string {
  // With the prefix "corvane_reports/api/user_list" and the values "7" and "3" this gives
  // "corvane_reports/api/user_list/7/3". An empty value still adds its slash, so the segments
  // after it keep their positions.
  return prefix + segments.map((segment) => `/${segment}`).join('');
}

function groupId(): string {
  // A missing group id is sent as the text "null", which keeps the segment filled; a missing user
  // id becomes an empty segment instead. With neither present, the user list's path ends in
  // "user_list//null".
  const id = UserData.instance.user.groupId;
  return id === undefined ? 'null' : String(id);
}

function userId(): string {
  return UserData.instance.user.userId ?? '';
}

/** The array under `key`, each element read by `read`; anything but an array fails. */
function readList<R>(json: JsonObject, key: string, read: (json: unknown) => R): R[] {
  // A missing key gives undefined, which is turned into null for the error text, so an absent list
  // and an explicit null are reported alike. An empty array is a valid answer and gives an empty
  // list.
  const value = json[key];
  if (!Array.isArray(value)) {
    throw new TypeError(`Cannot read "${key}" as a list: got ${jsonKindOf(value ?? null)}`);
  }
  // One element that `read` rejects fails the whole list; no partial list is returned. The arrow
  // passes on the element alone, keeping the index and array that `map` also supplies away from
  // `read`.
  return value.map((element) => read(element));
}

/** An endpoint's path and the reading of its answer. */
export interface Endpoint<A> {
  /**
   * Relative to the backend and written without a leading slash, as in the table below.
   */
  readonly path: string;
  readonly read: (json: JsonObject) => A;
}

/**
 * The key and element reader are fixed when the table is built; the JSON arrives later, with each
 * answer. For example, the purchase reader given an object whose "purchase" is an empty array
 * returns an empty array. The `fromJson` functions are handed over as bare references here and in
 * the table, so they run without their class as `this` and must not depend on it.
 */
const listOf =
  <R>(key: string, read: (json: unknown) => R) =>
  (json: JsonObject): R[] =>
    readList(json, key, read);

/** A reading whose failure reaches the user as one plain sentence. */
const readable =
  <A>(read: (json: JsonObject) => A) =>
  (json: JsonObject): A =>
    readAnswer(() => read(json));

/** The sales reports' endpoints, by the operation that fetches each. */
export const reportEndpoints = {
  totalSales: {
    path: 'corvane_reports/api/sales_report',
    read: readable(TotalSalesReportModel.fromJson),
  },
  expenceReport: {
    path: 'corvane_reports/api/account_expense_report_datafetch',
    read: readable(ExpenceReportModel.fromJson),
  },
  purchaceReport: {
    path: 'corvane_reports/api/grn_report',
    read: readable(listOf('purchase', PurchaceReportModel.fromJson)),
  },
  complimentoryReport: {
    path: 'corvane_reports/api/complimentory_report',
    read: readable(listOf('complimentary_information', ComplimentoryReportModel.fromJson)),
  },
  itemCancelReport: {
    path: 'corvane_reports/api/item_canceled_report',
    read: readable(listOf('item_cancelled', ItemCancelReportModel.fromJson)),
  },
  billCancelReport: {
    path: 'corvane_reports/api/bill_cancelation',
    read: readable(listOf('canceled_report', BillCancelReportModel.fromJson)),
  },
  itemwiseReport: {
    path: 'corvane_reports/api/item_wise_report',
    read: readable(ItemwiseReportModel.fromJson),
  },
} satisfies Record<string, Endpoint<unknown>>;

/** The sales report operations: each is an operation of `AppRepository` over its endpoint. */
export type ReportOperation = keyof typeof reportEndpoints;

/** What the report operation `O` answers. */
export type ReportOperationAnswer<O extends ReportOperation> = ReturnType<
  (typeof reportEndpoints)[O]['read']
>;

/**
 * Because the repository implements this type, an entry added to `reportEndpoints` without a
 * method of the same name and matching answer type fails to compile.
 */
type ReportOperations = {
  readonly [O in ReportOperation]: (query: QueryParameters) => Promise<ReportOperationAnswer<O>>;
};

/** One operation per backend endpoint; every operation uses this repository's own client. */
export class AppRepository implements ReportOperations {
  /**
   * The default client is built without a signal; use `endedBy` when the requests must be able to
   * end early.
   */
  constructor(private readonly api: ApiProvider = new ApiProvider()) {}

  /** A repository whose requests `signal` ends (see `ApiProvider`). */
  static endedBy(signal: AbortSignal): AppRepository {
    return new AppRepository(new ApiProvider(signal));
  }

  /** Checks the credentials; storing them is left to a sign-in that succeeds as a whole. */
  async login(userName: string, password: string): Promise<LoginModel> {
    const json = await this.api.getData(
      withSegments('corvane_reports/api/check_user', userName, password),
      undefined,
      answerSizeLimits.session,
    );
    // The reading is passed as a function so that an exception from `fromJson` is thrown inside
    // `readAnswer`. The request was awaited before that, so its own failures reach the caller
    // without passing through here.
    return readAnswer(() => LoginModel.fromJson(json));
  }

  async dashboard(branchIds: string, fromDate: string, toDate: string): Promise<DashboardModel> {
    // The backend gets these values by position alone, so their order is part of the contract:
    // group, branches, first date, last date. The dates go in as the caller formatted them.
    const path = withSegments(
      'corvane_reports/api/dashboard_details_new1',
      groupId(),
      branchIds,
      fromDate,
      toDate,
    );
    const json = await this.api.getData(path, undefined, answerSizeLimits.dashboard);
    return readAnswer(() => DashboardModel.fromJson(json));
  }

  async myoutlets(from: string, to: string, activeFlag: string): Promise<MyOutletsModel> {
    // Here the user id comes before the group id, unlike the dashboard path, which has no user id.
    // User "7", group 3 and flag "1" give a path that starts with
    // "corvane_reports/api/my_outlets/7/3" and ends in "/1".
    const path = withSegments(
      'corvane_reports/api/my_outlets',
      userId(),
      groupId(),
      from,
      to,
      activeFlag,
    );
    const json = await this.api.getData(path, undefined, answerSizeLimits.outlets);
    return readAnswer(() => MyOutletsModel.fromJson(json));
  }

  async userList(): Promise<UserListModel> {
    const path = withSegments('corvane_reports/api/user_list', userId(), groupId());
    const json = await this.api.getData(path, undefined, answerSizeLimits.userList);
    return readAnswer(() => UserListModel.fromJson(json));
  }

  async getUpdateDetails(): Promise<AppVersionModel> {
    const json = await this.api.getData(
      'corvane_reports/api/app_version_update',
      undefined,
      answerSizeLimits.appVersions,
    );
    return readAnswer(() => AppVersionModel.fromJson(json));
  }

  async totalSales(query: QueryParameters): Promise<TotalSalesReportModel> {
    return this.fetchReport(reportEndpoints.totalSales, query);
  }

  async expenceReport(query: QueryParameters): Promise<ExpenceReportModel> {
    return this.fetchReport(reportEndpoints.expenceReport, query);
  }

  async purchaceReport(query: QueryParameters): Promise<PurchaceReportModel[]> {
    return this.fetchReport(reportEndpoints.purchaceReport, query);
  }

  async complimentoryReport(query: QueryParameters): Promise<ComplimentoryReportModel[]> {
    return this.fetchReport(reportEndpoints.complimentoryReport, query);
  }

  async itemCancelReport(query: QueryParameters): Promise<ItemCancelReportModel[]> {
    return this.fetchReport(reportEndpoints.itemCancelReport, query);
  }

  async billCancelReport(query: QueryParameters): Promise<BillCancelReportModel[]> {
    return this.fetchReport(reportEndpoints.billCancelReport, query);
  }

  async itemwiseReport(query: QueryParameters): Promise<ItemwiseReportModel> {
    return this.fetchReport(reportEndpoints.itemwiseReport, query);
  }

  /**
   * Common path of the sales reports, all under the same size limit. No `readAnswer` is needed
   * because the table's readers are already wrapped by `readable`; an entry added without that
   * wrapper would let raw reading errors through to the caller. The answer type is inferred from
   * the endpoint passed in.
   */
  private async fetchReport<A>(endpoint: Endpoint<A>, query: QueryParameters): Promise<A> {
    return endpoint.read(await this.api.getData(endpoint.path, query, answerSizeLimits.report));
  }

  async dayCloseSummary(query: QueryParameters): Promise<DayCloseSummaryModel> {
    // This operation and the ones after it are not in `reportEndpoints`: each has its own size
    // limit and therefore fetches and wraps its reading itself.
    const json = await this.api.getData(
      'corvane_reports/api/dayclose_report',
      query,
      answerSizeLimits.dayClose,
    );
    return readAnswer(() => DayCloseSummaryModel.fromJson(json));
  }

  async hourlySaleGraphData(query: QueryParameters): Promise<HourlySalesGraphDataModel> {
    const json = await this.api.getData(
      'corvane_reports/api/hourly_sale',
      query,
      answerSizeLimits.hourlyGraph,
    );
    return readAnswer(() => HourlySalesGraphDataModel.fromJson(json));
  }

  async hourlySaleTableData(query: QueryParameters): Promise<HourlySalesTableDataModel> {
    const json = await this.api.getData(
      'corvane_reports/api/hourly_comparison',
      query,
      answerSizeLimits.hourlyComparison,
    );
    return readAnswer(() => HourlySalesTableDataModel.fromJson(json));
  }

  async notification(query: QueryParameters): Promise<NotificationModel> {
    const json = await this.api.getData(
      'corvane_reports/api/get_notification',
      query,
      answerSizeLimits.notification,
    );
    return readAnswer(() => NotificationModel.fromJson(json));
  }

  /** Body keys in order: "curpas", "newpas", "mail", "userid". True when the backend says UPDATED. */
  async resetPassword(body: Record<string, string>): Promise<boolean> {
    const json = await this.api.post(body);
    // The comparison is exact: a missing `result` or any other text, even "updated", gives false.
    // A request that fails rejects instead, so false means that an answer did arrive.
    return json.result === 'UPDATED';
  }

  /** Tells the backend the app became "active" or "inactive". Never fails: null on any failure. */
  async activeCheck(status: string): Promise<StatusCheckResponse | null> {
    // Building the address is inside the block too, since `new URL` throws on an address it cannot
    // parse.
    try {
      const url = new URL(
        `${backendOrigin()}/corvane_reports/api/login_in_out/${userId()}/${status}`,
      ).href;
      // This call does not use `this.api`, so a signal given to `endedBy` does not end it. The
      // time limits are copied so that the request does not hold the shared object.
      const response = await platform.http.request({
        method: 'GET',
        url,
        headers: {},
        timeLimits: { ...requestTimeLimits },
        maxBodyBytes: answerSizeLimits.statusCheck,
      });
      // Only 200 counts; another success status such as 204 also gives null.
      if (response.status !== 200) return null;
      // No `readAnswer` here: the catch below discards the error, so its wording would not matter.
      return StatusCheckResponse.fromJson(decodeJsonObject(response));
    } catch {
      return null;
    }
  }
}
