// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  CustomTableWidget,
  TableRowWidget,
  fixedRowSlots,
  fixedRowWindow,
} from './custom_table_widget';

// happy-dom lays nothing out: give the table's scroll view the height of a phone table.
const viewHeight = 250;
// The getters sit on the prototype, so they must be in place before a table renders and reads its
// size. Elements other than the scroll view report a height of 0.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('custom-table-scroll') ? viewHeight : 0;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get: () => 340,
  });
});

/**
 * Row index i reads "Outlet i+1" with the amount (i+1) × 10, so index 300 gives "Outlet 301" and
 * "3010.00". A test can tell from the texts alone which row it sees. Passing `amount` swaps in
 * other texts or elements.
 */
function rowsOf(count: number, amount: (i: number) => ReactNode = (i) => `${(i + 1) * 10}.00`) {
  return Array.from(
    { length: count },
    (_, i) => new TableRowWidget({ cells: [`Outlet ${i + 1}`, amount(i)] }),
  );
}

/**
 * Rows are 45 px high unless `measured` is set, which leaves the row height out and lets the
 * content decide. Returns the element without rendering it, so that a test can also pass it to
 * `rerender`.
 */
function tableOf(
  rows: TableRowWidget[],
  props: { flexes?: number[]; onRowTap?: (i: number) => void; measured?: boolean } = {},
) {
  return (
    <CustomTableWidget
      headerHeight={50}
      rowHeight={props.measured ? undefined : 45}
      padding={10}
      height={300}
      showSerialNumber
      headers={['OUTLETS', 'AMOUNT']}
      flexes={props.flexes ?? []}
      rows={rows}
      onRowTap={props.onRowTap ?? (() => {})}
    />
  );
}

function renderTable(count: number, props: Parameters<typeof tableOf>[1] = {}) {
  return render(tableOf(rowsOf(count), props));
}

function scrollView(): HTMLElement {
  return document.querySelector('.custom-table-scroll') as HTMLElement;
}

/**
 * Setting scrollTop is not relied on to notify the table, so the scroll event is fired by hand
 * after it. The order matters: the handler must find the new offset.
 */
function scrollTo(top: number): void {
  scrollView().scrollTop = top;
  fireEvent.scroll(scrollView());
}

/** Lets a scroll rest: after a fast one, the rows come back at the offset reached. */
function rest(): void {
  // Needs the fake timers of the "scrolled" tests. `act` applies the state updates the timers
  // cause before the test looks at the rows.
  act(() => {
    vi.advanceTimersByTime(1_000);
  });
}

/** The fast scroll's stand-in while it is shown: its columns' lines. */
function standInLines(): string[][] | undefined {
  const standIn = document.querySelector<HTMLElement>('.custom-table-sketch[data-shown]');
  return standIn
    ? Array.from(standIn.children, (column) => (column.textContent ?? '').split('\n'))
    : undefined;
}

/**
 * The header's cells may stand in a row role as well; the class keeps the body rows only.
 */
function bodyRows(): HTMLElement[] {
  return screen.getAllByRole('row').filter((row) => row.classList.contains('custom-table-row'));
}

describe('CustomTableWidget', () => {
  it('numbers the rows from 1 and shades the even ones, the first row grey', () => {
    renderTable(3);
    const rows = bodyRows();
    expect(rows.map((row) => within(row).getAllByRole('cell')[0].textContent)).toEqual([
      '1',
      '2',
      '3',
    ]);
    // Shading goes by the index from 0, not by the printed number: index 0, numbered 1, is shaded.
    expect(rows.map((row) => row.classList.contains('custom-table-row-shaded'))).toEqual([
      true,
      false,
      true,
    ]);
    expect(screen.getAllByRole('columnheader').map((cell) => cell.textContent)).toEqual([
      'SL.NO',
      'OUTLETS',
      'AMOUNT',
    ]);
  });

  // With no flexes each column gets a share of 1. The serial number column is not part of the
  // flexes, so the checks below skip the first cell.
  it.each([
    [[], ['1', '1']],
    [
      [3, 2],
      ['3', '2'],
    ],
  ])('flexes %j give the header and the cells the shares %j', (flexes, shares) => {
    renderTable(2, { flexes });
    const headerShares = screen
      .getAllByRole('columnheader')
      .slice(1)
      .map((cell) => cell.style.flexGrow);
    const cellShares = within(bodyRows()[0])
      .getAllByRole('cell')
      .slice(1)
      .map((cell) => cell.style.flexGrow);
    expect(headerShares).toEqual(shares);
    expect(cellShares).toEqual(shares);
  });

  describe('scrolled', () => {
    // The end of a fast scroll is decided by a timer, which `rest` moves on by hand.
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      // Real timers must be back for the refresh test, which waits for a later frame.
      vi.useRealTimers();
    });

    it('draws only the rows near the view of a long table, stripes and numbers kept', () => {
      renderTable(10_000);
      const rows = bodyRows();
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.length).toBeLessThan(40);
      // Offset 45 × 5000 puts index 5000 at the top of the view. It is numbered 5001 and, being
      // even, is shaded.
      scrollTo(45 * 5000);
      rest();
      const shown = bodyRows();
      const first = shown.find((row) => row.getAttribute('data-index') === '5000')!;
      expect(within(first).getAllByRole('cell')[0].textContent).toBe('5001');
      expect(first.classList.contains('custom-table-row-shaded')).toBe(true);
      // The rows stand one under another in a window placed at the first of them.
      const window = first.parentElement!;
      const top = Number(shown[0].getAttribute('data-index'));
      expect(window.style.transform).toBe(`translateY(${45 * top}px)`);
      // The indexes must run on without a gap, since a single offset on the window places them
      // all.
      expect(shown.map((row) => Number(row.getAttribute('data-index')))).toEqual(
        Array.from({ length: shown.length }, (_, i) => top + i),
      );
      expect(top).toBeLessThanOrEqual(5000);
      expect(shown.length).toBeLessThan(40);
    });

    it('keeps its row elements through a scroll, rewriting their numbers, texts and stripes', () => {
      renderTable(10_000);
      scrollTo(45 * 100 + 10);
      rest();
      const before = bodyRows();
      // Index 301 is now the first in view. One row more above gives 300, already even, so the
      // rows start there; at the earlier offset, 100 gave 99 and then 98.
      scrollTo(45 * 301 + 10);
      rest();
      const after = bodyRows();
      expect(after).toHaveLength(before.length);
      // Compares the elements themselves, not their content: the same nodes must serve the new
      // rows in the same order.
      expect(after.every((row, i) => row === before[i])).toBe(true);
      const first = after[0];
      expect(first.getAttribute('data-index')).toBe('300');
      expect(
        within(first)
          .getAllByRole('cell')
          .map((cell) => cell.textContent),
      ).toEqual(['301', 'Outlet 301', '3010.00']);
      expect(after.map((row) => row.classList.contains('custom-table-row-shaded'))).toEqual(
        after.map((_, i) => i % 2 === 0),
      );
    });

    it('shows a fast scroll through a stand-in of the rows, which takes taps, until it rests', () => {
      const onRowTap = vi.fn();
      renderTable(10_000, { onRowTap });
      const rowWindow = bodyRows()[0].parentElement!;
      scrollTo(45 * 5000);
      // The rows in view (5000 to 5005 in a view of 230 px) with one more on each side, from an
      // even row (shaded, as the stand-in's first), and two such windows of 8 rows ahead.
      const lines = standInLines()!;
      expect(lines.map((column) => column[0])).toEqual(['4999', 'Outlet 4999', '49990.00']);
      expect(lines.map((column) => column[2])).toEqual(['5001', 'Outlet 5001', '50010.00']);
      // From 4998 to 5006 are 9 rows: 5000 to 5005 in view, 4999 and 5006 beside them, and 4998
      // for the even start. The 16 rows ahead bring the last one to 5022.
      expect(lines[0]).toHaveLength(9 + 2 * 8);
      const standIn = document.querySelector<HTMLElement>('.custom-table-sketch')!;
      expect(standIn.style.transform).toBe(`translateY(${45 * 4998}px)`);
      expect(rowWindow.hasAttribute('data-sketched')).toBe(true);

      fireEvent.click(standIn, { clientY: 45 * 2 + 10 });
      expect(onRowTap).toHaveBeenCalledWith(5000);

      rest();
      expect(standInLines()).toBeUndefined();
      expect(rowWindow.hasAttribute('data-sketched')).toBe(false);
      expect(bodyRows().some((row) => row.getAttribute('data-index') === '5000')).toBe(true);
    });

    it('writes the stand-in again only once the view leaves its rows, then ahead of the scroll', () => {
      renderTable(10_000);
      const standIn = document.querySelector<HTMLElement>('.custom-table-sketch')!;
      scrollTo(45 * 5000);
      const held = standInLines();
      // Rows 5009 to 5016 are among those held (4998 to 5022): nothing is written.
      scrollTo(45 * 5010);
      expect(standInLines()).toEqual(held);
      expect(standIn.style.transform).toBe(`translateY(${45 * 4998}px)`);
      // Rows 5019 to 5026 are not: the stand-in starts again from their even row.
      scrollTo(45 * 5020);
      // Row 5026 lies past the last held row, 5022. The new start is 5019 taken down to the even
      // 5018, whose printed number is 5019.
      expect(standIn.style.transform).toBe(`translateY(${45 * 5018}px)`);
      expect(standInLines()![0][0]).toBe('5019');
      // Going up, the rows held end with the view's and reach two windows above it.
      scrollTo(45 * 4000);
      const serials = standInLines()![0];
      // The view needs rows 3999 to 4006. Sixteen rows above 3999 is 3983, made even as 3982;
      // printed numbers are one higher, hence 3983 to 4007.
      expect([serials[0], serials.at(-1)]).toEqual(['3983', '4007']);
      expect(standIn.style.transform).toBe(`translateY(${45 * 3982}px)`);
    });

    it('moves its rows with a slow scroll, step by step', () => {
      renderTable(10_000);
      // Steps of 40 px stay below one row's height, so none may count as fast. The last offset,
      // 1800, is exactly the top of row 40.
      for (let top = 40; top <= 45 * 40; top += 40) {
        scrollTo(top);
        expect(standInLines()).toBeUndefined();
      }
      expect(bodyRows().some((row) => row.getAttribute('data-index') === '40')).toBe(true);
    });

    it('never shows a fast scroll of rows with elements through the stand-in', () => {
      render(tableOf(rowsOf(10_000, (i) => <b>{i}</b>)));
      scrollTo(45 * 5000);
      expect(standInLines()).toBeUndefined();
      expect(bodyRows().some((row) => row.getAttribute('data-index') === '5000')).toBe(true);
    });

    it('drops the stand-in of the old rows when new rows come', () => {
      const { rerender } = render(tableOf(rowsOf(10_000)));
      scrollTo(45 * 5000);
      expect(standInLines()).toBeDefined();
      rerender(tableOf(rowsOf(10_000, (i) => `${i}.50`)));
      expect(standInLines()).toBeUndefined();
      const row = bodyRows().find((shown) => shown.getAttribute('data-index') === '5000')!;
      expect(within(row).getAllByRole('cell')[2].textContent).toBe('5000.50');
    });
  });

  it('reports the index of a tapped row', () => {
    const onRowTap = vi.fn();
    renderTable(3, { onRowTap });
    fireEvent.click(screen.getByText('Outlet 2'));
    expect(onRowTap).toHaveBeenCalledWith(1);
  });

  it('sets up pull-to-refresh after the first frame; a pull refreshes and finishes at once', async () => {
    const onRefresh = vi.fn();
    // Takes the place of the function Ionic hands over in the event's detail to end the pull. It
    // must be called in the same turn as the refresh, as nothing is awaited before the checks.
    const complete = vi.fn(() => Promise.resolve());
    render(
      <CustomTableWidget
        headerHeight={50}
        rowHeight={45}
        padding={10}
        height={300}
        showSerialNumber
        headers={['OUTLETS']}
        flexes={[]}
        rows={rowsOf(3)}
        onRowTap={() => {}}
        onRefresh={onRefresh}
      />,
    );
    // Must directly follow the render, while the first frame is still to come.
    expect(document.querySelector('ion-refresher')).toBeNull();
    await waitFor(() => expect(document.querySelector('ion-refresher')).not.toBeNull());
    const refresher = document.querySelector('ion-refresher')!;
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('sizes rows by their content when no row height is given', () => {
    renderTable(3, { measured: true });
    const rows = bodyRows();
    expect(rows.map((row) => within(row).getAllByRole('cell')[0].textContent)).toEqual([
      '1',
      '2',
      '3',
    ]);
    // An empty inline height leaves the row to grow with its content.
    expect(rows.every((row) => row.style.height === '')).toBe(true);
  });
});

describe('fixedRowWindow', () => {
  // 45 px rows in a 230 px view, one row more on each side.
  it.each([
    ['the top', 0, 10_000, { first: 0, last: 6 }],
    ['a pull past the top', -80, 10_000, { first: 0, last: 6 }],
    ['the middle', 45 * 5000 + 10, 10_000, { first: 4999, last: 5006 }],
    ['the end', 45 * 10_000 - 230, 10_000, { first: 9993, last: 9999 }],
    ['a table shorter than the view', 0, 3, { first: 0, last: 2 }],
    ['an empty table', 0, 0, { first: 0, last: -1 }],
  ])('at %s', (_, scrollTop, count, expected) => {
    // In the middle, 225010 / 45 falls in row 5000 and the lower edge, 225240, in row 5005; one
    // more each side gives 4999 to 5006. A negative offset counts as 0. An empty table ends at -1,
    // so last - first + 1 is 0 rows.
    expect(fixedRowWindow(scrollTop, 230, 45, count)).toEqual(expected);
  });
});

describe('fixedRowSlots', () => {
  // 45 px rows in a 230 px view: 6 rows in view at most, one more on each side, one more for
  // an even start.
  it.each([
    ['the top', 0, 10_000, { first: 0, last: 6 }],
    ['a pull past the top', -80, 10_000, { first: 0, last: 6 }],
    ['a small scroll', 10, 10_000, { first: 0, last: 9 }],
    ['an odd first row', 45 * 5000 + 10, 10_000, { first: 4998, last: 5007 }],
    ['an even first row', 45 * 5001 + 10, 10_000, { first: 5000, last: 5009 }],
    ['the end', 45 * 10_000 - 230, 10_000, { first: 9992, last: 9999 }],
    ['a table shorter than the view', 0, 3, { first: 0, last: 2 }],
    ['an empty table', 0, 0, { first: 0, last: -1 }],
  ])('at %s', (_, scrollTop, count, expected) => {
    // The start is the window's first row taken down to an even one: 4999 becomes 4998, while 5000
    // stays. At the end the rows stop at 9999, which leaves 8 of them.
    expect(fixedRowSlots(scrollTop, 230, 45, count)).toEqual(expected);
  });

  it('covers every row of the window from an even row, as many at every offset', () => {
    const sizes = new Set<number>();
    // Starts at 1 because offset 0 needs only 7 rows, and stays far from the table's end, where
    // the count is cut. Steps of 7 share no factor with 45, so the offsets meet every position
    // within a row.
    for (let scrollTop = 1; scrollTop < 45 * 200; scrollTop += 7) {
      const window = fixedRowWindow(scrollTop, 230, 45, 10_000);
      const slots = fixedRowSlots(scrollTop, 230, 45, 10_000);
      expect(slots.first % 2).toBe(0);
      expect(slots.first).toBeLessThanOrEqual(window.first);
      expect(slots.last).toBeGreaterThanOrEqual(window.last);
      sizes.add(slots.last - slots.first + 1);
    }
    // One size in the set means the count never changed on the way, which is what lets a scroll
    // keep its row elements.
    expect([...sizes]).toEqual([10]);
  });
});
