/*
 * Stacks the day close summary from top to bottom: the graph, the open and close times if
 * showsDayOpenBox accepts the branch, and the rows in a scrolling region. The rows arrive from
 * dayCloseLines as a flat list of tagged lines, and lineView turns each one into markup by its
 * kind. A missing summary is passed on as undefined, so the helpers that receive it must cope with
 * that.
 */
import type { ReactElement } from 'react';
import type { DayCloseSummaryModel } from '../../../../models/day_close_summary_model';
import { realNumberText } from '../../../../utils/utils';
import { DottedSeparator } from '../../../../widgets/dotted_seperator';
import { DayCloseSummaryGraph } from './day_close_summary_graph';
import { dateAndTime, dayCloseLines, showsDayOpenBox, type DayCloseLine } from './day_close_rows';
import './day_close.css';

/**
 * The captions and the times are separate lines that match by position alone: open first, close
 * second in both. Without a summary, dateAndTime gets undefined for both of its arguments.
 */
function reportHeadder(summary: DayCloseSummaryModel | undefined): ReactElement {
  return (
    <div className="day-open-box" data-testid="day-open-box">
      <div className="day-open-box-line">
        <span>DAY OPEN</span>
        <span>DAY CLOSE</span>
      </div>
      <div className="day-open-box-line">
        <span>{dateAndTime(summary?.openDate, summary?.openTime)}</span>
        <span>{dateAndTime(summary?.closeDate, summary?.closeTime)}</span>
      </div>
    </div>
  );
}

/**
 * Passed straight to map, so index is the line's place in the list. It serves as the key because
 * separators and gaps carry no text to tell them apart.
 */
function lineView(line: DayCloseLine, index: number): ReactElement {
  // There is no default case. Under strict type checks a new kind in DayCloseLine then fails to
  // compile here until it gets a case. The PDF's blockOf switches over the same kinds and needs
  // one too.
  switch (line.kind) {
    case 'band':
      return (
        <div key={index} className="day-close-band" role="heading" aria-level={3}>
          {line.title.toUpperCase()}
        </div>
      );
    case 'heading':
      return (
        <div key={index} className="day-close-line day-close-line-heading">
          <span>{line.label}</span>
          <span>{line.value}</span>
        </div>
      );
    case 'separator':
      return (
        <div key={index} className="day-close-separator">
          <DottedSeparator />
        </div>
      );
    case 'row':
      return (
        <div key={index} className="day-close-line" data-testid="day-close-row">
          <span className="day-close-line-label">{line.label}</span>
          <span className="day-close-line-value">{line.value}</span>
        </div>
      );
    // An empty block that exists for its height. React writes a bare number as pixels, so a size
    // of 8 becomes 8px; the PDF uses the same number in its own units.
    case 'gap':
      return <div key={index} style={{ height: line.size }} aria-hidden="true" />;
  }
}

/** The pie, the day open/close box for one branch, and the scrolling summary card. */
export function DayCloseWidget({
  summary,
  branchId,
}: {
  summary: DayCloseSummaryModel | undefined;
  branchId: string | undefined;
}): ReactElement {
  // Tested against undefined and not for truthiness, so a total of 0 is still turned into text. A
  // missing total stays undefined for the graph's headerFigure to handle.
  const total = summary?.totalSaleExclComp;
  return (
    <div className="day-close-widget">
      <DayCloseSummaryGraph
        cashSale={summary?.cashSale}
        cardSale={summary?.cardSale}
        creditSale={summary?.creditSale}
        complementorySale={summary?.complementorySale}
        expense={summary?.expense}
        totalSale={total === undefined ? undefined : realNumberText(total)}
      />
      {showsDayOpenBox(branchId) && reportHeadder(summary)}
      {/* Focusable, so that the keyboard can scroll the rows (nothing in them is a control). */}
      <div className="day-close-scroll" role="region" aria-label="Day close summary" tabIndex={0}>
        <div className="day-close-card day-close-summary" data-testid="day-close-summary">
          {dayCloseLines(summary).map(lineView)}
        </div>
      </div>
    </div>
  );
}
