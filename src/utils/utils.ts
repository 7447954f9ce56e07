export interface BoxShadow {
  /** CSS colour. */
  color: string;
  offsetX: number;
  offsetY: number;
  blurRadius: number;
  spreadRadius: number;
}

const shadowColor = 'rgba(184, 184, 184, 0.25)';

/** The common card shadow: one soft shadow above and one below. */
export const appBoxShadow: readonly BoxShadow[] = Object.freeze([
  Object.freeze({ color: shadowColor, offsetX: 0, offsetY: -4, blurRadius: 15, spreadRadius: 0 }),
  Object.freeze({ color: shadowColor, offsetX: 0, offsetY: 4, blurRadius: 15, spreadRadius: 0 }),
]);

/** CSS `box-shadow` text of a list of shadows, in px. */
export function boxShadowCss(shadows: readonly BoxShadow[]): string {
  return shadows
    .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spreadRadius}px ${s.color}`)
    .join(', ');
}

/** part ÷ whole × 100 rounded half away from zero to two decimals; 0 when the whole is 0. */
export function getPercentage(part: number, whole: number): number {
  if (whole === 0) return 0;
  return Number(((part / whole) * 100).toFixed(2));
}

/** Elements grouped by key; keys in order of first appearance, elements in sequence order. */
export function groupBy<T, K>(items: Iterable<T>, keyOf: (item: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return groups;
}

/**
 * Shortest decimal text that reads back as the same number, in plain digits (never an
 * exponent form), always with a decimal point and at least one digit after it:
 * 1234 → "1234.0", 12.5 → "12.5", 1e21 → "1000000000000000000000.0".
 */
export function realNumberText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  const sign = value < 0 || Object.is(value, -0) ? '-' : '';
  const [mantissa, exponentText] = Math.abs(value).toExponential().split('e');
  const digits = mantissa.replace('.', '');
  const integerLength = Number(exponentText) + 1;
  if (integerLength <= 0) return `${sign}0.${'0'.repeat(-integerLength)}${digits}`;
  if (integerLength >= digits.length) {
    return `${sign}${digits}${'0'.repeat(integerLength - digits.length)}.0`;
  }
  return `${sign}${digits.slice(0, integerLength)}.${digits.slice(integerLength)}`;
}

/** Plain decimal digits of a whole number (a fraction is cut towards zero), "-" when negative. */
export function integerText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return BigInt(Math.trunc(value)).toString();
}

const compactSteps: ReadonlyArray<readonly [number, string]> = [
  [1e9, 'B'],
  [1e6, 'M'],
  [1e3, 'K'],
];

/** Chart axis label: 1500 → "1.5K", 2000000 → "2M", 250 → "250", 12.34 → "12.3". */
export function compactNumber(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const magnitude = Math.abs(value);
  const [divisor, suffix] = compactSteps.find(([limit]) => magnitude >= limit) ?? [1, ''];
  const scaled = magnitude / divisor;
  let text = scaled >= 1e21 ? integerText(Math.round(scaled)) : scaled.toFixed(1);
  if (text.endsWith('.0')) text = text.slice(0, -2);
  if (value < 0 && text !== '0') text = `-${text}`;
  return text + suffix;
}

/** A sale text of an answer as a number; absent or unreadable counts 0. */
export function saleOf(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}
