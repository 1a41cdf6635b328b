// Seeded randomness: the same seed text always gives the same sequence, so generated files are
// byte-identical from run to run.

/**
 * 32-bit FNV-1a hash of a text.
 * @param {string} text
 */
export function hashText(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** @typedef {ReturnType<typeof createRandom>} Random */

/**
 * A mulberry32 generator with helpers; `next()` is uniform in [0, 1).
 * @param {string | number} seed
 */
export function createRandom(seed) {
  let state = typeof seed === 'string' ? hashText(seed) : seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  /**
   * Picks a key of `weights` with probability proportional to its value.
   * @template {string} K
   * @param {Readonly<Partial<Record<K, number>>>} weights
   * @returns {K}
   */
  const weighted = (weights) => {
    const entries = /** @type {[K, number][]} */ (Object.entries(weights));
    let r = next() * entries.reduce((sum, [, w]) => sum + w, 0);
    for (const [key, w] of entries) {
      r -= w;
      if (r < 0) return key;
    }
    const last = entries[entries.length - 1];
    if (!last) throw new Error('no weights to pick from');
    return last[0];
  };
  return {
    next,
    /** @type {(lo: number, hi: number) => number} */
    range: (lo, hi) => lo + (hi - lo) * next(),
    /** @type {(lo: number, hi: number) => number} */
    int: (lo, hi) => lo + Math.floor((hi - lo + 1) * next()),
    /** @type {(p: number) => boolean} */
    chance: (p) => next() < p,
    /** @type {<T>(items: readonly T[]) => T | undefined} */
    pick: (items) => items[Math.floor(next() * items.length)],
    weighted,
  };
}
