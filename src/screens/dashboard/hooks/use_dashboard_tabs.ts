import { startTransition, useCallback, useRef, useState } from 'react';
import type { PageRequest } from '../widget/tab_pager';

function afterThisTask(work: () => void): void {
  setTimeout(work, 0);
}

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 200);
}

// The hidden pages in the order of their tabs: the neighbour of TODAY is the likeliest next.
const PREBUILD_ORDER = [1, 2, 3];

/**
 * The selected tab, the pager's moves and the pages built so far. A page (with its chart) is
 * built when its tab is first shown, or earlier in idle time (`prebuildPagesWhenIdle`), so that
 * the first screen is cheap and a tab switch finds its page ready.
 */
export function useDashboardTabs(getTabData: (index: number) => void) {
  const [tabIndex, setTabIndex] = useState(0);
  const [pageRequest, setPageRequest] = useState<PageRequest>({ index: 0 });
  // No page until the first frame is up: a dashboard that is already being replaced (the session
  // gate's, under a login's new dashboard) never builds one.
  const [shownTabs, setShownTabs] = useState<ReadonlySet<number>>(() => new Set());
  const state = useRef({ tabIndex: 0, fetchesSettledPages: false, prebuilding: false });

  const showTab = useCallback((index: number) => {
    state.current.tabIndex = index;
    setTabIndex(index);
    setShownTabs((shown) => (shown.has(index) ? shown : new Set([...shown, index])));
  }, []);

  const buildFirstPage = useCallback(() => showTab(state.current.tabIndex), [showTab]);

  /** From now on a page that comes to rest after a swipe is fetched. */
  const fetchSettledPages = useCallback(() => {
    state.current.fetchesSettledPages = true;
  }, []);

  /** Builds the hidden pages one per idle period; once only. */
  const prebuildPagesWhenIdle = useCallback(() => {
    if (state.current.prebuilding) return;
    state.current.prebuilding = true;
    const next = ([index, ...rest]: readonly number[]) => {
      if (index === undefined) return;
      whenIdle(() => {
        // A transition, so that building a hidden page yields to input between its slices.
        startTransition(() => {
          setShownTabs((shown) => (shown.has(index) ? shown : new Set([...shown, index])));
        });
        next(rest);
      });
    };
    next(PREBUILD_ORDER);
  }, []);

  const currentIndex = useCallback(() => state.current.tabIndex, []);

  // A tap marks its tab at once; the page move and a page still to build follow in a
  // transition, and the fetch in a later task, so that the tap's frame stays short.
  const onTabTapped = useCallback(
    (index: number) => {
      if (index === state.current.tabIndex) return;
      state.current.tabIndex = index;
      setTabIndex(index);
      startTransition(() => {
        showTab(index);
        setPageRequest({ index });
      });
      afterThisTask(() => getTabData(index));
    },
    [showTab, getTabData],
  );

  const onSettled = (index: number, bySwipe: boolean) => {
    const changed = index !== state.current.tabIndex;
    showTab(index);
    // A tapped tab was fetched by the tap; a swipe is fetched when it comes to rest.
    if (state.current.fetchesSettledPages && (changed || bySwipe)) {
      afterThisTask(() => getTabData(index));
    }
  };

  const onScrollIndex = (index: number) => {
    if (index !== state.current.tabIndex) {
      state.current.tabIndex = index;
      setTabIndex(index);
    }
  };

  return {
    tabIndex,
    pageRequest,
    shownTabs,
    firstPageBuilt: shownTabs.size > 0,
    buildFirstPage,
    fetchSettledPages,
    prebuildPagesWhenIdle,
    currentIndex,
    onTabTapped,
    onSettled,
    onScrollIndex,
  };
}
