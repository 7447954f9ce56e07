import { IonToast } from '@ionic/react';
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
  type TouchEvent,
} from 'react';
import { useNotifier, useNotifierValue } from '../../hooks/use_notifier';
import { useNotifierListener } from '../../hooks/use_notifier_listener';
import type { DashboardModel } from '../../models/dashboard_model';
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
import type { DrawerController } from '../drawer/drawer_screen';
import { branchIdsFor, closesOnBack, currencyText, pageAt, TAB_TITLES } from './dashboard_rules';
import { createDashboardLists, type DashboardLists } from './widget/dashboard_lists';
import { warmUpCharts } from './widget/charts/chart_client';
import { readModel, TabElements } from './widget/tab_element';
import './dashboard.css';

const TAB_COUNT = TAB_TITLES.length;

function afterThisTask(work: () => void): void {
  setTimeout(work, 0);
}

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

/** The sync and currency boxes follow the TODAY figures; they shimmer while the user list loads. */
const TodayBox = memo(function TodayBox({
  shimmerWidth,
  box,
}: {
  shimmerWidth: number;
  box: (today: DashboardModel | undefined) => ReactNode;
}) {
  const userListLoading = useNotifier(userListProvider.read()).status === ApiStatus.loading;
  const today = useNotifierValue(readTab(0), readModel);
  return userListLoading ? <ShimmerWidgets width={shimmerWidth} /> : box(today);
});

/** The branch dropdown: a shimmer while the user list loads, nothing when it failed. */
const BranchDropdown = memo(function BranchDropdown({
  selectedBranchIds,
  onBranchChosen,
}: {
  selectedBranchIds: string;
  onBranchChosen: (id: string) => void;
}) {
  const userList = useNotifier(userListProvider.read());
  if (userList.status === ApiStatus.failed) return null;
  if (userList.status !== ApiStatus.success) return <ShimmerWidgets width={150} />;
  return (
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
});

const syncBox = (today: DashboardModel | undefined) => lastUpdatedBox(today?.lastSync);

/**
 * Sync box, branch dropdown and currency box. Each follows its own notifiers, so that the TODAY
 * figures, which are rendered at once, do not take the dropdown's render with them.
 */
const DashboardHeaderRow = memo(function DashboardHeaderRow({
  selectedBranchIds,
  branchChosen,
  onBranchChosen,
}: {
  selectedBranchIds: string;
  branchChosen: boolean;
  onBranchChosen: (id: string) => void;
}) {
  const currency = useCallback(
    (today: DashboardModel | undefined) => currencyBox(currencyText(branchChosen, today)),
    [branchChosen],
  );
  return (
    <div className="dash-header-row">
      <div className="dash-header-row__sync">
        <TodayBox shimmerWidth={80} box={syncBox} />
      </div>
      <div className="dash-header-row__branch" data-testid="branch-slot">
        <BranchDropdown selectedBranchIds={selectedBranchIds} onBranchChosen={onBranchChosen} />
      </div>
      <div className="dash-header-row__currency">
        <TodayBox shimmerWidth={80} box={currency} />
      </div>
    </div>
  );
});

const isLoading = (tab: { status: ApiStatus }) => tab.status === ApiStatus.loading;

/** While any tab is loading: a dark layer over the body that takes every touch. */
const LoadingLayer = memo(function LoadingLayer() {
  const loading = [
    useNotifierValue(readTab(0), isLoading),
    useNotifierValue(readTab(1), isLoading),
    useNotifierValue(readTab(2), isLoading),
    useNotifierValue(readTab(3), isLoading),
  ];
  if (!loading.includes(true)) return null;
  return (
    <div className="dash-loading-layer" data-testid="dashboard-loading">
      <LoadingWidget />
    </div>
  );
});

/** A touch that ends within this many pixels of where it began is a tap. */
const TAP_SLOP = 10;

/**
 * The four period tabs: the selected one in red over a red bar that slides to it. A finger's tap
 * is taken at its end and stops the browser's imitation mouse events (over, down, up, click and
 * the focus change), which would otherwise all be handled in the same task; a mouse or the
 * keyboard clicks.
 */
const TabStrip = memo(function TabStrip({
  selected,
  onSelect,
}: {
  selected: number;
  onSelect: (index: number) => void;
}) {
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    touchStart.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent, index: number) => {
    const start = touchStart.current;
    const touch = event.changedTouches[0];
    touchStart.current = null;
    if (!start || !touch || event.cancelable === false) return;
    const moved = Math.hypot(touch.clientX - start.x, touch.clientY - start.y);
    if (moved > TAP_SLOP) return;
    event.preventDefault();
    onSelect(index);
  };
  return (
    <div className="dash-tabs" role="tablist">
      {TAB_TITLES.map((title, index) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className="dash-tabs__tab"
          onTouchStart={onTouchStart}
          onTouchEnd={(event) => onTouchEnd(event, index)}
          onClick={() => onSelect(index)}
        >
          {title}
        </button>
      ))}
      <span
        className="dash-tabs__indicator"
        style={{ transform: `translateX(${selected * 100}%)` }}
        aria-hidden="true"
      />
    </div>
  );
});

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

  // In the next frame, whose layout the move reads anyway, rather than forcing one here.
  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    const frame = requestAnimationFrame(() => {
      const target = request.index * element.clientWidth;
      if (Math.abs(element.scrollLeft - target) < 1) return;
      movingTo.current = request.index;
      element.scrollTo({ left: target, behavior: 'smooth' });
    });
    return () => cancelAnimationFrame(frame);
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
const DoubleBackClose = memo(function DoubleBackClose() {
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
});

/** The signed-in user's first screen: four period tabs of the group's figures. */
export function DashBoardScreen() {
  const drawerController = useDrawerController();
  // The content keeps the tab state, so that a tab switch renders neither the drawer nor its host.
  const content = useMemo(
    () => <DashboardContent drawerController={drawerController} />,
    [drawerController],
  );
  return <CustomScreenBuilder screen={content} drawerController={drawerController} />;
}

function DashboardContent({ drawerController }: { drawerController: DrawerController }) {
  const context = useScreenContext();
  const { isTop } = usePageState();
  const isTopNow = useRef(isTop);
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

  // A tap marks its tab at once; the page move and a page still to build follow in a
  // transition, and the fetch in a later task, so that the tap's frame stays short.
  const onTabTapped = useCallback(
    (index: number) => {
      if (index === state.current.tabIndex) return;
      state.current.tabIndex = index;
      setTabIndex(index);
      startTransition(() => {
        showTab(index);
        setPageRequest({ index });
      });
      afterThisTask(() => getTabData(index));
    },
    [showTab, getTabData],
  );

  const onSettled = (index: number, bySwipe: boolean) => {
    const changed = index !== state.current.tabIndex;
    showTab(index);
    // A tapped tab was fetched by the tap; a swipe is fetched when it comes to rest.
    if (state.current.listening && (changed || bySwipe)) afterThisTask(() => getTabData(index));
  };

  const onScrollIndex = (index: number) => {
    if (index !== state.current.tabIndex) {
      state.current.tabIndex = index;
      setTabIndex(index);
    }
  };

  const title = UserData.instance.user.groupName ?? 'DASHBOARD';
  const unit = `${getHorizontalSize(1)}px`;
  const appBar = useMemo(
    () => <CustomAppBar title={title} drawerController={drawerController} />,
    [title, drawerController],
  );

  return (
    <div
      className="dash-root"
      style={{ '--dash-u': unit } as CSSProperties}
      data-testid="dashboard-screen"
    >
      {appBar}
      <div className="dash-body">
        <DashboardHeaderRow
          selectedBranchIds={selectedBranchIds}
          branchChosen={branchChosen}
          onBranchChosen={onBranchChosen}
        />
        <TabStrip selected={tabIndex} onSelect={onTabTapped} />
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
}
