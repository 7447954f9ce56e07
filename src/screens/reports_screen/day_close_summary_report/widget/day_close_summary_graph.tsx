/*
 * Draws the payment amounts as a pie with a legend, under two heading figures. The four payment
 * texts become pie entries once, on mount, and the chart, its spoken label and the legend all use
 * those entries. The heading figures are read from the props on each render, so showing new
 * payment amounts takes a new mount.
 */
import { useMemo, useState, type ReactElement } from 'react';
import { ChartView } from '../../../../widgets/charts/chart_view';
import { pieSectionColor } from '../../../../widgets/charts/chart_data';
import { getSize } from '../../../../utils/size_utils';
import { headerFigure, setChartData } from './day_close_pie_data';
import './day_close.css';

export interface DayCloseSummaryGraphProps {
  /**
   * Payment texts that are absent or unreadable count as 0: cash "300", card "100" and nothing
   * else give a total of 400, of which cash is 300.
   */
  cashSale?: string;
  cardSale?: string;
  creditSale?: string;
  complementorySale?: string;
  /**
   * Shown as a heading figure; it is not part of the pie's total.
   */
  expense?: string;
  /** "total_sale(Excl Comp.)" as text. */
  totalSale?: string;
}

function hederWidget(heading: string, figure: string): ReactElement {
  return (
    <div>
      <div className="day-close-graph-heading">{heading}</div>
      <div className="day-close-graph-figure">{figure}</div>
    </div>
  );
}

/** The payment pie with the day's expense and sale above it and the legend at its right. */
export function DayCloseSummaryGraph({
  cashSale,
  cardSale,
  creditSale,
  complementorySale,
  expense,
  totalSale,
}: DayCloseSummaryGraphProps): ReactElement {
  // Read once, when the graph is created: the body is built anew after every fetch.
  const [pieData] = useState(() => setChartData(cashSale, cardSale, creditSale, complementorySale));
  // Keeps one input object across renders, so ChartView is not handed a new one each time.
  const input = useMemo(() => ({ kind: 'pie' as const, pieData }), [pieData]);
  const pieSize = getSize(170);
  // The pie is exposed as a single image whose label lists the percentages, while the legend gives
  // the amounts. Titles serve as list keys, so they must stay distinct.
  return (
    <section className="day-close-card day-close-graph" data-testid="day-close-graph">
      <div className="day-close-graph-headers">
        {hederWidget('Expense', headerFigure(expense))}
        {hederWidget('Sale', headerFigure(totalSale))}
      </div>
      <div className="day-close-pie-row">
        <div
          className="day-close-pie-box"
          style={{ width: pieSize, height: pieSize }}
          role="img"
          aria-label={`Payment types: ${pieData
            .map((entry) => `${entry.title} ${entry.percentage}%`)
            .join(', ')}`}
        >
          <ChartView input={input} height={pieSize} />
        </div>
        <ul className="day-close-legend" data-testid="day-close-legend">
          {pieData.map((entry) => (
            <li key={entry.title}>
              <span
                className="day-close-legend-square"
                style={{ backgroundColor: pieSectionColor(entry) }}
              />
              <span>
                {entry.title}
                <span className="day-close-legend-value">{entry.value}</span>
              </span>
            </li>
          ))}
        </ul>
      </div>
    </section>
  );
}
