// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DashboardModel } from '../../../models/dashboard_model';
import { ApiStatus } from '../../../networking/api_provider/api_status';
import type { DashboardNotifier } from '../../../state/notifiers/dashboard_notifier';
import { dashboardProvider, resetAllProviders } from '../../../state/providers';
import { TabElements } from './tab_element';

const NO_ANSWER = 'No Internet connection';

/** Moves the tab's notifier the way a fetch does: loading, then its outcome. */
function settle(tab: DashboardNotifier, outcome: ApiStatus, model?: DashboardModel) {
  // Loading gets an `act` of its own so that it is rendered before the outcome arrives; in a
  // single `act` the two changes could merge into one render.
  act(() => {
    tab.status = ApiStatus.loading;
    tab.notifyListeners();
  });
  act(() => {
    if (outcome === ApiStatus.failed) tab.message = NO_ANSWER;
    // Without a `model` argument the earlier figures stay on the notifier, which is how a failed
    // refresh is played after a success.
    if (model) tab.model = model;
    tab.status = outcome;
    tab.notifyListeners();
  });
}

/**
 * A function, so that each call gives a new model and no test shares one with another.
 */
const figures = () => DashboardModel.fromJson({ inclusive_tax: 1250.5, total_count: 9 });
/**
 * Uses `queryBy`, which gives null where `getBy` would throw, since the header is expected to be
 * gone after a first failure.
 */
const totalSale = () => screen.queryByTestId('header-TOTAL SALE');

/**
 * `onRefresh` is a bare spy that fetches nothing, so each test moves the notifier itself through
 * `settle`. `showChart` is false to keep the chart canvas out of the simulated DOM.
 */
function renderTab() {
  const onRefresh = vi.fn();
  render(<TabElements index={0} onRefresh={onRefresh} showChart={false} />);
  return { tab: dashboardProvider.read(0), onRefresh };
}

describe('a dashboard tab whose fetch failed', () => {
  // The notifiers outlive a render, so they are reset after each test; otherwise the figures of
  // one test would make the next start as a tab that already had some. Unmounting comes first, so
  // no mounted tab sees the reset.
  afterEach(() => {
    cleanup();
    resetAllProviders();
  });

  it('shows the failure in place of zeros when it never had figures, until a retry succeeds', () => {
    const { tab, onRefresh } = renderTab();
    // Before any fetch there is neither a model nor a failure, so the header shows its zero text.
    expect(totalSale()).toHaveTextContent('0.0');

    settle(tab, ApiStatus.failed);
    const failure = screen.getByTestId('tab-failed');
    expect(failure).toHaveTextContent('The figures could not be loaded.');
    expect(failure).toHaveTextContent(NO_ANSWER);
    expect(totalSale()).toBeNull();
    expect(screen.queryByText('AVG. Sales')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The retry's loading keeps the failure up rather than flashing zeros.
    act(() => {
      tab.status = ApiStatus.loading;
      tab.notifyListeners();
    });
    expect(screen.getByTestId('tab-failed')).toBeInTheDocument();

    settle(tab, ApiStatus.success, figures());
    expect(screen.queryByTestId('tab-failed')).toBeNull();
    expect(totalSale()).toHaveTextContent('1250.5');
  });

  it('keeps the figures it had and says they could not be refreshed, with a retry', () => {
    const { tab, onRefresh } = renderTab();
    settle(tab, ApiStatus.success, figures());
    expect(screen.queryByRole('alert')).toBeNull();

    settle(tab, ApiStatus.failed);
    const notice = screen.getByTestId('tab-refresh-failed');
    expect(notice).toHaveTextContent('These figures could not be refreshed.');
    expect(notice).toHaveTextContent(NO_ANSWER);
    expect(totalSale()).toHaveTextContent('1250.5');
    expect(screen.queryByTestId('tab-failed')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Succeeds without a new model: the notice must go because the failure has ended, not because
    // the figures changed.
    settle(tab, ApiStatus.success);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
