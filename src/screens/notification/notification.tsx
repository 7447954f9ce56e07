import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useFetchOnOpening, useNotifier } from '../../hooks';
import { useScreenContext } from '../../navigation';
import { ApiStatus } from '../../networking/api_provider/api_status';
import type { NotificationNotifier } from '../../state/notifiers/notification_notifier';
import { notificationProvider } from '../../state/providers';
import { assetUrl } from '../../widgets/asset';
import { CustomAppBar } from '../../widgets/custom_appbar';
import { LoadingWidget } from '../../widgets/custom_loading';
import { showFilterBottomSheet } from '../../widgets/filter_bottomsheet';
import {
  CustomScreenBuilder,
  SelectDashboardOnBack,
  useDrawerController,
} from '../../widgets/drawer_screen';
import { DarkBackBar } from '../../widgets/dark_back_bar';
import { RefreshFailureNotice } from '../../widgets/load_failure';
import { StatusBody } from '../../widgets/status_body';
import { VirtualList } from '../../widgets/virtual_list';
import { NotificationFilterWidget } from './widget/filter_widget';
import { NotificationWidget } from './widget/notification_widget';
import './notification.css';
import './notification_paging.css';

/** The inbox starts unfiltered from page 1: on opening and on every pull. */
function startOver(): void {
  const inbox = notificationProvider.read();
  // The filter is emptied before the request starts; in the other order the request could still go
  // out for the old branch.
  inbox.clearFiltermap();
  void inbox.getNotification();
}

const inboxFailureTitles = {
  failed: 'The notifications could not be loaded.',
  notRefreshed: 'These notifications could not be refreshed.',
};

/** The notifications kept for the signed-in user, page by page, optionally for one branch. */
export function NotificationScreen(): ReactElement {
  const drawerController = useDrawerController();
  const context = useScreenContext();
  const inbox = useNotifier(notificationProvider);

  const opening = useFetchOnOpening(inbox, startOver);

  const openFilter = async () => {
    const closedWith = await showFilterBottomSheet(context, <NotificationFilterWidget />);
    const notifier = notificationProvider.read();
    if (closedWith === 'clear') notifier.clearFiltermap();
    if (closedWith !== undefined) void notifier.getNotification();
  };

  const screen = (
    <div className="app-screen-frame" data-testid="notification-screen">
      <SelectDashboardOnBack />
      <CustomAppBar title="Notifications" drawerController={drawerController} />
      <StatusBody
        status={opening ? ApiStatus.loading : inbox.status}
        message={inbox.message}
        onRetry={() => void notificationProvider.read().getNotification()}
        failureTitles={inboxFailureTitles}
        frame={(place) => (
          <>
            <DarkBackBar title={inbox.filterMap.get('branch_name') || 'ALL BRANCHES'} />
            {place}
          </>
        )}
      >
        {() => (
          <>
            <NotificationList inbox={inbox} />
            {inbox.notifications.length === 0 && (
              <p className="notification-list-empty">No notifications</p>
            )}
          </>
        )}
      </StatusBody>
      <button
        type="button"
        className="notification-filter-fab"
        aria-label="Filter"
        onClick={() => void openFilter()}
      >
        <span
          className="notification-filter-fab-icon"
          style={{
            maskImage: `url(${assetUrl('assets/svg/ic_filter.svg')})`,
            WebkitMaskImage: `url(${assetUrl('assets/svg/ic_filter.svg')})`,
          }}
          aria-hidden="true"
        />
      </button>
    </div>
  );
  return <CustomScreenBuilder screen={screen} drawerController={drawerController} />;
}

/**
 * Pixels assumed for a card until it is measured. With gaps and padding, three unmeasured cards
 * take 10 + 3 * 120 + 2 * 10 + 10 = 400.
 */
const estimatedCardHeight = 120;
/** The space between two cards. */
const cardGap = 10;

/** Nothing of the list is left below the visible part. */
export function reachedEnd(
  element: Pick<HTMLElement, 'scrollHeight' | 'scrollTop' | 'clientHeight'>,
) {
  // The scroll position can be fractional while the two heights are whole numbers, so the rest may
  // not reach exactly zero: 1000 - 399.6 - 600 leaves 0.4 and counts as the end, 1000 - 390 - 600
  // leaves 10 and does not.
  return element.scrollHeight - element.scrollTop - element.clientHeight <= 0.5;
}

/** How far from the end a list must have been scrolled to count as having left it. */
const awayFromEnd = 48;

/**
 * Asks for the next page when a scroll reaches the end. After a failed page, only a return to
 * the end from further up asks again: a list that stays about the end (moved short of it to
 * show the failure, then put back by a layout) must not ask by itself, which under a lasting
 * failure would ask without end.
 */
function useAskForMoreAtEnd(): (list: HTMLElement) => void {
  const leftEnd = useRef(true);
  return (list) => {
    if (!reachedEnd(list)) {
      if (list.scrollHeight - list.scrollTop - list.clientHeight > awayFromEnd) {
        leftEnd.current = true;
      }
      return;
    }
    const inbox = notificationProvider.read();
    if (inbox.pagingStatus === ApiStatus.failed && !leftEnd.current) return;
    leftEnd.current = false;
    void inbox.getMoreNotification();
  };
}

/**
 * The entries, drawing only the cards in view (and a few around them), inside
 * pull-to-refresh; reaching the end asks for the next page.
 */
function NotificationList({ inbox }: { inbox: NotificationNotifier }): ReactElement {
  const entries = inbox.notifications;
  const askForMoreAtEnd = useAskForMoreAtEnd();
  return (
    <IonContent className="notification-list" scrollY={false}>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => {
          startOver();
          void event.detail.complete();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <VirtualList
        className="notification-list-scroll ion-content-scroll-host"
        onScroll={(event) => askForMoreAtEnd(event.currentTarget)}
        tabIndex={0}
        role="region"
        aria-label="Notification list"
        data-testid="notification-list"
        itemsClassName="notification-list-items"
        count={entries.length}
        estimatedItemHeight={estimatedCardHeight}
        gap={cardGap}
        padding={cardGap}
        overscan={6}
        renderItem={({ index, start, measureRef }) => (
          <div
            ref={measureRef}
            data-index={index}
            className="notification-list-item"
            style={{ transform: `translateY(${start}px)` }}
          >
            <NotificationWidget entry={entries[index]} />
          </div>
        )}
        footer={<PagingFooter inbox={inbox} />}
      />
    </IonContent>
  );
}

/** Below the entries: the spinner while the next page loads, or why it did not come. */
function PagingFooter({ inbox }: { inbox: NotificationNotifier }): ReactElement | null {
  switch (inbox.pagingStatus) {
    case ApiStatus.loading:
      return (
        <div className="notification-list-spinner" data-testid="paging-spinner">
          <LoadingWidget />
        </div>
      );
    case ApiStatus.failed:
      return <PagingFailure message={inbox.message} />;
    default:
      return null;
  }
}

function PagingFailure({ message }: { message: string }): ReactElement {
  const footer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (footer.current) showToReaderAtEnd(footer.current);
  }, []);
  return (
    <div ref={footer} className="notification-paging-failure">
      <RefreshFailureNotice
        title="The next notifications could not be loaded."
        message={message}
        onRetry={() => void notificationProvider.read().getMoreNotification()}
        testId="paging-failed"
      />
    </div>
  );
}

/** How far short of the list's very end the failure is shown: the end would ask again. */
const shortOfEnd = 12;

/**
 * A reader still at the end that asked for the page would not see the failure drawn below it:
 * the list moves it into view, above the filter button, short of the list's very end.
 */
function showToReaderAtEnd(footer: HTMLElement): void {
  const list = footer.parentElement;
  if (!list) return;
  const atEnd = footer.getBoundingClientRect().top <= list.getBoundingClientRect().bottom + 1;
  if (atEnd) list.scrollTop = list.scrollHeight - list.clientHeight - shortOfEnd;
}
