/*
 * Turns a route name and its untyped argument into a page entry for the navigator. `generateRoute`
 * asks `screenFor` for the element, and the two report routes pass their argument through a
 * run-time check first, so a wrong argument throws before any entry exists. Names without a case
 * of their own fall back to the session gate instead of failing. Each entry gets the same
 * transition length and curve.
 */
import type { ReactElement } from 'react';
import type { AppPageRoute } from '../navigation';
import { OutletWiseDetailsParams } from '../state/report/outlet_wise_details_params';
import { AppInit } from '../app_init';
import { SplashScreen } from '../screens/splash_screen/splash_screen';
import { LoginScreen } from '../screens/login/login';
import { DashBoardScreen } from '../screens/dashboard/dashboard_screen';
import { ResetPasswordScreen } from '../screens/reset_password/reset_password';
import { UpdateScreen } from '../screens/update_screen/update_screen';
import { OutletWiseReport } from '../screens/reports_screen/outletwise_report/outletwise_report';
import { OutletWiseDetailsReport } from '../screens/reports_screen/outletwise_details_report/outletwise_details_report';
import { HourlySalesReport } from '../screens/reports_screen/hourly_sales_report/hourly_sales_report';
import { DayCloseReportScreen } from '../screens/reports_screen/day_close_summary_report/day_close_summary_report_screen';
import { ReportsScreen } from '../screens/reports_screen/reports_screen';
import { MyOutlets } from '../screens/myoutlets/myoutlets';
import { NotificationScreen } from '../screens/notification/notification';
import { FormKey } from '../widgets/form';

/** Both the opening and the closing fade of every page. */
export const pageTransitionMs = 300;
/** CSS "ease": the cubic Bézier 0.25, 0.1, 0.25, 1.0. */
export const pageTransitionCurve = 'ease';

/**
 * Narrows a route argument to a string. A missing argument fails too, with "got undefined" in the
 * message, while an empty string passes.
 */
function expectText(name: string, argument: unknown): string {
  if (typeof argument !== 'string') {
    throw new TypeError(`${name} needs a text argument, got ${typeof argument}`);
  }
  return argument;
}

/**
 * Accepts only instances of the class, so an object literal or a copy made by spreading throws
 * even when its fields match.
 */
function expectDetailsParams(name: string, argument: unknown): OutletWiseDetailsParams {
  if (!(argument instanceof OutletWiseDetailsParams)) {
    throw new TypeError(`${name} needs an OutletWiseDetailsParams argument`);
  }
  return argument;
}

function screenFor(name: string, argument: unknown): ReactElement {
  switch (name) {
    case '/':
      return <AppInit />;
    case '/splash':
      return <SplashScreen />;
    case '/login':
      // The key is created per call, so two login pages generated one after the other never share
      // a form key.
      return <LoginScreen formKey={new FormKey()} />;
    case '/dashboard':
      return <DashBoardScreen />;
    case '/reports_screen':
      return <ReportsScreen />;
    case '/outletwise_report':
      return <OutletWiseReport reportName={expectText(name, argument)} />;
    case '/outletwise_details_report':
      return <OutletWiseDetailsReport params={expectDetailsParams(name, argument)} />;
    case '/day_close_report':
      return <DayCloseReportScreen />;
    case '/hourly_sales_report':
      return <HourlySalesReport />;
    case '/my_outlets':
      return <MyOutlets />;
    case '/reset_password':
      return <ResetPasswordScreen />;
    case '/notification':
      return <NotificationScreen />;
    case '/update_screen':
      return <UpdateScreen />;
    // An unknown name gives the same page as "/", and its argument is dropped unchecked. A
    // mistyped name therefore shows up as the gate opening, not as an error.
    default:
      return <AppInit />;
  }
}

/** The app's only route factory: the page for a route name, wrapped in the 300 ms fade. */
export function generateRoute(name: string, argument?: unknown): AppPageRoute {
  // The element is built while this object is evaluated, so a `TypeError` from an argument check
  // reaches the caller of `generateRoute`.
  return {
    name,
    page: screenFor(name, argument),
    transitionMs: pageTransitionMs,
    curve: pageTransitionCurve,
  };
}
