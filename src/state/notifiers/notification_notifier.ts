import { UserData } from '../../models/login_model';
import type { NotificationModel, Notifications } from '../../models/notification_model';
import { ApiStatus } from '../../networking/api_provider/api_status';
import { AppRepository } from '../../networking/repository/repostory';
import { FilterApiNotifier, failureMessage } from './notifier';
import { queryOf } from './request_values';

/** A running next-page fetch: its end, and the paging status before it began. */
interface RunningPage {
  readonly abort: AbortController;
  readonly statusBefore: ApiStatus;
}

/**
 * The notification inbox, page by page, optionally for one branch (the filter's "branch_id" and
 * "branch_name").
 */
export class NotificationNotifier extends FilterApiNotifier {
  /** State of the last next-page fetch; `status` is that of the first page. */
  pagingStatus: ApiStatus = ApiStatus.initialize;
  lastAnswer?: NotificationModel;
  /** Every entry fetched so far, in order. */
  notifications: Notifications[] = [];
  /** The page number the next request asks for. */
  nextPage = 1;
  /** "page_count" of the first page's answer; 0 when it sent none. */
  pageCount = 1;
  /** Counts first-page fetches, so a next page asked for before the latest one is dropped. */
  private firstPageFetches = 0;
  private paging: RunningPage | undefined;

  /** Fetches page 1 and replaces the list; the paging of the list it replaces is over. */
  async getNotification(): Promise<void> {
    await this.runApiCall(async (signal) => {
      this.firstPageFetches += 1;
      this.nextPage = 1;
      this.pagingStatus = ApiStatus.initialize;
      this.paging?.abort.abort();
      this.paging = undefined;
      const answer = await AppRepository.endedBy(signal).notification(this.pageQuery(1));
      this.lastAnswer = answer;
      this.notifications = answer.notifications ?? [];
      this.nextPage = 2;
      this.pageCount = answer.pageCount ?? 0;
    });
  }

  /**
   * Fetches the next page and appends it. Pages stop after the last one the first answer
   * counted; without a count every call asks for the next page. Nothing is appended before a
   * first page has been read (the next page is still 1).
   */
  async getMoreNotification(): Promise<void> {
    if (this.status === ApiStatus.loading || this.pagingStatus === ApiStatus.loading) return;
    if (this.nextPage === 1) return;
    if (this.pageCount > 0 && this.nextPage > this.pageCount) return;
    const paging: RunningPage = { abort: new AbortController(), statusBefore: this.pagingStatus };
    this.paging = paging;
    this.setPagingStatus(ApiStatus.loading);
    const listFetch = this.firstPageFetches;
    try {
      const answer = await AppRepository.endedBy(paging.abort.signal).notification(
        this.pageQuery(this.nextPage),
      );
      if (this.paging !== paging || this.droppedAsOutdated(listFetch)) return;
      this.lastAnswer = answer;
      this.notifications = [...this.notifications, ...(answer.notifications ?? [])];
      this.nextPage += 1;
    } catch (error) {
      if (this.paging !== paging || this.droppedAsOutdated(listFetch)) return;
      this.message = failureMessage(error);
      this.setPagingStatus(ApiStatus.failed);
      return;
    } finally {
      if (this.paging === paging) this.paging = undefined;
    }
    this.setPagingStatus(ApiStatus.success);
  }

  /** Ends the first-page fetch and the next-page fetch, as `ApiNotifier` says for one call. */
  override cancelRunningCall(options: { quietly?: boolean } = {}): void {
    const paging = this.paging;
    this.paging = undefined;
    if (paging !== undefined) {
      paging.abort.abort();
      if (options.quietly) this.pagingStatus = paging.statusBefore;
      else this.setPagingStatus(paging.statusBefore);
    }
    super.cancelRunningCall(options);
  }

  /** "userid", "pageno", "branch_id" ("" for all branches), in this order. */
  pageQuery(page: number): Record<string, string> {
    return queryOf([
      ['userid', UserData.instance.user.userId ?? ''],
      ['pageno', String(page)],
      ['branch_id', this.filterMap.get('branch_id') ?? ''],
    ]);
  }

  /**
   * A next page that was asked for before a first-page fetch started belongs to the list that
   * fetch replaced (another branch, perhaps): it is neither appended nor counted.
   */
  private droppedAsOutdated(listFetch: number): boolean {
    if (listFetch === this.firstPageFetches) return false;
    this.setPagingStatus(ApiStatus.initialize);
    return true;
  }

  private setPagingStatus(status: ApiStatus): void {
    this.pagingStatus = status;
    this.notifyListeners();
  }
}
