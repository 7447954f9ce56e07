import { DropDownValue } from '../models/dropdown_value_model';

const choice = (title: string, id: string): DropDownValue => new DropDownValue({ title, id });

// The hour slots run from 9 in the morning round the clock; the ids carry their single quotes
// so that a comma-joined selection can be sent unchanged, and the hour after midnight is 24-1.
const hourSlots: [string, string][] = [
  ['09 AM - 10 AM', "'9-10'"],
  ['10 AM - 11 AM', "'10-11'"],
  ['11 AM - 12 PM', "'11-12'"],
  ['12 PM - 01 PM', "'12-13'"],
  ['01 PM - 02 PM', "'13-14'"],
  ['02 PM - 03 PM', "'14-15'"],
  ['03 PM - 04 PM', "'15-16'"],
  ['04 PM - 05 PM', "'16-17'"],
  ['05 PM - 06 PM', "'17-18'"],
  ['06 PM - 07 PM', "'18-19'"],
  ['07 PM - 08 PM', "'19-20'"],
  ['08 PM - 09 PM', "'20-21'"],
  ['09 PM - 10 PM', "'21-22'"],
  ['10 PM - 11 PM', "'22-23'"],
  ['11 PM - 12 AM', "'23-24'"],
  ['12 AM - 01 AM', "'24-1'"],
  ['01 AM - 02 AM', "'1-2'"],
  ['02 AM - 03 AM', "'2-3'"],
  ['03 AM - 04 AM', "'3-4'"],
  ['04 AM - 05 AM', "'4-5'"],
  ['05 AM - 06 AM', "'5-6'"],
  ['06 AM - 07 AM', "'6-7'"],
  ['07 AM - 08 AM', "'7-8'"],
  ['08 AM - 09 AM', "'8-9'"],
];

/** Fixed choice tables of the report filters. */
export const AppConstants = {
  /** Order modes: all, take-away, dine-in, home delivery, counter sale. */
  MODULE_LIST: [
    choice('All MODULES', 'all'),
    choice('TA', 'TA'),
    choice('DI', 'DI'),
    choice('HD', 'HD'),
    choice('CS', 'CS'),
  ] as readonly DropDownValue[],

  /** Item-wise order: by revenue or by quantity sold. */
  revenue: [
    choice('MOST REVENUE', 'RG'),
    choice('BEST SELLING ', 'SG'),
  ] as readonly DropDownValue[],

  /** Time slots of the hourly sales filter, "All" first. */
  time: [
    choice('All', 'all'),
    ...hourSlots.map(([title, id]) => choice(title, id)),
  ] as readonly DropDownValue[],
} as const;
