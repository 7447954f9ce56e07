import { isValidElement, type ReactNode } from 'react';

/** A cell's own font, as the table draws its cells (`font` shorthand). */
export const CELL_FONT = '400 12px Roboto, sans-serif';
/** The header titles' font. */
export const HEADER_FONT = '800 12px Roboto, sans-serif';
/** A cell's side paddings and the divider before it, and a pixel for rounding. */
const CELL_CHROME = 2 * 4 + 1 + 1;

/** How a column's whole texts are drawn: their font, and room beside them (an icon and its gap). */
export interface ColumnFit {
  font?: string;
  extra?: number;
}

const longestWholeText = 24;
/** A word of a name longer than this (in characters) may end in an ellipsis. */
const longestWholeWord = 12;
/** The widest a name's words make their column. */
const widestNameWord = 84;

const isDigit = (code: number) => code >= 48 && code <= 57;
/** Letters, and whatever lies outside ASCII (accented letters, other scripts). */
const isLetter = (code: number) => (code | 32) >= 97 && ((code | 32) <= 122 || code > 127);
const isSpace = (code: number) => code <= 32;

/**
 * A short text made mostly of digits (an amount, a date, a time, an id) is never broken: it
 * stays on one line, and its column is made wide enough for it. Other texts wrap at spaces.
 */
export function isWholeText(text: string): boolean {
  if (text.length > longestWholeText) return false;
  let digits = 0;
  let letters = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (isDigit(code)) digits++;
    else if (isLetter(code)) letters++;
  }
  return digits > 0 && letters <= digits;
}

/** Calls `visit` with each text a cell view shows (a stacked cell's lines one by one). */
function forEachText(node: ReactNode, visit: (text: string) => void): void {
  if (typeof node === 'string') visit(node);
  else if (typeof node === 'number') visit(String(node));
  else if (Array.isArray(node)) for (const child of node) forEachText(child as ReactNode, visit);
  else if (isValidElement(node)) {
    forEachText((node.props as { children?: ReactNode }).children, visit);
  }
}

/** The texts a cell view shows, each piece apart. */
export function leafTexts(node: ReactNode): string[] {
  const texts: string[] = [];
  forEachText(node, (text) => texts.push(text));
  return texts;
}

let context: CanvasRenderingContext2D | null | undefined;
const advances = new Map<string, Map<number, number>>();

function drawingContext(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    try {
      context = document.createElement('canvas').getContext('2d');
    } catch {
      context = null;
    }
  }
  return context;
}

function fontSize(font: string): number {
  return Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 12);
}

/** The advance of each character in `font`, measured once per character. */
function advancesOf(font: string): (code: number) => number {
  let widths = advances.get(font);
  if (!widths) {
    widths = new Map();
    advances.set(font, widths);
  }
  const known = widths;
  return (code) => {
    let width = known.get(code);
    if (width === undefined) {
      const canvas = drawingContext();
      if (canvas) {
        canvas.font = font;
        width = canvas.measureText(String.fromCharCode(code)).width;
      } else {
        // No canvas to measure with: a generous estimate of the font's average glyph.
        width = fontSize(font) * 0.62;
      }
      known.set(code, width);
    }
    return width;
  };
}

/**
 * The width of `text[start, end)` in `font`: the sum of its characters' advances, a shade more
 * than the text drawn (kerning only draws letters closer).
 */
function spanWidth(
  text: string,
  advance: (code: number) => number,
  start = 0,
  end = text.length,
): number {
  let width = 0;
  for (let i = start; i < end; i++) width += advance(text.charCodeAt(i));
  return width;
}

/** The width `text` takes in `font`. */
export function textWidth(text: string, font: string): number {
  return spanWidth(text, advancesOf(font));
}

/** Forgets every width measured: the fonts they were measured in have changed (loaded). */
export function forgetTextWidths(): void {
  advances.clear();
}

/** The widest word of `text`, each word counted up to `longest` characters. */
function widestWordOf(text: string, advance: (code: number) => number, longest = Infinity): number {
  let widest = 0;
  let start = 0;
  for (let i = 0; i <= text.length; i++) {
    if (i < text.length && !isSpace(text.charCodeAt(i))) continue;
    if (i > start) {
      widest = Math.max(widest, spanWidth(text, advance, start, Math.min(i, start + longest)));
    }
    start = i + 1;
  }
  return widest;
}

/**
 * The least width of each column, in pixels: its header's longest word (titles wrap only at
 * spaces), the widest whole text of its cells (see `isWholeText`), and, when names wrap, the
 * longest word of its names up to a limit past which a word may end in an ellipsis (a name on
 * one line ends in an ellipsis anyway).
 */
export function columnMinWidths(
  headers: readonly string[],
  rows: readonly { cells: readonly ReactNode[] }[],
  columns: number,
  {
    fits = [],
    namesWrap = true,
  }: { fits?: readonly (ColumnFit | undefined)[]; namesWrap?: boolean } = {},
): number[] {
  return Array.from({ length: columns }, (_, column) => {
    const fit = fits[column];
    const advance = advancesOf(fit?.font ?? CELL_FONT);
    let whole = 0;
    let word = 0;
    const visit = (text: string) => {
      if (isWholeText(text)) whole = Math.max(whole, spanWidth(text, advance));
      else if (namesWrap && word < widestNameWord) {
        word = Math.max(word, widestWordOf(text, advance, longestWholeWord));
      }
    };
    for (const row of rows) if (column < row.cells.length) forEachText(row.cells[column], visit);
    const header = widestWordOf(headers[column] ?? '', advancesOf(HEADER_FONT));
    const cells = Math.max(
      whole > 0 ? whole + (fit?.extra ?? 0) : 0,
      Math.min(word, widestNameWord),
    );
    return Math.ceil(Math.max(header, cells)) + CELL_CHROME;
  });
}
