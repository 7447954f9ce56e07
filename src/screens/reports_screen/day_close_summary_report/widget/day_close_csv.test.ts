/*
 * Checks the spreadsheet against dayCloseLines, the card's own source of lines, so a line added
 * there but lost in the file fails here.
 */
import { dayCloseCsv } from './day_close_csv';
import { dayCloseLines } from './day_close_rows';

describe('day close spreadsheet', () => {
  it('holds every labelled line of the card in order, each under its section', () => {
    const file = dayCloseCsv({
      summary: undefined,
      branchName: 'ALL BRANCHES',
      day: '2026-06-15',
      group: 'Ravevuz Foods',
      madeAt: new Date(2026, 5, 15, 10, 30),
    });
    expect(file.fileName).toBe('DAY_CLOSE_SUMMARY_all_branches_2026-06-15.csv');
    expect(file.table.headers).toEqual(['SECTION', 'TYPE', 'VALUE']);
    expect(file.table.about).toContainEqual(['Period', '2026-06-15']);
    const labelled = dayCloseLines(undefined).filter((line) => line.kind === 'row');
    const rows = file.table.rows;
    // Both sides are trimmed because one card label starts with a blank. Equal lists also show
    // that the TYPE/VALUE heading was not repeated as a row.
    expect(rows.map(([, label]) => label)).toEqual(labelled.map((line) => line.label.trim()));
    expect(rows[0]).toEqual(['CONSOLIDATED SUMMARY REPORT', 'Cash', '']);
    expect(new Set(file.table.rows.map(([section]) => section)).size).toBeGreaterThan(1);
  });
});
