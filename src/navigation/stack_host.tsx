import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import {
  appNavigator,
  type NavigatorSnapshot,
  type RouteEntry,
  type StackNavigator,
} from './stack_navigator';
import { OverlayContext, PageContext, type PageState } from './route_context';

type Phase = 'entering' | 'shown' | 'leaving';

interface RenderedPage {
  entry: RouteEntry;
  phase: Phase;
}

/** Keeps removed pages for their closing fade and appends new pages with an opening fade. */
export function mergePages(
  previous: readonly RenderedPage[],
  entries: readonly RouteEntry[],
  animateNew: boolean,
): RenderedPage[] {
  const current = new Map(entries.map((entry) => [entry.key, entry]));
  const merged: RenderedPage[] = previous.map((page) => {
    const entry = current.get(page.entry.key);
    if (!entry) return page.phase === 'leaving' ? page : { entry: page.entry, phase: 'leaving' };
    return { entry, phase: page.phase };
  });
  const known = new Set(previous.map((page) => page.entry.key));
  for (const entry of entries) {
    if (!known.has(entry.key)) merged.push({ entry, phase: animateNew ? 'entering' : 'shown' });
  }
  return merged;
}

function opensPage(before: NavigatorSnapshot, after: NavigatorSnapshot): boolean {
  const known = new Set(before.entries.map((entry) => entry.key));
  return after.entries.some((entry) => !known.has(entry.key));
}

interface PageLayerProps {
  page: RenderedPage;
  index: number;
  isTop: boolean;
  hidden: boolean;
  navigator: StackNavigator;
  onSettled(key: number, phase: Phase): void;
}

function PageLayer({
  page,
  index,
  isTop,
  hidden,
  navigator,
  onSettled,
}: PageLayerProps): ReactElement {
  const { entry, phase } = page;
  const { transitionMs, curve } = entry.route;
  const context = useMemo(() => ({ navigator, pageKey: entry.key }), [navigator, entry.key]);
  const state = useMemo<PageState>(
    () => ({ context, name: entry.name, argument: entry.argument, isTop }),
    [context, entry.name, entry.argument, isTop],
  );

  useEffect(() => {
    if (phase === 'shown') return;
    // The fade ends the phase; the timer covers environments that run no CSS animation.
    const timer = setTimeout(() => onSettled(entry.key, phase), transitionMs + 50);
    return () => clearTimeout(timer);
  }, [phase, entry.key, transitionMs, onSettled]);

  const underDialog = entry.overlays.some((overlay) => overlay.kind === 'dialog');

  const animation =
    phase === 'entering'
      ? `app-page-fade ${transitionMs}ms ${curve} both`
      : phase === 'leaving'
        ? `app-page-fade ${transitionMs}ms ${curve} reverse both`
        : undefined;

  return (
    <div
      className={`app-page app-page-${phase}`}
      data-route={entry.name}
      style={{
        zIndex: index + 1,
        animation,
        // Skips the covered page's rendering without restyling it: `visibility` is inherited,
        // and setting it would restyle every element of the page (a whole dashboard).
        contentVisibility: hidden ? 'hidden' : undefined,
      }}
      aria-hidden={!isTop || undefined}
      inert={!isTop || phase === 'leaving' ? true : undefined}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget && phase !== 'shown') onSettled(entry.key, phase);
      }}
    >
      <PageContext.Provider value={state}>
        {/* A dialog is modal: the page under it takes no taps, keys or focus. */}
        <div className="app-page-body" inert={underDialog || undefined}>
          {entry.route.page}
        </div>
        {entry.overlays.map((overlay) => (
          <OverlayContext.Provider key={overlay.id} value={overlay}>
            {overlay.content}
          </OverlayContext.Provider>
        ))}
      </PageContext.Provider>
    </div>
  );
}

/** Shows the navigator's pages stacked, the top one in front, with the route's fade. */
export function StackHost({
  navigator = appNavigator,
}: {
  navigator?: StackNavigator;
}): ReactElement {
  const snapshot = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const [pages, setPages] = useState<RenderedPage[]>(() => mergePages([], snapshot.entries, false));
  const seenSnapshot = useRef(snapshot);

  useLayoutEffect(() => {
    const seen = seenSnapshot.current;
    if (seen === snapshot) return;
    seenSnapshot.current = snapshot;
    const merge = () =>
      setPages((previous) => mergePages(previous, snapshot.entries, previous.length > 0));
    // A new page is rendered in a transition, which yields to the browser every few
    // milliseconds: a big screen then never holds the main thread in one long task.
    if (opensPage(seen, snapshot)) startTransition(merge);
    else merge();
  }, [snapshot]);

  const onSettled = useCallback((key: number, phase: Phase) => {
    setPages((previous) =>
      phase === 'leaving'
        ? previous.filter((page) => page.entry.key !== key || page.phase !== 'leaving')
        : previous.map((page) =>
            page.entry.key === key && page.phase === 'entering'
              ? { ...page, phase: 'shown' }
              : page,
          ),
    );
  }, []);

  const topKey = snapshot.entries[snapshot.entries.length - 1]?.key;
  // Pages under a settled page that is still in the stack are covered: stop painting them.
  let coverIndex = -1;
  pages.forEach((page, index) => {
    if (page.phase === 'shown') coverIndex = index;
  });

  return (
    <div className="app-stack">
      {pages.map((page, index) => (
        <PageLayer
          key={page.entry.key}
          page={page}
          index={index}
          isTop={page.entry.key === topKey}
          hidden={index < coverIndex}
          navigator={navigator}
          onSettled={onSettled}
        />
      ))}
    </div>
  );
}
