/*
 * Draws the dashboard in two layers: an outer component that owns the drawer, and a content
 * component that owns tab and branch state. The hooks pass work along: start-up builds the first
 * page and asks for TODAY's figures, taps and settled swipes ask for their own tab, and a branch
 * choice asks again for the tab in view. Each request goes through the same getTabData. The pager,
 * the strip and the pages follow one tab index.
 */
import { useCallback, useMemo, useState, type CSSProperties } from 'react';
import { UserData } from '../../models/login_model';
import { useScreenContext } from '../../navigation';
import { getHorizontalSize } from '../../utils/size_utils';
import { CustomAppBar } from '../../widgets/custom_appbar';
import { CustomScreenBuilder, useDrawerController } from '../../widgets/drawer_screen';
import type { DrawerController } from '../../widgets/drawer_screen';
import { TAB_TITLES } from './dashboard_rules';
import { useDashboardTabs } from './hooks/use_dashboard_tabs';
import { useLeaveListeners } from './hooks/use_leave_listeners';
import { useSignedInStartUp } from './hooks/use_signed_in_start_up';
import { useTabFetch } from './hooks/use_tab_fetch';
import { DashboardHeaderRow } from './widget/dashboard_header';
import { createDashboardLists } from './widget/dashboard_lists';
import { DoubleBackClose } from './widget/double_back_close';
import { LoadingLayer } from './widget/loading_layer';
import { TabElements } from './widget/tab_element';
import { TabPager } from './widget/tab_pager';
import { TabStrip } from './widget/tab_strip';
import './dashboard.css';

export { currencyBox, lastUpdatedBox } from './widget/dashboard_header';

/**
 * Positions 0 to 3 identify the tabs throughout: as page keys, in shownTabs and in refreshActions.
 */
const tabIndexes = TAB_TITLES.map((_, index) => index);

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
  const fetch = useTabFetch();
  const { getTabData, chooseBranch } = fetch;
  const tabs = useDashboardTabs(getTabData);
  // Shared by the four tabs: each build of a tab's content refills them.
  const [lists] = useState(createDashboardLists);
  // Building the first page flips firstPageBuilt, which makes the start-up effect run again and
  // begin its requests in a later frame.
  useSignedInStartUp({
    context,
    getTabData,
    firstPageBuilt: tabs.firstPageBuilt,
    buildFirstPage: tabs.buildFirstPage,
    fetchSettledPages: tabs.fetchSettledPages,
    prebuildPagesWhenIdle: tabs.prebuildPagesWhenIdle,
  });
  useLeaveListeners(context);

  // Reads a ref rather than the tabIndex state, so onBranchChosen keeps its identity across tab
  // switches and still sees the latest tab.
  const { currentIndex } = tabs;
  const onBranchChosen = useCallback(
    (id: string) => {
      // Must precede the fetch: it writes the ids to a ref that getTabData reads at once. Choosing
      // '3' on LAST 7 DAYS thus requests index 2 for '3'; in reverse order the earlier choice
      // would be requested.
      chooseBranch(id);
      getTabData(currentIndex());
    },
    [chooseBranch, getTabData, currentIndex],
  );

  // Only a null or undefined name falls back; an empty one is shown as it is.
  const title = UserData.instance.user.groupName ?? 'DASHBOARD';
  // Reusing the same element lets React skip the bar when only the tab or branch changes.
  const appBar = useMemo(
    () => <CustomAppBar title={title} drawerController={drawerController} />,
    [title, drawerController],
  );

  // All four page containers exist from the start, so the pager keeps its width; one stays empty
  // until shownTabs holds its index.
  return (
    <div
      className="dash-root"
      style={{ '--dash-u': `${getHorizontalSize(1)}px` } as CSSProperties}
      data-testid="dashboard-screen"
    >
      {appBar}
      <div className="dash-body">
        <DashboardHeaderRow
          selectedBranchIds={fetch.selectedBranchIds}
          branchChosen={fetch.branchChosen}
          onBranchChosen={onBranchChosen}
        />
        <TabStrip selected={tabs.tabIndex} onSelect={tabs.onTabTapped} />
        <TabPager
          request={tabs.pageRequest}
          onScrollIndex={tabs.onScrollIndex}
          onSettled={tabs.onSettled}
        >
          {tabIndexes.map((index) => (
            // A page not shown is out of the Tab order and of what screen readers read.
            <div
              key={index}
              className="dash-pager__page"
              aria-hidden={index !== tabs.tabIndex}
              inert={index !== tabs.tabIndex}
            >
              {tabs.shownTabs.has(index) ? (
                <TabElements index={index} onRefresh={fetch.refreshActions[index]} lists={lists} />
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
