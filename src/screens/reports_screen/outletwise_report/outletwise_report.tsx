import { memo, useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { useFetchOnOpening, useNotifier, useNotifierListener } from '../../../hooks';
import { ApiStatus } from '../../../networking/api_provider/api_status';
import { useScreenContext } from '../../../navigation';
import type { TotalSalesReportModel } from '../../../models/total_sales_model';
import type {
  OutletWiseTableModel,
  ReportKind,
  ReportNotifier,
} from '../../../state/notifiers/report_notifier';
import { coveredDates, type CoveredDates } from '../../../state/report/report_kinds';
import { reportProvider } from '../../../state/providers';
import { CustomAppBar } from '../../../widgets/custom_appbar';
import { LoadingWidget } from '../../../widgets/custom_loading';
import { FilterButton } from '../../../widgets/filter_button';
import { LoadFailure, RefreshFailureNotice } from '../../../widgets/load_failure';
import { showFilterBottomSheet } from '../../../widgets/filter_bottomsheet';
import { PaymentTypeReport } from '../../../widgets/charts/payment_type_report';
import {
  CustomScreenBuilder,
  useDrawerController,
  type DrawerController,
} from '../../../widgets/drawer_screen';
import { CommonFilterWidget } from './widget/common_filter_widget';
import { ItemSalesFilterWidget } from './widget/item_sales_filter_widget';
import { OutletWiseTableWidget } from './widget/outlet_wise_table_widget';
import { getTotalSalePieChartData, reportSetup, startFetch } from './widget/outlet_wise_rows';
import { ReportsBackWidget, type SpreadsheetShare } from '../../../widgets/reports_back_widget';
import { UserData } from '../../../models/login_model';
import { clock } from '../../../utils/clock';
import { TotalBox } from '../../../widgets/total_box';
import './outletwise_report.css';

const ITEM_SALES = 'ITEM SALES';

/** One of the seven sales reports, outlet by outlet, with its grand total and filter. */
export function OutletWiseReport({ reportName }: { reportName: string }): ReactElement {
  const drawerController = useDrawerController();
  const content = useMemo(
    () => <OutletWiseReportContent reportName={reportName} drawerController={drawerController} />,
    [reportName, drawerController],
  );
  return <CustomScreenBuilder screen={content} drawerController={drawerController} />;
}

function OutletWiseReportContent({
  reportName,
  drawerController,
}: {
  reportName: string;
  drawerController: DrawerController;
}) {
  const context = useScreenContext();
  const setup = reportSetup(reportName);
  const notifier = useNotifier(reportProvider);

  const setData = useCallback(() => {
    if (setup) startFetch(reportProvider.read(), setup.kind);
  }, [setup]);

  const refresh = useCallback(() => {
    reportProvider.read().clearFiltermap();
    setData();
  }, [setData]);

  // Declared before the opening fetch, so that it follows the fetch from its start.
  const asked = useAskedCoverage(setup?.kind);
  // Every opening starts from an empty filter.
  const opening = useFetchOnOpening(notifier, refresh);

  // APPLY fetches with the stored filter, CLEAR with the defaults; closing otherwise fetches
  // nothing and leaves the picks stored.
  const openFilter = useCallback(async () => {
    const form = reportName === ITEM_SALES ? <ItemSalesFilterWidget /> : <CommonFilterWidget />;
    const result = await showFilterBottomSheet(context, form);
    if (result === 'clear') reportProvider.read().clearFiltermap();
    if (result !== undefined) setData();
  }, [context, reportName, setData]);

  const holdsThisReport = setup !== undefined && notifier.holdsReport(setup.kind);
  const shown = useShownReport(
    notifier,
    asked ?? coveredByRequest(notifier, setup?.kind),
    holdsThisReport,
    opening,
  );
  const kind = bodyKindOf(notifier, holdsThisReport, opening, shown !== undefined);
  // Figures that a failed fetch left on screen: the bar names what they cover.
  const kept = kind === 'stale' ? shown : undefined;
  // The app bar measures the system paddings as it renders: not again on every notification.
  const appBar = useMemo(
    () => <CustomAppBar title={reportName} drawerController={drawerController} />,
    [reportName, drawerController],
  );

  return (
    <div className="app-screen-frame" data-testid="outletwise-report">
      {appBar}
      <div className="report-body">
        <ReportBar
          notifier={notifier}
          covered={kept?.covered ?? coveredByRequest(notifier, setup?.kind)}
          spreadsheet={spreadsheetOf(reportName, setup?.headers ?? [], current(kind, shown))}
        />
        {setup?.showPieChart && kind !== 'failed' && (
          <TotalSalesPie
            model={kind === 'loading' ? undefined : shown?.pieModel}
            loading={kind === 'loading'}
          />
        )}
        <div className="owr-table-area">
          <TableArea
            kind={kind}
            notifier={notifier}
            reportName={reportName}
            rows={kept?.rows ?? notifier.outletWiseList}
            headers={setup?.headers ?? []}
            flexes={setup?.flexes ?? []}
            onRefresh={refresh}
            onRetry={setData}
          />
        </div>
        <div className="owr-bottom-row">
          <div className="owr-bottom-row__total">
            <TotalBox total={shown?.total ?? ''} />
          </div>
          <FilterButton onTap={() => void openFilter()} />
        </div>
      </div>
    </div>
  );
}

/** What the report bar names: the branch and the days of the figures. */
interface Covered extends CoveredDates {
  readonly branchName: string;
}

/** The branch and days the notifier's filter asks for (today only for an unknown report). */
function coveredByRequest(notifier: ReportNotifier, kind: ReportKind | undefined): Covered {
  const today = { from: notifier.todayDate, to: notifier.todayDate };
  return {
    branchName: notifier.filterMap.get('branch_name') ?? 'ALL BRANCHES',
    ...(kind === undefined ? today : coveredDates(kind, notifier)),
  };
}

/** The figures this screen showed last: its report's last successful answer since opening. */
interface ShownReport {
  readonly rows: readonly OutletWiseTableModel[];
  readonly total: string;
  readonly pieModel: TotalSalesReportModel | undefined;
  readonly covered: Covered;
}

function sameShown(a: ShownReport | undefined, b: ShownReport): boolean {
  return (
    a !== undefined &&
    a.rows === b.rows &&
    a.total === b.total &&
    a.pieModel === b.pieModel &&
    a.covered.branchName === b.covered.branchName &&
    a.covered.from === b.covered.from &&
    a.covered.to === b.covered.to
  );
}

/**
 * What the fetch running or last run asked for, taken as it starts: the filter may change under
 * it (a pick in the sheet is stored at once), and its figures still cover what was asked.
 * Undefined until a fetch of this screen has started.
 */
function useAskedCoverage(kind: ReportKind | undefined): Covered | undefined {
  const [asked, setAsked] = useState<Covered | undefined>(undefined);
  const wasLoading = useRef(false);
  useNotifierListener(reportProvider, (report) => {
    const loading = report.status === ApiStatus.loading;
    if (loading && !wasLoading.current) setAsked(coveredByRequest(report, kind));
    wasLoading.current = loading;
  });
  return asked;
}

/**
 * The figures of this screen's report as its last successful fetch left them (none before the
 * first): kept while the next fetch loads and after a failed one, which may leave another or a
 * half-built table behind.
 */
function useShownReport(
  notifier: ReportNotifier,
  asked: Covered,
  holdsThisReport: boolean,
  opening: boolean,
): ShownReport | undefined {
  const [lastGood, setLastGood] = useState<ShownReport | undefined>(undefined);
  if (opening || notifier.status !== ApiStatus.success || !holdsThisReport) return lastGood;
  const current: ShownReport = {
    rows: notifier.outletWiseList,
    total: notifier.totalAmountText,
    pieModel: notifier.totalSalesReportModel,
    covered: asked,
  };
  if (sameShown(lastGood, current)) return lastGood;
  setLastGood(current);
  return current;
}

/** The figures shown when they are this opening's current ones (not loading, not failed). */
function current(kind: BodyKind, shown: ShownReport | undefined): ShownReport | undefined {
  return kind === 'table' || kind === 'empty' ? shown : undefined;
}

/** The spreadsheet of the rows shown, in their order at the moment of the tap. */
function spreadsheetOf(
  reportName: string,
  headers: readonly string[],
  shown: ShownReport | undefined,
): SpreadsheetShare {
  return {
    ready: shown !== undefined,
    build: async () => {
      const { outletWiseCsv } = await import('./widget/outlet_wise_csv');
      if (!shown) throw new Error('No figures to share');
      return outletWiseCsv({
        reportName,
        headers,
        rows: shown.rows,
        branchName: shown.covered.branchName,
        from: shown.covered.from,
        to: shown.covered.to,
        group: UserData.instance.user.groupName ?? '',
        madeAt: clock.now(),
      });
    },
  };
}

/** The report bar: the branch and dates of the figures, the sort control and the share action. */
function ReportBar({
  notifier,
  covered,
  spreadsheet,
}: {
  notifier: ReportNotifier;
  covered: Covered;
  spreadsheet: SpreadsheetShare;
}) {
  return (
    <ReportsBackWidget
      spreadsheet={spreadsheet}
      branchName={covered.branchName}
      from={covered.from}
      to={covered.to}
      showSort
      isAscending={notifier.isAscending}
      onSort={() => reportProvider.read().changeListOrder()}
      showDownload={false}
    />
  );
}

/** The payment pie of the figures shown, or its loading state while they are fetched. */
const TotalSalesPie = memo(function TotalSalesPie({
  model,
  loading,
}: {
  model: TotalSalesReportModel | undefined;
  loading: boolean;
}) {
  const pieData = useMemo(() => getTotalSalePieChartData(model), [model]);
  return (
    <div className="owr-pie">
      <PaymentTypeReport pieData={pieData} loading={loading} />
    </div>
  );
});

/**
 * `failed`: the fetch failed with nothing shown yet on this screen; `stale`: it failed over
 * figures shown before, which stay. While `opening`, the first fetch has not started yet: the
 * screen shows it loading.
 */
type BodyKind = 'table' | 'loading' | 'empty' | 'failed' | 'stale';

function bodyKindOf(
  notifier: ReportNotifier,
  holdsThisReport: boolean,
  opening: boolean,
  hasShown: boolean,
): BodyKind {
  if (opening || notifier.status === ApiStatus.loading) return 'loading';
  if (notifier.status === ApiStatus.failed) return hasShown ? 'stale' : 'failed';
  if (
    notifier.status === ApiStatus.success &&
    holdsThisReport &&
    notifier.outletWiseList.length > 0
  ) {
    return 'table';
  }
  return 'empty';
}

const NoData = () => <div className="owr-centred owr-no-data">No data</div>;

/** The body under the bar and pie; a new body fades in over one second. */
function TableArea({
  kind,
  notifier,
  reportName,
  rows,
  headers,
  flexes,
  onRefresh,
  onRetry,
}: {
  kind: BodyKind;
  notifier: ReportNotifier;
  reportName: string;
  rows: readonly OutletWiseTableModel[];
  headers: readonly string[];
  flexes: readonly number[];
  onRefresh: () => void;
  onRetry: () => void;
}) {
  const table = (
    <OutletWiseTableWidget
      reportName={reportName}
      headers={headers}
      flexes={flexes}
      rows={rows}
      isNavigable={reportName !== ITEM_SALES}
      isAscending={notifier.isAscending}
      onRefresh={onRefresh}
    />
  );
  return (
    <div key={kind} className="owr-fade-in" data-testid={`report-body-${kind}`}>
      {kind === 'table' ? (
        table
      ) : kind === 'loading' ? (
        <div className="owr-centred">
          <LoadingWidget />
        </div>
      ) : kind === 'failed' ? (
        <LoadFailure message={notifier.message} onRetry={onRetry} testId="report-failed" />
      ) : kind === 'stale' ? (
        <>
          <RefreshFailureNotice
            message={notifier.message}
            onRetry={onRetry}
            testId="report-refresh-failed"
          />
          {rows.length > 0 ? table : <NoData />}
        </>
      ) : (
        <NoData />
      )}
    </div>
  );
}
