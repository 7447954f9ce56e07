/*
 * Turns outlets into rows of the shared table widget, judging expiry for all rows against the one
 * `now` it is given. The name's expired look comes from the expiry date and the STATUS cell from
 * the `active` flag, so the two can disagree.
 */
import type { ReactElement } from 'react';
import type { Outlets } from '../../../models/my_outlets_model';
import { CustomTableWidget, TableRowWidget } from '../../../widgets/custom_table_widget';
import { dateCellText, isActive, isExpired } from '../outlet_rules';

export const outletHeaders = ['OUTLETS', 'INST', 'EXP', 'STATUS'] as const;
/**
 * Matched to the headers by position: the name column takes 2 of 5 parts, the others 1 each. The
 * serial number is asked for separately and has no entry here.
 */
const outletFlexes = [2, 1, 1, 1];

function OutletNameCell({ outlet, expired }: { outlet: Outlets; expired: boolean }) {
  return (
    <div className={`outlet-name ${expired ? 'outlet-expired' : ''}`} data-expired={expired}>
      <span className="outlet-name-line" title={outlet.branchName}>
        {outlet.branchName ?? ''}
      </span>
      <span className="outlet-name-line" title={outlet.location}>
        {outlet.location ?? ''}
      </span>
    </div>
  );
}

/**
 * The cells must keep the order of `outletHeaders`.
 */
function outletRow(outlet: Outlets, now: Date): TableRowWidget {
  const active = isActive(outlet);
  return new TableRowWidget({
    cells: [
      <OutletNameCell key="name" outlet={outlet} expired={isExpired(outlet, now)} />,
      dateCellText(outlet.installationDate),
      dateCellText(outlet.expiry),
      <span key="status" className={active ? 'outlet-status-active' : 'outlet-status-inactive'}>
        {active ? 'Active' : 'Inactive'}
      </span>,
    ],
  });
}

/** The outlets with their dates and state; "No outlets" for none. */
export function OutletsTable({
  outlets,
  now,
}: {
  outlets: readonly Outlets[];
  now: Date;
}): ReactElement {
  // Returns before the table is built, so an empty list shows no header row either.
  if (outlets.length === 0) return <div className="outlets-empty">No outlets</div>;
  return (
    <CustomTableWidget
      headerHeight={50}
      padding={10}
      height={300}
      showSerialNumber
      headers={outletHeaders}
      flexes={outletFlexes}
      rows={outlets.map((outlet) => outletRow(outlet, now))}
    />
  );
}
