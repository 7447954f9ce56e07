import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '@ionic/react';
import { memo, useMemo, useState } from 'react';
import type { DateWiseReport } from '../../../models/dashboard_model';
import { dashboardProvider } from '../../../state/providers';
import { useNotifierNow } from '../../../hooks/use_notifier';
import { assetUrl, hideMissingPicture } from './asset_url';
import { createDashboardLists, headerTexts, setList, type DashboardLists } from './dashboard_lists';
import type { ModuleDetailsModel, ReportsModel } from './dashboard_lists';
import { LastMonthLineChart } from './last_month_graph';
import { ModuleCard } from './module_card';
import { PaymentTypeReport } from './payment_type_report';
import { ReportCard } from './report_card';
import { SevenDaysGraph } from './seven_days_graph';

export { setList };

const noDays: readonly DateWiseReport[] = Object.freeze([]);

/** The fixed header: total sale and number of bills of the period. */
export function headderBox(billCount: number | undefined, totalSale: number | undefined) {
  const texts = headerTexts(billCount, totalSale);
  return (
    <div
      className="dash-header-box"
      style={{ backgroundImage: `url("${assetUrl('assets/images/line_graph.png')}")` }}
    >
      <HeaderFigure
        icon="assets/svg/doller_ticket.svg"
        caption="TOTAL SALE"
        value={texts.totalSale}
      />
      <HeaderFigure icon="assets/svg/bill.svg" caption="TOTAL BILLS" value={texts.totalBills} />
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

export function moduleGrid(modules: readonly ModuleDetailsModel[]) {
  return (
    <div className="dash-module-grid">
      {modules.map((module) => (
        <ModuleCard key={module.title} module={module} />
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

/** The content of one dashboard tab, rebuilt as soon as that tab's notifier changes. */
export const TabElements = memo(function TabElements({
  index,
  onRefresh,
  lists,
  showChart = true,
}: TabElementsProps) {
  const notifier = useNotifierNow(dashboardProvider.read(index));
  const [ownLists] = useState(createDashboardLists);
  const shared = lists ?? ownLists;
  const model = notifier.model;
  const current = useMemo(() => setList(shared, model), [shared, model]);
  const days = model?.dateWiseReport ?? noDays;

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    onRefresh();
    event.detail.complete();
  };

  return (
    <div className="dash-tab" data-testid={`tab-page-${index}`}>
      {headderBox(model?.totalCount, model?.inclusiveTax)}
      <IonContent className="dash-tab__scroll">
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="dash-tab__body">
          {moduleGrid(current.modules)}
          {salesReportGrid(current.reports)}
          {index === 2 ? (
            <SevenDaysGraph days={days} showChart={showChart} />
          ) : index === 3 ? (
            <LastMonthLineChart days={days} showChart={showChart} />
          ) : (
            <PaymentTypeReport pieData={current.pieData} showChart={showChart} />
          )}
        </div>
      </IonContent>
    </div>
  );
});
