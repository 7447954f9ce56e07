import type { ReactElement } from 'react';
import './report_frame.css';

/**
 * What the total box reads: "TOTAL : " and the number with two decimals; nothing for an
 * empty total. A text that is not a number is shown as it is.
 */
export function totalText(total: string): string {
  if (total === '') return '';
  const value = total.trim() === '' ? Number.NaN : Number(total);
  return `TOTAL : ${Number.isFinite(value) ? value.toFixed(2) : total}`;
}

/** The dark total box at the bottom of a report. */
export function TotalBox({ total }: { total: string }): ReactElement {
  return (
    <div className="total-box" data-testid="total-box">
      {totalText(total)}
    </div>
  );
}
