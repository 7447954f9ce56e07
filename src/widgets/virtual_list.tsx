import {
  Fragment,
  useCallback,
  useRef,
  useState,
  type FocusEvent,
  type HTMLAttributes,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  defaultRangeExtractor,
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';

/** One item of a `VirtualList` to draw. */
export interface VirtualListItem {
  index: number;
  /** The item's top within the list, in pixels: the item places itself there (`translateY`). */
  start: number;
  /**
   * Present when items are measured: the item's element takes it as its ref. An item's element
   * carries its index as `data-index` (always, so that an item holding the focus stays drawn).
   */
  measureRef?: (element: Element | null) => void;
}

export interface VirtualListProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  count: number;
  /** The height of every item, when they are all alike; absent: each item is measured once drawn. */
  itemHeight?: number;
  /** The height an item is taken to have until it is measured. */
  estimatedItemHeight?: number;
  /** Items drawn beyond each edge of the view, so a quick scroll does not show blank space. */
  overscan?: number;
  /** The space between two items. */
  gap?: number;
  /** The space before the first item and after the last. */
  padding?: number;
  /** The view's height until it is laid out, so that the first render draws the items in view. */
  initialHeight?: number;
  /** The class of the element that holds the items (it is as high as all of them). */
  itemsClassName?: string;
  renderItem: (item: VirtualListItem) => ReactNode;
  /** Drawn after the items, inside the scroll view. */
  footer?: ReactNode;
}

type ListVirtualizer = Virtualizer<HTMLDivElement, Element>;

// Inside an Ionic element (the table's IonContent) the list is not laid out until that element
// has drawn its own shadow tree, a frame or so after the mount: until then the view and its
// items measure 0. A size of 0 means "not laid out yet", so the view keeps its initial height
// and an item its estimate; the real sizes follow from the resize observers once laid out.
function observeLaidOutRect(
  instance: ListVirtualizer,
  onRect: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) => {
    if (rect.height > 0) onRect(rect);
  });
}

function measureLaidOutElement(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: ListVirtualizer,
): number {
  return (
    measureElement(element, entry, instance) ||
    instance.options.estimateSize(instance.indexFromElement(element))
  );
}

/** The index of the item (an element with `data-index`) that holds `element`, if any. */
function itemIndexOf(element: EventTarget | null, list: Element): number | null {
  if (!(element instanceof Element) || !list.contains(element)) return null;
  const item = element.closest('[data-index]');
  return item && list.contains(item) ? Number(item.getAttribute('data-index')) : null;
}

/**
 * The item holding the keyboard focus, kept drawn while it is scrolled out of view: were it
 * taken out of the DOM, the focus would fall back to the page's start.
 */
function useFocusedItem() {
  const [focused, setFocused] = useState<number | null>(null);
  const onFocus = useCallback((event: FocusEvent<HTMLDivElement>) => {
    setFocused(itemIndexOf(event.target, event.currentTarget));
  }, []);
  const onBlur = useCallback((event: FocusEvent<HTMLDivElement>) => {
    if (itemIndexOf(event.relatedTarget, event.currentTarget) === null) setFocused(null);
  }, []);
  const rangeExtractor = useCallback(
    (range: Parameters<typeof defaultRangeExtractor>[0]) => {
      const indexes = defaultRangeExtractor(range);
      if (focused === null || focused >= range.count || indexes.includes(focused)) return indexes;
      return [...indexes, focused].sort((a, b) => a - b);
    },
    [focused],
  );
  return { onFocus, onBlur, rangeExtractor };
}

/**
 * A scroll view that keeps only the items in view (and `overscan` more each side) in the DOM,
 * so lists of many thousands stay light. Its other attributes go to the scroll element.
 */
export function VirtualList({
  count,
  itemHeight,
  estimatedItemHeight = 45,
  overscan = 1,
  gap = 0,
  padding = 0,
  initialHeight = 0,
  itemsClassName,
  renderItem,
  footer,
  ...scrollProps
}: VirtualListProps): ReactElement {
  const scrollElement = useRef<HTMLDivElement>(null);
  const focusedItem = useFocusedItem();
  // The virtualizer is a mutable object read afresh in each render; nothing memoises what it
  // returns (the app does not run the React Compiler), so the lint's caution does not apply.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement.current,
    estimateSize: () => itemHeight ?? estimatedItemHeight,
    overscan,
    gap,
    paddingStart: padding,
    paddingEnd: padding,
    initialRect: { width: 0, height: initialHeight },
    rangeExtractor: focusedItem.rangeExtractor,
    observeElementRect: observeLaidOutRect,
    measureElement: measureLaidOutElement,
    // Render in React's own task rather than inside each scroll event: a fling then never holds
    // the scroll event up behind a whole render.
    useFlushSync: false,
  });
  const measureRef = itemHeight === undefined ? virtualizer.measureElement : undefined;

  return (
    <div
      ref={scrollElement}
      {...scrollProps}
      onFocus={focusedItem.onFocus}
      onBlur={focusedItem.onBlur}
    >
      <div
        className={itemsClassName}
        role="presentation"
        style={{ position: 'relative', height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => (
          <Fragment key={item.key}>
            {renderItem({ index: item.index, start: item.start, measureRef })}
          </Fragment>
        ))}
      </div>
      {footer}
    </div>
  );
}
