import type { ReactElement } from 'react';
import { appNavigator, useNavigator, type StackNavigator } from '../../navigation';
import { CustomAppBar } from '../../widgets/custom_appbar';
import { LineIcon } from '../../widgets/line_icon';
import {
  CustomScreenBuilder,
  SelectDashboardOnBack,
  useDrawerController,
} from '../../widgets/drawer_screen';
import './reports_screen.css';

/** Opens the screen of a report entry: hourly sales and day close have their own screens. */
function navigate(entry: string, navigator: StackNavigator = appNavigator): void {
  if (entry === 'HOURLY SALES') navigator.push('/hourly_sales_report');
  else if (entry === 'DAYCLOSE SUMMARY') navigator.push('/day_close_report');
  else navigator.push('/outletwise_report', entry);
}

/** A tap on a card: the move runs in a task of its own, so that the tap's task stays short. */
function navigateOnTap(entry: string, navigator: StackNavigator): void {
  navigator.navigateOnTap(() => ReportsScreen.navigate(entry, navigator));
}

/** The reports menu: one card per report. */
export function ReportsScreen(): ReactElement {
  const drawerController = useDrawerController();
  const navigator = useNavigator();
  const screen = (
    <div className="app-screen-frame" data-testid="reports-screen">
      <SelectDashboardOnBack />
      <CustomAppBar title="REPORTS" drawerController={drawerController} />
      <ul className="reports-list">
        {ReportsScreen.reports.map((entry) => (
          <li key={entry}>
            <button
              type="button"
              className="reports-card"
              onClick={() => navigateOnTap(entry, navigator)}
            >
              <span className="reports-card-text">{entry}</span>
              <LineIcon d="M9 5.5l6.5 6.5L9 18.5" size={22} strokeWidth={2.4} />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
  return <CustomScreenBuilder screen={screen} drawerController={drawerController} />;
}

/** The reports in menu order; each text is also the report's key (" PURCHASE REPORT" too). */
ReportsScreen.reports = [
  'TOTAL SALES',
  'ITEM SALES',
  'ITEM CANCELLATION',
  'BILL CANCELLATION',
  'COMPLIMENTARY SALES',
  'HOURLY SALES',
  'EXPENSE REPORT',
  ' PURCHASE REPORT',
  'DAYCLOSE SUMMARY',
] as readonly string[];

ReportsScreen.navigate = navigate;
