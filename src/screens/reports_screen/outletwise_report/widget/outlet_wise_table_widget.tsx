import { useCallback, useMemo, type ReactElement, type ReactNode } from 'react';
import { useScreenContext } from '../../../../navigation';
import {
  OutletWiseDetailsParams,
  type OutletWiseTableModel,
} from '../../../../state/notifiers/report_notifier';
import { CustomTableWidget, TableRowWidget } from '../../../../widgets/custom_table_widget';
import { reportProvider } from '../../../../state/providers';
import { amountCellText, reportSetup } from './outlet_wise_rows';

export interface OutletWiseTableWidgetProps {
  reportName: string;
  headers: readonly string[];
  flexes: readonly number[];
  rows: readonly OutletWiseTableModel[];
  /** A row tap opens that branch's details. */
  isNavigable: boolean;
  /** The rows' order; the list is sorted in place, so a new order must rebuild the rows. */
  isAscending: boolean;
  onRefresh: () => void;
}

/** A right arrow in a circle, 20 wide; drawn inline, as every row of a long table has one. */
function CircledArrow(): ReactElement {
  return (
    <svg className="owr-cell__arrow" width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx={10} cy={10} r={8.6} fill="none" stroke="currentColor" strokeWidth={1.5} />
      <path
        d="M6 10h7.5M10.2 6.6 13.6 10l-3.4 3.4"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * A row's cells: plain texts, so a row in view costs the table a handful of nodes; only the
 * amount of a row that opens its details is an element, beside its arrow.
 */
function rowCells(row: OutletWiseTableModel, isNavigable: boolean): ReactNode[] {
  const cells: ReactNode[] = [row.title ?? ''];
  if (row.quantity !== undefined) cells.push(row.quantity);
  const amount = amountCellText(row.amount);
  cells.push(
    isNavigable ? (
      <span key="amount" className="owr-cell owr-cell--amount">
        <span className="owr-cell__amount-text">{amount}</span>
        <CircledArrow />
      </span>
    ) : (
      amount
    ),
  );
  return cells;
}

/** The outlet-wise table: one striped row per branch (or menu item) under "SL.NO". */
export function OutletWiseTableWidget({
  reportName,
  headers,
  flexes,
  rows,
  isNavigable,
  isAscending,
  onRefresh,
}: OutletWiseTableWidgetProps): ReactElement {
  const { navigator } = useScreenContext();
  const tableRows = useMemo(
    () => rows.map((row) => new TableRowWidget({ cells: rowCells(row, isNavigable) })),
    // The list is sorted in place: a new order is a new set of rows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [rows, isNavigable, isAscending],
  );

  const navigate = useCallback(
    async (index: number) => {
      const row = rows[index];
      if (!row) return;
      // The branch's day groups may be kept in the report worker: they come before the screen.
      const kind = reportSetup(reportName)?.kind;
      if (kind) await reportProvider.read().loadBranchDays(kind, row.branchId ?? '');
      navigator.push(
        '/outletwise_details_report',
        new OutletWiseDetailsParams({
          reportName,
          branchId: row.branchId ?? '',
          amount: row.amount,
          branchName: row.title,
        }),
      );
    },
    [rows, reportName, navigator],
  );

  const onRowTap = useCallback(
    (index: number) => {
      if (isNavigable) void navigate(index);
    },
    [isNavigable, navigate],
  );

  return (
    <CustomTableWidget
      headerHeight={50}
      rowHeight={45}
      padding={10}
      height={300}
      showSerialNumber
      headers={headers}
      flexes={flexes}
      rows={tableRows}
      onRowTap={isNavigable ? onRowTap : undefined}
      onRefresh={onRefresh}
    />
  );
}
