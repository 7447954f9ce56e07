import { memo, useMemo } from 'react';
import { useNotifier } from '../../../hooks';
import type { ShownDelta, TabDeltas } from '../../../state/comparison/tab_deltas';
import { comparisonProvider, dashboardProvider } from '../../../state/providers';

export type ComparedFigure = 'totalSale' | 'totalBills' | 'DI' | 'TA' | 'HD' | 'CS';

function deltaOf(deltas: TabDeltas | undefined, figure: ComparedFigure): ShownDelta | undefined {
  if (!deltas) return undefined;
  if (figure === 'totalSale' || figure === 'totalBills') return deltas[figure];
  return deltas.modes[figure];
}

/** On a card only the arrow and the percentage show; the period is in the spoken text. */
function shownText(delta: ShownDelta, compact: boolean): string {
  if (!compact) return delta.text;
  return delta.text.slice(0, delta.text.indexOf(' vs '));
}

/**
 * The line that sets one figure of a tab against the same figure of the earlier period: empty
 * until the earlier figures are in, and for good when they did not come or give no delta.
 */
export const DeltaLine = memo(function DeltaLine({
  index,
  figure,
  compact = false,
}: {
  index: number;
  figure: ComparedFigure;
  /** The short form of the order-mode cards. */
  compact?: boolean;
}) {
  const tab = useNotifier(dashboardProvider, index);
  const comparison = useNotifier(comparisonProvider);
  const { model, modelRequest } = tab;
  const deltas = useMemo(
    () => comparison.deltasFor(index, model, modelRequest),
    // The comparison's stamp changes whenever earlier figures come in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [comparison, comparison.stamp, index, model, modelRequest],
  );
  const delta = deltaOf(deltas, figure);
  const variant = compact ? 'dash-delta--card' : 'dash-delta--header';
  if (!delta) return <span className={`dash-delta ${variant}`} />;
  return (
    <span
      className={`dash-delta ${variant} dash-delta--${delta.direction}`}
      data-testid={`delta-${index}-${figure}`}
    >
      <span aria-hidden="true">{shownText(delta, compact)}</span>
      <span className="dash-delta__spoken">{delta.spoken}</span>
    </span>
  );
});
