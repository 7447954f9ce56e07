import { useCallback, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { useNotifier } from '../../../hooks/use_notifier';
import type { BillCancelReportModel } from '../../../models/bill_cancel_report_model';
import type { ComplimentoryReportModel } from '../../../models/complimentory_report_model';
import type { Expence } from '../../../models/expence_report_model';
import type { ItemCancelReportModel } from '../../../models/item_cancel_report_model';
import type { PurchaceReportModel } from '../../../models/purchace_report_model';
import type { DateWiseSalesReport } from '../../../models/total_sales_model';
import type {
  OutletWiseDetailsParams,
  ReportNotifier,
} from '../../../state/notifiers/report_notifier';
import { reportProvider } from '../../../state/providers';
import { integerText } from '../../../utils/utils';
import { CustomAppBar } from '../../../widgets/custom_appbar';
import { FilterButton } from '../../../widgets/filter_button';
import {
  CustomScreenBuilder,
  useDrawerController,
  type DrawerController,
} from '../../../widgets/drawer_screen';
import { ReportsBackWidget } from '../../../widgets/reports_back_widget';
import { TotalBox } from '../../../widgets/total_box';
import {
  BillCancelDetailsTableWidget,
  ComplimentorySaleDetailsTableWidget,
  ExpenseReportDetailsTableWidget,
  ItemCancelDetailsTableWidget,
  PurchaceReportDetailsTableWidget,
} from './widget/details_tables';
import { getBranchData, getTotalAmount, showsAmount } from './widget/details_rules';
import { DetailsTile } from './widget/details_tile';
import {
  TOTAL_SALES_EXPANDED_HEIGHT,
  TotalSalesDetailsWidget,
} from './widget/total_sales_details_widget';
import '../../../widgets/report_frame.css';
import './outletwise_details_report.css';

const doNothing = (): void => {};

/** The panel content of one day of the report. */
export function childTable(reportName: string, records: readonly unknown[]): ReactNode {
  switch (reportName) {
    case 'TOTAL SALES':
      return <TotalSalesDetailsWidget report={records[0] as DateWiseSalesReport | undefined} />;
    case 'BILL CANCELLATION':
      return <BillCancelDetailsTableWidget list={records as BillCancelReportModel[]} />;
    case 'ITEM CANCELLATION':
      return <ItemCancelDetailsTableWidget list={records as ItemCancelReportModel[]} />;
    case 'COMPLIMENTARY SALES':
      return <ComplimentorySaleDetailsTableWidget list={records as ComplimentoryReportModel[]} />;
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
  const [expandedIndex, setExpandedIndex] = useState(-1);
  const onTap = useCallback(
    (index: number) => setExpandedIndex((open) => (open === index ? -1 : index)),
    [],
  );
  const days = getBranchData(notifier, params.reportName, params.branchId);

  return (
    <div className="app-screen-frame" data-testid="outletwise-details-report">
      <CustomAppBar title={params.reportName} drawerController={drawerController} />
      <div className="report-body">
        <DetailsReportBar notifier={notifier} branchName={params.branchName} />
        <div className="owr-table-area">
          <div key={days.size > 0 ? 'days' : 'empty'} className="owr-fade-in owr-fade-in--details">
            {days.size > 0 ? (
              <DayTiles
                reportName={params.reportName}
                days={days}
                expandedIndex={expandedIndex}
                onTap={onTap}
              />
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

/** The tapped branch and the filter's dates; the sort control does nothing here. */
function DetailsReportBar({
  notifier,
  branchName,
}: {
  notifier: ReportNotifier;
  branchName: string | undefined;
}) {
  const filter = notifier.filterMap;
  return (
    <ReportsBackWidget
      branchName={branchName ?? filter.get('branch_name') ?? 'ALL BRANCHES'}
      from={filter.get('from') ?? notifier.todayDate}
      to={filter.get('to') ?? notifier.todayDate}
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
  const expandedHeight = reportName === 'TOTAL SALES' ? TOTAL_SALES_EXPANDED_HEIGHT : undefined;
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
