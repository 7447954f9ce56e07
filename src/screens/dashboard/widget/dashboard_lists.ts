/*
 * Turns one tab's dashboard record into the card, figure and pie lists that the tab renders.
 * `setList` is the entry point: it rebuilds the cards and figures from the record, adds the pie
 * sections when the record has a breakdown, and writes the results into the lists object it was
 * given. An absent amount or figure stays undefined in the lists, and the text helpers at the end
 * turn it into "0.0" only at display time.
 */
import type { DashboardModel, PiechartReport } from '../../../models/dashboard_model';
import { parseDecimalReal } from '../../../models/json_reading';
import { PieChartModel } from '../../../models/piechart_model';
import { getPercentage, integerText, realNumberText } from '../../../utils/utils';

/** One order-mode card. */
export class ModuleDetailsModel {
  /**
   * `amount` may be undefined while `billCount` is a plain number, so a missing record shows in
   * the amount alone.
   */
  constructor(
    readonly title: string,
    readonly picture: string,
    readonly amount: number | undefined,
    readonly billCount: number,
  ) {}
}

/** One small figure card. */
export class ReportsModel {
  constructor(
    readonly title: string,
    readonly icon: string,
    /** CSS colour of the round badge behind the icon. */
    readonly badgeColor: string,
    readonly value: string | undefined,
  ) {}
}

/**
 * The lists one dashboard shares between its four tabs. `modules` and `reports` always
 * follow the tab being built; `pieData` keeps the breakdown computed last by any tab.
 */
export interface DashboardLists {
  /**
   * `setList` replaces these arrays and never edits them in place, so an array handed out earlier
   * keeps its contents.
   */
  modules: ModuleDetailsModel[];
  reports: ReportsModel[];
  pieData: PieChartModel[];
}

/**
 * Builds new arrays on each call, so two owners never share a list by accident. `TabElements`
 * passes it to `useState` as the initialiser for a tab's own lists.
 */
export function createDashboardLists(): DashboardLists {
  return { modules: [], reports: [], pieData: [] };
}

/**
 * Returns the four cards even without a record, so the grid keeps its shape: the amounts are then
 * undefined and the bill counts 0. The titles must stay unique, because `moduleGrid` uses them as
 * React keys.
 */
export function moduleListOf(model: DashboardModel | undefined): ModuleDetailsModel[] {
  return [
    new ModuleDetailsModel(
      'DI',
      'assets/images/meeting_room.png',
      model?.dineinTotal,
      model?.dineinCount ?? 0,
    ),
    new ModuleDetailsModel(
      'TA',
      'assets/images/edit_order.png',
      model?.takeawayTotal,
      model?.takeawayCount ?? 0,
    ),
    new ModuleDetailsModel(
      'HD',
      'assets/images/delevery_motorcycle.png',
      model?.homedeliveryTotal,
      model?.homedeliveryCount ?? 0,
    ),
    new ModuleDetailsModel(
      'CS',
      'assets/images/speak_men.png',
      model?.countersaleTotal,
      model?.countersaleCount ?? 0,
    ),
  ];
}

/**
 * Tests for undefined and not for a falsy value, so that a real count of 0 is formatted by
 * `integerText` and only an absent one reaches the "0.0" fallback in `reportValueText`.
 */
const countText = (count: number | undefined): string | undefined =>
  count === undefined ? undefined : integerText(count);

const realText = (value: number | undefined): string | undefined =>
  value === undefined ? undefined : realNumberText(value);

/**
 * The array order is the order on screen, and the titles serve as React keys in `salesReportGrid`.
 * The average has a fixed three decimals, so 12.5 becomes "12.500"; without a record `?.` skips
 * `toFixed` as well and leaves the value undefined.
 */
export function reportListOf(model: DashboardModel | undefined): ReportsModel[] {
  return [
    new ReportsModel(
      'AVG. Sales',
      'assets/svg/ic_persentage.svg',
      '#FFE3DE',
      model?.averageSale.toFixed(3),
    ),
    new ReportsModel(
      'Bill Cancel',
      'assets/svg/ic_cancel_bill.svg',
      '#FFE9C7',
      countText(model?.billCancelationCount),
    ),
    new ReportsModel(
      'Item Cancel',
      'assets/svg/ic_item_cancel.svg',
      '#E3F1DF',
      countText(model?.itemCancelationCount),
    ),
    new ReportsModel(
      'Credit Bill',
      'assets/svg/ic_bill_credit.svg',
      '#DDEBFA',
      countText(model?.creditBillSettleCount),
    ),
    new ReportsModel(
      'Food Cost',
      'assets/svg/ic_food_cost.svg',
      '#F4E1F7',
      realText(model?.foodCost),
    ),
    new ReportsModel('Purchase', 'assets/svg/ic_puchase.svg', '#DDF4F2', realText(model?.purchase)),
    new ReportsModel('Expense', 'assets/svg/ic_expence.svg', '#FCE4EC', realText(model?.expense)),
    new ReportsModel(
      'Comp Bill',
      'assets/svg/ic_comp_bill.svg',
      '#FFF6D6',
      countText(model?.complentoryCount),
    ),
  ];
}

/** A breakdown amount: absent, empty and unreadable texts all count as 0. */
export function breakdownAmount(text: string | undefined): number {
  // The first fallback gives the parser a string in every case, the second replaces a missing
  // result with 0, so the sum in `pieDataOf` has a number for each section.
  return parseDecimalReal(text ?? '') ?? 0;
}

export const PAYMENT_SECTION_COLORS = {
  cash: 0xffd01d08,
  card: 0xffff7b54,
  credit: 0xff939b62,
  complimentary: 0xffffd56f,
} as const;

/**
 * Makes one section for each payment type, including those with amount 0, so the legend keeps its
 * four entries in the same order.
 */
export function pieDataOf(breakdown: PiechartReport): PieChartModel[] {
  const sections: Array<[string, number, number]> = [
    ['Cash', PAYMENT_SECTION_COLORS.cash, breakdownAmount(breakdown.cashSale)],
    ['Card', PAYMENT_SECTION_COLORS.card, breakdownAmount(breakdown.cardSale)],
    ['Credit', PAYMENT_SECTION_COLORS.credit, breakdownAmount(breakdown.creditSale)],
    [
      'Complimentory',
      PAYMENT_SECTION_COLORS.complimentary,
      breakdownAmount(breakdown.complementorySale),
    ],
  ];
  // The total has to be known before any section is built, as each share is taken from it: amounts
  // 50, 30, 20 and 0 give 100, and the first section then asks for `getPercentage(50, 100)`. With
  // no amounts at all the total passed on is 0.
  const total = sections.reduce((sum, [, , amount]) => sum + amount, 0);
  return sections.map(
    ([title, color, amount]) =>
      new PieChartModel({
        percentage: getPercentage(amount, total),
        value: realNumberText(amount),
        title,
        color,
      }),
  );
}

/**
 * Refills the shared lists from one tab's record and returns them. Without a record or
 * without a breakdown `pieData` keeps what it held.
 */
export function setList(lists: DashboardLists, model: DashboardModel | undefined): DashboardLists {
  // Both lists are replaced even when the record is undefined, so a tab without figures does not
  // show the cards of the tab built before it.
  lists.modules = moduleListOf(model);
  lists.reports = reportListOf(model);
  if (model?.piechartReport !== undefined) lists.pieData = pieDataOf(model.piechartReport);
  // A new object and not `lists` itself: the caller keeps the arrays of its own tab when another
  // tab later refills the shared lists.
  return { modules: lists.modules, reports: lists.reports, pieData: lists.pieData };
}

/** The header's two figures. */
export function headerTexts(
  billCount: number | undefined,
  totalSale: number | undefined,
): { totalSale: string; totalBills: string } {
  return { totalSale: realNumberText(totalSale ?? 0), totalBills: integerText(billCount ?? 0) };
}

/** A card amount: the real-number text, "0.0" when absent. */
export function amountText(amount: number | undefined): string {
  return realNumberText(amount ?? 0);
}

/** A figure card value: "0.0" when absent. */
export function reportValueText(value: string | undefined): string {
  return value ?? '0.0';
}
