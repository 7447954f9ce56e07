/*
 * Shows the day close figures and exports them as a PDF or a spreadsheet. The screen, its filter
 * sheet and both exports share the state behind dayCloseSummaryProvider: rendering subscribes to
 * it through useNotifier, while callbacks that run later call read() to get the state of that
 * moment. Opening the screen resets the filters and then fetches. A PDF download passes through
 * permission, naming, rendering and saving in that order, and a saved file that can be shared is
 * put into component state, which mounts the share toast.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { IonToast } from '@ionic/react';
import { useFetchOnOpening, useNotifier } from '../../../hooks';
import type { DayCloseSummaryModel } from '../../../models/day_close_summary_model';
import { useScreenContext, type ScreenContext } from '../../../navigation';
import { ApiStatus } from '../../../networking/api_provider/api_status';
import { platform, type SharedFile } from '../../../platform';
import { dayCloseSummaryProvider } from '../../../state/providers';
import { failureMessage } from '../../../state/notifiers/notifier';
import { AppMessenger } from '../../../widgets/app_messenger';
import { showCustomBottomSheet } from '../../../widgets/bottom_sheet';
import { CustomAppBar } from '../../../widgets/custom_appbar';
import { FilterBottomsheet } from '../../../widgets/filter_bottomsheet';
import { FilterButton } from '../../../widgets/filter_button';
import { CustomScreenBuilder, useDrawerController } from '../../../widgets/drawer_screen';
import { ReportsBackWidget, type SpreadsheetShare } from '../../../widgets/reports_back_widget';
import { UserData } from '../../../models/login_model';
import { clock } from '../../../utils/clock';
import { TotalBox } from '../../../widgets/total_box';
import { DayCloseWidget } from './widget/day_close_widget';
import { dayCloseFileName } from './widget/export_file_name';
import { DayCloseFilterWidget } from './widget/filter_widget';
import { oneExportAtATime } from './widget/one_export_at_a_time';
import { generatePDF } from './widget/pdf_generator';
import { renderPdf } from './widget/pdf_writer';
import { StatusBody } from '../../../widgets/status_body';
import './widget/day_close.css';

const pdfType = 'application/pdf';

/** A failure as a person reads it: its message, without the type name in front. */
function failureText(error: unknown): string {
  // A thrown value that is not an Error goes to failureMessage as it is.
  return failureMessage(error instanceof Error ? error.message : error);
}

/** Whether the app may save into the shared Download folder; asks once when it may not. */
export async function checkStoragePermission(): Promise<boolean> {
  const { permissions } = platform;
  if ((await permissions.storageStatus()) === 'granted') return true;
  const answer = await permissions.requestStorage();
  // After a permanent denial the system no longer shows its prompt, so the settings page is the
  // remaining way to grant access.
  if (answer === 'permanentlyDenied') await permissions.openAppSettings();
  // The status is read afresh instead of judging by the answer, so a grant made in the settings
  // counts if it is in place once openAppSettings resolves.
  return (await permissions.storageStatus()) === 'granted';
}

/**
 * Writes the summary as a PDF named by the day it covers and the branch into the Download
 * folder, and reports the outcome. Resolves with the saved file, or undefined when nothing
 * was saved.
 */
export async function saveToStorage(
  summary: DayCloseSummaryModel | undefined,
  messenger: AppMessenger = new AppMessenger(),
): Promise<SharedFile | undefined> {
  // A refusal ends here without a message; the caller just gets undefined, as it does after a
  // failed save.
  if (!(await checkStoragePermission())) return undefined;
  // From here until renderPdf is awaited nothing yields, so the file name and the branch id passed
  // to generatePDF come from the same filter state.
  const notifier = dayCloseSummaryProvider.read();
  const filter = notifier.filterMap;
  const fileName = dayCloseFileName(notifier.coveredDay, filter.get('branch_name'));
  let bytes: Uint8Array;
  try {
    // generatePDF runs inside the try as well, so an error while building the definition is
    // handled like one while rendering it.
    bytes = await renderPdf(generatePDF(summary, filter.get('branch_id')));
  } catch (error) {
    // The cause goes to the console and the user sees a fixed text; a failed save below shows its
    // own message instead.
    console.debug('The day close PDF could not be built', error);
    messenger.error('Something went wrong');
    return undefined;
  }
  try {
    await platform.files.saveToDownloads(fileName, bytes, pdfType);
  } catch (error) {
    messenger.error(failureText(error));
    return undefined;
  }
  messenger.success();
  // The title is the file name without its ending: "2026-06-15_all_branches.pdf" gives
  // "2026-06-15_all_branches".
  return { fileName, bytes, mimeType: pdfType, title: fileName.replace(/\.pdf$/, '') };
}

/** After a download, offers the system share sheet where the platform has one. */
function ShareOffer({ file, onDone }: { file: SharedFile; onDone: () => void }): ReactElement {
  // The toast is open for as long as it is mounted. Its dismissal, by the button or after 6000 ms,
  // leads to onDone, with which the parent unmounts it; the zero timeout lets Ionic's dismiss
  // callback return before that happens.
  return (
    <IonToast
      isOpen
      className="share-offer-toast"
      message="Share the day close PDF?"
      position="bottom"
      duration={6000}
      buttons={[
        {
          text: 'SHARE',
          // The handler does not return the share promise, so the toast closes without waiting for
          // the share sheet, and a failure is reported by a message of its own.
          handler: () => {
            platform.share.share(file).catch((error: unknown) => {
              new AppMessenger().error(failureText(error));
            });
          },
        },
      ]}
      onDidDismiss={() => setTimeout(onDone, 0)}
    />
  );
}

function openFilter(context: ScreenContext): void {
  void showCustomBottomSheet(
    context,
    (close) => (
      <FilterBottomsheet
        child={<DayCloseFilterWidget />}
        onApply={() => {
          // Apply has no values to pass on: DayCloseFilterWidget has already written them to the
          // notifier, so closing the sheet and fetching is enough.
          close();
          void dayCloseSummaryProvider.read().getSummary();
        }}
        onClear={() => {
          const notifier = dayCloseSummaryProvider.read();
          // The reset comes before the fetch, so that the request starts from the cleared filters.
          notifier.clearFiltermap();
          void notifier.getSummary();
        }}
      />
    ),
    'FILTER BY',
  );
}

/** The summary shown, as a spreadsheet; ready only with current figures. */
function daySpreadsheet(ready: boolean): SpreadsheetShare {
  return {
    ready,
    build: async () => {
      // The CSV module is loaded on demand, when a spreadsheet is first built. The notifier is
      // read after that wait, so the summary, branch and day are taken together from its state at
      // that point.
      const { dayCloseCsv } = await import('./widget/day_close_csv');
      const notifier = dayCloseSummaryProvider.read();
      return dayCloseCsv({
        summary: notifier.summary,
        branchName: notifier.filterMap.get('branch_name') ?? 'ALL BRANCHES',
        day: notifier.coveredDay,
        group: UserData.instance.user.groupName ?? '',
        madeAt: clock.now(),
      });
    },
  };
}

/** The day close summary of one day and branch selection, with its PDF download. */
export function DayCloseReportScreen(): ReactElement {
  const drawerController = useDrawerController();
  const context = useScreenContext();
  const notifier = useNotifier(dayCloseSummaryProvider);
  const [shareOffer, setShareOffer] = useState<SharedFile | undefined>(undefined);

  // The returned flag marks the time before the opening fetch has taken over; below it makes the
  // body show loading and holds the spreadsheet back.
  const opening = useFetchOnOpening(notifier, () => {
    const summaryNotifier = dayCloseSummaryProvider.read();
    summaryNotifier.clearFiltermap();
    void summaryNotifier.getSummary();
  });

  // One handler for the screen's life, so that it knows whether its export still runs.
  const [download] = useState(() =>
    oneExportAtATime(async () => {
      // This closure is created once, on the first render, so it reads the provider at each tap
      // rather than relying on values captured from that render.
      const saved = await saveToStorage(dayCloseSummaryProvider.read().summary);
      // A failing canShare counts as "no": the file is already saved, so the offer is simply left
      // out.
      if (saved && (await platform.share.canShare(saved).catch(() => false))) {
        setShareOffer(saved);
      }
    }),
  );

  // StatusBody calls this with the content for the current status and whether figures are shown,
  // so the back row and the filter button surround that content. The spreadsheet also needs
  // !opening, because the shared notifier can still hold a success from an earlier visit.
  const frame = (place: ReactNode, figuresShown: boolean): ReactElement => (
    <div className="report-body">
      <ReportsBackWidget
        showDownload={figuresShown}
        showSort={false}
        isAscending={false}
        from={notifier.coveredDay}
        to=""
        branchName={notifier.filterMap.get('branch_name') ?? 'ALL BRANCHES'}
        onDownload={() => void download()}
        spreadsheet={daySpreadsheet(!opening && notifier.status === ApiStatus.success)}
      />
      {place}
      <div className="report-bottom-row">
        <TotalBox total="" />
        <FilterButton onTap={() => openFilter(context)} />
      </div>
    </div>
  );

  // The card is passed as a function, so it is built when StatusBody calls for it. The toast's key
  // is the file name, so an offer for a differently named file mounts a new toast with its own six
  // seconds.
  const screen = (
    <div className="app-screen-frame" data-testid="day-close-screen">
      <CustomAppBar title="Day Close Summary" drawerController={drawerController} />
      <StatusBody
        status={opening ? ApiStatus.loading : notifier.status}
        message={notifier.message}
        onRetry={() => void dayCloseSummaryProvider.read().getSummary()}
        frame={frame}
      >
        {() => (
          <DayCloseWidget
            summary={notifier.summary}
            branchId={notifier.filterMap.get('branch_id')}
          />
        )}
      </StatusBody>
      {shareOffer && (
        <ShareOffer
          key={shareOffer.fileName}
          file={shareOffer}
          onDone={() => setShareOffer(undefined)}
        />
      )}
    </div>
  );
  return <CustomScreenBuilder screen={screen} drawerController={drawerController} />;
}
