// The summary card's lines, shared by the screen and the PDF so both show the same labels,
// values and sections in the same order.
import type { DayCloseSummaryModel, TaxSummary } from '../../../../models/day_close_summary_model';
import { integerText, realNumberText } from '../../../../utils/utils';

export type DayCloseLine =
  | { kind: 'band'; title: string }
  | { kind: 'heading'; label: string; value: string }
  | { kind: 'separator' }
  | { kind: 'row'; label: string; value: string }
  | { kind: 'gap'; size: number };

const text = (value: string | undefined): string => value ?? '';
const real = (value: number | undefined): string =>
  value === undefined ? '' : realNumberText(value);
const integer = (value: number | undefined): string =>
  value === undefined ? '' : integerText(value);

const row = (label: string, value: string): DayCloseLine => ({ kind: 'row', label, value });
const gap = (size: number): DayCloseLine => ({ kind: 'gap', size });

interface TaxSection {
  title: string;
  /** In row order: excl. tax, exempted, SGST, CGST (every section lists SGST first). */
  labels: readonly [string, string, string, string];
  summary: (s: DayCloseSummaryModel | undefined) => TaxSummary | undefined;
}

const taxSections: readonly TaxSection[] = [
  {
    title: 'TAX SUMMARY DINE IN',
    labels: [
      ' Dine In Excl.Tax',
      'Tax Exempted Amount - DI',
      'Dine In SGST@2.5% (2.50%)',
      'Dine In CGST@2.5% (2.50%)',
    ],
    summary: (s) => s?.taxSummaryDI,
  },
  {
    title: 'TAX SUMMARY TAKE AWAY',
    labels: [
      'Take Away Excl.Tax',
      'Tax Exempted Amount - TA',
      'Take Away SGST@2.5% (2.50%)',
      'Take Away CGST@2.5% (2.50%)',
    ],
    summary: (s) => s?.taxSummaryTA,
  },
  {
    title: 'TAX SUMMARY COUNTER SALE',
    labels: [
      'Counter Sale Excl.Tax',
      'Tax Exempted Amount - CS',
      'Counter Sale SGST@2.5% (2.50%)',
      'Counter Sale CGST@2.5% (2.50%)',
    ],
    summary: (s) => s?.taxSummaryCS,
  },
  {
    title: 'TAX SUMMARY HOME DELIVERY',
    labels: [
      'Home Delivery Excl.Tax',
      'Tax Exempted Amount - HD',
      'Home Delivery SGST@2.5% (2.50%)',
      'Home Delivery CGST@2.5% (2.50%)',
    ],
    summary: (s) => s?.taxSummaryHD,
  },
];

function taxLines(section: TaxSection, summary: DayCloseSummaryModel | undefined): DayCloseLine[] {
  const tax = section.summary(summary);
  const [exclTax, exempted, sgst, cgst] = section.labels;
  return [
    row(exclTax, text(tax?.exclTax)),
    row(exempted, text(tax?.taxExemptedAmount)),
    row(sgst, text(tax?.sgst)),
    row(cgst, text(tax?.cgst)),
  ];
}

/**
 * Every line of the summary card, gaps included (sizes in design units, which the PDF takes as
 * points). Values are shown as received; the totals as real-number texts; absent values empty.
 */
export function dayCloseLines(summary: DayCloseSummaryModel | undefined): DayCloseLine[] {
  const s = summary;
  const lines: DayCloseLine[] = [
    { kind: 'band', title: 'CONSOLIDATED SUMMARY REPORT' },
    gap(10),
    { kind: 'heading', label: 'TYPE', value: 'VALUE' },
    { kind: 'separator' },
    row('Cash', text(s?.cashSale)),
    row('Card', text(s?.cardSale)),
    row('Credit Sale', text(s?.creditSale)),
    row('Total Pax', text(s?.totalPax)),
    row('Complimentary', text(s?.complementorySale)),
    row('Total Sale(Inc.Comp)', real(s?.totalSaleIncComp)),
    row('Total Sale(Excl.Comp)', real(s?.totalSaleExclComp)),
    row('Item Cancel Count', integer(s?.itemCancelCount)),
    row('Bill Cancel Count', integer(s?.billCancelCount)),
    row('Bill Cancel Amount', text(s?.billCancelAmount)),
    { kind: 'separator' },
    row('Dine Sale', text(s?.dineIn)),
    row('Counter Sale', text(s?.counterSale)),
    row('Take Away Sale', text(s?.takeAway)),
    row('Home Delivery Sale', text(s?.homeDelivery)),
    row('Total Discount', text(s?.toalDiscount)),
    row('Total Round Off', text(s?.toalRoundOff)),
    row('Credit Settlement', text(s?.creditSettlment)),
    row('Expense', text(s?.expense)),
    gap(10),
  ];
  taxSections.forEach((section, index) => {
    lines.push({ kind: 'band', title: section.title }, gap(4), ...taxLines(section, s));
    lines.push(gap(index === taxSections.length - 1 ? 20 : 10));
  });
  return lines;
}

/** Whether the day open/close box belongs to this branch choice (one branch, not "all"). */
export function showsDayOpenBox(branchId: string | undefined): boolean {
  return branchId !== undefined && branchId !== 'all';
}

/** "<date> | <time>", an absent part as an empty text. */
export function dateAndTime(date: string | undefined, time: string | undefined): string {
  return `${text(date)} | ${text(time)}`;
}
