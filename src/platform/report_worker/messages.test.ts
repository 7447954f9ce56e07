/*
 * Packs table rows into columns, moves their buffers through structuredClone as a worker message
 * would, and checks that the rows read back equal the ones packed.
 */
import { describe, expect, it } from 'vitest';
import { OutletWiseTableModel } from '../../state/report/outlet_wise_table_model';
import { packedBuffers, rowsOfColumns, tableColumns } from './messages';

describe('table columns between threads', () => {
  // The long texts aim at the 4096-unit decoding piece: after 4095 letters, the emoji's first half
  // is the last unit of piece one and its second half opens piece two. The lone surrogate survives
  // because non-ASCII text is kept as UTF-16 units, not UTF-8.
  it.each([
    ['no rows', []],
    [
      'absent and empty texts, first and last',
      [
        { title: undefined, amount: '', quantity: '3' },
        { title: '', branchId: '7', amount: undefined },
        { title: 'Tea', amount: '10.50', quantity: undefined },
      ],
    ],
    [
      'texts of any characters, surrogate pairs and a lone surrogate among them',
      [
        { title: 'Café 🍜 \u0000 "x"', branchId: '12', amount: '1,200.00' },
        { title: '🍜', branchId: '', amount: '0' },
        { title: 'half \ud83c', amount: '2' },
      ],
    ],
    ['a plain text longer than one decoding piece', [{ title: 'x'.repeat(9000), amount: '1' }]],
    [
      'a text longer than one decoding piece, a surrogate pair across the pieces',
      [
        { title: `${'a'.repeat(4095)}🍜${'b'.repeat(5000)}`, amount: '2.00' },
        { title: 'after', amount: '1.00' },
      ],
    ],
  ])('reads back %s field by field, its buffers moved', (_, fields) => {
    const rows = fields.map((f) => new OutletWiseTableModel(f));
    const columns = tableColumns(rows);
    const moved = rowsOfColumns(structuredClone(columns, { transfer: packedBuffers(columns) }));
    expect(moved).toEqual(rows);
    // toEqual ignores classes, so the row type needs its own check.
    expect(moved.every((row) => row instanceof OutletWiseTableModel)).toBe(true);
    // Moved, not copied: the sender's blocks are left empty.
    expect(columns.titles.ends.length).toBe(0);
  });
});
