import { memo } from 'react';
import { useNotifier } from '../../../hooks';
import { ApiStatus } from '../../../networking/api_provider/api_status';
import { dashboardProvider } from '../../../state/providers';
import { LoadingWidget } from '../../../widgets/custom_loading';

/** While any tab is loading: a dark layer over the body that takes every touch. */
export const LoadingLayer = memo(function LoadingLayer() {
  const tabs = [
    useNotifier(dashboardProvider, 0),
    useNotifier(dashboardProvider, 1),
    useNotifier(dashboardProvider, 2),
    useNotifier(dashboardProvider, 3),
  ];
  if (!tabs.some((tab) => tab.status === ApiStatus.loading)) return null;
  return (
    <div className="dash-loading-layer" data-testid="dashboard-loading">
      <LoadingWidget />
    </div>
  );
});
