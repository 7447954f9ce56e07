// Contrast of what the page draws: colours as the browser computes them, and the pixels behind a
// text as a screenshot shows them.
import type { Locator, Page } from '@playwright/test';

export type Rgba = [number, number, number, number];

/** A computed CSS colour ("rgb(1, 2, 3)", "rgba(1, 2, 3, 0.5)", "rgb(1 2 3 / 50%)"). */
export function parseColour(text: string): Rgba {
  const parts = /rgba?\(([^)]*)\)/
    .exec(text)?.[1]
    .split(/[\s,/]+/)
    .filter(Boolean);
  if (!parts || parts.length < 3) throw new Error(`not a colour: ${text}`);
  const [r, g, b] = parts.slice(0, 3).map(Number);
  const alpha =
    parts[3] === undefined
      ? 1
      : parts[3].endsWith('%')
        ? parseFloat(parts[3]) / 100
        : Number(parts[3]);
  return [r, g, b, alpha];
}

/** `top` drawn over the opaque `below`. */
export function over(top: Rgba, below: Rgba): Rgba {
  const a = top[3];
  return [0, 1, 2].map((i) => top[i] * a + below[i] * (1 - a)).concat(1) as Rgba;
}

export function luminance([r, g, b]: readonly number[]): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrastOfLuminances(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

export function contrast(a: readonly number[], b: readonly number[]): number {
  return contrastOfLuminances(luminance(a), luminance(b));
}

/**
 * The colours an element stands on: its ancestors' backgrounds, composed from the nearest opaque
 * one up to the element; a gradient counts as each of its colours.
 */
export async function backdropsOf(element: Locator): Promise<Rgba[]> {
  const layers = await element.evaluate((start) => {
    const found: { colour: string; gradient: string[] }[] = [];
    for (let node = start.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      const gradient = style.backgroundImage.includes('gradient')
        ? (style.backgroundImage.match(/rgba?\([^)]*\)/g) ?? [])
        : [];
      found.push({ colour: style.backgroundColor, gradient });
      if (gradient.length > 0) break;
      const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(style.backgroundColor)?.[1];
      if (alpha === undefined && style.backgroundColor !== 'transparent') break;
    }
    return found;
  });
  let below: Rgba[] = [[255, 255, 255, 1]];
  for (const layer of layers.reverse()) {
    if (layer.gradient.length > 0) below = layer.gradient.map(parseColour);
    else {
      const colour = parseColour(
        layer.colour === 'transparent' ? 'rgba(0, 0, 0, 0)' : layer.colour,
      );
      below = below.map((backdrop) => over(colour, backdrop));
    }
  }
  return below;
}

/**
 * The lowest contrast between a text's colour and the pixels behind it: the text is made
 * invisible for a moment, its box photographed, and every pixel of the picture compared.
 */
export async function worstTextContrast(page: Page, text: Locator): Promise<number> {
  const colour = parseColour(await text.evaluate((element) => getComputedStyle(element).color));
  await text.evaluate((element) => {
    (element as HTMLElement).style.setProperty('color', 'transparent', 'important');
  });
  const box = await text.boundingBox();
  if (!box) throw new Error('the text is not shown');
  const picture = await page.screenshot({ clip: box, animations: 'disabled' });
  await text.evaluate((element) => (element as HTMLElement).style.removeProperty('color'));
  const [darkest, lightest] = await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const linear = (channel: number) => {
      const c = channel / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    let min = 1;
    let max = 0;
    for (let i = 0; i < data.length; i += 4) {
      const l =
        0.2126 * linear(data[i]) + 0.7152 * linear(data[i + 1]) + 0.0722 * linear(data[i + 2]);
      min = Math.min(min, l);
      max = Math.max(max, l);
    }
    return [min, max];
  }, picture.toString('base64'));
  const textLuminance = luminance(colour);
  // Dark text meets its worst on the darkest pixel behind it, light text on the lightest.
  if (textLuminance <= darkest) return contrastOfLuminances(textLuminance, darkest);
  if (textLuminance >= lightest) return contrastOfLuminances(textLuminance, lightest);
  return 1;
}
