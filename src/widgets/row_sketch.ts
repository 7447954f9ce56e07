// A light stand-in for a fixed-height table's rows while the table scrolls fast. In a fast
// scroll every row in view is new in every frame. The stand-in holds one text per column, a
// line per row, so a frame restyles and lays out a handful of elements instead of a few dozen
// cells. It looks the same as the rows (its styles are the rows'), takes taps for the rows, and
// gives way to the rows as soon as the scroll settles.

/** The texts of each column, one line per row, from rows of cell texts. */
export function columnTexts(rows: readonly (readonly string[])[], columns: number): string[] {
  return Array.from({ length: columns }, (_, column) =>
    rows.map((cells) => (cells[column] ?? '').replace(/\n/g, ' ')).join('\n'),
  );
}

/**
 * The stand-in of one table: an element with one child per column, placed over the rows of a
 * row window. `show` writes the rows from a given row into it and shows it in place of the
 * window; `hide` hands the window back. The window is marked `data-sketched` while it is hidden
 * (its styles stop its rendering), and the stand-in `data-shown` while it is shown.
 */
export class RowSketch {
  private first = 0;
  private count = 0;
  active = false;

  constructor(
    private readonly sketch: HTMLElement,
    private readonly rowWindow: HTMLElement,
    private readonly rowHeight: number,
    private readonly onRowTap: (index: number) => void,
  ) {
    sketch.addEventListener('click', this.onClick);
  }

  /** A tap on the stand-in is a tap on the row it shows under the finger. */
  private readonly onClick = (event: MouseEvent): void => {
    const top = this.sketch.getBoundingClientRect().top;
    this.onRowTap(this.first + Math.floor((event.clientY - top) / this.rowHeight));
  };

  /** Shows `rows` (their cell texts) as the rows from row `first`, an even row. */
  show(first: number, rows: readonly (readonly string[])[]): void {
    const columns = Array.from(this.sketch.children);
    const texts = columnTexts(rows, columns.length);
    columns.forEach((column, index) => {
      const text = column.firstChild;
      if (text instanceof Text) text.data = texts[index];
      else column.textContent = texts[index];
    });
    this.sketch.style.height = `${rows.length * this.rowHeight}px`;
    this.sketch.style.transform = `translateY(${first * this.rowHeight}px)`;
    this.first = first;
    this.count = rows.length;
    if (this.active) return;
    this.sketch.dataset.shown = '';
    this.rowWindow.dataset.sketched = '';
    this.active = true;
  }

  /** Whether the stand-in is shown and already holds rows `first` to `last`. */
  holds(first: number, last: number): boolean {
    return this.active && first >= this.first && last < this.first + this.count;
  }

  hide(): void {
    if (!this.active) return;
    delete this.sketch.dataset.shown;
    delete this.rowWindow.dataset.sketched;
    this.active = false;
  }

  dispose(): void {
    this.hide();
    this.sketch.removeEventListener('click', this.onClick);
  }
}
