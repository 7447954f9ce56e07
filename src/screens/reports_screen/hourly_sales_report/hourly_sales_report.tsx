import { useEffect, type ReactElement } from 'react';
import { useNotifier } from '../../../hooks';
import { ApiStatus } from '../../../networking/api_provider/api_status';
import { useScreenContext, type ScreenContext } from '../../../navigation';
import { hourlySaleProvider } from '../../../state/providers';
import { realNumberText } from '../../../utils/utils';
import { CustomAppBar } from '../../../widgets/custom_appbar';
import { LoadingWidget } from '../../../widgets/custom_loading';
import { showFilterBottomSheet } from '../../../widgets/filter_bottomsheet';
import { FilterButton } from '../../../widgets/filter_button';
import { CustomScreenBuilder, useDrawerController } from '../../drawer/drawer_screen';
import { StatusCrossFade } from '../day_close_summary_report/widget/status_cross_fade';
import { ReportsBackWidget } from '../outletwise_report/widget/reports_back_widget';
import { TotalBox } from '../outletwise_report/widget/total_box';
import { HourlySalesFilterWidget } from './widget/filter_widget';
import { dayTotalSale } from './widget/hourly_sales_data';
import { HourlySalesGraphWidget } from './widget/hourly_sales_graph_widget';
import { HourlySalesWiseTableWidget } from './widget/hourly_sales_table';
import '../day_close_summary_report/widget/day_close.css';
import './widget/hourly_sales.css';

async function openFilter(context: ScreenContext): Promise<void> {
  const closedBy = await showFilterBottomSheet(context, <HourlySalesFilterWidget />);
  const notifier = hourlySaleProvider.read();
  if (closedBy === 'clear') notifier.clearFiltermap();
  if (closedBy !== undefined) await notifier.getGraphData();
}

/** The hourly sales of one day: the line of the first day and the hourly comparison table. */
export function HourlySalesReport(): ReactElement {
  const drawerController = useDrawerController();
  const context = useScreenContext();
  const notifier = useNotifier(hourlySaleProvider);

  useEffect(() => {
    const hourly = hourlySaleProvider.read();
    hourly.clearFiltermap();
    void hourly.getGraphData();
  }, []);

  const getWidget = (): ReactElement | null => {
    switch (notifier.status) {
      case ApiStatus.loading:
        return (
          <div className="report-status-center">
            <LoadingWidget />
          </div>
        );
      case ApiStatus.failed:
        return (
          <div className="report-status-center" role="alert">
            {notifier.message}
          </div>
        );
      case ApiStatus.success: {
        const days = notifier.graphData?.hourlySales ?? [];
        return (
          <div className="report-body">
            <ReportsBackWidget
              showDownload={false}
              showSort
              isAscending={false}
              from={notifier.filterMap.get('date') ?? ''}
              to=""
              branchName={notifier.filterMap.get('branch_name') ?? 'ALL BRANCHES'}
            />
            <HourlySalesGraphWidget hourlySales={days} />
            <HourlySalesWiseTableWidget tableData={notifier.tableData} />
            <div className="report-bottom-row">
              <TotalBox total={realNumberText(dayTotalSale(days))} />
              <FilterButton onTap={() => void openFilter(context)} />
            </div>
          </div>
        );
      }
      default:
        return null;
    }
  };

  const screen = (
    <div className="app-screen-frame" data-testid="hourly-screen">
      <CustomAppBar title="hourly sales report" drawerController={drawerController} />
      <StatusCrossFade contentKey={notifier.status}>{getWidget()}</StatusCrossFade>
    </div>
  );
  return <CustomScreenBuilder screen={screen} drawerController={drawerController} />;
}
