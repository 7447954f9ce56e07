import type { RecordFields } from './json_reading';

/** One section of a pie chart. */
export class PieChartModel {
  /** Share of the whole in percent, rounded to two decimals. */
  readonly percentage: number;
  /** The section's amount as display text. */
  readonly value: string;
  readonly title: string;
  /** 0xAARRGGBB, for example 0xffd01d08. */
  readonly color: number;

  constructor(fields: PieChartModelFields) {
    this.percentage = fields.percentage;
    this.value = fields.value;
    this.title = fields.title;
    this.color = fields.color;
  }
}

export type PieChartModelFields = RecordFields<PieChartModel>;
