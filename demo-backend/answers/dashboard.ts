// The dashboard of a period: sales by order mode and payment, the day-by-day sales, counts
// of cancellations and settlements, expense, purchase, food cost and the margin.

import { formatIsoDate } from '../calendar';
import type { DataSet } from '../dataset';
import { booksOf, periodDays, requireGroup, selectBranches } from '../dataset';
import { moneyText } from '../money';
import { lastSync } from './session';
import { addTally, emptyBookTally, modeSum, tallyBooks } from './tally';
import type { Json } from './types';

/**
 * Checks the group before reading branches or books, then walks the period one day at a time. The
 * books of the chosen branches are tallied for that day, added to the running period tally and
 * written as one daily row, so the rows and the period totals come from the same sums.
 */
export function dashboard(dataSet: DataSet, segments: string[]): Json {
  const [group, branchIds, from, to] = segments;
  requireGroup(dataSet, group);
  const branches = selectBranches(dataSet, branchIds);
  const days = periodDays(dataSet, from ?? null, to ?? null);
  const tally = emptyBookTally();
  const dateWise: Json[] = [];
  for (const day of days) {
    const dayTally = tallyBooks(booksOf(dataSet, branches, [day]));
    addTally(tally, dayTally);
    // A day without sales still gets its row, with zero amounts, so the list has one entry for
    // each day of the period.
    dateWise.push({
      date: formatIsoDate(day),
      DI_sales: moneyText(dayTally.sales.DI),
      TA_sales: moneyText(dayTally.sales.TA),
      CS_sales: moneyText(dayTally.sales.CS),
      HD_sales: moneyText(dayTally.sales.HD),
    });
  }
  const { sales, saleCount, payments } = tally;
  const inclusive = modeSum(sales);
  // The average sale divides by this count; with no bills it is reported as 0 instead of dividing
  // by zero.
  const billCount = modeSum(saleCount);
  // The margin starts from the sales before tax and leaves purchases out. Profit and loss are its
  // two sides, so at most one is above zero: taxable 100000, food cost 30000 and expense 80000
  // paise give -10000, which is a profit of 0 and a loss of 10000.
  const margin = modeSum(tally.taxable) - tally.foodCost - tally.expense;
  return {
    status: 'DataExist',
    inclusive_tax: moneyText(inclusive),
    exclusive_tax: moneyText(modeSum(tally.taxable)),
    total_count: billCount,
    dinein_total: moneyText(sales.DI),
    dinein_count: saleCount.DI,
    takeaway_total: moneyText(sales.TA),
    takeaway_count: saleCount.TA,
    homedelivery_total: moneyText(sales.HD),
    homedelivery_count: saleCount.HD,
    countersale_total: moneyText(sales.CS),
    countersale_count: saleCount.CS,
    average_sale: moneyText(billCount === 0 ? 0 : inclusive / billCount),
    complentory_count: tally.complimentaryCount,
    cash: moneyText(payments.cash),
    bill_cancelation_count: tally.cancelledCount,
    item_Cancelation_count: tally.itemCancelCount,
    credit_bill_settle_count: tally.settlementCount,
    criteria: `${from} to ${to}`,
    piechart_report: {
      cash_sale: moneyText(payments.cash),
      card_sale: moneyText(payments.card),
      credit_sale: moneyText(payments.credit),
      complementory_sale: moneyText(payments.complimentary),
    },
    date_wise_report: dateWise,
    expense: moneyText(tally.expense),
    purchase: moneyText(tally.purchase),
    food_cost: moneyText(tally.foodCost),
    profit: moneyText(Math.max(margin, 0)),
    loss: moneyText(Math.max(-margin, 0)),
    last_sync: lastSync(dataSet, branches),
    base_currency: dataSet.catalogue.currency,
  };
}
