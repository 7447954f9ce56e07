// Amounts are kept as integer paise and written as texts with two decimals.

export function moneyText(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const absolute = Math.abs(Math.round(paise));
  const rupees = Math.floor(absolute / 100);
  const cents = String(absolute % 100).padStart(2, '0');
  return `${sign}${rupees}.${cents}`;
}

/** Reads a two-decimal amount text back to paise (used by checks and tests). */
export function parseMoney(text: string): number {
  return Math.round(Number(text) * 100);
}

export function taxAt2point5Percent(taxablePaise: number): number {
  return Math.round(taxablePaise * 0.025);
}
