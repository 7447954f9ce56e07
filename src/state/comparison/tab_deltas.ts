import type { DashboardModel } from '../../models/dashboard_model';
import {
  comparisonPeriod,
  periodLabel,
  spokenPeriodLabel,
  type DayRange,
} from './comparison_period';
import { deltaTexts, figureDelta, type DeltaTexts, type FigureDelta } from './figure_delta';
import { cutoffAt, partialDaySum, type HourFigures, type ModeFigures } from './partial_day';

/** The figures of a whole earlier period, as the dashboard endpoint answers them. */
export interface PeriodFigures {
  totalSale: number;
  /** Absent when the answer had no bill count. */
  totalBills?: number;
  modes: ModeFigures;
}

/**
 * What was fetched for an earlier period: its whole figures, or its sales hour by hour (to be
 * counted up to a time of day; the hourly answers carry no bill counts).
 */
export type EarlierFigures =
  | { kind: 'period'; figures: PeriodFigures }
  | { kind: 'hours'; hours: readonly HourFigures[] };

export type ShownDelta = FigureDelta & DeltaTexts;

export interface TabDeltas {
  totalSale?: ShownDelta;
  totalBills?: ShownDelta;
  modes: Partial<Record<keyof ModeFigures, ShownDelta>>;
}

export function currentModes(model: DashboardModel): ModeFigures {
  return {
    DI: model.dineinTotal,
    TA: model.takeawayTotal,
    HD: model.homedeliveryTotal,
    CS: model.countersaleTotal,
  };
}

/** The earlier figures that count against figures fetched at `fetchedAt`. */
function countedFigures(earlier: EarlierFigures, day: string, fetchedAt: Date): PeriodFigures {
  if (earlier.kind === 'period') return earlier.figures;
  return partialDaySum(earlier.hours, cutoffAt(day, fetchedAt));
}

/**
 * The deltas of one tab's figures (`model`, fetched for `period` at `fetchedAt`) against the
 * earlier period's figures. A figure without a delta is left out.
 */
export function tabDeltas(
  tabIndex: number,
  model: DashboardModel,
  period: DayRange,
  fetchedAt: Date,
  earlier: EarlierFigures,
): TabDeltas {
  const before = comparisonPeriod(tabIndex, period);
  const counted = countedFigures(earlier, period.fromDate, fetchedAt);
  const labels = [periodLabel(before), spokenPeriodLabel(before)] as const;
  const shown = (current: number | undefined, then: number | undefined) => {
    const delta = figureDelta(current, then);
    return delta && { ...delta, ...deltaTexts(delta, ...labels) };
  };
  const now = currentModes(model);
  return {
    totalSale: shown(model.inclusiveTax, counted.totalSale),
    totalBills: shown(model.totalCount, counted.totalBills),
    modes: {
      DI: shown(now.DI, counted.modes.DI),
      TA: shown(now.TA, counted.modes.TA),
      HD: shown(now.HD, counted.modes.HD),
      CS: shown(now.CS, counted.modes.CS),
    },
  };
}
