// A small seeded generator: the same seed always yields the same data set.

export type Random = () => number;

/**
 * Each call advances a private 32-bit state, so two generators never affect each other.
 */
export function mulberry32(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives at least 0 and always less than 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function mixSeed(...parts: number[]): number {
  let hash = 0x811c9dc5;
  // Takes each part as two 16-bit halves; the order of the parts matters.
  for (const part of parts) {
    hash = Math.imul(hash ^ (part & 0xffff), 0x01000193);
    hash = Math.imul(hash ^ (part >>> 16), 0x01000193);
  }
  return hash >>> 0;
}

export function randomInt(random: Random, min: number, max: number): number {
  // Both ends are included: 8 to 11 has four outcomes.
  return min + Math.floor(random() * (max - min + 1));
}

export function pick<T>(random: Random, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}

export function pickWeighted<T>(random: Random, items: readonly T[], weights: readonly number[]) {
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  let point = random() * total;
  for (let index = 0; index < items.length; index += 1) {
    // With weights 1 and 3, a point of 2 drops to 1, then to -2, which picks the second item.
    point -= weights[index];
    if (point < 0) return items[index];
  }
  return items[items.length - 1];
}
