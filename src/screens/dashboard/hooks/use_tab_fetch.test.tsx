// @vitest-environment happy-dom
import { cleanup, renderHook } from '@testing-library/react';
import { ApiStatus } from '../../../networking/api_provider/api_status';
import {
  comparisonProvider,
  dashboardProvider,
  resetAllProviders,
  userListProvider,
} from '../../../state/providers';
import { useTabFetch } from './use_tab_fetch';

describe("a tab's pull-to-refresh", () => {
  afterEach(() => {
    cleanup();
    resetAllProviders();
  });

  // Each row pairs a user list status with the expected number of list requests; only a failed
  // list is asked for again.
  it.each([
    [ApiStatus.failed, 1],
    [ApiStatus.success, 0],
    [ApiStatus.loading, 0],
    [ApiStatus.initialize, 0],
  ])('with the user list %s asks for it %i time(s), and always for the tab', (status, asks) => {
    // The hook reads this same shared notifier, so the status and the spy set here reach it. No
    // notification is needed, because the status is read at the moment of the pull.
    const userList = userListProvider.read();
    userList.status = status;
    const getUserList = vi.spyOn(userList, 'getUserList').mockResolvedValue();
    const getDashboardData = vi.spyOn(dashboardProvider.read(2), 'getDashboardData');
    getDashboardData.mockResolvedValue();

    const { result } = renderHook(() => useTabFetch());
    result.current.refreshActions[2]!();

    expect(getUserList).toHaveBeenCalledTimes(asks);
    expect(getDashboardData).toHaveBeenCalledTimes(1);
  });
});

describe("a tab's comparison", () => {
  afterEach(() => {
    cleanup();
    resetAllProviders();
    vi.useRealTimers();
  });

  /** The tab's figures come in: a success of its notifier for `request`. */
  function figuresCome(index: number, branchIds: string) {
    // The request is set before listeners are notified, since the comparison hook ignores a
    // success that has no request.
    const tab = dashboardProvider.read(index);
    tab.modelRequest = {
      branchIds,
      fromDate: '2027-01-02',
      toDate: '2027-01-02',
      fetchedAt: new Date(),
    };
    tab.status = ApiStatus.success;
    tab.notifyListeners();
  }

  it('is asked for after the frame that shows the figures, renewed only after a pull', async () => {
    // Installed before any figures come, so that the timeout which delays the comparison runs on
    // the fake clock.
    vi.useFakeTimers();
    const compare = vi.spyOn(comparisonProvider.read(), 'compare').mockResolvedValue();
    vi.spyOn(dashboardProvider.read(1), 'getDashboardData').mockResolvedValue();
    const { result } = renderHook(() => useTabFetch());

    figuresCome(1, '3,7');
    // Notifying only schedules the comparison; nothing is sent until the frame and the timeout
    // after it have run.
    expect(compare).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(compare).toHaveBeenLastCalledWith(1, expect.objectContaining({ branchIds: '3,7' }), {
      renew: false,
    });

    // The pull marks tab 1 for renewal, but its mocked fetch brings no figures, so figuresCome
    // supplies them.
    result.current.refreshActions[1]!();
    figuresCome(1, '3,7');
    await vi.runAllTimersAsync();
    expect(compare).toHaveBeenLastCalledWith(1, expect.anything(), { renew: true });

    // The previous success used up the mark, so these figures go back to renew false.
    figuresCome(1, '3');
    await vi.runAllTimersAsync();
    // Three arrivals give three comparisons; the pull by itself adds none.
    expect(compare).toHaveBeenCalledTimes(3);
    expect(compare).toHaveBeenLastCalledWith(1, expect.objectContaining({ branchIds: '3' }), {
      renew: false,
    });
  });
});
