/** One key that matched, with its score: 0 is exact, lower is better. */
export interface BitapMatch {
  /** Position of the key in the keys given. */
  index: number;
  key: string;
  score: number;
}

/** Longest query that is matched approximately; longer ones are matched word by word. */
export const maxPatternLength = 32;

/** Score of a long query's key that contains one of its words. */
const wordMatchScore = { numerator: 1, denominator: 2 };

/**
 * Matches `query` against every key, ignoring case, and returns the keys that match, best first
 * (keys with equal scores in their given order).
 *
 * A key equal to the query scores 0. Otherwise, for a query of up to 32 characters, a key's score
 * is the lowest errors / query length + start of the match / 100 over all places in the key
 * (errors are the fewest insertions, deletions and substitutions that turn the text starting
 * there into the query), and the key matches when that is at most 0.3. A longer query is not
 * matched approximately: a key matches, with score 0.5, when one of the query's space-separated
 * words occurs in it. An empty query matches nothing.
 */
export function bitapSearch(keys: readonly string[], query: string): BitapMatch[] {
  const pattern = query.toLowerCase();
  if (pattern.length === 0) return [];
  const words = pattern.split(' ').filter((word) => word.length > 0);
  // All scores of one search share a denominator, so numerators compare exactly: a float sum such
  // as 1/5 + 10/100 would land just above 0.3.
  const denominator =
    pattern.length > maxPatternLength ? wordMatchScore.denominator : 100 * pattern.length;
  const scored: { index: number; key: string; numerator: number }[] = [];
  keys.forEach((key, index) => {
    const text = key.toLowerCase();
    let numerator: number | undefined;
    if (text === pattern) numerator = 0;
    else if (pattern.length > maxPatternLength) {
      if (words.some((word) => text.includes(word))) numerator = wordMatchScore.numerator;
    } else {
      const best = bestApproximateNumerator(text, pattern);
      // e / m + p / 100 <= 3 / 10, multiplied out by 100 m.
      if (best <= 30 * pattern.length) numerator = best;
    }
    if (numerator !== undefined) scored.push({ index, key, numerator });
  });
  scored.sort((a, b) => a.numerator - b.numerator || a.index - b.index);
  return scored.map(({ index, key, numerator }) => ({
    index,
    key,
    score: numerator / denominator,
  }));
}

/**
 * The lowest 100 * errors + m * start over all starts in `text`, for a pattern of length m.
 *
 * One edit-distance table over the reversed strings, with the pattern free to end anywhere in the
 * text, gives the fewest errors of a match beginning at each position.
 */
function bestApproximateNumerator(text: string, pattern: string): number {
  const m = pattern.length;
  // A match starting after 30 cannot score 0.3 or less, and the best match starting anywhere
  // spans at most 2 m characters (a longer one costs more than deleting everything).
  const end = Math.min(text.length, 30 + 2 * m + 1);
  // column[i]: fewest errors turning some text starting at the current position into the last i
  // characters of the pattern; updated in place, `diagonal` keeps the overwritten neighbour.
  const column = Int32Array.from({ length: m + 1 }, (_, i) => i);
  let best = 100 * m + m * end;
  for (let start = end - 1; start >= 0; start--) {
    let diagonal = 0;
    for (let i = 1; i <= m; i++) {
      const previous = column[i] ?? 0;
      const substitute = diagonal + (text[start] === pattern[m - i] ? 0 : 1);
      column[i] = Math.min(substitute, previous + 1, (column[i - 1] ?? 0) + 1);
      diagonal = previous;
    }
    best = Math.min(best, 100 * (column[m] ?? m) + m * start);
  }
  return best;
}
