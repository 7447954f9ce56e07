import {
  memo,
  useEffect,
  useId,
  useMemo,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import {
  CELL_FONT,
  columnMinWidths,
  forgetTextWidths,
  HEADER_FONT,
  isWholeText,
  type ColumnFit,
} from './column_widths';
import { VirtualList } from './virtual_list';
import './custom_table_widget.css';

/** One row of a `CustomTableWidget`: its cell views, left to right (the serial number aside). */
export class TableRowWidget {
  readonly cells: readonly ReactNode[];

  constructor({ cells }: { cells: readonly ReactNode[] }) {
    this.cells = cells;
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
  /**
   * Called with the index of a tapped row. Given, each row is also a button (focusable, opened
   * with Enter or Space, named by its cells); absent, the rows are plain rows.
   */
  onRowTap?: (index: number) => void;
  onRefresh?: () => void;
  /** How each column draws its whole texts (amounts, dates, ids), when not as a plain cell. */
  columnFits?: readonly (ColumnFit | undefined)[];
}

/** The share of column `index`: its entry of `flexes`, or 1 when `flexes` is empty. */
export function columnFlex(flexes: readonly number[], index: number): number {
  return flexes.length === 0 ? 1 : (flexes[index] ?? 1);
}

/** Rows alternate grey (even index, so the first row is grey) and white. */
export function isShadedRow(index: number): boolean {
  return index % 2 === 0;
}

const SERIAL_WIDTH = 50;
const noRows: readonly TableRowWidget[] = [];
/** A row that is a button is at least as high as the least touch target. */
const BUTTON_ROW_HEIGHT = 48;

/**
 * Each column takes its share of the width, but never less than its least width: header and
 * rows get the same styles, so their columns line up.
 */
function cellStyles(flexes: readonly number[], minWidths: readonly number[]): CSSProperties[] {
  return minWidths.map((minWidth, index) => ({
    flex: `${columnFlex(flexes, index)} 1 0`,
    minWidth,
  }));
}

/**
 * Widths are measured in the app's fonts; measured before those were loaded, they are measured
 * again once they are. Returns a count that changes then.
 */
function useFontsLoaded(fonts: readonly string[]): number {
  const [loads, setLoads] = useState(0);
  const key = fonts.join('|');
  useEffect(() => {
    const faces = typeof document === 'undefined' ? undefined : document.fonts;
    const wanted = key.split('|');
    if (!faces || wanted.every((font) => faces.check(font))) return;
    let live = true;
    void Promise.all(wanted.map((font) => faces.load(font))).then(() => {
      if (!live) return;
      forgetTextWidths();
      setLoads((count) => count + 1);
    });
    return () => {
      live = false;
    };
  }, [key]);
  return loads;
}

/**
 * A plain text cell that must stay whole is kept on one line (a row of a fixed height keeps
 * every cell on one line anyway).
 */
function cellClass(cell: ReactNode, fixedHeight: boolean): string {
  return !fixedHeight && typeof cell === 'string' && isWholeText(cell)
    ? 'custom-table-cell custom-table-cell--whole'
    : 'custom-table-cell';
}

interface TableRowProps {
  index: number;
  row: TableRowWidget;
  /** Absent: the row is as high as its content. */
  height: number | undefined;
  top: number;
  showSerialNumber: boolean;
  cellStyles: readonly CSSProperties[];
  onRowTap: ((index: number) => void) | undefined;
  /** Prefix of the ids of the row's cells, which name the row's button. */
  idPrefix: string;
  measureRef?: (element: Element | null) => void;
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
  idPrefix,
  measureRef,
}: TableRowProps): ReactElement {
  const cellId = (column: number) => `${idPrefix}-${index}-${column}`;
  const cellIds = row.cells.map((_, column) => cellId(column));
  if (showSerialNumber) cellIds.unshift(cellId(-1));
  // A real button over the whole row: keyboard and screen readers reach the row through it; its
  // click (a tap, Enter or Space) reaches the row's own handler.
  const button = onRowTap && (
    <button type="button" className="custom-table-row-button" aria-labelledby={cellIds.join(' ')} />
  );
  return (
    <div
      ref={measureRef}
      data-index={index}
      role="row"
      aria-rowindex={index + 2}
      className={`custom-table-row${height === undefined ? '' : ' custom-table-row-fixed'}${isShadedRow(index) ? ' custom-table-row-shaded' : ''}`}
      style={{
        transform: `translateY(${top}px)`,
        height,
        minHeight: onRowTap && height === undefined ? BUTTON_ROW_HEIGHT : undefined,
        lineHeight: height === undefined ? undefined : `${height}px`,
      }}
      onClick={onRowTap && (() => onRowTap(index))}
    >
      {showSerialNumber && (
        <div className="custom-table-serial custom-table-cell" role="cell" id={cellId(-1)}>
          {button}
          {index + 1}
        </div>
      )}
      {row.cells.map((cell, column) => (
        <div
          key={column}
          className={cellClass(cell, height !== undefined)}
          role="cell"
          id={cellId(column)}
          style={cellStyles[column]}
        >
          {column === 0 && !showSerialNumber && button}
          {cell}
        </div>
      ))}
    </div>
  );
});

/**
 * The striped report table: a red header bar and a scrolling list of rows. Only the rows in
 * view (and one more each side) are in the DOM, so tables of thousands of rows stay smooth.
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
  columnFits,
}: CustomTableWidgetProps): ReactElement {
  const idPrefix = useId();
  const rowsHeight =
    rowHeight !== undefined && onRowTap ? Math.max(rowHeight, BUTTON_ROW_HEIGHT) : rowHeight;
  const columns = Math.max(headers.length, rows[0]?.cells.length ?? 0);
  const fonts = useMemo(
    () => [HEADER_FONT, CELL_FONT, ...(columnFits ?? []).flatMap((fit) => fit?.font ?? [])],
    [columnFits],
  );
  const fontLoads = useFontsLoaded(fonts);
  // Rows of a fixed height hold one line per cell (cut with an ellipsis), so nothing in them can
  // break: their columns are sized by the headers alone. Scanning the cells of a 10,000-row
  // report table cost its first paint about 30 ms at 4x CPU (bench/README.md).
  const measuredRows = rowHeight === undefined ? rows : noRows;
  const minWidths = useMemo(
    () =>
      columnMinWidths(headers, measuredRows, columns, {
        fits: columnFits,
        namesWrap: rowHeight === undefined,
      }),
    // A font load changes what the same texts measure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [headers, measuredRows, columns, columnFits, rowHeight, fontLoads],
  );
  const styles = useMemo(() => cellStyles(flexes, minWidths), [flexes, minWidths]);
  const leastWidth = minWidths.reduce(
    (sum, width) => sum + width,
    showSerialNumber ? SERIAL_WIDTH : 0,
  );

  return (
    <div
      className="custom-table"
      role="table"
      aria-rowcount={rows.length + 1}
      style={{ height, padding }}
    >
      {/* Columns too wide for the screen together scroll sideways, header and rows as one. */}
      <div className="custom-table-frame" role="presentation" style={{ minWidth: leastWidth }}>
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
          <VirtualList
            className="custom-table-scroll ion-content-scroll-host"
            role="rowgroup"
            tabIndex={0}
            itemsClassName="custom-table-rows"
            count={rows.length}
            itemHeight={rowsHeight}
            initialHeight={Math.max(0, height - 2 * padding - headerHeight)}
            renderItem={({ index, start, measureRef }) => (
              <TableRow
                index={index}
                row={rows[index]}
                height={rowsHeight}
                top={start}
                showSerialNumber={showSerialNumber}
                cellStyles={styles}
                onRowTap={onRowTap}
                idPrefix={idPrefix}
                measureRef={measureRef}
              />
            )}
          />
        </IonContent>
      </div>
    </div>
  );
}
