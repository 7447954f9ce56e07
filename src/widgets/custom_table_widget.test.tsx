// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { CustomTableWidget, TableRowWidget } from './custom_table_widget';

// happy-dom lays nothing out: give the table's scroll view the height of a phone table.
const viewHeight = 250;
// The sizes are defined on the prototype, so elements a test renders later answer with them too.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    // Other elements keep a height of 0, so only the scroll view seems to have room for rows.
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
 * Texts count from 1 while indices count from 0: index 1 holds 'Outlet 2' and '20.00'. A test may
 * pass `amount` to put other text or an element in the second cell.
 */
function rowsOf(count: number, amount: (i: number) => ReactNode = (i) => `${(i + 1) * 10}.00`) {
  return Array.from(
    { length: count },
    (_, i) => new TableRowWidget({ cells: [`Outlet ${i + 1}`, amount(i)] }),
  );
}

/**
 * The serial number adds a cell before the two given ones, so tests find the outlet at cell 1 and
 * the amount at cell 2. With `measured` no row height is passed, and the content decides it.
 */
function tableOf(
  rows: TableRowWidget[],
  props: {
    flexes?: number[];
    onRowTap?: (i: number) => void;
    measured?: boolean;
  } = {},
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
      onRowTap={props.onRowTap}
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
 * The offset is set before the event is fired, so a scroll handler already reads the new position.
 */
function scrollTo(top: number): void {
  scrollView().scrollTop = top;
  fireEvent.scroll(scrollView());
}

/** Lets the rows of a scroll be drawn. */
function settle(): void {
  // Works only under fake timers, which the 'scrolled' group installs; `act` applies the state
  // updates the timers cause before the test looks at the rows.
  act(() => {
    vi.advanceTimersByTime(1_000);
  });
}

/**
 * The header is not among the rows returned, since only body rows carry the class. With no row of
 * any kind, `getAllByRole` throws instead of giving an empty list.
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
    // Shading goes by the zero-based index: indices 0 and 2 are shaded, which are the rows
    // numbered 1 and 3.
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

  // An empty list of flexes gives each column a share of 1.
  it.each([
    [[], ['1', '1']],
    [
      [3, 2],
      ['3', '2'],
    ],
  ])('flexes %j give the header and the cells the shares %j', (flexes, shares) => {
    renderTable(2, { flexes });
    // The serial number column has no entry in `flexes`, so its cell is cut off before comparing.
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
    beforeEach(() => {
      vi.useFakeTimers();
    });
    // Real timers come back after each test, because the keyboard tests further down wait on them.
    afterEach(() => {
      vi.useRealTimers();
    });

    it('draws only the rows near the view of a long table, stripes and numbers kept', () => {
      renderTable(10_000);
      const rows = bodyRows();
      expect(rows.length).toBeGreaterThan(0);
      // A view of 250 shows about six rows of 45; the bound of 40 leaves room for rows drawn
      // beyond its edges, yet fails if the whole list is drawn.
      expect(rows.length).toBeLessThan(40);
      // Row 5000 starts at 45 * 5000 = 225000, so it lands at the top of the view.
      scrollTo(45 * 5000);
      settle();
      const shown = bodyRows();
      const first = shown.find((row) => row.getAttribute('data-index') === '5000')!;
      expect(within(first).getAllByRole('cell')[0].textContent).toBe('5001');
      expect(first.classList.contains('custom-table-row-shaded')).toBe(true);
      // The rows stand one under another, each at its own offset.
      const indices = shown.map((row) => Number(row.getAttribute('data-index')));
      // The indices must run on without a gap or a repeat, starting from whichever row is drawn
      // first.
      expect(indices).toEqual(Array.from({ length: shown.length }, (_, i) => indices[0] + i));
      expect(shown.map((row) => row.style.transform)).toEqual(
        indices.map((index) => `translateY(${45 * index}px)`),
      );
      expect(indices[0]).toBeLessThanOrEqual(5000);
      expect(shown.length).toBeLessThan(40);
    });

    it('shows the rows where a scroll stops, their numbers, texts and stripes', () => {
      renderTable(10_000);
      // Ten pixels past a row's start, so the view begins inside row 100, and later inside row
      // 301. Going from an even to an odd index also shows whether the stripe follows the row.
      scrollTo(45 * 100 + 10);
      settle();
      scrollTo(45 * 301 + 10);
      settle();
      const shown = bodyRows();
      const row = shown.find((candidate) => candidate.getAttribute('data-index') === '301')!;
      expect(
        within(row)
          .getAllByRole('cell')
          .map((cell) => cell.textContent),
      ).toEqual(['302', 'Outlet 302', '3020.00']);
      expect(
        shown.map((candidate) => candidate.classList.contains('custom-table-row-shaded')),
      ).toEqual(shown.map((candidate) => Number(candidate.getAttribute('data-index')) % 2 === 0));
      // Rows of the earlier stop must be gone, not merely joined by the new ones.
      expect(shown.some((candidate) => candidate.getAttribute('data-index') === '100')).toBe(false);
    });

    it('moves its rows with a slow scroll, step by step', () => {
      renderTable(10_000);
      // Steps of 40 are shorter than a row of 45, so no row is jumped over. The last step is at
      // 1800, where 1800 / 45 gives row 40.
      for (let top = 40; top <= 45 * 40; top += 40) {
        scrollTo(top);
        settle();
        const inView = String(Math.floor(top / 45));
        expect(bodyRows().some((row) => row.getAttribute('data-index') === inView)).toBe(true);
      }
      expect(bodyRows().some((row) => row.getAttribute('data-index') === '40')).toBe(true);
    });

    it('draws rows whose cells are elements where a fast scroll stops', () => {
      // These cells hold the bare index, so row 5000 reads '5000', not '5001'.
      render(tableOf(rowsOf(10_000, (i) => <b>{i}</b>)));
      scrollTo(45 * 5000);
      settle();
      const row = bodyRows().find((shown) => shown.getAttribute('data-index') === '5000')!;
      expect(row.querySelector('b')?.textContent).toBe('5000');
    });

    it('shows new rows in place of the old ones where the table is scrolled', () => {
      const { rerender } = render(tableOf(rowsOf(10_000)));
      scrollTo(45 * 5000);
      settle();
      // No scroll follows the new rows: the rows in view must change from the render alone.
      rerender(tableOf(rowsOf(10_000, (i) => `${i}.50`)));
      const row = bodyRows().find((shown) => shown.getAttribute('data-index') === '5000')!;
      expect(within(row).getAllByRole('cell')[2].textContent).toBe('5000.50');
    });

    it('keeps the focused row drawn, and focused, while it is scrolled out of view', () => {
      renderTable(10_000, { onRowTap: () => {} });
      const first = screen.getByRole('button', { name: '1 Outlet 1 10.00' });
      act(() => first.focus());
      // Rows with a tap handler are 48 high, not 45, so this offset puts row 5000 at the top.
      scrollTo(48 * 5000);
      settle();
      const indices = bodyRows().map((row) => row.getAttribute('data-index'));
      // Row 0 stays drawn far outside the view because it holds the focus; removing its element
      // would drop the focus to the page body.
      expect(indices).toContain('0');
      expect(indices).toContain('5000');
      // `first` is the element found before the scroll, so this also proves that it was kept, not
      // drawn anew.
      expect(first).toHaveFocus();
    });

    it('reports the index of a tapped row after a scroll', () => {
      const onRowTap = vi.fn();
      renderTable(10_000, { onRowTap });
      // Rows that are buttons are as high as the least touch target.
      scrollTo(48 * 5000);
      settle();
      // The text 'Outlet 5001' belongs to index 5000, and the handler gets the index.
      fireEvent.click(screen.getByText('Outlet 5001'));
      expect(onRowTap).toHaveBeenCalledWith(5000);
    });
  });

  it('reports the index of a tapped row', () => {
    const onRowTap = vi.fn();
    renderTable(3, { onRowTap });
    // The click lands on the cell's text and has to reach the row by bubbling.
    fireEvent.click(screen.getByText('Outlet 2'));
    expect(onRowTap).toHaveBeenCalledWith(1);
  });

  it('makes rows that open something buttons named by their cells, opened with Enter or Space', async () => {
    const user = userEvent.setup();
    const onRowTap = vi.fn();
    renderTable(3, { onRowTap });
    // The button's name joins the serial number and the cell texts with spaces.
    const second = screen.getByRole('button', { name: '2 Outlet 2 20.00' });
    // A finger's least target, though the table asks for rows of 45.
    expect(bodyRows().map((row) => row.style.height)).toEqual(['48px', '48px', '48px']);
    act(() => second.focus());
    await user.keyboard('{Enter}');
    expect(onRowTap).toHaveBeenLastCalledWith(1);
    // Tab goes from the second row straight to the third: a row is a single stop.
    await user.tab();
    expect(screen.getByRole('button', { name: '3 Outlet 3 30.00' })).toHaveFocus();
    await user.keyboard(' ');
    expect(onRowTap).toHaveBeenLastCalledWith(2);
    // Two key presses, two calls: a key must not open its row twice, say once for the key and once
    // for a click it causes.
    expect(onRowTap).toHaveBeenCalledTimes(2);
  });

  it('leaves rows that open nothing plain rows, out of the Tab order', () => {
    renderTable(3);
    expect(bodyRows()).toHaveLength(3);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('gives the header and every row the same least column widths', () => {
    render(
      tableOf(
        [
          new TableRowWidget({ cells: ['Tea', '10737373.08'] }),
          new TableRowWidget({ cells: ['Coffee', '9.50'] }),
        ],
        { measured: true },
      ),
    );
    // The serial number cell is left out; what remains is one width for each given header.
    const minWidths = (cells: HTMLElement[]) => cells.slice(1).map((cell) => cell.style.minWidth);
    const header = minWidths(screen.getAllByRole('columnheader'));
    expect(bodyRows().map((row) => minWidths(within(row).getAllByRole('cell')))).toEqual([
      header,
      header,
    ]);
    const [, amount] = header.map((width) => parseFloat(width));
    // The amount, 11 characters kept on one line, needs more room than the 7 of 'OUTLETS' or the 6
    // of 'Coffee'.
    expect(amount).toBeGreaterThan(parseFloat(header[0]));
  });

  it('has pull-to-refresh; a pull refreshes and finishes at once', () => {
    const onRefresh = vi.fn();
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
    const refresher = document.querySelector('ion-refresher')!;
    // The event is made by hand with its own `complete`, standing in for the one Ionic supplies.
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Checked right after the dispatch with nothing awaited, so `complete` has to be called within
    // the event handler itself.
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
    // An empty inline height leaves the row to its content.
    expect(rows.every((row) => row.style.height === '')).toBe(true);
  });

  it('places rows of measured heights one under another', () => {
    // happy-dom lays nothing out: a row with a note in its cells is taken to be twice as high.
    const offsetHeight = vi
      .spyOn(HTMLElement.prototype, 'offsetHeight', 'get')
      .mockImplementation(function (this: HTMLElement) {
        // Heights are given to body rows alone; a `small` inside marks the tall ones.
        if (!this.classList.contains('custom-table-row')) return 0;
        return this.querySelector('small') ? 90 : 45;
      });
    try {
      // Indices 0 and 3 carry a note, so the heights are 90, 45, 45, 90, 45 and their running sums
      // give the tops 0, 90, 135, 180 and 270.
      const withNote = (i: number) => (i % 3 === 0 ? <small>note {i}</small> : `${i}.00`);
      render(tableOf(rowsOf(5, withNote), { measured: true }));
      expect(bodyRows().map((row) => row.style.transform)).toEqual(
        [0, 90, 135, 180, 270].map((top) => `translateY(${top}px)`),
      );
    } finally {
      // Restored even when an expectation fails, so that the faked heights do not leak into
      // another test.
      offsetHeight.mockRestore();
    }
  });
});
