import { useCallback, useEffect, useRef } from 'react';
import { followNotifier } from '../../../hooks';
import { ApiStatus } from '../../../networking/api_provider/api_status';
import { comparisonProvider, dashboardProvider } from '../../../state/providers';
import { TAB_TITLES } from '../dashboard_rules';

const tabIndexes = TAB_TITLES.map((_, index) => index);

/** Runs `work` once the frame that follows the current one has been drawn. */
function afterNextFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Fetches the earlier period of a tab's figures once those figures are on screen, so that the
 * comparison never competes with them. `markRenewal(index)` makes the tab's next figures fetch
 * their earlier period again (pull-to-refresh).
 */
export function useComparisons() {
  const renewals = useRef(new Set<number>());

  useEffect(() => {
    const pending = new Set<() => void>();
    const stops = tabIndexes.map((index) =>
      followNotifier(dashboardProvider, index, (tab) => {
        const request = tab.modelRequest;
        if (tab.status !== ApiStatus.success || !request) return;
        const renew = renewals.current.delete(index);
        const cancel = afterNextFrame(() => {
          pending.delete(cancel);
          void comparisonProvider.read().compare(index, request, { renew });
        });
        pending.add(cancel);
      }),
    );
    return () => {
      stops.forEach((stop) => stop());
      pending.forEach((cancel) => cancel());
    };
  }, []);

  const markRenewal = useCallback((index: number) => {
    renewals.current.add(index);
  }, []);
  return { markRenewal };
}
