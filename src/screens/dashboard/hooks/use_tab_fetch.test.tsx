// @vitest-environment happy-dom
import { cleanup, renderHook } from '@testing-library/react';
import { ApiStatus } from '../../../networking/api_provider/api_status';
import { dashboardProvider, resetAllProviders, userListProvider } from '../../../state/providers';
import { useTabFetch } from './use_tab_fetch';

describe("a tab's pull-to-refresh", () => {
  // The status set on the user list below lives in a shared provider, so without the reset it
  // would carry over into the next row.
  afterEach(() => {
    cleanup();
    resetAllProviders();
  });

  it.each([
    [ApiStatus.failed, 1],
    [ApiStatus.success, 0],
    [ApiStatus.loading, 0],
    [ApiStatus.initialize, 0],
  ])('with the user list %s asks for it %i time(s), and always for the tab', (status, asks) => {
    const userList = userListProvider.read();
    userList.status = status;
    const getUserList = vi.spyOn(userList, 'getUserList').mockResolvedValue();
    // Index 2 must match the refreshActions entry called below, since each tab has its own
    // notifier. The spy works because the hook reads the same instance.
    const getDashboardData = vi.spyOn(dashboardProvider.read(2), 'getDashboardData');
    getDashboardData.mockResolvedValue();

    const { result } = renderHook(() => useTabFetch());
    result.current.refreshActions[2]!();

    // Only the failed status leads to a new user list request.
    expect(getUserList).toHaveBeenCalledTimes(asks);
    expect(getDashboardData).toHaveBeenCalledTimes(1);
  });
});
