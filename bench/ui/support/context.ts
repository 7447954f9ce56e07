import type { Browser, BrowserContextOptions, Page } from '@playwright/test';

/** What `npm run bench:ui` hands each browser benchmark (bench/ui/<name>.ts). */
export interface UiBenchContext {
  /** The production build, served with its demo backend. */
  appUrl: string;
  /** The demo backend itself (its test controls: /__demo/requests, /__demo/faults, ...). */
  demoUrl: string;
  /** The "yyyy-MM-dd" the demo data set is built around (DEMO_TODAY). */
  today: string;
  /** One Chromium for every benchmark; contexts left open are closed after each one. */
  browser: Browser;
  /** The CPU slow-down rate (CPU_THROTTLE, default 4). */
  throttle: number;
  /** A page in a new phone-sized context (360 x 800, touch, en-US) with the CPU throttled. */
  newPage(options?: BrowserContextOptions): Promise<Page>;
  /** Prints one figure line: `bench ui=<name> key=value ...`. */
  print(figures: Figures): void;
}

export type Figures = Record<string, string | number>;

/** A browser benchmark module's default export. */
export type UiBenchmark = (ctx: UiBenchContext) => Promise<void>;

function figureValue(value: string | number): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'NaN';
  return /^[^\s"=]+$/.test(value) ? value : JSON.stringify(value);
}

/** One line of figures; values with blanks, quotes or "=" are written as JSON strings. */
export function figureLine(name: string, figures: Figures): string {
  const pairs = Object.entries(figures).map(([key, value]) => `${key}=${figureValue(value)}`);
  return [`bench ui=${name}`, ...pairs].join(' ');
}

/** A figure line read back: the benchmark's name and its values (JSON strings decoded). */
export function parseFigureLine(line: string): { name: string; figures: Record<string, string> } {
  const match = /^bench ui=(\S+)(.*)$/.exec(line);
  if (!match) throw new Error(`not a figure line: ${line}`);
  const figures: Record<string, string> = {};
  for (const [, key, value] of match[2].matchAll(/\s([^\s=]+)=("(?:[^"\\]|\\.)*"|\S*)/g)) {
    figures[key] = value.startsWith('"') ? (JSON.parse(value) as string) : value;
  }
  return { name: match[1], figures };
}

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
