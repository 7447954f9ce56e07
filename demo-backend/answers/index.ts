// The answer of every reporting endpoint, built from the data set for the requested group,
// branches, period and order mode: one file per endpoint family. Amounts are summed in paise
// (tally.ts) and written at the end, so the figures of different endpoints agree to the paisa.

export { requireUser, branchLastUpdated, loginAnswer } from './session';
export { dashboard } from './dashboard';
export {
  totalSales,
  expenseReport,
  purchaseReport,
  complimentaryReport,
  itemCancelReport,
  billCancelReport,
  itemwiseReport,
} from './sales_reports';
export { dayClose } from './day_close';
export { hourSlotLabel, requireHours, hourlySale, hourlyComparison } from './hourly';
export { userList, myOutlets } from './outlets';
export { NOTIFICATIONS_PER_PAGE, notifications } from './notifications';
