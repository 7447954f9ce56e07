// The day close summary as a pdfmake document: the same lines as the screen's card, without
// the chart. Building the definition needs no PDF library; pdf_writer.ts turns it into bytes.
import type { Content, Style, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { DayCloseSummaryModel } from '../../../../models/day_close_summary_model';
import { getSize } from '../../../../utils/size_utils';
import { dateAndTime, dayCloseLines, showsDayOpenBox, type DayCloseLine } from './day_close_rows';

/** The one font of the document, regular face for normal and bold text alike. */
export const PDF_FONT = 'Roboto';

/** A4 portrait, 2 cm margins. */
export const PAGE_MARGIN = 56.69;
const PAGE_WIDTH = 595.28;
const CONTENT_WIDTH = PAGE_WIDTH - 2 * PAGE_MARGIN;

const BRAND_RED = '#C12D0B';
const LIGHT_RED = '#FF8C8C';
const DIVIDER = '#C2C2C2';

export function pdfStyles(headingSize: number): Record<'base' | 'heading' | 'row', Style> {
  const base: Style = { color: '#FFFFFF', fontSize: 12, bold: false, characterSpacing: 0.4 };
  return {
    base,
    heading: { color: '#333333', fontSize: headingSize, bold: true, characterSpacing: 0.1 },
    row: { ...base, color: '#777777' },
  };
}

/** A table of one cell: a full-width box with a background colour around its content. */
function box(content: Content, fillColor: string, paddingX: number, paddingY: number): Content {
  return {
    table: { widths: ['*'], body: [[{ stack: [content], fillColor }]] },
    layout: {
      hLineWidth: () => 0,
      vLineWidth: () => 0,
      paddingLeft: () => paddingX,
      paddingRight: () => paddingX,
      paddingTop: () => paddingY,
      paddingBottom: () => paddingY,
    },
  };
}

/** Two texts pushed to the two ends of a row. */
function ends(left: string, right: string, style: string, margin: [number, number]): Content {
  return {
    columns: [
      { text: left, style, width: '*' },
      { text: right, style, width: 'auto', alignment: 'right' },
    ],
    columnGap: 10,
    margin: [margin[0], margin[1], margin[0], margin[1]],
  };
}

export function gap(height: number): Content {
  // An empty canvas takes no height of its own, unlike an empty text (one line).
  return { canvas: [], margin: [0, height, 0, 0] };
}

function divider(): Content {
  return {
    canvas: [
      { type: 'line', x1: 0, y1: 0, x2: CONTENT_WIDTH, y2: 0, lineWidth: 0.5, lineColor: DIVIDER },
    ],
    margin: [0, 5, 0, 5],
  };
}

function dayOpenBox(summary: DayCloseSummaryModel | undefined): Content {
  return box(
    {
      stack: [
        {
          columns: [
            { text: 'DAY OPEN', style: 'base', bold: true, width: '*' },
            { text: 'DAY CLOSE', style: 'base', bold: true, width: 'auto', alignment: 'right' },
          ],
        },
        gap(2),
        {
          columns: [
            { text: dateAndTime(summary?.openDate, summary?.openTime), style: 'base', width: '*' },
            {
              text: dateAndTime(summary?.closeDate, summary?.closeTime),
              style: 'base',
              width: 'auto',
              alignment: 'right',
            },
          ],
        },
      ],
    },
    BRAND_RED,
    10,
    5,
  );
}

function blockOf(line: DayCloseLine): Content {
  switch (line.kind) {
    case 'band':
      return box(
        { text: line.title.toUpperCase(), style: 'base', alignment: 'center' },
        LIGHT_RED,
        10,
        6,
      );
    case 'heading':
      return ends(line.label, line.value, 'heading', [10, 0]);
    case 'separator':
      return divider();
    case 'row':
      return ends(line.label, line.value, 'row', [10, 5]);
    case 'gap':
      return gap(line.size);
  }
}

/**
 * The document of one summary. The day open/close box comes first, and only for one branch
 * (a branch id that is present and not "all").
 */
export function generatePDF(
  summary: DayCloseSummaryModel | undefined,
  branchId: string | undefined,
  headingSize: number = getSize(12),
): TDocumentDefinitions {
  const content: Content[] = [];
  if (showsDayOpenBox(branchId)) content.push(dayOpenBox(summary));
  content.push(...dayCloseLines(summary).map(blockOf));
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: PAGE_MARGIN,
    defaultStyle: { font: PDF_FONT },
    styles: pdfStyles(headingSize),
    content,
  };
}
