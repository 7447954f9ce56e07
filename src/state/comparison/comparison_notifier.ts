import type { DashboardModel } from '../../models/dashboard_model';
import type { HourlySalesTableDataModel } from '../../models/hourly_sale_table_data';
import { AppRepository } from '../../networking/repository/repostory';
import { failureMessage, ChangeNotifier } from '../notifiers/notifier';
import { hourlyComparisonQuery } from '../notifiers/request_values';
import { saleOf } from '../../utils/utils';
import { comparesUpToTimeOfDay, comparisonPeriod, type DayRange } from './comparison_period';
import { slotStartHour, type HourFigures } from './partial_day';
import { currentModes, tabDeltas, type EarlierFigures, type TabDeltas } from './tab_deltas';

/** What a tab's figures were fetched for, and when. */
export interface FiguresRequest extends DayRange {
  branchIds: string;
  fetchedAt: Date;
}

type Entry =
  | { state: 'loading'; abort: AbortController }
  | { state: 'ready'; earlier: EarlierFigures }
  | { state: 'failed' };

function entryKey(tabIndex: number, { branchIds, fromDate, toDate }: FiguresRequest): string {
  return `${tabIndex}|${branchIds}|${fromDate}|${toDate}`;
}

/** The hours of `day` in an hourly comparison answer; hours whose slot does not read are left out. */
export function hoursOfDay(answer: HourlySalesTableDataModel, day: string): HourFigures[] {
  const report = answer.hourlyReport?.find((entry) => entry.saleDate === day);
  const hours: HourFigures[] = [];
  for (const details of report?.details ?? []) {
    const hour = slotStartHour(details.time);
    if (hour === undefined) continue;
    hours.push({
      hour,
      totalSale: saleOf(details.totalSale),
      modes: {
        DI: saleOf(details.di),
        TA: saleOf(details.ta),
        HD: saleOf(details.hd),
        CS: saleOf(details.cs),
      },
    });
  }
  return hours;
}

/**
 * The earlier periods that the dashboard tabs' figures are set against, fetched once per tab,
 * branch selection and period for the session (`renew` fetches again), and the deltas they
 * give. A failed fetch is only logged: its tab shows no deltas, and the next fetch of the
 * tab's figures tries again.
 */
export class ComparisonNotifier extends ChangeNotifier {
  private readonly entries = new Map<string, Entry>();

  async compare(tabIndex: number, request: FiguresRequest, { renew = false } = {}): Promise<void> {
    const key = entryKey(tabIndex, request);
    const entry = this.entries.get(key);
    if (entry?.state === 'loading' || (entry?.state === 'ready' && !renew)) return;
    const abort = new AbortController();
    this.entries.set(key, { state: 'loading', abort });
    try {
      const earlier = await this.fetchEarlier(tabIndex, request, abort.signal);
      if (this.entries.get(key)?.state !== 'loading') return;
      this.entries.set(key, { state: 'ready', earlier });
      this.notifyListeners();
    } catch (error) {
      if (abort.signal.aborted) return;
      console.warn(`Comparison figures of tab ${tabIndex} not fetched:`, failureMessage(error));
      // A renewal that failed keeps the figures fetched before it.
      this.entries.set(key, entry?.state === 'ready' ? entry : { state: 'failed' });
    }
  }

  /** The deltas of a tab's figures, once the earlier period of that very request is in. */
  deltasFor(
    tabIndex: number,
    model: DashboardModel | undefined,
    request: FiguresRequest | undefined,
  ): TabDeltas | undefined {
    if (!model || !request) return undefined;
    const entry = this.entries.get(entryKey(tabIndex, request));
    if (entry?.state !== 'ready') return undefined;
    return tabDeltas(tabIndex, model, request, request.fetchedAt, entry.earlier);
  }

  override dispose(): void {
    for (const entry of this.entries.values()) if (entry.state === 'loading') entry.abort.abort();
    this.entries.clear();
    super.dispose();
  }

  private async fetchEarlier(
    tabIndex: number,
    request: FiguresRequest,
    signal: AbortSignal,
  ): Promise<EarlierFigures> {
    const repository = AppRepository.endedBy(signal);
    const before = comparisonPeriod(tabIndex, request);
    if (comparesUpToTimeOfDay(tabIndex)) {
      // The hourly comparison answers by order mode and takes a branch list, as the dashboard does.
      const answer = await repository.hourlySaleTableData(
        hourlyComparisonQuery(request.branchIds, before.fromDate, before.toDate),
      );
      return { kind: 'hours', hours: hoursOfDay(answer, before.fromDate) };
    }
    const model = await repository.dashboard(request.branchIds, before.fromDate, before.toDate);
    return {
      kind: 'period',
      figures: {
        totalSale: model.inclusiveTax,
        totalBills: model.totalCount,
        modes: currentModes(model),
      },
    };
  }
}
