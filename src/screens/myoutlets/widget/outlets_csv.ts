import type { Outlets } from '../../../models/my_outlets_model';
import { reportCsvFile, type CsvFile } from '../../../utils/csv';
import { dateCellText, isActive } from '../outlet_rules';

export interface OutletsSheet {
  readonly outlets: readonly Outlets[];
  /** The filter's installation and expiry dates, when picked. */
  readonly from: string | undefined;
  readonly to: string | undefined;
  readonly group: string;
  readonly madeAt: Date;
}

const REPORT = 'MY OUTLETS';

/** The outlets table as shown; the name cell's two lines (name, location) are two columns. */
export function outletsCsv(sheet: OutletsSheet): CsvFile {
  const rows = sheet.outlets.map((outlet, index) => [
    String(index + 1),
    outlet.branchName ?? '',
    outlet.location ?? '',
    dateCellText(outlet.installationDate),
    dateCellText(outlet.expiry),
    isActive(outlet) ? 'Active' : 'Inactive',
  ]);
  const from = sheet.from ?? '';
  const to = sheet.to ?? '';
  return reportCsvFile(
    {
      report: REPORT,
      group: sheet.group,
      branches: 'ALL BRANCHES',
      from: from === '' ? to : from,
      to: from === '' ? '' : to,
      madeAt: sheet.madeAt,
    },
    ['SL.NO', 'OUTLETS', 'LOCATION', 'INST', 'EXP', 'STATUS'],
    rows,
  );
}
