/*
 * Shows one day's hourly sales as a graph and a table, with a filter sheet and a spreadsheet to
 * share. Opening the screen clears the filter and fetches; the filter sheet later writes into the
 * same notifier and a new fetch follows. Graph, table, total and spreadsheet take their figures
 * from hourlySaleProvider, so one fetch feeds them all.
 */
import type { ReactElement, ReactNode } from 'react';
import { useFetchOnOpening, useNotifier } from '../../../hooks';
import { useScreenContext, type ScreenContext } from '../../../navigation';
import { ApiStatus } from '../../../networking/api_provider/api_status';
import { hourlySaleProvider } from '../../../state/providers';
import { realNumberText } from '../../../utils/utils';
import { CustomAppBar } from '../../../widgets/custom_appbar';
import { showFilterBottomSheet } from '../../../widgets/filter_bottomsheet';
import { FilterButton } from '../../../widgets/filter_button';
import { CustomScreenBuilder, useDrawerController } from '../../../widgets/drawer_screen';
import { StatusBody } from '../../../widgets/status_body';
import { ReportsBackWidget, type SpreadsheetShare } from '../../../widgets/reports_back_widget';
import { UserData } from '../../../models/login_model';
import { clock } from '../../../utils/clock';
import { TotalBox } from '../../../widgets/total_box';
import { HourlySalesFilterWidget } from './widget/filter_widget';
import { dayTotalSale } from './widget/hourly_sales_data';
import { HourlySalesGraphWidget } from './widget/hourly_sales_graph_widget';
import { HourlySalesWiseTableWidget } from './widget/hourly_sales_table';
import '../../../widgets/report_frame.css';
import './widget/hourly_sales.css';

async function openFilter(context: ScreenContext): Promise<void> {
  const closedBy = await showFilterBottomSheet(context, <HourlySalesFilterWidget />);
  // The filter widget has already written its choices into the notifier, so the sheet hands back
  // just how it was closed.
  const notifier = hourlySaleProvider.read();
  // Clearing comes before the fetch, so that the request goes out without the old choices. An
  // undefined result starts no fetch and leaves the figures as they are.
  if (closedBy === 'clear') notifier.clearFiltermap();
  if (closedBy !== undefined) await notifier.getGraphData();
}

/** The hourly table shown, as a spreadsheet; ready only with current figures. */
function hourlySpreadsheet(ready: boolean): SpreadsheetShare {
  return {
    ready,
    // The CSV code is imported when the file is asked for. The notifier is read after that, so the
    // file holds the figures and filter of that moment rather than those of the last render.
    build: async () => {
      const { hourlySalesCsv } = await import('./widget/hourly_sales_csv');
      const notifier = hourlySaleProvider.read();
      return hourlySalesCsv({
        tableData: notifier.tableData,
        branchName: notifier.filterMap.get('branch_name') ?? 'ALL BRANCHES',
        day: notifier.coveredDay,
        group: UserData.instance.user.groupName ?? '',
        madeAt: clock.now(),
      });
    },
  };
}

/** The hourly sales of one day: the line of the first day and the hourly comparison table. */
export function HourlySalesReport(): ReactElement {
  const drawerController = useDrawerController();
  const context = useScreenContext();
  const notifier = useNotifier(hourlySaleProvider);

  // While `opening` holds, the body shows loading and the spreadsheet is not ready, whatever
  // status the notifier still has from an earlier visit.
  const opening = useFetchOnOpening(notifier, () => {
    const hourly = hourlySaleProvider.read();
    // Must come before the fetch, or the opening request would carry the choices of the last
    // visit.
    hourly.clearFiltermap();
    void hourly.getGraphData();
  });

  // Without graph data this is an empty list: the graph card then says "No data available" and the
  // day's total adds up to 0.
  const days = notifier.graphData?.hourlySales ?? [];
  // StatusBody calls this with the body to place and whether figures are shown. Without figures
  // the total is left blank, since a 0 would read as a day without sales. `to` is empty because
  // the report covers one day.
  const frame = (place: ReactNode, figuresShown: boolean): ReactElement => (
    <div className="report-body">
      <ReportsBackWidget
        showDownload={false}
        showSort
        isAscending={false}
        from={notifier.coveredDay}
        to=""
        branchName={notifier.filterMap.get('branch_name') ?? 'ALL BRANCHES'}
        spreadsheet={hourlySpreadsheet(!opening && notifier.status === ApiStatus.success)}
      />
      {place}
      <div className="report-bottom-row">
        <TotalBox total={figuresShown ? realNumberText(dayTotalSale(days)) : ''} />
        <FilterButton onTap={() => void openFilter(context)} />
      </div>
    </div>
  );

  const screen = (
    <div className="app-screen-frame" data-testid="hourly-screen">
      <CustomAppBar title="hourly sales report" drawerController={drawerController} />
      {/* A table that fails after its graph came keeps the old table beside the new graph:
          both stay, under the notice that they were not refreshed. */}
      <StatusBody
        status={opening ? ApiStatus.loading : notifier.status}
        message={notifier.message}
        onRetry={() => void hourlySaleProvider.read().getGraphData()}
        frame={frame}
      >
        {() => (
          <>
            <HourlySalesGraphWidget hourlySales={days} />
            <HourlySalesWiseTableWidget tableData={notifier.tableData} />
          </>
        )}
      </StatusBody>
    </div>
  );
  return <CustomScreenBuilder screen={screen} drawerController={drawerController} />;
}
