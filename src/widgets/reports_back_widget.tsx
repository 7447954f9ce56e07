import { useId, useRef, type ReactElement } from 'react';
import { useScreenContext } from '../navigation';
import type { CsvFile } from '../utils/csv';
import { AppMessenger } from './app_messenger';
import { BackArrowIcon } from './back_arrow_icon';
import { DateRangeArrows, DownloadIcon, ShareSheetIcon, SortIcon } from './report_bar_icons';
import { shareSpreadsheet } from './share_spreadsheet';
import './report_frame.css';

export interface ReportsBackWidgetProps {
  showDownload: boolean;
  showSort: boolean;
  isAscending: boolean;
  /** Shown unchanged. */
  from: string;
  /** Shown unchanged; the empty text hides it and its badge. */
  to: string;
  branchName: string;
  onSort?: () => void;
  onDownload?: () => void;
  /** The "Share as spreadsheet" action at the end of the bar; absent hides it. */
  spreadsheet?: SpreadsheetShare;
}

export interface SpreadsheetShare {
  /** The report shows current figures: not loading, not failed. */
  ready: boolean;
  /** The file of the figures shown. */
  build: () => Promise<CsvFile>;
}

/** The report bar: back arrow, branch name, dates, and the sort and download controls. */
export function ReportsBackWidget({
  showDownload,
  showSort,
  isAscending,
  from,
  to,
  branchName,
  onSort,
  onDownload,
  spreadsheet,
}: ReportsBackWidgetProps): ReactElement {
  const { navigator } = useScreenContext();
  return (
    <div className="reports-back-widget" data-testid="reports-back-widget">
      <button
        type="button"
        className="reports-back-icon-button"
        aria-label="Back"
        onClick={() => navigator.pop()}
      >
        <BackArrowIcon />
      </button>
      <span className="reports-back-branch">{branchName}</span>
      <span className="reports-back-spacer" />
      <span className="reports-back-date">{from}</span>
      {to !== '' && (
        <>
          <span className="reports-back-badge">
            <DateRangeArrows />
          </span>
          <span className="reports-back-date">{to}</span>
        </>
      )}
      {showSort && (
        <button
          type="button"
          className="reports-back-icon-button"
          aria-label="Sort"
          data-sort={isAscending ? 'ascending' : 'descending'}
          onClick={() => onSort?.()}
        >
          <SortIcon isAscending={isAscending} />
        </button>
      )}
      {showDownload && (
        <button
          type="button"
          className="reports-back-icon-button"
          aria-label="Download"
          onClick={() => onDownload?.()}
        >
          <DownloadIcon />
        </button>
      )}
      {spreadsheet && <ShareSpreadsheetAction share={spreadsheet} />}
    </div>
  );
}

/**
 * The "Share as spreadsheet" control, also for bars other than this one. Disabled, with its
 * reason for screen readers, until the report shows current figures.
 */
export function ShareSpreadsheetAction({ share }: { share: SpreadsheetShare }): ReactElement {
  const context = useScreenContext();
  const reasonId = useId();
  const running = useRef(false);
  const onClick = async () => {
    if (!share.ready || running.current) return;
    running.current = true;
    try {
      await shareSpreadsheet(share.build, new AppMessenger(context));
    } finally {
      running.current = false;
    }
  };
  return (
    <>
      <button
        type="button"
        className="reports-back-icon-button"
        aria-label="Share as spreadsheet"
        aria-disabled={!share.ready}
        aria-describedby={share.ready ? undefined : reasonId}
        data-testid="share-spreadsheet"
        onClick={() => void onClick()}
      >
        <ShareSheetIcon />
      </button>
      {!share.ready && (
        <span id={reasonId} className="reports-back-hidden-reason">
          Available once the report has loaded
        </span>
      )}
    </>
  );
}
