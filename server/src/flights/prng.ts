/**
 * 32-bit seed from any text: the same inputs always give the same offers.
 * FNV-1a with a final mix; far cheaper than a cryptographic hash, which matters
 * because a search draws thousands of seeds.
 */
export function seedFrom(...parts: (string | number)[]): number {
  const text = parts.join('|');
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** `digits` hex digits (up to 16) of a hash of the text: ids, not secrets. */
export function hexHash(text: string, digits: number): string {
  let hex = '';
  for (let word = 0; hex.length < digits; word++) {
    hex += seedFrom(word, text).toString(16).padStart(8, '0');
  }
  return hex.slice(0, digits).toUpperCase();
}

export interface Rng {
  /** Uniform in [0, 1). */
  next(): number;
  /** Whole number in [min, max]. */
  int(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
  chance(p: number): boolean;
}

/** mulberry32: small, fast and good enough for made-up schedules. */
class Mulberry32 implements Rng {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)];
  }

  chance(p: number): boolean {
    return this.next() < p;
  }
}

// A class, not closures: a search draws thousands of generators, and each closure made
// per call costs more than the numbers drawn from it.
export function rngFrom(seed: number): Rng {
  return new Mulberry32(seed);
}
