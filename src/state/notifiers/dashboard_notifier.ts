import type { DashboardModel } from '../../models/dashboard_model';
import { ApiStatus } from '../../networking/api_provider/api_status';
import { AppRepository } from '../../networking/repository/repostory';
import { clock } from '../../utils/clock';
import type { FiguresRequest } from '../comparison/comparison_notifier';
import { ApiNotifier } from './notifier';
import { requestDate, secondsPerDay } from './request_values';

export interface DashboardPeriod {
  /** First day, "yyyy-MM-dd". */
  fromDate: string;
  /** Last day, "yyyy-MM-dd". */
  toDate: string;
}

/**
 * The periods of the dashboard tabs 0 to 3 (today, yesterday, last 7 days, last 30 days),
 * counted back from one reference moment (by default now) by whole 86,400-second days.
 */
export function dashboardPeriods(reference: Date = clock.now()): DashboardPeriod[] {
  const today = requestDate(reference);
  const daysBack = (days: number): string => requestDate(reference, days * secondsPerDay);
  return [
    { fromDate: today, toDate: today },
    { fromDate: daysBack(1), toDate: daysBack(1) },
    { fromDate: daysBack(6), toDate: today },
    { fromDate: daysBack(29), toDate: today },
  ];
}

/**
 * The figures of one dashboard tab. A failed fetch keeps the model of the last success, and its
 * `message` says why the figures could not be refreshed.
 */
export class DashboardNotifier extends ApiNotifier {
  model?: DashboardModel;
  /** What `model` was fetched for, and when it came in. */
  modelRequest?: FiguresRequest;
  /** The message of the last fetch if it failed: kept while a retry loads, gone with a success. */
  failure: string | undefined;

  protected override setStatus(status: ApiStatus): void {
    if (status === ApiStatus.failed) this.failure = this.message;
    if (status === ApiStatus.success) this.failure = undefined;
    super.setStatus(status);
  }

  /** Branch ids comma-joined; dates "yyyy-MM-dd". */
  async getDashboardData(branchIds: string, fromDate: string, toDate: string): Promise<void> {
    await this.runApiCall(async (signal) => {
      this.model = await AppRepository.endedBy(signal).dashboard(branchIds, fromDate, toDate);
      this.modelRequest = { branchIds, fromDate, toDate, fetchedAt: clock.now() };
    });
  }
}
