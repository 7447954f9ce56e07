// What each dashboard chart is built from: its data, options and plugins on the hosted platform.
import type { ChartConfiguration, ChartData, ChartOptions, Plugin } from 'chart.js';
import {
  CHART_ANIMATION,
  lastMonthChartData,
  lastMonthOptions,
  PIE_ROTATION,
  pieChartData,
  sevenDaysChartData,
  sevenDaysOptions,
} from './chart_data';
import type { ChartInput, ChartSize, PointerEventType } from './chart_messages';
import { POINTER_EVENT_TYPES } from './chart_messages';
import { HostedPlatform } from './hosted_chart';
import { hourlyLineChartData, hourlyLineOptions, hourlyLinePlugin } from './hourly_line_chart';
import { pieSectionsPlugin } from './pie_sections_plugin';

/** The bar and line charts show their tooltip where the finger is and keep it after a tap. */
const DAY_CHART_EVENTS: PointerEventType[] = ['pointerdown', 'pointermove', 'pointerleave'];

/**
 * Spread after a chart's own options so that `responsive: false` wins over the `responsive: true`
 * of the day charts. The pixel ratio comes from the size the page sent, not from a window.
 */
const hosted = (size: ChartSize) =>
  ({ responsive: false, maintainAspectRatio: false, devicePixelRatio: size.pixelRatio }) as const;

/**
 * Unlike the day charts, the pie listens to the whole list of pointer event types, and both legend
 * and tooltip are off.
 */
const pieOptions: ChartOptions<'pie'> = {
  animation: CHART_ANIMATION,
  rotation: PIE_ROTATION,
  events: [...POINTER_EVENT_TYPES],
  layout: { padding: 0 },
  plugins: { legend: { display: false }, tooltip: { enabled: false } },
};

export type AnyChartData = ChartData<'pie' | 'bar' | 'line', unknown[], unknown>;

/**
 * Every kind returns from its own case. With strict null checks, a new kind in `ChartInput`
 * without a case here fails to compile, as the function could then end without a value.
 */
export function dataOf(input: ChartInput): AnyChartData {
  switch (input.kind) {
    case 'pie':
      return pieChartData(input.pieData) as AnyChartData;
    case 'bar':
      return sevenDaysChartData(input.days) as AnyChartData;
    case 'line':
      return lastMonthChartData(input.days) as AnyChartData;
    case 'hourlyLine':
      return hourlyLineChartData(input) as AnyChartData;
  }
}

export function optionsOf(input: ChartInput, size: ChartSize): ChartOptions {
  switch (input.kind) {
    case 'pie':
      return { ...pieOptions, ...hosted(size) } as ChartOptions;
    case 'bar':
      // `sevenDaysOptions` is one shared object, so the size and events go into a fresh copy and
      // never into the original.
      return { ...sevenDaysOptions, ...hosted(size), events: DAY_CHART_EVENTS } as ChartOptions;
    case 'line':
      // The number of days sets the x range: 30 days give an axis from 0 to 30.
      return {
        ...lastMonthOptions(input.days.length),
        ...hosted(size),
        events: DAY_CHART_EVENTS,
      } as ChartOptions;
    case 'hourlyLine':
      return {
        ...hourlyLineOptions(input),
        ...hosted(size),
        events: DAY_CHART_EVENTS,
      } as ChartOptions;
  }
}

/**
 * Plugins are attached to the single chart rather than registered for all, so bar and plain line
 * charts run without either of them.
 */
function pluginsOf(input: ChartInput): Plugin[] {
  if (input.kind === 'pie') return [pieSectionsPlugin as Plugin];
  if (input.kind === 'hourlyLine') return [hourlyLinePlugin as Plugin];
  return [];
}

/**
 * chart.js has no 'hourlyLine' type: that kind is drawn as a 'line' and differs through its own
 * data, options and plugin. Naming the platform here keeps chart.js from choosing one by looking
 * at its surroundings.
 */
export function chartConfiguration(input: ChartInput, size: ChartSize): ChartConfiguration {
  return {
    type: input.kind === 'hourlyLine' ? 'line' : input.kind,
    data: dataOf(input),
    options: optionsOf(input, size),
    plugins: pluginsOf(input),
    platform: HostedPlatform,
  } as ChartConfiguration;
}
