// @vitest-environment happy-dom
import { isValidElement, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { LoginModel, BranchDetails, UserData } from '../../../../models/login_model';
import { UserListModel } from '../../../../models/user_list_model';
import { ApiStatus } from '../../../../networking/api_provider/api_status';
import {
  OverlayContext,
  PageContext,
  StackNavigator,
  type PageState,
} from '../../../../navigation';
import {
  discardUserProviders,
  reportProvider,
  userListProvider,
} from '../../../../state/providers';
import { clock } from '../../../../utils/clock';
import { showFilterBottomSheet } from '../../../../widgets/filter_bottomsheet';
import type { SheetContent } from '../../../../widgets/bottom_sheet';
import { CommonFilterWidget } from './common_filter_widget';
import { ItemSalesFilterWidget } from './item_sales_filter_widget';

/**
 * Branch 9 ends on 2026-01-01, before the fixed clock of June 2026, so it is the expired one.
 * Branch 3 owns two categories, with branch 7's between them, so filtering by branch shows in the
 * results.
 */
const userListAnswer = {
  user_detail: [
    { branch_id: 3, branch_name: 'Marina', to_date: '2027-01-01' },
    { branch_id: 7, branch_name: 'Harbour', to_date: '2027-01-01' },
    { branch_id: 9, branch_name: 'Old town', to_date: '2026-01-01' },
  ],
  category: [
    { branchid: 3, mmy_maincategoryid: 'c1', mmy_maincategoryname: 'Drinks' },
    { branchid: 7, mmy_maincategoryid: 'c2', mmy_maincategoryname: 'Food' },
    { branchid: 3, mmy_maincategoryid: 'c3', mmy_maincategoryname: 'Dessert' },
  ],
};

/**
 * Both are replaced before each test. The helpers below read them at render time, so a test must
 * not hold on to an earlier value.
 */
let navigator: StackNavigator;
let page: PageState;

/** The sheets of the page, drawn without their modal (which needs a real browser). */
function Sheets(): ReactNode {
  // Subscribing redraws the sheets whenever an overlay opens or closes. Only the first entry's
  // overlays are read, which is enough as the setup pushes a single page.
  const snapshot = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const overlays = snapshot.entries[0]?.overlays ?? [];
  return overlays
    .filter((overlay) => !overlay.closing)
    .map((overlay) => {
      // The frame element is never rendered; its content prop is lifted out. An overlay that is
      // not a React element yields an empty sheet.
      const frame = overlay.content as ReactElement<{ content?: SheetContent }>;
      const content = isValidElement(frame) ? frame.props.content : undefined;
      // Removal follows the close at once, because no modal is drawn here that could play an exit
      // first.
      const close = (value?: unknown) => {
        navigator.closeOverlay(overlay.id, value);
        navigator.removeOverlay(overlay.id);
      };
      return (
        <OverlayContext.Provider key={overlay.id} value={overlay}>
          <div data-testid="sheet">{typeof content === 'function' ? content(close) : content}</div>
        </OverlayContext.Provider>
      );
    });
}

function renderInPage(ui: ReactNode) {
  return render(
    <PageContext.Provider value={page}>
      {ui}
      <Sheets />
    </PageContext.Provider>,
  );
}

/**
 * The last match in document order is the newest sheet. With no sheet open, getAllByTestId throws,
 * so the assertion on the result never meets undefined.
 */
const topSheet = () => screen.getAllByTestId('sheet').at(-1)!;
/**
 * Reads the provider anew on each call and turns the map into a plain object, so toEqual also
 * catches unexpected keys.
 */
const filter = () => Object.fromEntries(reportProvider.read().filterMap);

/** Opens a dropdown by the text it shows and taps an entry of its sheet. */
async function pick(boxText: string, entry: string) {
  // Only the start of the name has to match. The text goes into the pattern unescaped, so it must
  // hold no regular expression characters.
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${boxText}`) }));
  fireEvent.click(within(topSheet()).getByRole('option', { name: entry }));
  // An empty async act lets pending promise callbacks and the renders they cause finish before the
  // test asserts.
  await act(async () => {});
}

beforeEach(() => {
  // Months count from 0, so 5 is June: today is 15-06-2026 and yesterday 14-06-2026, the dates the
  // first test expects.
  clock.now = () => new Date(2026, 5, 15, 10, 30);
  UserData.instance.user = new LoginModel({
    userId: 'u1',
    groupId: 42,
    branchDetails: ['3', '7', '9'].map((branchId) => new BranchDetails({ branchId })),
  });
  // Drops state left by the previous test. It has to come before the user list is read and filled
  // below, or that filling would be lost.
  discardUserProviders();
  const users = userListProvider.read();
  users.userList = UserListModel.fromJson(userListAnswer);
  users.setDropdownList();
  // With no categories at the start, the item sales form hides its category box until a branch is
  // picked.
  users.categoryList = [];
  users.status = ApiStatus.success;
  navigator = new StackNavigator();
  // The factory must be set before the push. Its page is an empty div, as the tests render the
  // forms themselves.
  navigator.setRouteFactory((name) => ({ name, page: <div />, transitionMs: 0, curve: 'ease' }));
  navigator.push('/outletwise_report', 'TOTAL SALES');
  // Built after the push, since the page key is that of the entry just pushed.
  page = {
    context: { navigator, pageKey: navigator.top!.key },
    name: '/outletwise_report',
    argument: 'TOTAL SALES',
    isTop: true,
  };
});

describe('CommonFilterWidget', () => {
  it('starts from yesterday, today, all branches and all modules with an empty filter', () => {
    renderInPage(<CommonFilterWidget />);
    expect(screen.getByRole('button', { name: 'Form 14-06-2026' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'To 15-06-2026' })).toBeInTheDocument();
    expect(screen.getByText('ALL BRANCHES')).toBeInTheDocument();
    expect(screen.getByText('ALL MODULES')).toBeInTheDocument();
  });

  it('shows the stored dates and choices when the filter holds them', () => {
    const report = reportProvider.read();
    // Stored dates run year first and are shown day first: "2026-06-01" appears as "01-06-2026".
    report.setFilterValue('from', '2026-06-01');
    report.setFilterValue('branch_id', '7');
    report.setFilterValue('module', 'HD');
    renderInPage(<CommonFilterWidget />);
    expect(screen.getByRole('button', { name: 'Form 01-06-2026' })).toBeInTheDocument();
    expect(screen.getByText('HARBOUR')).toBeInTheDocument();
    expect(screen.getByText('HD')).toBeInTheDocument();
  });

  it('stores a branch as its id and title, "ALL BRANCHES" with every id; a module as its id', async () => {
    renderInPage(<CommonFilterWidget />);
    await pick('ALL BRANCHES', 'MARINA');
    expect(filter()).toEqual({ branch_id: '3', branch_name: 'MARINA' });
    // The box is now found by "MARINA", the text it took on from the first pick.
    await pick('MARINA', 'ALL BRANCHES');
    // The joined ids include 9, although that branch cannot be picked by itself.
    expect(filter()).toMatchObject({ branch_id: '3,7,9', branch_name: 'ALL BRANCHES' });
    await pick('ALL MODULES', 'TA');
    expect(filter()).toMatchObject({ module: 'TA' });
  });

  it('a branch whose subscription ended cannot be picked; its sheet stays open', async () => {
    renderInPage(<CommonFilterWidget />);
    await pick('ALL BRANCHES', 'OLD TOWN');
    expect(filter()).toEqual({});
    expect(screen.getAllByTestId('sheet')).toHaveLength(1);
  });

  it.each([
    [ApiStatus.loading, 1],
    [ApiStatus.initialize, 1],
    [ApiStatus.failed, 0],
  ])('with the branch choices %s, shows %i placeholders and no branch box', (status, shimmers) => {
    // Set before rendering, so the first render already sees the status and no notification is
    // needed.
    userListProvider.read().status = status;
    renderInPage(<CommonFilterWidget />);
    expect(screen.queryAllByLabelText('Loading')).toHaveLength(shimmers);
    expect(screen.queryByText('ALL BRANCHES')).toBeNull();
    expect(screen.getByText('ALL MODULES')).toBeInTheDocument();
  });
});

describe('ItemSalesFilterWidget', () => {
  it("shows the category choice after a branch pick, with that branch's categories", async () => {
    renderInPage(<ItemSalesFilterWidget />);
    expect(screen.queryByText('ALL CATEGORY')).toBeNull();
    await pick('ALL BRANCHES', 'MARINA');
    expect(filter()).toEqual({ branch_id: '3', branch_name: 'MARINA' });
    await pick('ALL CATEGORY', 'Dessert');
    expect(filter()).toMatchObject({ category: 'c3' });

    await pick('MARINA', 'HARBOUR');
    // A new category box: the stored "c3" is not among Harbour's choices, so it reads as unset.
    fireEvent.click(screen.getByRole('button', { name: 'ALL BRANCHES' }));
    const options = within(topSheet())
      .getAllByRole('option')
      .map((option) => option.textContent);
    // Only "Food" belongs to branch 7; "Drinks" and "Dessert" went away with branch 3.
    expect(options).toEqual(['ALL Category', 'Food']);
  });

  it('offers "BEST SELLING " with its trailing blank and stores "SG"', async () => {
    renderInPage(<ItemSalesFilterWidget />);
    fireEvent.click(screen.getByRole('button', { name: /^MOST REVENUE/ }));
    // Matches on textContent because it keeps the trailing blank, which an accessible name drops.
    const bestSelling = within(topSheet())
      .getAllByRole('option')
      .find((option) => option.textContent === 'BEST SELLING ')!;
    fireEvent.click(bestSelling);
    await act(async () => {});
    expect(filter()).toEqual({ revenue: 'SG' });
  });
});

describe('showFilterBottomSheet', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['APPLY', 'apply'],
    ['CLEAR', 'clear'],
  ])('%s closes the sheet and completes with %j', async (button, result) => {
    renderInPage(null);
    // The "pending" marker tells a promise that has not settled from one that completed with
    // undefined.
    let outcome: unknown = 'pending';
    act(() => {
      void showFilterBottomSheet(page.context, <CommonFilterWidget />).then((value) => {
        outcome = value;
      });
    });
    expect(screen.getByText('FILTER BY')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Fires the timers due within 400 ms, then lets the promise callback set the outcome before it
    // is checked.
    await act(async () => vi.advanceTimersByTime(400));
    expect(outcome).toBe(result);
    expect(screen.queryByText('FILTER BY')).toBeNull();
  });

  it('closing it with its close icon completes with nothing and keeps the picks', async () => {
    renderInPage(null);
    let outcome: unknown = 'pending';
    act(() => {
      void showFilterBottomSheet(page.context, <CommonFilterWidget />).then((value) => {
        outcome = value;
      });
    });
    // Picks are written to the filter map at once, so closing the sheet has nothing left to save
    // and must not undo them.
    act(() => reportProvider.read().setFilterValue('to', '2026-06-16'));
    fireEvent.click(within(topSheet()).getAllByRole('button', { name: 'Close' })[0]);
    // No timer is advanced here: closing by the icon has to complete through promises alone.
    await act(async () => {});
    expect(outcome).toBeUndefined();
    expect(filter()).toEqual({ to: '2026-06-16' });
  });
});
