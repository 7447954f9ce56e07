import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { usePaintedOnce } from '../hooks/use_painted_once';
import { glance } from '../utils/lazy_list';
import { RowSketch } from './row_sketch';
import './custom_table_widget.css';

/** One row of a `CustomTableWidget`: its cell views, left to right (the serial number aside). */
export class TableRowWidget {
  readonly cells: readonly ReactNode[];

  constructor({ cells }: { cells: readonly ReactNode[] }) {
    this.cells = cells;
  }

  /** The cells as texts, when every cell is a text or a number (or empty); else undefined. */
  plainTexts(): string[] | undefined {
    const texts: string[] = [];
    for (const cell of this.cells) {
      if (typeof cell === 'string') texts.push(cell);
      else if (typeof cell === 'number') texts.push(String(cell));
      else if (cell === null || cell === undefined || typeof cell === 'boolean') texts.push('');
      else return undefined;
    }
    return texts;
  }
}

export interface CustomTableWidgetProps {
  headerHeight: number;
  /** Fixed height of every row; absent: each row is as high as its tallest cell. */
  rowHeight?: number;
  /** Padding on all four sides of the table. */
  padding: number;
  /** Height of the whole table; in a flex column it grows into the free height. */
  height: number;
  /** Adds a first column "SL.NO" with the 1-based row number. */
  showSerialNumber: boolean;
  headers: readonly string[];
  /** Relative column widths, one per column; empty: every column gets 1. */
  flexes: readonly number[];
  rows: readonly TableRowWidget[];
  onRowTap: (index: number) => void;
  onRefresh?: () => void;
}

/** The share of column `index`: its entry of `flexes`, or 1 when `flexes` is empty. */
export function columnFlex(flexes: readonly number[], index: number): number {
  return flexes.length === 0 ? 1 : (flexes[index] ?? 1);
}

/** Rows alternate grey (even index, so the first row is grey) and white. */
export function isShadedRow(index: number): boolean {
  return index % 2 === 0;
}

/**
 * The shaded row at or just above `index`: rows drawn from there keep their stripes in place
 * (each DOM row of the window, and the stand-in's stripes, start shaded).
 */
function shadedStart(index: number): number {
  return isShadedRow(index) ? index : index - 1;
}

const estimatedRowHeight = 45;
/** Rows drawn beyond each edge of the view, so a fast scroll does not show blank space. */
const overscanRows = 1;
/** A scroll step of this many rows or more shows the rows' stand-in (see `RowSketch`). */
const sketchFromRows = 2;
/** The stand-in gives way to the rows once the scroll has rested this long. */
const sketchRestMs = 150;
/**
 * The stand-in holds this many views of rows beyond the view, in the way the scroll goes: it
 * scrolls with the rows, and is written again only once the view leaves it.
 */
const sketchAheadViews = 2;

/**
 * The rows from `first` to `last` (inclusive) that a view of `viewHeight` scrolled to
 * `scrollTop` shows, with `overscanRows` more on each side; `last` < `first` when there are none.
 */
export function fixedRowWindow(
  scrollTop: number,
  viewHeight: number,
  rowHeight: number,
  count: number,
): { first: number; last: number } {
  if (count === 0 || rowHeight <= 0) return { first: 0, last: -1 };
  const top = Math.max(0, scrollTop);
  const first = Math.max(0, Math.floor(top / rowHeight) - overscanRows);
  const last = Math.min(count - 1, Math.ceil((top + viewHeight) / rowHeight) - 1 + overscanRows);
  return { first: Math.min(first, last), last };
}

function cellStyles(flexes: readonly number[], columns: number): CSSProperties[] {
  return Array.from({ length: columns }, (_, index) => ({
    flex: `${columnFlex(flexes, index)} 1 0`,
  }));
}

interface TableRowProps {
  index: number;
  row: TableRowWidget;
  /** Absent: the row is as high as its content. */
  height: number | undefined;
  /** Absent: the row sits in the flow of its window. */
  top?: number;
  showSerialNumber: boolean;
  cellStyles: readonly CSSProperties[];
  onRowTap: (index: number) => void;
  measureRef?: (node: HTMLDivElement | null) => void;
}

/** One body row; it renders again only when its own row, place or columns change. */
const TableRow = memo(function TableRow({
  index,
  row,
  height,
  top,
  showSerialNumber,
  cellStyles,
  onRowTap,
  measureRef,
}: TableRowProps): ReactElement {
  return (
    <div
      ref={measureRef}
      data-index={index}
      role="row"
      aria-rowindex={index + 2}
      className={`custom-table-row${height === undefined ? '' : ' custom-table-row-fixed'}${isShadedRow(index) ? ' custom-table-row-shaded' : ''}`}
      style={{
        transform: top === undefined ? undefined : `translateY(${top}px)`,
        height,
        lineHeight: height === undefined ? undefined : `${height}px`,
      }}
      onClick={() => onRowTap(index)}
    >
      {showSerialNumber && (
        <div className="custom-table-serial custom-table-cell" role="cell">
          {index + 1}
        </div>
      )}
      {row.cells.map((cell, column) => (
        <div key={column} className="custom-table-cell" role="cell" style={cellStyles[column]}>
          {cell}
        </div>
      ))}
    </div>
  );
});

interface BodyRowsProps {
  scrollHost: RefObject<HTMLDivElement | null>;
  rows: readonly TableRowWidget[];
  /** The height of the scroll view before it is laid out. */
  viewHeight: number;
  showSerialNumber: boolean;
  cellStyles: readonly CSSProperties[];
  onRowTap: (index: number) => void;
}

/**
 * The rows a fixed-height table keeps in the DOM for a view of `viewHeight` scrolled to
 * `scrollTop`: the rows in view with `overscanRows` more on each side, starting at an even row
 * and, once scrolled, as many as the tallest such window holds (fewer only near the end).
 * Row `first + k` is drawn by the same DOM row `k` at every offset, so a scroll only rewrites
 * texts, and the even start keeps each DOM row's stripe.
 */
export function fixedRowSlots(
  scrollTop: number,
  viewHeight: number,
  rowHeight: number,
  count: number,
): { first: number; last: number } {
  const { first, last } = fixedRowWindow(scrollTop, viewHeight, rowHeight, count);
  // Unscrolled, only the rows in view: the first paint makes no more rows than it shows.
  if (last < first || scrollTop <= 0) return { first, last };
  // The rows a view can show at once, one more for an even start.
  const slots = Math.ceil(viewHeight / rowHeight) + 1 + 2 * overscanRows + 1;
  const start = shadedStart(first);
  return { first: start, last: Math.min(count - 1, start + slots - 1) };
}

/**
 * The texts of rows `first` to `last` (serial numbers first when shown), or undefined when a
 * row there holds more than texts.
 */
function plainRowTexts(
  rows: readonly TableRowWidget[],
  first: number,
  last: number,
  showSerialNumber: boolean,
): string[][] | undefined {
  const texts: string[][] = [];
  for (let index = first; index <= last; index++) {
    // A glance: the rows that a fast scroll passes are built and dropped, not kept.
    const cells = glance(rows, index)?.plainTexts();
    if (!cells) return undefined;
    texts.push(showSerialNumber ? [String(index + 1), ...cells] : cells);
  }
  return texts;
}

/**
 * Rows of one fixed height: the window in view follows from the scroll offset alone, so nothing
 * is measured and nothing forces a layout. The rows stand in the flow of one window moved to the
 * first of them, and are keyed by their place in the window, so a scroll moves the window and
 * patches the texts of the rows already there instead of making and dropping elements.
 *
 * A fast scroll (a step of `sketchFromRows` rows or more) shows rows of plain texts through
 * their stand-in instead (see `RowSketch`), written right in the scroll event; the rows come
 * back, at the offset reached, once the scroll has rested for `sketchRestMs`.
 */
function FixedHeightRows({
  scrollHost,
  rows,
  rowHeight,
  viewHeight: initialViewHeight,
  showSerialNumber,
  cellStyles,
  onRowTap,
}: BodyRowsProps & { rowHeight: number }): ReactElement {
  const [scrollTop, setScrollTop] = useState(0);
  const [viewHeight, setViewHeight] = useState(initialViewHeight);
  // Each rest after a fast scroll: its commit puts the rows back in place of the stand-in.
  const [rests, setRests] = useState(0);
  const sketchElementRef = useRef<HTMLDivElement>(null);
  const windowRef = useRef<HTMLDivElement>(null);
  const sketchRef = useRef<RowSketch>(undefined);
  const latest = useRef({ rows, viewHeight, scrollTop, showSerialNumber, onRowTap });
  latest.current = { rows, viewHeight, scrollTop, showSerialNumber, onRowTap };

  useEffect(() => {
    const element = scrollHost.current;
    const sketchElement = sketchElementRef.current;
    const rowWindow = windowRef.current;
    if (!element || !sketchElement || !rowWindow) return;
    const sketch = new RowSketch(sketchElement, rowWindow, rowHeight, (index) =>
      latest.current.onRowTap(index),
    );
    sketchRef.current = sketch;
    // The offset drawn, rather than the element's: reading that here, in the task that mounted
    // the rows, would lay them out before their frame does.
    let lastTop = latest.current.scrollTop;
    let rest: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(rest);
      rest = undefined;
      setScrollTop(element.scrollTop);
      setRests((count) => count + 1);
    };
    const showSketch = (top: number, downward: boolean): boolean => {
      const { rows, viewHeight, showSerialNumber } = latest.current;
      const { first, last } = fixedRowWindow(top, viewHeight, rowHeight, rows.length);
      if (sketch.holds(first, last)) return true;
      const ahead = sketchAheadViews * (last - first + 1);
      const start = shadedStart(downward ? first : Math.max(0, first - ahead));
      const end = downward ? Math.min(rows.length - 1, last + ahead) : last;
      const texts = plainRowTexts(rows, start, end, showSerialNumber);
      if (!texts) return false;
      sketch.show(start, texts);
      return true;
    };
    // The offset is read in the scroll event, when layout is clean; the height comes from the
    // resize observer after layout.
    const onScroll = () => {
      const top = element.scrollTop;
      const step = Math.abs(top - lastTop);
      const downward = top >= lastTop;
      lastTop = top;
      if ((sketch.active || step >= sketchFromRows * rowHeight) && showSketch(top, downward)) {
        clearTimeout(rest);
        rest = setTimeout(settle, sketchRestMs);
        return;
      }
      if (sketch.active) settle();
      else setScrollTop(top);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => {
            const height = entries[entries.length - 1]?.contentRect.height;
            if (height) setViewHeight(height);
          });
    observer?.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      observer?.disconnect();
      clearTimeout(rest);
      sketch.dispose();
      sketchRef.current = undefined;
    };
  }, [scrollHost, rowHeight]);

  // Before the frame that shows the rows at the offset reached, the stand-in goes.
  useLayoutEffect(() => sketchRef.current?.hide(), [rests]);
  // New rows (another answer, another order) are never shown through the old rows' stand-in.
  useLayoutEffect(() => {
    const sketch = sketchRef.current;
    if (!sketch?.active) return;
    sketch.hide();
    setScrollTop(scrollHost.current?.scrollTop ?? 0);
  }, [rows, scrollHost]);

  const { first, last } = fixedRowSlots(scrollTop, viewHeight, rowHeight, rows.length);
  const shown: ReactElement[] = [];
  for (let index = first; index <= last; index++) {
    const row = rows[index];
    if (!row) continue;
    shown.push(
      <TableRow
        key={index - first}
        index={index}
        row={row}
        height={rowHeight}
        showSerialNumber={showSerialNumber}
        cellStyles={cellStyles}
        onRowTap={onRowTap}
      />,
    );
  }
  return (
    <div
      className="custom-table-rows"
      role="presentation"
      style={{ height: rows.length * rowHeight }}
    >
      <div
        ref={windowRef}
        className="custom-table-window"
        role="presentation"
        style={{ transform: `translateY(${first * rowHeight}px)` }}
      >
        {shown}
      </div>
      <div
        ref={sketchElementRef}
        className="custom-table-sketch"
        aria-hidden="true"
        style={{ lineHeight: `${rowHeight}px`, backgroundSize: `100% ${2 * rowHeight}px` }}
      >
        {showSerialNumber && <div className="custom-table-sketch-column custom-table-serial" />}
        {cellStyles.map((style, column) => (
          <div key={column} className="custom-table-sketch-column" style={style} />
        ))}
      </div>
    </div>
  );
}

/** Rows as high as their content, measured once each as they come into view. */
function MeasuredRows({
  scrollHost,
  rows,
  viewHeight,
  showSerialNumber,
  cellStyles,
  onRowTap,
}: BodyRowsProps): ReactElement {
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollHost.current,
    estimateSize: () => estimatedRowHeight,
    overscan: overscanRows,
    initialRect: { width: 0, height: viewHeight },
    // Render in React's own task rather than inside each scroll event: a fling then never
    // holds the scroll event up behind a whole render.
    useFlushSync: false,
  });
  return (
    <div
      className="custom-table-rows"
      role="presentation"
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const row = rows[item.index];
        if (!row) return null;
        return (
          <TableRow
            key={item.key}
            index={item.index}
            row={row}
            height={undefined}
            top={item.start}
            showSerialNumber={showSerialNumber}
            cellStyles={cellStyles}
            onRowTap={onRowTap}
            measureRef={virtualizer.measureElement}
          />
        );
      })}
    </div>
  );
}

/**
 * The striped report table: a red header bar and a scrolling list of rows. Only the rows in
 * view (and a few around them) are in the DOM, so tables of thousands of rows stay smooth.
 * Pulling the rows down calls `onRefresh`; the indicator finishes at once.
 */
export function CustomTableWidget({
  headerHeight,
  rowHeight,
  padding,
  height,
  showSerialNumber,
  headers,
  flexes,
  rows,
  onRowTap,
  onRefresh,
}: CustomTableWidgetProps): ReactElement {
  const scrollHost = useRef<HTMLDivElement>(null);
  // The pull-to-refresh control (a few custom elements and their styles) is set up after the
  // first rows are painted rather than before.
  const refresherShown = usePaintedOnce(true);
  const columns = Math.max(headers.length, rows[0]?.cells.length ?? 0);
  const styles = useMemo(() => cellStyles(flexes, columns), [flexes, columns]);
  const rowsKey = rows.length === 0 ? 'none' : 'some';
  const bodyProps: BodyRowsProps = {
    scrollHost,
    rows,
    viewHeight: Math.max(0, height - 2 * padding - headerHeight),
    showSerialNumber,
    cellStyles: styles,
    onRowTap,
  };

  return (
    <div
      className="custom-table"
      role="table"
      aria-rowcount={rows.length + 1}
      style={{ height, padding }}
    >
      <div
        className="custom-table-header"
        role="row"
        aria-rowindex={1}
        style={{ height: headerHeight }}
      >
        {showSerialNumber && (
          <div className="custom-table-serial custom-table-header-cell" role="columnheader">
            SL.NO
          </div>
        )}
        {headers.map((header, index) => (
          <div
            key={index}
            className="custom-table-header-cell"
            role="columnheader"
            style={styles[index]}
          >
            {header}
          </div>
        ))}
      </div>
      <IonContent className="custom-table-body" scrollY={false} role="presentation">
        {refresherShown && (
          <IonRefresher
            aria-hidden="true"
            slot="fixed"
            onIonRefresh={(event) => {
              onRefresh?.();
              void event.detail.complete();
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div
          ref={scrollHost}
          className="custom-table-scroll ion-content-scroll-host"
          role="rowgroup"
          tabIndex={0}
        >
          {/* A table that gets rows again after none starts afresh from its top. */}
          {rowHeight === undefined ? (
            <MeasuredRows key={rowsKey} {...bodyProps} />
          ) : (
            <FixedHeightRows key={rowsKey} {...bodyProps} rowHeight={rowHeight} />
          )}
        </div>
      </IonContent>
    </div>
  );
}
