import { useEffect, useRef, useState } from 'react';
import { useNotifierListener } from '../../../hooks';
import { ApiStatus } from '../../../networking/api_provider/api_status';
import { usePageState, type ScreenContext } from '../../../navigation';
import { PushNotificationService } from '../../../services/fcm';
import {
  appVersionsProvider,
  dashboardProvider,
  lifecycleProvider,
  userListProvider,
} from '../../../state/providers';
import { warmUpCharts } from '../../../widgets/charts/chart_client';

const TODAY = 0;

export interface StartUpSteps {
  context: ScreenContext;
  firstPageBuilt: boolean;
  buildFirstPage: () => void;
  getTabData: (index: number) => void;
  fetchSettledPages: () => void;
  prebuildPagesWhenIdle: () => void;
}

/**
 * The work of a signed-in user, started by the dashboard: the lifecycle watch and the chart
 * host at once; after the first frame (with the first page built in a frame of its own, so that
 * it is not built while the answers arrive) the push set-up, then the update check, the user
 * list, the status check and the TODAY fetch; the hidden pages once the TODAY figures are up.
 * Only a dashboard that is the top page starts (not one fading out under a newer dashboard).
 */
export function useSignedInStartUp({
  context,
  firstPageBuilt,
  buildFirstPage,
  getTabData,
  fetchSettledPages,
  prebuildPagesWhenIdle,
}: StartUpSteps): void {
  const { isTop } = usePageState();
  const isTopNow = useRef(isTop);
  const started = useRef(false);

  // The chart host loads while the first answers are on their way.
  useState(warmUpCharts);
  // Its creation makes the lifecycle watch observe the app; the registry keeps it to one.
  useState(() => lifecycleProvider.read());

  useEffect(() => {
    isTopNow.current = isTop;
  }, [isTop]);

  useEffect(() => {
    if (!isTop || started.current) return;
    const frame = requestAnimationFrame(() => {
      if (!isTopNow.current || started.current) return;
      if (!firstPageBuilt) {
        buildFirstPage();
        return;
      }
      started.current = true;
      void startSignedInWork();
    });
    return () => cancelAnimationFrame(frame);

    async function startSignedInWork() {
      try {
        await new PushNotificationService().setupInteractedMessage(context);
      } catch (error) {
        // Without push messages the dashboard still works; the rest of the start goes on.
        console.error('Push messaging set-up failed', error);
      }
      void appVersionsProvider.read().getAppUpdateDetails();
      void userListProvider.read().getUserList();
      void userListProvider.read().checkStatus('active');
      getTabData(TODAY);
      fetchSettledPages();
    }
  }, [isTop, firstPageBuilt, context, buildFirstPage, getTabData, fetchSettledPages]);

  useNotifierListener(
    dashboardProvider,
    (today) => {
      // A dashboard that never started (one being replaced) shares the notifier but builds nothing.
      if (today.status === ApiStatus.success && started.current) prebuildPagesWhenIdle();
    },
    TODAY,
  );
}
