/**
 * A figure set against the same figure of an earlier period: up or down by a percentage
 * (one decimal), no change (0.0%), or new (the earlier period had none and this one has).
 */
export type FigureDelta =
  | { direction: 'up' | 'down'; percent: number }
  | { direction: 'same' }
  | { direction: 'new' };

/** A percentage rounded half away from zero to one decimal, free of binary noise (12.45 gives 12.5). */
export function roundedPercent(value: number): number {
  const tenths = Math.round(Number((Math.abs(value) * 10).toFixed(6)));
  return (Math.sign(value) * tenths) / 10;
}

/**
 * No delta when either figure is absent or not a finite number, or when the earlier one is 0
 * (or below) and the current one is not above 0.
 */
export function figureDelta(
  current: number | undefined,
  earlier: number | undefined,
): FigureDelta | undefined {
  if (current === undefined || earlier === undefined) return undefined;
  if (!Number.isFinite(current) || !Number.isFinite(earlier)) return undefined;
  if (earlier <= 0) return earlier === 0 && current > 0 ? { direction: 'new' } : undefined;
  const percent = roundedPercent(((current - earlier) / earlier) * 100);
  if (percent === 0) return { direction: 'same' };
  return { direction: percent > 0 ? 'up' : 'down', percent: Math.abs(percent) };
}

export interface DeltaTexts {
  /** "▲ 12.4% vs Sun 27 Dec". */
  text: string;
  /** "up 12.4 percent compared with Sunday 27 December". */
  spoken: string;
}

/** The shown and the spoken line of a delta against the period named by the two labels. */
export function deltaTexts(delta: FigureDelta, label: string, spokenLabel: string): DeltaTexts {
  const against = { text: `vs ${label}`, spoken: `compared with ${spokenLabel}` };
  switch (delta.direction) {
    case 'up':
    case 'down': {
      const percent = delta.percent.toFixed(1);
      const arrow = delta.direction === 'up' ? '▲' : '▼';
      return {
        text: `${arrow} ${percent}% ${against.text}`,
        spoken: `${delta.direction} ${percent} percent ${against.spoken}`,
      };
    }
    case 'same':
      return { text: `no change ${against.text}`, spoken: `no change ${against.spoken}` };
    case 'new':
      return {
        text: `new ${against.text}`,
        spoken: `new ${against.spoken}, which had none`,
      };
  }
}
