import { describe, expect, it } from 'vitest';
import { OutletWiseTableModel } from '../../state/report/outlet_wise_table_model';
import { rowsOfColumns, tableColumns } from './messages';

describe('table columns between threads', () => {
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
      'texts of any characters, surrogate pairs among them',
      [
        { title: 'Café 🍜 \u0000 "x"', branchId: '12', amount: '1,200.00' },
        { title: '🍜', branchId: '', amount: '0' },
      ],
    ],
  ])('reads back %s field by field', (_, fields) => {
    const rows = fields.map((f) => new OutletWiseTableModel(f));
    const copied = rowsOfColumns(structuredClone(tableColumns(rows)));
    expect(copied).toEqual(rows);
    expect(copied.every((row) => row instanceof OutletWiseTableModel)).toBe(true);
  });
});
