import { memo, useCallback, useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import { useNotifierNow } from '../../../hooks/use_notifier';
import { useAfterFirstPaint, usePaintedOnce } from '../../../hooks/use_painted_once';
import { useNotifierListener } from '../../../hooks/use_notifier_listener';
import { ApiStatus } from '../../../networking/api_provider/api_status';
import { useScreenContext } from '../../../navigation';
import type { TotalSalesReportModel } from '../../../models/total_sales_model';
import type {
  OutletWiseTableModel,
  ReportNotifier,
} from '../../../state/notifiers/report_notifier';
import { reportProvider } from '../../../state/providers';
import { CustomAppBar } from '../../../widgets/custom_appbar';
import { LoadingWidget } from '../../../widgets/custom_loading';
import { customSnackBar } from '../../../widgets/custom_snackbar';
import { FilterButton } from '../../../widgets/filter_button';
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
import { ReportsBackWidget } from '../../../widgets/reports_back_widget';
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
  return (
    <CustomScreenBuilder
      screen={content}
      drawerController={drawerController}
      drawerAfterFirstPaint
    />
  );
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
  // Rendered in the task that brings the answer: a frame of the screen's opening would
  // otherwise run first, and a long table's first rows would show a frame later.
  const notifier = useNotifierNow(reportProvider);

  const setData = useCallback(() => {
    if (setup) startFetch(reportProvider.read(), setup.kind);
  }, [setup]);

  const refresh = useCallback(() => {
    reportProvider.read().clearFiltermap();
    setData();
  }, [setData]);

  // Every opening starts from an empty filter, once the first frame is painted (in a task of
  // its own, so that the first frame holds none of the fetch's work). The body shows loading
  // from the first frame; the fetch's own loading state re-renders the screen, so the start
  // needs no render of its own.
  const fetchStarted = useRef(false);
  useAfterFirstPaint(() => {
    fetchStarted.current = true;
    refresh();
  });

  const lastStatus = useRef(notifier.status);
  useNotifierListener(reportProvider, (report) => {
    const was = lastStatus.current;
    lastStatus.current = report.status;
    if (report.status === ApiStatus.failed && was !== ApiStatus.failed) {
      customSnackBar(context, report.message);
    }
  });

  // APPLY fetches with the stored filter, CLEAR with the defaults; closing otherwise fetches
  // nothing and leaves the picks stored.
  const openFilter = useCallback(async () => {
    const form = reportName === ITEM_SALES ? <ItemSalesFilterWidget /> : <CommonFilterWidget />;
    const result = await showFilterBottomSheet(context, form);
    if (result === 'clear') reportProvider.read().clearFiltermap();
    if (result !== undefined) setData();
  }, [context, reportName, setData]);

  const holdsThisReport = setup !== undefined && notifier.holdsReport(setup.kind);
  const total = useShownTotal(notifier, holdsThisReport);
  // The app bar measures the system paddings as it renders: not again on every notification.
  const appBar = useMemo(
    () => <CustomAppBar title={reportName} drawerController={drawerController} />,
    [reportName, drawerController],
  );

  return (
    <div className="app-screen-frame" data-testid="outletwise-report">
      {appBar}
      <div className="owr-body">
        <ReportBar notifier={notifier} />
        {setup?.showPieChart && <TotalSalesPie model={notifier.totalSalesReportModel} />}
        <div className="owr-table-area">
          <TableArea
            notifier={notifier}
            reportName={reportName}
            holdsThisReport={holdsThisReport}
            opening={!fetchStarted.current}
            headers={setup?.headers ?? []}
            flexes={setup?.flexes ?? []}
            onRefresh={refresh}
          />
        </div>
        <div className="owr-bottom-row">
          <div className="owr-bottom-row__total">
            <TotalBox total={total} />
          </div>
          <FilterButton onTap={() => void openFilter()} />
        </div>
      </div>
    </div>
  );
}

/**
 * The grand total of this screen's report: the notifier's while it holds this report's table
 * and the last fetch did not fail; after a failure, the total this screen last showed.
 */
function useShownTotal(notifier: ReportNotifier, holdsThisReport: boolean): string {
  const lastGood = useRef('');
  if (notifier.status === ApiStatus.failed) return lastGood.current;
  if (!holdsThisReport) return '';
  lastGood.current = notifier.totalAmountText;
  return lastGood.current;
}

/** The report bar: the filter's branch and dates as stored, and the sort control. */
function ReportBar({ notifier }: { notifier: ReportNotifier }) {
  const filter = notifier.filterMap;
  return (
    <ReportsBackWidget
      branchName={filter.get('branch_name') ?? 'ALL BRANCHES'}
      from={filter.get('from') ?? notifier.todayDate}
      to={filter.get('to') ?? notifier.todayDate}
      showSort
      isAscending={notifier.isAscending}
      onSort={() => reportProvider.read().changeListOrder()}
      showDownload={false}
    />
  );
}

/** The payment pie of the last total sales answer read (all zero before the first). */
const TotalSalesPie = memo(function TotalSalesPie({
  model,
}: {
  model: TotalSalesReportModel | undefined;
}) {
  const pieData = useMemo(() => getTotalSalePieChartData(model), [model]);
  return (
    <div className="owr-pie">
      <PaymentTypeReport pieData={pieData} />
    </div>
  );
});

type BodyKind = 'table' | 'loading' | 'empty';

/** While `opening`, the first fetch is about to start: the screen shows it loading. */
function bodyKindOf(
  notifier: ReportNotifier,
  holdsThisReport: boolean,
  opening: boolean,
): BodyKind {
  if (opening || notifier.status === ApiStatus.loading) return 'loading';
  if (
    notifier.status === ApiStatus.success &&
    holdsThisReport &&
    notifier.outletWiseList.length > 0
  ) {
    return 'table';
  }
  return 'empty';
}

const NO_ROWS: readonly OutletWiseTableModel[] = [];

/**
 * The table, the loading indicator or "No data"; a new body fades in over one second.
 *
 * The table is mounted (hidden, without rows) two frames after the screen, while its answer is
 * awaited: its scroll container and pull-to-refresh are costly custom elements, and set up then
 * they leave only the rows in view to draw when the answer arrives (the table builds no other).
 */
function TableArea({
  notifier,
  reportName,
  holdsThisReport,
  opening,
  headers,
  flexes,
  onRefresh,
}: {
  notifier: ReportNotifier;
  reportName: string;
  holdsThisReport: boolean;
  opening: boolean;
  headers: readonly string[];
  flexes: readonly number[];
  onRefresh: () => void;
}) {
  const kind = bodyKindOf(notifier, holdsThisReport, opening);
  const rows = kind === 'table' ? notifier.outletWiseList : NO_ROWS;
  const tableMounted = usePaintedOnce(true, 2) || kind === 'table';
  return (
    <>
      {tableMounted && (
        <TableBody shown={kind === 'table'}>
          <OutletWiseTableWidget
            reportName={reportName}
            headers={headers}
            flexes={flexes}
            rows={rows}
            isNavigable={reportName !== ITEM_SALES}
            isAscending={notifier.isAscending}
            onRefresh={onRefresh}
          />
        </TableBody>
      )}
      {kind !== 'table' && (
        <div key={kind} className="owr-fade-in" data-testid={`report-body-${kind}`}>
          {kind === 'loading' ? (
            <div className="owr-centred">
              <LoadingWidget />
            </div>
          ) : (
            <div className="owr-centred owr-no-data">No data</div>
          )}
        </div>
      )}
    </>
  );
}

/** The table's body, kept mounted: hidden while another body shows, faded in when shown. */
function TableBody({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <div
      className={`owr-table-body ${shown ? 'owr-table-body--shown' : 'owr-table-body--hidden'}`}
      data-testid={shown ? 'report-body-table' : undefined}
    >
      {children}
    </div>
  );
}
