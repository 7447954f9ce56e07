import { memo, useMemo, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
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
  top: number;
  showSerialNumber: boolean;
  cellStyles: readonly CSSProperties[];
  onRowTap: (index: number) => void;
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
        transform: `translateY(${top}px)`,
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
}: CustomTableWidgetProps): ReactElement {
  const columns = Math.max(headers.length, rows[0]?.cells.length ?? 0);
  const styles = useMemo(() => cellStyles(flexes, columns), [flexes, columns]);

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
          itemHeight={rowHeight}
          initialHeight={Math.max(0, height - 2 * padding - headerHeight)}
          renderItem={({ index, start, measureRef }) => (
            <TableRow
              index={index}
              row={rows[index]}
              height={rowHeight}
              top={start}
              showSerialNumber={showSerialNumber}
              cellStyles={styles}
              onRowTap={onRowTap}
              measureRef={measureRef}
            />
          )}
        />
      </IonContent>
    </div>
  );
}
