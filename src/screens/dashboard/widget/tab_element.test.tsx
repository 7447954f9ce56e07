// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DashboardModel } from '../../../models/dashboard_model';
import { ApiStatus } from '../../../networking/api_provider/api_status';
import { AppRepository } from '../../../networking/repository/repostory';
import type { DashboardNotifier } from '../../../state/notifiers/dashboard_notifier';
import { dashboardProvider, resetAllProviders } from '../../../state/providers';
import { TabElements } from './tab_element';

/**
 * Rejected as a bare string; the tests expect this same text inside the failure on screen.
 */
const NO_ANSWER = 'No Internet connection';

/**
 * The header takes TOTAL SALE from inclusive_tax, hence the 1250.5 expected below.
 */
const figures = () => DashboardModel.fromJson({ inclusive_tax: 1250.5, total_count: 9 });

/** Starts a fetch of the tab (loading); its answer comes with the returned function. */
function startFetch(tab: DashboardNotifier): (outcome: ApiStatus) => Promise<void> {
  // The promise executor runs synchronously, so this is assigned before anything can call it.
  let answer!: (outcome: ApiStatus) => void;
  const answered = new Promise<DashboardModel>((resolve, reject) => {
    answer = (outcome) => (outcome === ApiStatus.failed ? reject(NO_ANSWER) : resolve(figures()));
  });
  // Must be in place before the fetch starts. Only the next dashboard call gets this promise, so
  // each fetch needs its own startFetch.
  vi.spyOn(AppRepository.prototype, 'dashboard').mockReturnValueOnce(answered);
  let fetched!: Promise<void>;
  // The fetch is kept, not awaited, so a test can look at the screen while the tab is still
  // loading.
  act(() => {
    fetched = tab.getDashboardData('3', '2024-03-09', '2024-03-09');
  });
  return (outcome) =>
    act(async () => {
      answer(outcome);
      // Waiting inside act renders the outcome before the test goes on. A failed outcome passes
      // here too, so getDashboardData must resolve after a rejection or the test would fail at
      // this await.
      await fetched;
    });
}

/** Runs one fetch of the tab to `outcome`: loading, then the figures or the failure. */
function settle(tab: DashboardNotifier, outcome: ApiStatus): Promise<void> {
  return startFetch(tab)(outcome);
}
const totalSale = () => screen.queryByTestId('header-TOTAL SALE');

/**
 * onRefresh is a bare mock: clicking RETRY only records a call, and the test starts the next fetch
 * itself. The returned tab is the notifier that the rendered index 0 follows.
 */
function renderTab() {
  const onRefresh = vi.fn();
  render(<TabElements index={0} onRefresh={onRefresh} showChart={false} />);
  return { tab: dashboardProvider.read(0), onRefresh };
}

describe('a dashboard tab whose fetch failed', () => {
  afterEach(() => {
    // Unmounts first, so that no rendered tab still follows the providers while they are reset.
    cleanup();
    resetAllProviders();
    vi.restoreAllMocks();
  });

  it('shows the failure in place of zeros when it never had figures, until a retry succeeds', async () => {
    const { tab, onRefresh } = renderTab();
    // With neither a model nor a failure, the header is still drawn, with zero as its text.
    expect(totalSale()).toHaveTextContent('0.0');

    await settle(tab, ApiStatus.failed);
    const failure = screen.getByTestId('tab-failed');
    expect(failure).toHaveTextContent('The figures could not be loaded.');
    expect(failure).toHaveTextContent(NO_ANSWER);
    // A failure without a model removes the header as well as the cards.
    expect(totalSale()).toBeNull();
    expect(screen.queryByText('AVG. Sales')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The retry's loading keeps the failure up rather than flashing zeros.
    const answerRetry = startFetch(tab);
    expect(screen.getByTestId('tab-failed')).toBeInTheDocument();

    await answerRetry(ApiStatus.success);
    expect(screen.queryByTestId('tab-failed')).toBeNull();
    expect(totalSale()).toHaveTextContent('1250.5');
  });

  it('keeps the figures it had and says they could not be refreshed, with a retry', async () => {
    const { tab, onRefresh } = renderTab();
    await settle(tab, ApiStatus.success);
    expect(screen.queryByRole('alert')).toBeNull();

    await settle(tab, ApiStatus.failed);
    const notice = screen.getByTestId('tab-refresh-failed');
    expect(notice).toHaveTextContent('These figures could not be refreshed.');
    expect(notice).toHaveTextContent(NO_ANSWER);
    // The earlier model outlives the failed fetch, which selects the notice above the figures
    // instead of the full failure.
    expect(totalSale()).toHaveTextContent('1250.5');
    expect(screen.queryByTestId('tab-failed')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await settle(tab, ApiStatus.success);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
