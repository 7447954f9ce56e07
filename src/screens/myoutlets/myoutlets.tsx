/*
 * Fetches the signed-in user's group's outlets when the screen opens and shows them as three
 * counts above a table, with a filter and a spreadsheet to share. State lives in the notifier
 * behind myoutletsProvider: the screen redraws from it, while retrying, filtering and sharing read
 * it afresh when they run. StatusBody picks what to show by fetch status and hands it to
 * OutletsFrame, which puts the back bar and Filter button around it in each state it frames. A new
 * filter takes effect by fetching again, not by sifting the outlets already held.
 */
import { type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { useFetchOnOpening, useNotifier } from '../../hooks';
import { UserData } from '../../models/login_model';
import type { Outlets } from '../../models/my_outlets_model';
import { ApiStatus } from '../../networking/api_provider/api_status';
import { useScreenContext } from '../../navigation';
import { myoutletsProvider } from '../../state/providers';
import type { MyoutletsNotifier } from '../../state/notifiers/my_outlets_notifier';
import { clock } from '../../utils/clock';
import { assetUrl } from '../../widgets/asset';
import { CustomAppBar } from '../../widgets/custom_appbar';
import { FilterButton } from '../../widgets/filter_button';
import { showFilterBottomSheet } from '../../widgets/filter_bottomsheet';
import { TotalBox } from '../../widgets/total_box';
import {
  CustomScreenBuilder,
  SelectDashboardOnBack,
  useDrawerController,
} from '../../widgets/drawer_screen';
import { outletCounts } from './outlet_rules';
import { MyOutletFilterWidget } from './widget/outlet_filter_widget';
import { OutletsTable } from './widget/outlets_table';
import { DarkBackBar } from '../../widgets/dark_back_bar';
import { ShareSpreadsheetAction, type SpreadsheetShare } from '../../widgets/reports_back_widget';
import { StatusBody } from '../../widgets/status_body';
import './myoutlets.css';

/**
 * One colour for each count box, used alike for its border, icon and caption.
 */
export const countColours = {
  active: '#2E7D32',
  inactive: '#C62828',
  all: '#1565C0',
} as const;

/** The group's outlets with their subscription state, counted and filterable. */
export function MyOutlets(): ReactElement {
  const drawerController = useDrawerController();
  const outlets = useNotifier(myoutletsProvider);

  // While `opening` holds, the body is shown as loading and the spreadsheet is not ready, whatever
  // the notifier still has from an earlier visit.
  const opening = useFetchOnOpening(outlets, () => {
    const notifier = myoutletsProvider.read();
    // The filter is emptied before the fetch starts, so a filter picked on an earlier visit does
    // not carry over. The fetch is not awaited; its outcome reaches the screen through the
    // notifier.
    notifier.clearFiltermap();
    void notifier.getOutlets();
  });

  const screen = (
    <div className="app-screen-frame" data-testid="my-outlets-screen">
      <SelectDashboardOnBack />
      <CustomAppBar title="MY OUTLETS" drawerController={drawerController} />
      <StatusBody
        status={opening ? ApiStatus.loading : outlets.status}
        message={outlets.message}
        onRetry={() => void myoutletsProvider.read().getOutlets()}
        frame={(place) => (
          <OutletsFrame
            outlets={outlets}
            current={!opening && outlets.status === ApiStatus.success}
          >
            {place}
          </OutletsFrame>
        )}
      >
        {() => <OutletFigures outlets={outlets.outlets} />}
      </StatusBody>
    </div>
  );
  // The app bar and the builder must get the same controller, so that both work on one drawer.
  return <CustomScreenBuilder screen={screen} drawerController={drawerController} />;
}

/** The back bar with the filter's dates above, and the Filter button below, the outlets' place. */
/** The outlets shown, as a spreadsheet; ready only with current figures. */
function outletsSpreadsheet(ready: boolean): SpreadsheetShare {
  return {
    ready,
    // The CSV module is loaded when a file is first built, not with the screen. The notifier is
    // read after that wait, so the outlets and the filter dates in the file come from the same
    // moment.
    build: async () => {
      const { outletsCsv } = await import('./widget/outlets_csv');
      const notifier = myoutletsProvider.read();
      return outletsCsv({
        outlets: notifier.outlets,
        from: notifier.filterMap.get('from'),
        to: notifier.filterMap.get('to'),
        group: UserData.instance.user.groupName ?? '',
        madeAt: clock.now(),
      });
    },
  };
}

function OutletsFrame({
  outlets,
  current,
  children,
}: {
  outlets: MyoutletsNotifier;
  /** The outlets shown are this opening's current ones. */
  current: boolean;
  children: ReactNode;
}): ReactElement {
  const context = useScreenContext();
  // Waits for the sheet to close and acts on how it closed: 'apply' fetches with the filter as it
  // stands, 'clear' empties it first. Any other result, such as a dismissed sheet, leaves the
  // outlets shown and asks for nothing.
  const openFilter = async () => {
    const closedWith = await showFilterBottomSheet(context, <MyOutletFilterWidget />);
    const notifier = myoutletsProvider.read();
    if (closedWith === 'apply') void notifier.getOutlets();
    if (closedWith === 'clear') {
      notifier.clearFiltermap();
      void notifier.getOutlets();
    }
  };
  return (
    <>
      <DarkBackBar title={(UserData.instance.user.groupName ?? '').toUpperCase()}>
        <FilterDates from={outlets.filterMap.get('from')} to={outlets.filterMap.get('to')} />
        <ShareSpreadsheetAction share={outletsSpreadsheet(current)} />
      </DarkBackBar>
      {children}
      <div className="outlets-bottom-bar">
        <div className="outlets-bottom-total">
          <TotalBox total="" />
        </div>
        <FilterButton onTap={() => void openFilter()} />
      </div>
    </>
  );
}

/** The three counts and the table of the outlets. */
function OutletFigures({ outlets }: { outlets: Outlets[] }): ReactElement {
  // Counted by the `active` flag alone, not by expiry: five outlets of which three have 'Y' give
  // 3, 2 and 5. An outlet past its expiry can therefore count as active while the table draws its
  // name as expired.
  const counts = outletCounts(outlets);
  return (
    <>
      <div className="outlet-counts">
        <CountBox
          caption="Active Outlets"
          icon="assets/svg/active_outlets.svg"
          colour={countColours.active}
          count={counts.active}
        />
        <CountBox
          caption="InActive Outlets"
          icon="assets/svg/expired_outlets.svg"
          colour={countColours.inactive}
          count={counts.inactive}
        />
        <CountBox
          caption="No.of Outlets"
          icon="assets/svg/outlets.svg"
          colour={countColours.all}
          count={counts.all}
        />
      </div>
      <OutletsTable outlets={outlets} now={clock.now()} />
    </>
  );
}

/**
 * Each date stands by itself, so one may show without the other; a missing or empty date draws
 * nothing.
 */
function FilterDates({ from, to }: { from?: string; to?: string }) {
  return (
    <span className="outlet-filter-dates-text">
      {from ? <span>INST : {from}</span> : null}
      {to ? <span>EXP : {to}</span> : null}
    </span>
  );
}

function CountBox({
  caption,
  icon,
  colour,
  count,
}: {
  caption: string;
  icon: string;
  colour: string;
  count: number;
}) {
  // The icon file serves as a mask over a plain background, so its shape takes the box's colour
  // whatever colours the file has. The prefixed property repeats the mask for browsers that know
  // only that name.
  const tinted: CSSProperties = {
    background: colour,
    maskImage: `url(${assetUrl(icon)})`,
    WebkitMaskImage: `url(${assetUrl(icon)})`,
  };
  return (
    <div className="outlet-count" style={{ borderColor: colour }} data-testid="outlet-count">
      <span className="outlet-count-icon" style={tinted} aria-hidden="true" />
      <span className="outlet-count-figure">{count}</span>
      <span className="outlet-count-caption" style={{ color: colour }}>
        {caption}
      </span>
    </div>
  );
}
