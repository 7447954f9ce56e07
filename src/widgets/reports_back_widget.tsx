import type { ReactElement } from 'react';
import { useNavigator } from '../navigation';
import { BackArrowIcon } from './back_arrow_icon';
import { DateRangeArrows, DownloadIcon, SortIcon } from './report_bar_icons';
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
}: ReportsBackWidgetProps): ReactElement {
  const navigator = useNavigator();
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
    </div>
  );
}
