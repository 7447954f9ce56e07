// The pie's own drawing: every section at radius 85 and the touched one at 95, its percentage
// halfway along the radius, a grey disc when there is nothing to divide.
import type { ArcElement, Chart, Plugin } from 'chart.js';
import type { PieChartModel } from '../../models/piechart_model';
import {
  labelPoint,
  PIE_RADIUS,
  pieIsEmpty,
  pieLabelSize,
  pieLabelText,
  pieSectionRadius,
  touchedIndexAfterEvent,
} from './chart_data';
import type { HostedChart } from './hosted_chart';

/**
 * The touched section is kept on the chart object itself, where `afterEvent` writes it and both
 * drawing hooks read it; unset counts as null, no section touched.
 */
export const touchedSectionOf = (chart: Chart): number | null =>
  (chart as HostedChart).touchedSection ?? null;

function arcsOf(chart: Chart): ArcElement[] {
  return (chart.getDatasetMeta(0)?.data ?? []) as unknown as ArcElement[];
}

function percentagesOf(chart: Chart): number[] {
  return (chart.data.datasets[0]?.data ?? []) as number[];
}

function drawEmptyDisc(chart: Chart): void {
  const { ctx, chartArea } = chart;
  ctx.save();
  ctx.fillStyle = '#E0E0E0';
  ctx.beginPath();
  const x = (chartArea.left + chartArea.right) / 2;
  const y = (chartArea.top + chartArea.bottom) / 2;
  ctx.arc(x, y, PIE_RADIUS, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

export const pieSectionsPlugin: Plugin<'pie'> = {
  id: 'dashboardPieSections',
  // Sets the radii before every draw, because a chart update writes chart.js's own radius back
  // into the arcs.
  beforeDatasetsDraw(chart) {
    const touched = touchedSectionOf(chart);
    arcsOf(chart).forEach((arc, index) => {
      arc.outerRadius = pieSectionRadius(index, touched);
    });
    // Only `percentage` is filled in, so `pieIsEmpty` can go by no other field here.
    const sections = percentagesOf(chart).map((percentage) => ({ percentage }) as PieChartModel);
    if (pieIsEmpty(sections)) drawEmptyDisc(chart);
  },
  afterDatasetsDraw(chart) {
    const touched = touchedSectionOf(chart);
    const percentages = percentagesOf(chart);
    const { ctx } = chart;
    ctx.save();
    ctx.fillStyle = '#FFFFFF';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    arcsOf(chart).forEach((arc, index) => {
      const percentage = percentages[index] ?? 0;
      // The negated test skips NaN as well as zero: neither gets a label.
      if (!(percentage > 0)) return;
      // Passing false reads the arc's current, possibly mid-animation values, so a label moves
      // with its section and uses the radius set before drawing.
      const { x, y, startAngle, endAngle, outerRadius } = arc.getProps(
        ['x', 'y', 'startAngle', 'endAngle', 'outerRadius'],
        false,
      );
      const point = labelPoint(x ?? 0, y ?? 0, startAngle, endAngle, outerRadius);
      ctx.font = `bold ${pieLabelSize(index, touched)}px Roboto, sans-serif`;
      ctx.fillText(pieLabelText(percentage), point.x, point.y);
    });
    ctx.restore();
  },
  afterEvent(chart, args) {
    const event = args.event;
    // Only an arc directly under the pointer counts; beside the pie the list is empty and the
    // index passed on is null.
    const under = chart.getElementsAtEventForMode(
      event as unknown as Event,
      'nearest',
      { intersect: true },
      false,
    )[0];
    const next = touchedIndexAfterEvent(event.type, under?.index ?? null);
    if (next !== touchedSectionOf(chart)) {
      (chart as HostedChart).touchedSection = next;
      // Tells chart.js to draw again; without it the new radius would wait for some later draw.
      args.changed = true;
    }
  },
};
