/*
 * Checks that the days a report claims to cover are the days its query asks for, both by default
 * and with picked dates. Menu names lead to report kinds, and one set of fixed values feeds both
 * sides of each comparison.
 */
import {
  coveredDates,
  reportKindNamed,
  reportKinds,
  type ReportKind,
  type ReportQueryValues,
} from './report_kinds';

const TODAY = '2024-03-05';
const YESTERDAY = '2024-03-04';

function values(filter: [string, string][] = []): ReportQueryValues {
  // Both default start days are yesterday, so a report that starts today shows that it ignores
  // them.
  return {
    groupId: '5',
    allBranchIds: () => '3,7',
    filterMap: new Map(filter),
    todayDate: TODAY,
    fromDate: YESTERDAY,
    itemwiseFromDate: YESTERDAY,
  };
}

/** The first and last day the query of `kind` asks for, whatever its keys are called. */
function askedDates(kind: ReportKind, v: ReportQueryValues): [string, string] {
  // Total sales names its dates `from_date` and `to_date`; the other kinds use `from` and `to`.
  const query = reportKinds[kind].query(v);
  return [query.from ?? query.from_date, query.to ?? query.to_date];
}

describe('covered dates', () => {
  it.each<[string, string]>([
    ['TOTAL SALES', YESTERDAY],
    ['ITEM SALES', YESTERDAY],
    ['ITEM CANCELLATION', TODAY],
    ['BILL CANCELLATION', TODAY],
    ['COMPLIMENTARY SALES', TODAY],
    ['EXPENSE REPORT', TODAY],
    [' PURCHASE REPORT', TODAY],
  ])('%s without a filter: from %s to today, as asked', (name, from) => {
    const kind = reportKindNamed(name)!;
    expect(coveredDates(kind, values())).toEqual({ from, to: TODAY });
    expect(askedDates(kind, values())).toEqual([from, TODAY]);
  });

  it.each(Object.keys(reportKinds) as ReportKind[])(
    '%s with picked dates: those, as asked',
    (kind) => {
      const picked = values([
        ['from', '2024-02-01'],
        ['to', '2024-02-10'],
      ]);
      expect(coveredDates(kind, picked)).toEqual({ from: '2024-02-01', to: '2024-02-10' });
      expect(askedDates(kind, picked)).toEqual(['2024-02-01', '2024-02-10']);
    },
  );

  it('knows no report by another name', () => {
    expect(reportKindNamed('HOURLY SALES')).toBeUndefined();
    // The menu's name begins with a space, and names are matched exactly.
    expect(reportKindNamed('PURCHASE REPORT')).toBeUndefined();
    // Every plain object inherits `toString`, so a lookup without the own-key check would return a
    // function.
    expect(reportKindNamed('toString')).toBeUndefined();
  });
});
