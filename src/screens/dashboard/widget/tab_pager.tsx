import { useEffect, useRef, type ReactNode } from 'react';
import { pageAt, TAB_TITLES } from '../dashboard_rules';

/** A move asked of the pager; a new object moves it again, even to the same page. */
export interface PageRequest {
  index: number;
}

/**
 * The swipeable tab pages: a horizontal scroll-snap strip. A new `request` (a tapped tab)
 * moves it; a move that comes to rest reports the page it rests on, and whether the user
 * swiped there.
 */
export function TabPager({
  request,
  onScrollIndex,
  onSettled,
  children,
}: {
  request: PageRequest;
  onScrollIndex: (index: number) => void;
  onSettled: (index: number, bySwipe: boolean) => void;
  children: ReactNode;
}) {
  const strip = useRef<HTMLDivElement>(null);
  const movingTo = useRef<number | null>(null);
  const latest = useRef({ onScrollIndex, onSettled });
  useEffect(() => {
    latest.current = { onScrollIndex, onSettled };
  });

  // In the next frame, whose layout the move reads anyway, rather than forcing one here.
  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    const frame = requestAnimationFrame(() => {
      const target = request.index * element.clientWidth;
      if (Math.abs(element.scrollLeft - target) < 1) return;
      movingTo.current = request.index;
      element.scrollTo({ left: target, behavior: 'smooth' });
    });
    return () => cancelAnimationFrame(frame);
  }, [request]);

  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    const current = () => pageAt(element.scrollLeft, element.clientWidth, TAB_TITLES.length);
    const onScroll = () => {
      if (movingTo.current === null) latest.current.onScrollIndex(current());
    };
    const onScrollEnd = () => {
      const page = current();
      // A move to a tapped tab that ends elsewhere was cut short by the next tap; that one's
      // own move is still on its way.
      if (movingTo.current !== null && movingTo.current !== page) return;
      const bySwipe = movingTo.current === null;
      movingTo.current = null;
      latest.current.onSettled(page, bySwipe);
    };
    // A finger on the strip takes over from any move to a tapped tab.
    const onTouch = () => {
      movingTo.current = null;
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', onScrollEnd);
    element.addEventListener('pointerdown', onTouch, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', onScrollEnd);
      element.removeEventListener('pointerdown', onTouch);
    };
  }, []);

  return (
    <div className="dash-pager" ref={strip} data-testid="dashboard-pager">
      {children}
    </div>
  );
}
