import { memo, useRef, type TouchEvent } from 'react';
import { TAB_TITLES } from '../dashboard_rules';

/** A touch that ends within this many pixels of where it began is a tap. */
const TAP_SLOP = 10;

/**
 * The four period tabs: the selected one in red over a red bar that slides to it. A finger's tap
 * is taken at its end and stops the browser's imitation mouse events (over, down, up, click and
 * the focus change), which would otherwise all be handled in the same task; a mouse or the
 * keyboard clicks.
 */
export const TabStrip = memo(function TabStrip({
  selected,
  onSelect,
}: {
  selected: number;
  onSelect: (index: number) => void;
}) {
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    touchStart.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent, index: number) => {
    const start = touchStart.current;
    const touch = event.changedTouches[0];
    touchStart.current = null;
    if (!start || !touch || event.cancelable === false) return;
    const moved = Math.hypot(touch.clientX - start.x, touch.clientY - start.y);
    if (moved > TAP_SLOP) return;
    event.preventDefault();
    onSelect(index);
  };
  return (
    <div className="dash-tabs" role="tablist">
      {TAB_TITLES.map((title, index) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className="dash-tabs__tab"
          onTouchStart={onTouchStart}
          onTouchEnd={(event) => onTouchEnd(event, index)}
          onClick={() => onSelect(index)}
        >
          {title}
        </button>
      ))}
      <span
        className="dash-tabs__indicator"
        style={{ transform: `translateX(${selected * 100}%)` }}
        aria-hidden="true"
      />
    </div>
  );
});
