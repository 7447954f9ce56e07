import { memo, useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { useFetchOnOpening, useNotifier, useNotifierListener } from '../../../hooks';
import { ApiStatus } from '../../../networking/api_provider/api_status';
import { useScreenContext } from '../../../navigation';
import type { TotalSalesReportModel } from '../../../models/total_sales_model';
import type { ReportNotifier } from '../../../state/notifiers/report_notifier';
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
  const lastStatus = useRef(notifier.status);
  useNotifierListener(reportProvider, (report) => {
    const was = lastStatus.current;
    lastStatus.current = report.status;
    if (report.status === ApiStatus.failed && was !== ApiStatus.failed) {
      customSnackBar(context, report.message);
    }
  });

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
  const total = useShownTotal(notifier, holdsThisReport, opening);
  // The app bar measures the system paddings as it renders: not again on every notification.
  const appBar = useMemo(
    () => <CustomAppBar title={reportName} drawerController={drawerController} />,
    [reportName, drawerController],
  );

  return (
    <div className="app-screen-frame" data-testid="outletwise-report">
      {appBar}
      <div className="report-body">
        <ReportBar notifier={notifier} />
        {setup?.showPieChart && <TotalSalesPie model={notifier.totalSalesReportModel} />}
        <div className="owr-table-area">
          <TableArea
            notifier={notifier}
            reportName={reportName}
            holdsThisReport={holdsThisReport}
            opening={opening}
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
 * The grand total of this screen's report as its last successful fetch left it (none before
 * the first); kept while the next fetch loads and after a failed one, which may leave another
 * table behind.
 */
function useShownTotal(
  notifier: ReportNotifier,
  holdsThisReport: boolean,
  opening: boolean,
): string {
  const [lastGood, setLastGood] = useState('');
  if (opening || notifier.status !== ApiStatus.success) return lastGood;
  const total = holdsThisReport ? notifier.totalAmountText : '';
  if (total !== lastGood) setLastGood(total);
  return total;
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

/** While `opening`, the first fetch has not started yet: the screen shows it loading. */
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

/** The table, the loading indicator or "No data"; a new body fades in over one second. */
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
  return (
    <div key={kind} className="owr-fade-in" data-testid={`report-body-${kind}`}>
      {kind === 'table' ? (
        <OutletWiseTableWidget
          reportName={reportName}
          headers={headers}
          flexes={flexes}
          rows={notifier.outletWiseList}
          isNavigable={reportName !== ITEM_SALES}
          isAscending={notifier.isAscending}
          onRefresh={onRefresh}
        />
      ) : kind === 'loading' ? (
        <div className="owr-centred">
          <LoadingWidget />
        </div>
      ) : (
        <div className="owr-centred owr-no-data">No data</div>
      )}
    </div>
  );
}
