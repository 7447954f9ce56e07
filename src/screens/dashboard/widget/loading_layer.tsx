/*
 * Watches the loading state of the four dashboard tabs and covers the body while at least one is
 * loading.
 */
import { memo } from 'react';
import { useNotifierValue } from '../../../hooks';
import { ApiStatus } from '../../../networking/api_provider/api_status';
import { dashboardProvider } from '../../../state/providers';
import { LoadingWidget } from '../../../widgets/custom_loading';

const isLoading = (tab: { status: ApiStatus }) => tab.status === ApiStatus.loading;

/** While any tab is loading: a dark layer over the body that takes every touch. */
export const LoadingLayer = memo(function LoadingLayer() {
  // Written out as four calls because hooks must run in the same number and order on each render;
  // joining them with `||` would skip the later ones.
  const loading = [
    useNotifierValue(dashboardProvider, isLoading, 0),
    useNotifierValue(dashboardProvider, isLoading, 1),
    useNotifierValue(dashboardProvider, isLoading, 2),
    useNotifierValue(dashboardProvider, isLoading, 3),
  ];
  if (!loading.includes(true)) return null;
  return (
    <div className="dash-loading-layer" data-testid="dashboard-loading">
      <LoadingWidget />
    </div>
  );
});
