/*
 * Draws the records of one day as a table, with one component for each of five detail reports.
 * Each component turns its records into rows of cells and hands them to `DetailTable`, which sets
 * the shared size and wraps the rows for the table widget. Expense and purchase lines take their
 * headers and cell texts from the same rules as the spreadsheet, so the two agree. The other three
 * build their cells here, stacking two texts in one cell where the spreadsheet has separate
 * columns.
 */
import type { ReactElement, ReactNode } from 'react';
import type { BillCancelReportModel } from '../../../../models/bill_cancel_report_model';
import type { ComplimentoryReportModel } from '../../../../models/complimentory_report_model';
import type { Expence } from '../../../../models/expence_report_model';
import type { ItemCancelReportModel } from '../../../../models/item_cancel_report_model';
import type { PurchaceReportModel } from '../../../../models/purchace_report_model';
import { integerText, realNumberText } from '../../../../utils/utils';
import { assetUrl } from '../../../../widgets/asset';
import { isWholeText, type ColumnFit } from '../../../../widgets/column_widths';
import { CustomTableWidget, TableRowWidget } from '../../../../widgets/custom_table_widget';
import { expenseCells, expenseHeaders, purchaseCells, purchaseHeaders } from './details_rules';

/**
 * Holds the settings that the detail tables share, so a change of height or padding here reaches
 * all of them. Each inner array of `rows` becomes one `TableRowWidget`, its cells in the order of
 * `headers`.
 */
function DetailTable({
  headers,
  flexes,
  showSerialNumber,
  rows,
  columnFits,
}: {
  headers: readonly string[];
  /**
   * One share per entry of `headers`, in the same order; the serial number column is not counted,
   * as the expense table's three headers and three shares show.
   */
  flexes: number[];
  showSerialNumber: boolean;
  rows: ReactNode[][];
  /**
   * Matched to the columns by position. A shorter list, such as `[clockFit]`, describes only the
   * first column.
   */
  columnFits?: readonly (ColumnFit | undefined)[];
}): ReactElement {
  return (
    <CustomTableWidget
      headerHeight={45}
      padding={0}
      height={300}
      showSerialNumber={showSerialNumber}
      headers={headers}
      flexes={flexes}
      rows={rows.map((cells) => new TableRowWidget({ cells }))}
      columnFits={columnFits}
    />
  );
}

/**
 * A plain cell: an amount, a date or an id on one line; a name wraps between its words and is
 * cut after a few lines, its whole text kept for screen readers and as its title.
 */
const text = (value: string, key: string) =>
  isWholeText(value) ? (
    <span key={key} className="details-cell details-cell--whole">
      {value}
    </span>
  ) : (
    <span key={key} className="details-cell details-cell--name" title={value}>
      {value}
    </span>
  );

/** A line of a stacked cell kept whole (a bill number, an amount). */
const wholeLine = (value: string | undefined) => (
  <span className="details-cell__whole">{value ?? ''}</span>
);

/** The clock picture and its gap beside a time. */
const clockFit: ColumnFit = { extra: 15 };
/** The bill-mode badge and its gap beside a KOT number (13 px). */
const kotFit: ColumnFit = { font: '400 13px Roboto, sans-serif', extra: 18 };

/** The clock picture and a time, under a bill or order number. */
function clockTime(time: string): ReactElement {
  // The empty `alt` keeps the picture out of what screen readers announce; the time beside it says
  // everything.
  return (
    <span className="details-cell__time">
      <img src={assetUrl('assets/svg/clock.svg')} alt="" width={12} height={12} />
      {time}
    </span>
  );
}

export function ExpenseReportDetailsTableWidget({ list }: { list: Expence[] }): ReactElement {
  // The cell's position serves as its key, which is stable because `expenseCells` gives the same
  // three columns for every line.
  return (
    <DetailTable
      headers={expenseHeaders}
      flexes={[2, 2, 3]}
      showSerialNumber
      rows={list.map((line) => expenseCells(line).map((cell, j) => text(cell, String(j))))}
    />
  );
}

export function PurchaceReportDetailsTableWidget({
  list,
}: {
  list: PurchaceReportModel[];
}): ReactElement {
  // Absent values arrive from `purchaseCells` as the text "null" and are shown as such, while an
  // absent expense account shows as an empty cell.
  return (
    <DetailTable
      headers={purchaseHeaders}
      flexes={[2, 2, 2, 2, 2]}
      showSerialNumber
      rows={list.map((line) => purchaseCells(line).map((cell, j) => text(cell, String(j))))}
    />
  );
}

export function ComplimentorySaleDetailsTableWidget({
  list,
}: {
  list: ComplimentoryReportModel[];
}): ReactElement {
  // Five spreadsheet columns fold into three here: the time sits under the bill number and the
  // remark under the amount. `clockFit` goes to the first column because that is where the clock
  // picture takes up width beside the text.
  return (
    <DetailTable
      headers={['BILL/TIME', 'AMOUNT', 'LOGIN']}
      flexes={[2, 3, 2]}
      showSerialNumber={false}
      columnFits={[clockFit]}
      rows={list.map((bill) => [
        <span key="bill" className="details-cell details-cell--stack">
          {wholeLine(bill.billno)}
          {clockTime(bill.time)}
        </span>,
        <span key="amount" className="details-cell details-cell--stack">
          {wholeLine(bill.finaltotal)}
          <span className="details-cell__remark">{bill.complimentaryremark}</span>
        </span>,
        text(bill.settlementLogin ?? '', 'login'),
      ])}
    />
  );
}

export function ItemCancelDetailsTableWidget({
  list,
}: {
  list: ItemCancelReportModel[];
}): ReactElement {
  // The KOT cell puts the mode badge and number on one line above the time, so `kotFit` allows for
  // the badge. The rate stands in brackets under the item name: a rate of 120 reads "(120.0)".
  // Item and canceller names carry a `title`, so the whole text can still be had when the cell
  // shows less of it.
  return (
    <DetailTable
      headers={['KOT', 'ITEM', 'QTY', 'CANCELLED BY']}
      flexes={[2, 3, 1, 2]}
      showSerialNumber={false}
      columnFits={[kotFit]}
      rows={list.map((item) => [
        <span key="kot" className="details-cell details-cell--stack">
          <span className="details-cell__kot">
            <span className="details-cell__mode-badge">{item.billmode}</span>
            <span className="details-cell__kot-number">{item.kotno}</span>
          </span>
          {clockTime(item.time)}
        </span>,
        <span key="item" className="details-cell details-cell--stack">
          <span className="details-cell__name" title={item.menu}>
            {item.menu}
          </span>
          {wholeLine(`(${realNumberText(item.rate)})`)}
        </span>,
        text(integerText(item.canQty), 'qty'),
        <span key="by" className="details-cell details-cell--stack">
          <span className="details-cell__line" title={item.canceledby}>
            {item.canceledby}
          </span>
          <span className="details-cell__reason">{item.reason}</span>
        </span>,
      ])}
    />
  );
}

export function BillCancelDetailsTableWidget({
  list,
}: {
  list: BillCancelReportModel[];
}): ReactElement {
  // `subtotalFinal` is already text, so it goes to `text` without number formatting. Unlike the
  // other tables, this one sits in a `details-scroll` wrapper.
  return (
    <div className="details-scroll">
      <DetailTable
        headers={['BILL/TIME', 'AMOUNT', 'CANCELLED BY']}
        flexes={[1, 1, 1]}
        showSerialNumber={false}
        columnFits={[clockFit]}
        rows={list.map((bill) => [
          <span key="bill" className="details-cell details-cell--stack">
            {wholeLine(bill.billno)}
            {clockTime(bill.time)}
          </span>,
          text(bill.subtotalFinal, 'amount'),
          <span key="by" className="details-cell details-cell__cancel-box">
            <span className="details-cell__line" title={bill.cancelledBy}>
              {bill.cancelledBy}
            </span>
            <span className="details-cell__reason">{bill.cancelledReason}</span>
          </span>,
        ])}
      />
    </div>
  );
}
