import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '@ionic/react';
import { memo, useMemo, useState } from 'react';
import type { DashboardModel, DateWiseReport } from '../../../models/dashboard_model';
import { dashboardProvider } from '../../../state/providers';
import { useNotifier } from '../../../hooks';
import { TAB_TITLES } from '../dashboard_rules';
import { assetUrl, hideMissingPicture } from './asset_url';
import { createDashboardLists, headerTexts, setList, type DashboardLists } from './dashboard_lists';
import type { ModuleDetailsModel, ReportsModel } from './dashboard_lists';
import { DeltaLine } from './delta_line';
import { LastMonthLineChart } from './last_month_graph';
import { ModuleCard } from './module_card';
import { PaymentTypeReport } from '../../../widgets/charts/payment_type_report';
import { ReportCard } from './report_card';
import { SevenDaysGraph } from './seven_days_graph';
import { LoadFailure, RefreshFailureNotice } from '../../../widgets/load_failure';

export { setList };

const noDays: readonly DateWiseReport[] = Object.freeze([]);

/** The fixed header: total sale and number of bills of the period. */
export function headderBox(
  billCount: number | undefined,
  totalSale: number | undefined,
  tabIndex?: number,
) {
  const texts = headerTexts(billCount, totalSale);
  return (
    <div
      className="dash-header-box"
      style={{ backgroundImage: `url("${assetUrl('assets/images/line_graph.png')}")` }}
    >
      <div className="dash-header-column">
        <HeaderFigure
          icon="assets/svg/doller_ticket.svg"
          caption="TOTAL SALE"
          value={texts.totalSale}
        />
        {tabIndex === undefined ? null : <DeltaLine index={tabIndex} figure="totalSale" />}
      </div>
      <div className="dash-header-column">
        <HeaderFigure icon="assets/svg/bill.svg" caption="TOTAL BILLS" value={texts.totalBills} />
        {tabIndex === undefined ? null : <DeltaLine index={tabIndex} figure="totalBills" />}
      </div>
    </div>
  );
}

function HeaderFigure({ icon, caption, value }: { icon: string; caption: string; value: string }) {
  return (
    <div className="dash-header-figure" data-testid={`header-${caption}`}>
      <img
        className="dash-header-figure__icon"
        src={assetUrl(icon)}
        alt=""
        onError={hideMissingPicture}
      />
      <span className="dash-header-figure__caption">{caption}</span>
      <span className="dash-header-figure__value">{value}</span>
    </div>
  );
}

export function moduleGrid(modules: readonly ModuleDetailsModel[], tabIndex?: number) {
  return (
    <div className="dash-module-grid">
      {modules.map((module) => (
        <ModuleCard key={module.title} module={module} tabIndex={tabIndex} />
      ))}
    </div>
  );
}

export function salesReportGrid(reports: readonly ReportsModel[]) {
  return (
    <div className="dash-report-grid">
      {reports.map((report) => (
        <ReportCard key={report.title} report={report} />
      ))}
    </div>
  );
}

export interface TabElementsProps {
  index: number;
  onRefresh: () => void;
  /** The dashboard's shared lists; a tab shown on its own keeps its own. */
  lists?: DashboardLists;
  /** False keeps the chart's canvas out until the tab has been shown. */
  showChart?: boolean;
}

/** The header box of one tab; nothing while the tab has never had figures and its fetch failed. */
const TabHeader = memo(function TabHeader({ index }: { index: number }) {
  const { model, failure } = useNotifier(dashboardProvider, index);
  if (!model && failure !== undefined) return null;
  return headderBox(model?.totalCount, model?.inclusiveTax, index);
});

/** Above figures that a later fetch could not refresh: that fetch's failure and a retry. */
const RefreshFailure = memo(function RefreshFailure({
  index,
  onRetry,
}: {
  index: number;
  onRetry: () => void;
}) {
  const { model, failure } = useNotifier(dashboardProvider, index);
  if (!model || failure === undefined) return null;
  return <RefreshFailureNotice message={failure} onRetry={onRetry} testId="tab-refresh-failed" />;
});

/**
 * The figures of one tab; the failure instead while the tab has never had figures and its
 * fetch failed.
 */
const TabBody = memo(function TabBody({
  index,
  lists,
  showChart,
  onRetry,
}: {
  index: number;
  lists: DashboardLists;
  showChart: boolean;
  onRetry: () => void;
}) {
  const { model, failure } = useNotifier(dashboardProvider, index);
  if (!model && failure !== undefined)
    return (
      <LoadFailure
        message={failure}
        onRetry={onRetry}
        testId="tab-failed"
        hint="Pull down or tap RETRY to try again."
      />
    );
  return <TabFigures index={index} model={model} lists={lists} showChart={showChart} />;
});

/** The cards and the chart of one tab's figures, rendered again only when the figures change. */
const TabFigures = memo(function TabFigures({
  index,
  model,
  lists,
  showChart,
}: {
  index: number;
  model: DashboardModel | undefined;
  lists: DashboardLists;
  showChart: boolean;
}) {
  const current = useMemo(() => setList(lists, model), [lists, model]);
  const days = model?.dateWiseReport ?? noDays;
  return (
    // Focusable, so that the keyboard can scroll the figures (nothing in them is a control).
    <div
      className="dash-tab__body"
      role="region"
      aria-label={`${TAB_TITLES[index] ?? ''} figures`}
      tabIndex={0}
    >
      {moduleGrid(current.modules, index)}
      {salesReportGrid(current.reports)}
      {index === 2 ? (
        <SevenDaysGraph days={days} showChart={showChart} />
      ) : index === 3 ? (
        <LastMonthLineChart days={days} showChart={showChart} />
      ) : (
        <PaymentTypeReport pieData={current.pieData} showChart={showChart} />
      )}
    </div>
  );
});

/**
 * The content of one dashboard tab. Only its header and body follow the tab's figures, so that
 * new figures leave the scroll view and its pull-to-refresh as they are.
 */
export const TabElements = memo(function TabElements({
  index,
  onRefresh,
  lists,
  showChart = true,
}: TabElementsProps) {
  const [ownLists] = useState(createDashboardLists);
  const refresher = useMemo(() => {
    const refresh = (event: CustomEvent<RefresherEventDetail>) => {
      onRefresh();
      event.detail.complete();
    };
    return (
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
    );
  }, [onRefresh]);

  return (
    <div className="dash-tab" data-testid={`tab-page-${index}`}>
      <TabHeader index={index} />
      <IonContent className="dash-tab__scroll">
        {refresher}
        <RefreshFailure index={index} onRetry={onRefresh} />
        <TabBody
          index={index}
          lists={lists ?? ownLists}
          showChart={showChart}
          onRetry={onRefresh}
        />
      </IonContent>
    </div>
  );
});
