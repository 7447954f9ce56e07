import { useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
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

const estimatedRowHeight = 45;
/** Rows drawn beyond each edge of the view, so a fast scroll does not show blank space. */
const overscanRows = 4;

function cellStyle(flexes: readonly number[], index: number): CSSProperties {
  return { flex: `${columnFlex(flexes, index)} 1 0` };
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
  const measured = rowHeight === undefined;
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollHost.current,
    estimateSize: () => rowHeight ?? estimatedRowHeight,
    overscan: overscanRows,
    // Render in React's own task rather than inside each scroll event: a fling then never
    // holds the scroll event up behind a whole render.
    useFlushSync: false,
  });
  const items = virtualizer.getVirtualItems();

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
            style={cellStyle(flexes, index)}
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
        <div
          ref={scrollHost}
          className="custom-table-scroll ion-content-scroll-host"
          role="rowgroup"
          tabIndex={0}
        >
          <div
            className="custom-table-rows"
            role="presentation"
            style={{ height: virtualizer.getTotalSize() }}
          >
            {items.map((item) => {
              const row = rows[item.index];
              if (!row) return null;
              return (
                <div
                  // Fixed-height rows keep their nodes while scrolling (a slot per place in the
                  // window); measured rows need a node per row, since a node is measured once.
                  key={measured ? item.key : item.index % items.length}
                  ref={measured ? virtualizer.measureElement : undefined}
                  data-index={item.index}
                  role="row"
                  aria-rowindex={item.index + 2}
                  className={`custom-table-row ${isShadedRow(item.index) ? 'custom-table-row-shaded' : ''}`}
                  style={{
                    transform: `translateY(${item.start}px)`,
                    height: measured ? undefined : rowHeight,
                  }}
                  onClick={() => onRowTap(item.index)}
                >
                  {showSerialNumber && (
                    <div className="custom-table-serial custom-table-cell" role="cell">
                      {item.index + 1}
                    </div>
                  )}
                  {row.cells.map((cell, index) => (
                    <div
                      key={index}
                      className="custom-table-cell"
                      role="cell"
                      style={cellStyle(flexes, index)}
                    >
                      {cell}
                    </div>
                  ))}
                </div>
              );
            })}
          </div>
        </div>
      </IonContent>
    </div>
  );
}
