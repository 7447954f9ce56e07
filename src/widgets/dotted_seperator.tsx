import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';

/** How many 2-wide dashes a line of the given width holds (one per 4 units). */
export function dashCount(width: number): number {
  return width > 0 ? Math.floor(width / 4) : 0;
}

/** A dashed line across the available width; the end dashes touch the edges. */
export function DottedSeparator(): ReactElement {
  const line = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const element = line.current;
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const dashes = dashCount(width);
  return (
    <div ref={line} className="dotted-separator" aria-hidden="true">
      {Array.from({ length: dashes }, (_, index) => (
        <span key={index} className="dotted-separator-dash" />
      ))}
    </div>
  );
}
