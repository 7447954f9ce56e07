// @vitest-environment happy-dom
import { createElement } from 'react';
import { columnMinWidths, isWholeText, leafTexts, textWidth } from './column_widths';

/**
 * The same strings as `CELL_FONT` and `HEADER_FONT`; they must change together.
 */
const CELL = '400 12px Roboto, sans-serif';
const HEADER = '800 12px Roboto, sans-serif';

describe('column widths', () => {
  it.each([
    ['10737373.08', true],
    ['-950.50', true],
    ['2025-08-25', true],
    ['10:30 AM', true],
    ['GRN-2026-000123', true],
    ['Tomatoes', false],
    ['Table 12 by the window, near the garden door', false],
  ])('%j is kept whole: %s', (text, whole) => {
    // '10:30 AM' is whole with 4 digits to 2 letters; the table sentence fails on its length, over
    // 24 characters, before its digits are counted.
    expect(isWholeText(text)).toBe(whole);
  });

  it('reads each text of a stacked cell apart', () => {
    const cell = createElement(
      'span',
      null,
      createElement('span', null, 'B-12'),
      createElement('span', null, createElement('img'), '10:30 AM'),
    );
    expect(leafTexts(cell)).toEqual(['B-12', '10:30 AM']);
  });

  it('makes a column as wide as its widest figure, its longest header word and, up to a limit, its names', () => {
    // The last word has 20 characters, but only 12 are measured and the result is capped at 84: at
    // the fallback 7.44 pixels a character the column gets 94, below the 157.8 compared with at
    // the end.
    const longName = 'Riverside Garden Palace '.repeat(12) + 'Supercalifragilistic';
    const [names, amounts, quantities] = columnMinWidths(
      ['ITEM', 'AMOUNT', 'QTY'],
      [{ cells: [longName, '10737373.08', '3'] }, { cells: ['Tomatoes', '9.50', '12'] }],
      3,
    );
    // The 9 is two paddings of 4 and the divider; the function adds one more pixel for rounding.
    expect(amounts).toBeGreaterThanOrEqual(textWidth('10737373.08', CELL) + 9);
    expect(quantities).toBeGreaterThanOrEqual(textWidth('QTY', HEADER) + 9);
    expect(names).toBeGreaterThanOrEqual(textWidth('Tomatoes', CELL) + 9);
    // A word past the limit may end in an ellipsis: it does not widen its column.
    expect(names).toBeLessThan(textWidth('Supercalifragilistic', CELL) + 9);
  });
});
