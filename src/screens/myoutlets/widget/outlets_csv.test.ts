/*
 * Checks the spreadsheet built from one complete outlet and one with only a name and state, under
 * a filter with an end date alone.
 */
import { Outlets } from '../../../models/my_outlets_model';
import { outletsCsv } from './outlets_csv';

describe('outlets spreadsheet', () => {
  it('lists each outlet with its location, dates ("Nill" when absent) and state', () => {
    const file = outletsCsv({
      outlets: [
        Outlets.fromJson({
          branch_name: 'Café Central',
          location: 'Kochi, MG Road',
          installation_date: '2024-01-05',
          expiry: '2027-01-05',
          active: 'Y',
        }),
        Outlets.fromJson({ branch_name: 'Old Town', active: 'N' }),
      ],
      from: undefined,
      to: '2027-06-30',
      group: 'Ravevuz Foods',
      madeAt: new Date(2027, 0, 3, 20, 45),
    });
    // Without `from`, outletsCsv passes `to` as the start and an empty end, so the name and the
    // period hold one date.
    expect(file.fileName).toBe('MY_OUTLETS_all_branches_2027-06-30.csv');
    expect(file.table.headers).toEqual(['SL.NO', 'OUTLETS', 'LOCATION', 'INST', 'EXP', 'STATUS']);
    // A missing location stays blank, unlike a missing date.
    expect(file.table.rows).toEqual([
      ['1', 'Café Central', 'Kochi, MG Road', '2024-01-05', '2027-01-05', 'Active'],
      ['2', 'Old Town', '', 'Nill', 'Nill', 'Inactive'],
    ]);
    expect(file.table.about).toContainEqual(['Period', '2027-06-30']);
  });
});
