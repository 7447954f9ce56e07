/*
 * Checks the plain functions behind the dashboard charts, with no canvas and no chart drawn. Small
 * builders make day records and pie sections, which go through the data functions; the results are
 * compared with exact labels, colours and totals. Tooltip texts are tested by calling the
 * callbacks stored in the options with hand-made items that hold just the fields those callbacks
 * read. The remaining cases cover tick labels, touch handling, label placement and colour
 * conversion.
 */
import { DateWiseReport } from '../../models/dashboard_model';
import { PieChartModel } from '../../models/piechart_model';
import {
  argbToCss,
  compactTick,
  labelPoint,
  lastMonthChartData,
  lastMonthOptions,
  lastMonthXLabel,
  pieChartData,
  pieIsEmpty,
  pieLabelSize,
  pieLabelText,
  pieSectionRadius,
  sevenDaysChartData,
  sevenDaysOptions,
  touchedIndexAfterEvent,
  weekdayLabel,
} from './chart_data';

/**
 * Amounts come in the order DI, TA, CS, HD, and those left out are 0. Going through `fromJson`
 * ties the tests to the record's JSON field names as well.
 */
const day = (date: string, di = 0, ta = 0, cs = 0, hd = 0) =>
  DateWiseReport.fromJson({ date, DI_sales: di, TA_sales: ta, CS_sales: cs, HD_sales: hd });

/**
 * The fixed `value` has no effect on these tests: the functions under test read the percentage,
 * title and colour.
 */
const section = (title: string, percentage: number, color = 0xffd01d08) =>
  new PieChartModel({ percentage, value: '0.0', title, color });

describe('seven-day bars', () => {
  const days = [day('2024-03-04', 100, 50, 0, 25), day('2024-03-05', 10, 0, 5, 0)];

  it('stacks DI, TA, CS, HD in that order with one value per day', () => {
    const data = sevenDaysChartData(days);
    expect(data.datasets.map((d) => [d.label, d.data, d.backgroundColor])).toEqual([
      ['DI', [100, 10], 'rgb(208, 29, 8)'],
      ['TA', [50, 0], 'rgb(255, 123, 84)'],
      ['CS', [0, 5], 'rgb(255, 178, 107)'],
      ['HD', [25, 0], 'rgb(255, 213, 111)'],
    ]);
    // One shared stack key puts the four modes on top of each other; differing keys would set them
    // side by side.
    expect(new Set(data.datasets.map((d) => d.stack)).size).toBe(1);
  });

  it('labels each bar with its weekday and tooltips the day total', () => {
    expect(sevenDaysChartData(days).labels).toEqual(['Mon', 'Tue']);
    const tooltip = sevenDaysOptions.plugins!.tooltip!;
    // The cast narrows the chart.js callback to the two things it reads, so a plain object can
    // stand for a tooltip item.
    const label = tooltip.callbacks!.label as unknown as (item: {
      chart: { data: ReturnType<typeof sevenDaysChartData> };
      dataIndex: number;
    }) => string;
    const chart = { data: sevenDaysChartData(days) };
    // Day one is 100 + 50 + 0 + 25 = 175 and day two 10 + 0 + 5 + 0 = 15. Index 2 lies past both
    // days and gives an empty text instead of a zero total.
    expect(label({ chart, dataIndex: 0 })).toBe('175.0');
    expect(label({ chart, dataIndex: 1 })).toBe('15.0');
    expect(label({ chart, dataIndex: 2 })).toBe('');
    expect(tooltip.bodyFont).toEqual({ weight: 'bold', size: 14 });
  });

  it('totals a day to the cent, without the noise of binary fractions', () => {
    // In binary, 0.1 + 0.2 gives 0.30000000000000004; rounding the sum to 15 significant digits
    // brings back 0.3. The bar tooltip and the line's points must both go through that rounding.
    const noisy = [day('2024-03-04', 0.1, 0.2), day('2024-03-05', 100.1, 200.2, 300.3)];
    const chart = { data: sevenDaysChartData(noisy) };
    const label = sevenDaysOptions.plugins!.tooltip!.callbacks!.label as unknown as (item: {
      chart: typeof chart;
      dataIndex: number;
    }) => string;
    expect([0, 1].map((dataIndex) => label({ chart, dataIndex }))).toEqual(['0.3', '600.6']);
    expect(lastMonthChartData(noisy).datasets[0]!.data.map((point) => point.y)).toEqual([
      0.3, 600.6,
    ]);
  });

  // A time after the day does not change the weekday, and text that is no date gives an empty
  // label rather than an exception.
  it.each([
    ['2024-03-04', 'Mon'],
    ['2024-03-10 00:00:00', 'Sun'],
    ['', ''],
    ['null', ''],
    ['not a date', ''],
  ])('labels the date %j as %j', (date, label) => {
    expect(weekdayLabel(date)).toBe(label);
  });

  it('draws no bars for an empty list', () => {
    const data = sevenDaysChartData([]);
    expect(data.labels).toEqual([]);
    expect(data.datasets.every((d) => d.data.length === 0)).toBe(true);
  });

  it('animates changes for 150 ms, linearly', () => {
    expect(sevenDaysOptions.animation).toEqual({ duration: 150, easing: 'linear' });
    expect(lastMonthOptions(0).animation).toEqual({ duration: 150, easing: 'linear' });
  });
});

describe('thirty-day line', () => {
  // Day i totals i + 1 + 0 + 0.5, so the first is 1.5 and the last, with i = 29, is 30.5.
  const days = Array.from({ length: 30 }, (_, i) =>
    day(`2024-03-${String(i + 1).padStart(2, '0')}`, i, 1, 0, 0.5),
  );

  it('puts one point per day at x = 0..29 with the day total', () => {
    const points = lastMonthChartData(days).datasets[0].data;
    expect(points.map((p) => p.x)).toEqual(Array.from({ length: 30 }, (_, i) => i));
    expect(points[0].y).toBe(1.5);
    expect(points[29].y).toBe(30.5);
  });

  it('runs the x range to the number of days and labels x as day numbers', () => {
    const x = lastMonthOptions(days.length).scales!.x as { min: number; max: number };
    // The last point sits at x = 29, so a maximum of 30 leaves one free unit to its right.
    expect([x.min, x.max]).toEqual([0, 30]);
    // Labels are the truncated value plus one: 2.5 becomes 2, then '3'.
    expect([0, 5, 29, 30, 2.5].map(lastMonthXLabel)).toEqual(['1', '6', '30', '31', '3']);
  });

  it('tooltips the touched point in the line colour on blue-grey', () => {
    const tooltip = lastMonthOptions(days.length).plugins!.tooltip!;
    const label = tooltip.callbacks!.label as unknown as (item: { raw: unknown }) => string;
    expect(label({ raw: { x: 3, y: 1234 } })).toBe('1234.0');
    expect(tooltip.bodyColor).toBe('rgb(208, 29, 8)');
    expect(tooltip.backgroundColor).toBe('rgba(96, 125, 139, 0.8)');
  });
});

describe('value axes', () => {
  // Ticks may arrive as text as well as numbers, so '12.34' is converted first and then cut to one
  // decimal.
  it.each([
    [1500, '1.5K'],
    [2000000, '2M'],
    [250, '250'],
    ['12.34', '12.3'],
    [0, '0'],
  ])('write %j as %s', (value, text) => {
    expect(compactTick(value)).toBe(text);
  });
});

describe('payment pie', () => {
  const pie = [
    section('Cash', 75),
    section('Card', 25, 0xffff7b54),
    section('Credit', 0),
    section('Complimentory', 0),
  ];

  it('has one section per entry sized by its percentage', () => {
    const data = pieChartData(pie);
    expect(data.labels).toEqual(['Cash', 'Card', 'Credit', 'Complimentory']);
    expect(data.datasets[0].data).toEqual([75, 25, 0, 0]);
    // Only the first two colours are compared; the other sections use the builder's default
    // colour.
    expect((data.datasets[0].backgroundColor as string[]).slice(0, 2)).toEqual([
      'rgb(208, 29, 8)',
      'rgb(255, 123, 84)',
    ]);
    expect(data.datasets[0].spacing).toBe(1);
  });

  it.each([
    [75, '75.0%'],
    [33.33, '33.33%'],
    [0, '0.0%'],
  ])('labels %s percent as %s', (percentage, label) => {
    expect(pieLabelText(percentage)).toBe(label);
  });

  it('enlarges only the touched section', () => {
    expect([0, 1, 2, 3].map((i) => pieSectionRadius(i, 1))).toEqual([85, 95, 85, 85]);
    expect([0, 1].map((i) => pieLabelSize(i, 1))).toEqual([8, 10]);
    // With null as the touched index no section matches, so all keep the normal radius.
    expect([0, 1].map((i) => pieSectionRadius(i, null))).toEqual([85, 85]);
  });

  // A move follows whatever is under the pointer, including nothing. An ending event gives null
  // even over a section, and index 0 counts as a real section.
  it.each([
    ['touchstart', 2, 2],
    ['touchmove', null, null],
    ['mousemove', 1, 1],
    ['touchend', 1, null],
    ['mouseout', 3, null],
    ['mouseup', 0, null],
    ['pointercancel', 0, null],
  ])('after %s over section %s remembers %s', (type, under, remembered) => {
    expect(touchedIndexAfterEvent(type, under)).toBe(remembered);
  });

  it('puts labels halfway along the radius in the middle of the section', () => {
    // The middle of the two angles is π, pointing left, so x = 100 − 80 × 0.5 = 60 and y stays at
    // 100. The closeness check allows for sin(π) not being exactly zero in floating point.
    const left = labelPoint(100, 100, Math.PI / 2, (3 * Math.PI) / 2, 80);
    expect(left.x).toBeCloseTo(60);
    expect(left.y).toBeCloseTo(100);
  });

  it('knows when there is nothing to divide', () => {
    expect(pieIsEmpty([section('Cash', 0), section('Card', 0)])).toBe(true);
    // An empty list counts as empty too, since no section in it has a share above zero.
    expect(pieIsEmpty([])).toBe(true);
    expect(pieIsEmpty(pie)).toBe(false);
  });

  it('writes 0xAARRGGBB colours as CSS', () => {
    expect(argbToCss(0xffd01d08)).toBe('rgb(208, 29, 8)');
    // Alpha 0x80 is 128 / 255, rounded to 0.502; a full alpha of 0xff gives the shorter rgb form.
    expect(argbToCss(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
  });
});
