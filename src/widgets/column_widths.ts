import { isValidElement, type ReactNode } from 'react';

/** A cell's own font, as the table draws its cells (`font` shorthand). */
export const CELL_FONT = '400 12px Roboto, sans-serif';
/** The header titles' font. */
export const HEADER_FONT = '800 12px Roboto, sans-serif';
/** A cell's side paddings and the divider before it. */
const CELL_CHROME = 2 * 4 + 1;

/** How a column's whole texts are drawn: their font, and room beside them (an icon and its gap). */
export interface ColumnFit {
  font?: string;
  extra?: number;
}

const longestWholeText = 24;

/**
 * The shape of a whole text (its digits taken as 0), or undefined for a text that may wrap. A
 * short text made mostly of digits (an amount, a date, a time, an id) is never broken: it stays
 * on one line, and its column is made wide enough for it. Other texts wrap at their spaces.
 */
function wholeShape(text: string): string | undefined {
  if (text.length > longestWholeText) return undefined;
  let digits = 0;
  let letters = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 48 && code <= 57) digits++;
    else if (code > 64 && text[i].toLowerCase() !== text[i].toUpperCase()) letters++;
  }
  return digits > 0 && letters <= digits ? text.replace(/\d/g, '0') : undefined;
}

export function isWholeText(text: string): boolean {
  return wholeShape(text) !== undefined;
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
const measured = new Map<string, number>();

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

/**
 * The width `text` takes in `font`. Cells draw digits at one width (tabular figures), so every
 * text of the same shape (its digits taken as 0) is measured once.
 */
export function textWidth(text: string, font: string): number {
  const shape = text.replace(/\d/g, '0');
  const key = `${font}\n${shape}`;
  let width = measured.get(key);
  if (width === undefined) {
    const canvas = drawingContext();
    if (canvas) {
      canvas.font = font;
      width = canvas.measureText(shape).width;
    } else {
      // No canvas to measure with: a generous estimate of the font's average glyph.
      width = shape.length * fontSize(font) * 0.62;
    }
    measured.set(key, width);
  }
  return width;
}

/** Forgets every width measured: the fonts they were measured in have changed (loaded). */
export function forgetTextWidths(): void {
  measured.clear();
}

/** A word of a name longer than this (in characters) may end in an ellipsis. */
const longestWholeWord = 12;
/** The widest a name's words make their column. */
const widestNameWord = 84;

/**
 * The longest words of a column's names (by characters, up to `longestWholeWord`), and those a
 * few characters shorter, which may still be wider.
 */
class LongestWords {
  private longest = 0;
  private readonly words = new Set<string>();

  add(text: string): void {
    let start = 0;
    for (let i = 0; i <= text.length; i++) {
      if (i < text.length && text.charCodeAt(i) > 32) continue;
      const length = Math.min(i - start, longestWholeWord);
      if (length > 0 && length >= this.longest - 3 && this.words.size < 256) {
        this.longest = Math.max(this.longest, length);
        this.words.add(text.slice(start, start + length));
      }
      start = i + 1;
    }
  }

  width(font: string): number {
    let widest = 0;
    for (const word of this.words) {
      if (word.length >= this.longest - 3) widest = Math.max(widest, textWidth(word, font));
    }
    return Math.min(widest, widestNameWord);
  }
}

function widestWord(header: string): number {
  return Math.max(0, ...header.split(/\s+/).map((word) => textWidth(word, HEADER_FONT)));
}

/**
 * The least width of each column, in pixels: its header's longest word (titles wrap only at
 * spaces), the widest whole text of its cells (see `isWholeText`), and the longest word of its
 * names, up to a limit past which a word may end in an ellipsis.
 */
export function columnMinWidths(
  headers: readonly string[],
  rows: readonly { cells: readonly ReactNode[] }[],
  columns: number,
  fits: readonly (ColumnFit | undefined)[] = [],
): number[] {
  const widest = headers.slice(0, columns).map(widestWord);
  while (widest.length < columns) widest.push(0);
  const shapes = Array.from({ length: columns }, () => new Set<string>());
  const words = Array.from({ length: columns }, () => new LongestWords());
  for (const row of rows) {
    const count = Math.min(row.cells.length, columns);
    for (let column = 0; column < count; column++) {
      forEachText(row.cells[column], (text) => {
        const shape = wholeShape(text);
        if (shape !== undefined) shapes[column].add(shape);
        else words[column].add(text);
      });
    }
  }
  return widest.map((headerWidth, column) => {
    const fit = fits[column];
    let cellWidth = words[column].width(fit?.font ?? CELL_FONT);
    for (const shape of shapes[column]) {
      cellWidth = Math.max(cellWidth, textWidth(shape, fit?.font ?? CELL_FONT) + (fit?.extra ?? 0));
    }
    return Math.ceil(Math.max(headerWidth, cellWidth)) + CELL_CHROME + 1;
  });
}
