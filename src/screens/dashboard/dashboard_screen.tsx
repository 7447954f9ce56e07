import { IonSegment, IonSegmentButton, IonLabel, IonToast } from '@ionic/react';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useNotifier, useNotifierNow } from '../../hooks/use_notifier';
import { useNotifierListener } from '../../hooks/use_notifier_listener';
import { UserData } from '../../models/login_model';
import { ApiStatus } from '../../networking/api_provider/api_status';
import { useBackHandler, usePageState, useScreenContext } from '../../navigation';
import { PushNotificationService } from '../../services/fcm';
import { dashboardPeriods } from '../../state/notifiers/dashboard_notifier';
import {
  appVersionsProvider,
  dashboardProvider,
  lifecycleProvider,
  loginProvider,
  userListProvider,
} from '../../state/providers';
import { clock } from '../../utils/clock';
import { getHorizontalSize } from '../../utils/size_utils';
import { CustomAppBar } from '../../widgets/custom_appbar';
import { CustomDropDownButton } from '../../widgets/custom_dropdown';
import { customSnackBar } from '../../widgets/custom_snackbar';
import { LoadingWidget } from '../../widgets/custom_loading';
import { ShimmerWidgets } from '../../widgets/Shimmer_Collections';
import { CustomScreenBuilder, useDrawerController } from '../drawer/drawer_screen';
import { branchIdsFor, closesOnBack, currencyText, pageAt, TAB_TITLES } from './dashboard_rules';
import { createDashboardLists, type DashboardLists } from './widget/dashboard_lists';
import { warmUpCharts } from './widget/charts/chart_client';
import { TabElements } from './widget/tab_element';
import './dashboard.css';

const TAB_COUNT = TAB_TITLES.length;

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 200);
}
const tabIndexes = TAB_TITLES.map((_, index) => index);
// The hidden pages in the order of their tabs: the neighbour of TODAY is the likeliest next.
const PREBUILD_ORDER = [1, 2, 3];

/** The red currency box; "---" without a text. */
export function currencyBox(text: string | undefined) {
  return (
    <div className="dash-red-box dash-currency-box" data-testid="currency-box">
      {text ?? '---'}
    </div>
  );
}

/** The red "Sync time" box with the time of the last synchronisation under it. */
export function lastUpdatedBox(text: string | undefined) {
  return (
    <div className="dash-red-box dash-sync-box" data-testid="sync-box">
      <span className="dash-sync-box__caption">Sync time</span>
      <span className="dash-sync-box__time">{text ?? ''}</span>
    </div>
  );
}

const readTab = (index: number) => dashboardProvider.read(index);

/** Sync box, branch dropdown and currency box; they follow the user list and the TODAY tab. */
const DashboardHeaderRow = memo(function DashboardHeaderRow({
  selectedBranchIds,
  branchChosen,
  onBranchChosen,
}: {
  selectedBranchIds: string;
  branchChosen: boolean;
  onBranchChosen: (id: string) => void;
}) {
  const userList = useNotifier(userListProvider.read());
  const today = useNotifierNow(readTab(0)).model;
  const loading = userList.status === ApiStatus.loading;

  let dropdown: ReactNode = null;
  if (userList.status === ApiStatus.success) {
    dropdown = (
      <CustomDropDownButton
        title="Branches"
        items={userList.dropdownList}
        initialValue={selectedBranchIds}
        isFilled
        showBorder={false}
        iconSize={16}
        radius={3}
        onChanged={onBranchChosen}
      />
    );
  } else if (userList.status !== ApiStatus.failed) {
    dropdown = <ShimmerWidgets width={150} />;
  }

  return (
    <div className="dash-header-row">
      <div className="dash-header-row__sync">
        {loading ? <ShimmerWidgets width={80} /> : lastUpdatedBox(today?.lastSync)}
      </div>
      <div className="dash-header-row__branch" data-testid="branch-slot">
        {dropdown}
      </div>
      <div className="dash-header-row__currency">
        {loading ? <ShimmerWidgets width={80} /> : currencyBox(currencyText(branchChosen, today))}
      </div>
    </div>
  );
});

/** While any tab is loading: a dark layer over the body that takes every touch. */
function LoadingLayer() {
  const tabs = [
    useNotifierNow(readTab(0)),
    useNotifierNow(readTab(1)),
    useNotifierNow(readTab(2)),
    useNotifierNow(readTab(3)),
  ];
  if (!tabs.some((tab) => tab.status === ApiStatus.loading)) return null;
  return (
    <div className="dash-loading-layer" data-testid="dashboard-loading">
      <LoadingWidget />
    </div>
  );
}

interface PageRequest {
  index: number;
}

/**
 * The swipeable tab pages: a horizontal scroll-snap strip. A new `request` (a tapped tab)
 * moves it; a move that comes to rest reports the page it rests on, and whether the user
 * swiped there.
 */
function TabPager({
  request,
  onScrollIndex,
  onSettled,
  children,
}: {
  request: PageRequest;
  onScrollIndex: (index: number) => void;
  onSettled: (index: number, bySwipe: boolean) => void;
  children: ReactNode;
}) {
  const strip = useRef<HTMLDivElement>(null);
  const movingTo = useRef<number | null>(null);
  const latest = useRef({ onScrollIndex, onSettled });
  useEffect(() => {
    latest.current = { onScrollIndex, onSettled };
  });

  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    const target = request.index * element.clientWidth;
    if (Math.abs(element.scrollLeft - target) < 1) return;
    movingTo.current = request.index;
    element.scrollTo({ left: target, behavior: 'smooth' });
  }, [request]);

  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    const current = () => pageAt(element.scrollLeft, element.clientWidth, TAB_COUNT);
    const onScroll = () => {
      if (movingTo.current === null) latest.current.onScrollIndex(current());
    };
    const onScrollEnd = () => {
      const page = current();
      // A move to a tapped tab that ends elsewhere was cut short by the next tap; that one's
      // own move is still on its way.
      if (movingTo.current !== null && movingTo.current !== page) return;
      const bySwipe = movingTo.current === null;
      movingTo.current = null;
      latest.current.onSettled(page, bySwipe);
    };
    // A finger on the strip takes over from any move to a tapped tab.
    const onTouch = () => {
      movingTo.current = null;
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', onScrollEnd);
    element.addEventListener('pointerdown', onTouch, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', onScrollEnd);
      element.removeEventListener('pointerdown', onTouch);
    };
  }, []);

  return (
    <div className="dash-pager" ref={strip} data-testid="dashboard-pager">
      {children}
    </div>
  );
}

/**
 * The back action: the first press shows a hint and stays, a second press within 2 seconds
 * lets the dashboard close (which leaves the app). Rendered inside the screen frame so that
 * the drawer host, registered after it, gets the back action first while the drawer is open.
 */
function DoubleBackClose() {
  const lastHintAt = useRef<number | undefined>(undefined);
  const [hintShown, setHintShown] = useState(0);
  useBackHandler(() => doubleTapClose());

  function doubleTapClose(): boolean {
    const now = clock.now().getTime();
    if (closesOnBack(lastHintAt.current, now)) return false;
    lastHintAt.current = now;
    setHintShown((count) => count + 1);
    return true;
  }

  if (hintShown === 0) return null;
  return (
    <IonToast
      key={hintShown}
      isOpen
      message="Double click to close"
      duration={2000}
      position="bottom"
      className="dash-close-hint"
      style={{ '--background': '#000', '--color': '#fff' } as CSSProperties}
    />
  );
}

/** The signed-in user's first screen: four period tabs of the group's figures. */
export function DashBoardScreen() {
  const context = useScreenContext();
  const { isTop } = usePageState();
  const isTopNow = useRef(isTop);
  const drawerController = useDrawerController();
  const [reference] = useState(() => clock.now());
  const periods = useMemo(() => dashboardPeriods(reference), [reference]);
  const [branchList] = useState(() => UserData.instance.user.branchDetails);
  const [selectedBranchIds, setSelectedBranchIds] = useState('');
  const [branchChosen, setBranchChosen] = useState(false);
  const [tabIndex, setTabIndex] = useState(0);
  const [pageRequest, setPageRequest] = useState<PageRequest>({ index: 0 });
  // No page until the first frame is up: a dashboard that is already being replaced (the session
  // gate's, under a login's new dashboard) never builds one.
  const [shownTabs, setShownTabs] = useState<ReadonlySet<number>>(() => new Set());
  const [lists] = useState<DashboardLists>(createDashboardLists);
  const state = useRef({ selectedBranchIds: '', tabIndex: 0, listening: false, started: false });

  // The chart host loads while the first answers are on their way.
  useState(warmUpCharts);
  // Its creation makes the lifecycle watch observe the app; the registry keeps it to one.
  useState(() => lifecycleProvider.read());

  const getTabData = useCallback(
    (index: number) => {
      const period = periods[index];
      if (!period) return;
      const ids = branchIdsFor(state.current.selectedBranchIds, branchList);
      void dashboardProvider.read(index).getDashboardData(ids, period.fromDate, period.toDate);
    },
    [periods, branchList],
  );

  // A page (with its chart) is built when its tab is first shown, or earlier in idle time once
  // the TODAY figures are up, one page per idle period, so that the first screen is cheap and a
  // tab switch finds its page ready.
  useNotifierListener(dashboardProvider.read(0), (today) => {
    // A dashboard that never started (one being replaced) shares the notifier but builds nothing.
    if (today.status === ApiStatus.success && state.current.started) preparePagesWhenIdle();
  });
  const preparing = useRef(false);
  function preparePagesWhenIdle() {
    if (preparing.current) return;
    preparing.current = true;
    const next = ([index, ...rest]: readonly number[]) => {
      if (index === undefined) return;
      whenIdle(() => {
        // A transition, so that building a hidden page yields to input between its slices.
        startTransition(() => {
          setShownTabs((shown) => (shown.has(index) ? shown : new Set([...shown, index])));
        });
        next(rest);
      });
    };
    next(PREBUILD_ORDER);
  }

  const refreshActions = useMemo(
    () => tabIndexes.map((index) => () => getTabData(index)),
    [getTabData],
  );

  const showTab = useCallback((index: number) => {
    state.current.tabIndex = index;
    setTabIndex(index);
    setShownTabs((shown) => (shown.has(index) ? shown : new Set([...shown, index])));
  }, []);

  useEffect(() => {
    isTopNow.current = isTop;
  }, [isTop]);

  // The signed-in work starts once the first frame is on screen, and only on a dashboard that
  // is the top page (not on one that is fading out under a newer dashboard).
  // The first page is built in its own frame before that, so that it is not built while the
  // answers arrive.
  const firstPageBuilt = shownTabs.size > 0;
  useEffect(() => {
    if (!isTop || state.current.started) return;
    const frame = requestAnimationFrame(() => {
      if (!isTopNow.current || state.current.started) return;
      if (!firstPageBuilt) {
        showTab(state.current.tabIndex);
        return;
      }
      state.current.started = true;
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
      getTabData(0);
      state.current.listening = true;
    }
  }, [isTop, firstPageBuilt, context, getTabData, showTab]);

  useNotifierListener(appVersionsProvider.read(), (versions) => {
    if (versions.status === ApiStatus.success) {
      const updation = versions.updation;
      if (updation?.isVersionMatched && updation.isForceUpdate) {
        context.navigator.pushAndRemoveAll('/update_screen');
      }
      versions.resetStatus();
    } else if (versions.status === ApiStatus.failed) {
      customSnackBar(context, versions.message);
    }
  });

  useNotifierListener(loginProvider.read(), (login) => {
    if (login.status === ApiStatus.failed) context.navigator.pushAndRemoveAll('/login');
  });

  const onBranchChosen = useCallback(
    (id: string) => {
      state.current.selectedBranchIds = id;
      setSelectedBranchIds(id);
      setBranchChosen(true);
      getTabData(state.current.tabIndex);
    },
    [getTabData],
  );

  const onTabTapped = (index: number) => {
    if (index === state.current.tabIndex) return;
    showTab(index);
    setPageRequest({ index });
    getTabData(index);
  };

  const onSettled = (index: number, bySwipe: boolean) => {
    const changed = index !== state.current.tabIndex;
    showTab(index);
    // A tapped tab was fetched by the tap; a swipe is fetched when it comes to rest.
    if (state.current.listening && (changed || bySwipe)) getTabData(index);
  };

  const onScrollIndex = (index: number) => {
    if (index !== state.current.tabIndex) {
      state.current.tabIndex = index;
      setTabIndex(index);
    }
  };

  const title = UserData.instance.user.groupName ?? 'DASHBOARD';
  const unit = `${getHorizontalSize(1)}px`;

  const frame = (
    <div
      className="dash-root"
      style={{ '--dash-u': unit } as CSSProperties}
      data-testid="dashboard-screen"
    >
      <CustomAppBar title={title} drawerController={drawerController} />
      <div className="dash-body">
        <DashboardHeaderRow
          selectedBranchIds={selectedBranchIds}
          branchChosen={branchChosen}
          onBranchChosen={onBranchChosen}
        />
        <IonSegment
          className="dash-tabs"
          value={String(tabIndex)}
          onIonChange={(event) => onTabTapped(Number(event.detail.value))}
        >
          {TAB_TITLES.map((tabTitle, index) => (
            <IonSegmentButton key={tabTitle} value={String(index)}>
              <IonLabel>{tabTitle}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
        <TabPager request={pageRequest} onScrollIndex={onScrollIndex} onSettled={onSettled}>
          {tabIndexes.map((index) => (
            <div key={index} className="dash-pager__page" aria-hidden={index !== tabIndex}>
              {shownTabs.has(index) ? (
                <TabElements index={index} onRefresh={refreshActions[index]} lists={lists} />
              ) : null}
            </div>
          ))}
        </TabPager>
        <LoadingLayer />
      </div>
      <DoubleBackClose />
    </div>
  );

  return <CustomScreenBuilder screen={frame} drawerController={drawerController} />;
}
