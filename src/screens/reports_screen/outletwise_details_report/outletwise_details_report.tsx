/*
 * Shows one branch's report day by day, each day a tile that opens onto the table fitting the
 * report. The figures live in reportProvider, fetched before this screen opens; the params name
 * the report and the branch. useBranchDays loads the branch's days if the grouped map lacks them,
 * and branchDaysBody settles whether days, loading, a failure or "No data" is shown. The tiles and
 * the spreadsheet both take their days from that one result.
 */
import {
  useCallback,
  useEffect,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useNotifier } from '../../../hooks/use_notifier';
import type { BillCancelReportModel } from '../../../models/bill_cancel_report_model';
import type { ComplimentoryReportModel } from '../../../models/complimentory_report_model';
import type { Expence } from '../../../models/expence_report_model';
import type { ItemCancelReportModel } from '../../../models/item_cancel_report_model';
import type { PurchaceReportModel } from '../../../models/purchace_report_model';
import type { DateWiseSalesReport } from '../../../models/total_sales_model';
import { ApiStatus } from '../../../networking/api_provider/api_status';
import type {
  GroupedReport,
  OutletWiseDetailsParams,
  ReportNotifier,
} from '../../../state/notifiers/report_notifier';
import {
  coveredDates,
  reportFetchOperations,
  reportKindNamed,
} from '../../../state/report/report_kinds';
import { reportProvider } from '../../../state/providers';
import { integerText } from '../../../utils/utils';
import { CustomAppBar } from '../../../widgets/custom_appbar';
import { FilterButton } from '../../../widgets/filter_button';
import { LoadingWidget } from '../../../widgets/custom_loading';
import { LoadFailure } from '../../../widgets/load_failure';
import {
  CustomScreenBuilder,
  useDrawerController,
  type DrawerController,
} from '../../../widgets/drawer_screen';
import { ReportsBackWidget, type SpreadsheetShare } from '../../../widgets/reports_back_widget';
import { UserData } from '../../../models/login_model';
import { clock } from '../../../utils/clock';
import { TotalBox } from '../../../widgets/total_box';
import {
  BillCancelDetailsTableWidget,
  ComplimentorySaleDetailsTableWidget,
  ExpenseReportDetailsTableWidget,
  ItemCancelDetailsTableWidget,
  PurchaceReportDetailsTableWidget,
} from './widget/details_tables';
import {
  branchDaysBody,
  getTotalAmount,
  groupedMapOf,
  showsAmount,
  type BranchDaysBody,
} from './widget/details_rules';
import { DetailsTile } from './widget/details_tile';
import {
  TOTAL_SALES_EXPANDED_HEIGHT,
  TotalSalesDetailsWidget,
} from './widget/total_sales_details_widget';
import '../../../widgets/report_frame.css';
import './outletwise_details_report.css';

/**
 * The filter button in the bottom row has no action on this screen.
 */
const doNothing = (): void => {};

/** The panel content of one day of the report. */
export function childTable(reportName: string, records: readonly unknown[]): ReactNode {
  // The records come untyped, so the casts below rest on the report's name: it must belong to the
  // same report the records were grouped from. An unknown name gives an empty panel.
  switch (reportName) {
    case 'TOTAL SALES':
      // This panel takes a single record, the day's first; a day without records passes undefined.
      return <TotalSalesDetailsWidget report={records[0] as DateWiseSalesReport | undefined} />;
    case 'BILL CANCELLATION':
      return <BillCancelDetailsTableWidget list={records as BillCancelReportModel[]} />;
    case 'ITEM CANCELLATION':
      return <ItemCancelDetailsTableWidget list={records as ItemCancelReportModel[]} />;
    case 'COMPLIMENTARY SALES':
      return <ComplimentorySaleDetailsTableWidget list={records as ComplimentoryReportModel[]} />;
    // The leading space is part of the name. `switch` compares exactly, so a name carrying the
    // space would fall to `default` if it were trimmed here alone.
    case ' PURCHASE REPORT':
      return <PurchaceReportDetailsTableWidget list={records as PurchaceReportModel[]} />;
    case 'EXPENSE REPORT':
      return <ExpenseReportDetailsTableWidget list={records as Expence[]} />;
    default:
      return null;
  }
}

/** One branch of an outlet-wise report, day by day; it reads what the report screen fetched. */
export function OutletWiseDetailsReport({
  params,
}: {
  params: OutletWiseDetailsParams;
}): ReactElement {
  const drawerController = useDrawerController();
  // With the same params and controller React gets the same element back, so a render of this
  // component alone does not render the whole list of days again.
  const content = useMemo(
    () => <DetailsContent params={params} drawerController={drawerController} />,
    [params, drawerController],
  );
  return <CustomScreenBuilder screen={content} drawerController={drawerController} />;
}

function DetailsContent({
  params,
  drawerController,
}: {
  params: OutletWiseDetailsParams;
  drawerController: DrawerController;
}) {
  const notifier = useNotifier(reportProvider);
  // -1 means that no tile is open.
  const [expandedIndex, setExpandedIndex] = useState(-1);
  // One tile is open at a time: with tile 2 open, a tap on 3 gives 3, and a second tap on 3 gives
  // -1. The updater reads the current value itself, so the callback needs no dependencies and
  // stays the same between renders.
  const onTap = useCallback(
    (index: number) => setExpandedIndex((open) => (open === index ? -1 : index)),
    [],
  );
  const { body, retry } = useBranchDays(notifier, params.reportName, params.branchId);

  // The body's wrapper is keyed by its kind, so going from loading to days mounts it anew. The
  // open index is kept outside it and outlasts that change. The spreadsheet gets days just while
  // the notifier's status is success, even if the body still shows some.
  return (
    <div className="app-screen-frame" data-testid="outletwise-details-report">
      <CustomAppBar title={params.reportName} drawerController={drawerController} />
      <div className="report-body">
        <DetailsReportBar
          notifier={notifier}
          reportName={params.reportName}
          branchName={params.branchName}
          days={notifier.status === ApiStatus.success ? shareableDays(body) : undefined}
        />
        <div className="owr-table-area">
          <div
            key={body.kind}
            className="owr-fade-in owr-fade-in--details"
            data-testid={`details-body-${body.kind}`}
          >
            {body.kind === 'days' ? (
              <DayTiles
                reportName={params.reportName}
                days={body.days}
                expandedIndex={expandedIndex}
                onTap={onTap}
              />
            ) : body.kind === 'loading' ? (
              <div className="owr-centred">
                <LoadingWidget />
              </div>
            ) : body.kind === 'failed' ? (
              <LoadFailure message={body.message} onRetry={retry} testId="details-failed" />
            ) : (
              <div className="owr-centred owr-no-data">No data</div>
            )}
          </div>
        </div>
        <div className="owr-bottom-row">
          <div className="owr-bottom-row__total">
            <TotalBox total={params.amount ?? '00'} />
          </div>
          <FilterButton onTap={doNothing} />
        </div>
      </div>
    </div>
  );
}

/**
 * The branch's days as the body shows them. Days kept away from the page are loaded whenever
 * the report's grouped map lacks them (as after a new fetch underneath); when they cannot be
 * read, `retry` fetches the report again with the same filter, whose new map then serves them.
 */
function useBranchDays(notifier: ReportNotifier, reportName: string, branchId: string) {
  const grouped = groupedMapOf(notifier, reportName);
  const kind = reportKindNamed(reportName);
  // A branch has three states in the grouped map: no key, which asks for no load; a key with
  // undefined, whose days are kept elsewhere and must be loaded; and a key with its days, ready to
  // show.
  const needsLoad = grouped?.has(branchId) === true && grouped.get(branchId) === undefined;
  // The grouped map whose load of the branch has ended.
  const [loadedFrom, setLoadedFrom] = useState<GroupedReport<unknown> | undefined>(undefined);
  // Set once the user has retried. Before that a failed status is not passed on as `fetchFailure`,
  // so its message appears only for a fetch asked for here.
  const [fetchedAgain, setFetchedAgain] = useState(false);

  useEffect(() => {
    if (!needsLoad || kind === undefined) return;
    // The cleanup clears this when the map or branch changes or the screen goes, so a load that
    // ends late cannot mark itself as the current one.
    let live = true;
    void reportProvider
      .read()
      .loadBranchDays(kind, branchId)
      .then(() => {
        // Stores the map this load was started for, not a plain flag. When a new fetch brings
        // another map, `loadedFrom === grouped` turns false by itself and the load counts as not
        // ended again.
        if (live) setLoadedFrom(grouped);
      });
    return () => {
      live = false;
    };
  }, [grouped, needsLoad, kind, branchId]);

  const retry = useCallback(() => {
    if (kind === undefined) return;
    setFetchedAgain(true);
    // The table gives the name of the notifier's fetch method for this kind; calling it on the
    // notifier keeps its `this`. The new grouped map then runs the effect above again if the
    // branch still needs loading.
    void reportProvider.read()[reportFetchOperations[kind]]();
  }, [kind]);

  // `loadEnded` tells days that are still on their way from days that a finished load could not
  // supply.
  const body = branchDaysBody({
    grouped,
    branchId,
    reportLoading: notifier.status === ApiStatus.loading,
    loadEnded: loadedFrom === grouped,
    fetchFailure:
      fetchedAgain && notifier.status === ApiStatus.failed ? notifier.message : undefined,
  });
  return { body, retry };
}

/**
 * One shared empty map: the figures are known and there are none, unlike undefined, which means
 * they cannot be shared yet.
 */
const NO_DAYS: ReadonlyMap<string, unknown[]> = new Map();

/** The days a spreadsheet holds: those shown, once readable (none for "No data"). */
function shareableDays(body: BranchDaysBody): ReadonlyMap<string, unknown[]> | undefined {
  // An empty body still gives a shareable sheet without days. Loading and failed bodies give
  // undefined, which keeps the share action from being ready.
  if (body.kind === 'days') return body.days;
  return body.kind === 'empty' ? NO_DAYS : undefined;
}

/**
 * The tapped branch and the days the report's figures cover; the sort control does nothing.
 * The share action holds `days`, absent while the report loads or failed.
 */
function DetailsReportBar({
  notifier,
  reportName,
  branchName,
  days,
}: {
  notifier: ReportNotifier;
  reportName: string;
  branchName: string | undefined;
  days: ReadonlyMap<string, unknown[]> | undefined;
}) {
  const filter = notifier.filterMap;
  const kind = reportKindNamed(reportName);
  // A name that belongs to no known kind has no covered dates to ask for, so today stands at both
  // ends.
  const { from, to } =
    kind === undefined
      ? { from: notifier.todayDate, to: notifier.todayDate }
      : coveredDates(kind, notifier);
  // The tapped branch's name comes first, then the one in the filter, then the text for all
  // branches. The bar and the spreadsheet share the result, so they name the same branch.
  const shownBranch = branchName ?? filter.get('branch_name') ?? 'ALL BRANCHES';
  const spreadsheet: SpreadsheetShare = {
    ready: days !== undefined,
    // The days, dates and branch are those of the render that made this action, while the group
    // name and the time are read when the file is built.
    build: async () => {
      const { detailsCsv } = await import('./widget/details_csv');
      // `ready` is false without days; this check also holds if the action is called all the same,
      // and narrows the type for the call below.
      if (!days) throw new Error('No figures to share');
      const group = UserData.instance.user.groupName ?? '';
      return detailsCsv({
        reportName,
        branchName: shownBranch,
        days,
        from,
        to,
        group,
        madeAt: clock.now(),
      });
    },
  };
  return (
    <ReportsBackWidget
      spreadsheet={spreadsheet}
      branchName={shownBranch}
      from={from}
      to={to}
      showSort
      isAscending={false}
      showDownload={false}
    />
  );
}

function DayTiles({
  reportName,
  days,
  expandedIndex,
  onTap,
}: {
  reportName: string;
  days: ReadonlyMap<string, unknown[]>;
  expandedIndex: number;
  onTap: (index: number) => void;
}) {
  const showAmount = showsAmount(reportName);
  // Total sales has a height of its own for the open panel; for other reports undefined is passed
  // and the tile decides.
  const expandedHeight = reportName === 'TOTAL SALES' ? TOTAL_SALES_EXPANDED_HEIGHT : undefined;
  // Tiles follow the map's insertion order, and `expandedIndex` is a position in that order, not a
  // day. The count is the number of the day's records, and the amount is worked out from the same
  // records by the report's rule.
  return (
    <div className="details-list">
      {[...days].map(([day, records], index) => (
        <DetailsTile
          key={`${index}-${day}`}
          index={index}
          title={day}
          count={integerText(records.length)}
          isExpanded={index === expandedIndex}
          onTap={onTap}
          showAmount={showAmount}
          amount={getTotalAmount(reportName, records)}
          expandedHeight={expandedHeight}
          child={childTable(reportName, records)}
        />
      ))}
    </div>
  );
}
