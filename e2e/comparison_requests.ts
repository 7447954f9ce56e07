// The dashboard sets each tab's figures against an earlier period with requests of its own,
// sent once the figures are up. Tests of the figures' own requests leave them out.
import type { LoggedRequest } from './fixtures';

/** The earlier periods of the four tabs, counted from the fixed test clock (Monday 2026-06-15). */
export const EARLIER_PERIODS = [
  { tab: 'TODAY', from: '2026-06-08', to: '2026-06-08', label: 'Mon 8 Jun' },
  { tab: 'YESTERDAY', from: '2026-06-07', to: '2026-06-07', label: 'Sun 7 Jun' },
  { tab: 'LAST 7 DAYS', from: '2026-06-02', to: '2026-06-08', label: '2–8 Jun' },
  { tab: 'LAST 30 DAYS', from: '2026-04-17', to: '2026-05-16', label: '17 Apr–16 May' },
] as const;

function isEarlierPeriod(from: string | undefined, to: string | undefined): boolean {
  return EARLIER_PERIODS.some((period) => period.from === from && period.to === to);
}

/** A dashboard or hourly comparison request for one of the tabs' earlier periods. */
export function isComparisonRequest(request: LoggedRequest): boolean {
  if (request.path.includes('dashboard_details_new1')) {
    const [from, to] = request.path.split('/').filter(Boolean).slice(-2);
    return isEarlierPeriod(from, to);
  }
  if (request.path.includes('hourly_comparison')) {
    const query = new Map(request.query);
    return (
      query.get('from') === EARLIER_PERIODS[0].from &&
      isEarlierPeriod(query.get('from'), query.get('to'))
    );
  }
  return false;
}

/** The requests a screen sent for its own figures. */
export function withoutComparisons(requests: LoggedRequest[]): LoggedRequest[] {
  return requests.filter((request) => !isComparisonRequest(request));
}
