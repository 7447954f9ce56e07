import { PieChartModel } from '../../../../models/piechart_model';
import { getPercentage, realNumberText } from '../../../../utils/utils';
import { amountSum } from '../../../../widgets/charts/chart_data';

/** An amount text as a number; absent or unreadable counts 0. */
export function amountOf(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** The pie's four payment types: shares of cash + credit + card + complimentary. */
export function setChartData(
  cashSale: string | undefined,
  cardSale: string | undefined,
  creditSale: string | undefined,
  complementorySale: string | undefined,
): PieChartModel[] {
  const cash = amountOf(cashSale);
  const card = amountOf(cardSale);
  const credit = amountOf(creditSale);
  const complimentary = amountOf(complementorySale);
  const total = amountSum([cash, credit, card, complimentary]);
  const entry = (title: string, amount: number, color: number) =>
    new PieChartModel({
      percentage: getPercentage(amount, total),
      value: realNumberText(amount),
      title,
      color,
    });
  return [
    entry('Cash', cash, 0xffd01d08),
    entry('Card', card, 0xffff7b54),
    entry('Credit', credit, 0xff939b62),
    entry('Complimentory', complimentary, 0xffffd56f),
  ];
}

/** A heading figure of the pie card; "0.000" when there is none. */
export function headerFigure(value: string | number | undefined): string {
  if (value === undefined) return '0.000';
  return typeof value === 'number' ? realNumberText(value) : value;
}
