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
  const lowered = loweredKeys(keys);
  const words = pattern.split(' ').filter((word) => word.length > 0);
  // All scores of one search share a denominator, so numerators compare exactly: a float sum such
  // as 1/5 + 10/100 would land just above 0.3.
  const denominator = pattern.length > maxPatternLength ? wordMatchScore.denominator : 100 * pattern.length;
  const approximate = pattern.length > maxPatternLength ? undefined : new ReversedPattern(pattern);
  const scored: { index: number; key: string; numerator: number }[] = [];
  for (let index = 0; index < keys.length; index++) {
    const text = lowered[index] ?? '';
    let numerator: number | undefined;
    if (text === pattern) numerator = 0;
    else if (!approximate) {
      if (words.some((word) => text.includes(word))) numerator = wordMatchScore.numerator;
    } else {
      const best = approximate.bestNumerator(text);
      // e / m + p / 100 <= 3 / 10, multiplied out by 100 m.
      if (best <= 30 * pattern.length) numerator = best;
    }
    if (numerator !== undefined) scored.push({ index, key: keys[index] ?? '', numerator });
  }
  scored.sort((a, b) => a.numerator - b.numerator || a.index - b.index);
  return scored.map(({ index, key, numerator }) => ({
    index,
    key,
    score: numerator / denominator,
  }));
}

// The keys of a search rarely change (one list of activities for the whole run), so their
// lower-cased forms are kept for as long as the same array of keys is searched.
const loweredByKeys = new WeakMap<readonly string[], readonly string[]>();

function loweredKeys(keys: readonly string[]): readonly string[] {
  let lowered = loweredByKeys.get(keys);
  if (!lowered || lowered.length !== keys.length) {
    lowered = keys.map((key) => key.toLowerCase());
    loweredByKeys.set(keys, lowered);
  }
  return lowered;
}

/**
 * A pattern of at most 32 characters, reversed, for Myers' bit-parallel edit distance: one 32-bit
 * word holds a whole column of the edit-distance table, so each text character costs a handful of
 * bit operations instead of a loop over the pattern.
 */
class ReversedPattern {
  private readonly length: number;
  private readonly lastBit: number;
  private readonly mask: number;
  // Bit i set where the i-th character from the pattern's end is that character.
  private readonly ascii = new Int32Array(128);
  private readonly other = new Map<number, number>();
  // A match has at most this many errors (e / m <= 0.3), so one of these many + 1 pieces of the
  // pattern occurs in it unchanged: a key without any of them near its start cannot match.
  private readonly allowedErrors: number;
  private readonly pieces: string[] = [];

  constructor(private readonly pattern: string) {
    this.length = pattern.length;
    this.allowedErrors = Math.floor((3 * this.length) / 10);
    const count = this.allowedErrors + 1;
    for (let i = 0; i < count; i++) {
      this.pieces.push(pattern.slice(Math.floor((i * this.length) / count), Math.floor(((i + 1) * this.length) / count)));
    }
    this.lastBit = 1 << (this.length - 1);
    this.mask = this.length === 32 ? -1 : (1 << this.length) - 1;
    for (let i = 0; i < this.length; i++) {
      const code = pattern.charCodeAt(this.length - 1 - i);
      const bit = 1 << i;
      if (code < 128) this.ascii[code] = (this.ascii[code] ?? 0) | bit;
      else this.other.set(code, (this.other.get(code) ?? 0) | bit);
    }
  }

  /**
   * The lowest 100 * errors + m * start over all starts in `text`, for this pattern of length m:
   * the same table as a plain edit distance over the reversed strings with the pattern free to
   * end anywhere in the text, one column per text character from the last to the first.
   */
  bestNumerator(text: string): number {
    const m = this.length;
    if (this.allowedErrors === 0) {
      // Any error costs 100 > 30 m: only an exact occurrence can match, and the first is best.
      const at = text.indexOf(this.pattern);
      return at === -1 ? Infinity : m * at;
    }
    // A match starts at 30 at the latest and spans at most m + allowed errors characters.
    const window = 31 + m + this.allowedErrors;
    if (
      !this.pieces.some((piece) => {
        const at = text.indexOf(piece);
        return at !== -1 && at + piece.length <= window;
      })
    )
      return Infinity;
    // A match starting after 30 cannot score 0.3 or less, and the best match starting anywhere
    // spans at most 2 m characters (a longer one costs more than deleting everything).
    const end = Math.min(text.length, 30 + 2 * m + 1);
    let positive = this.mask;
    let negative = 0;
    let errors = m;
    let best = 100 * m + m * end;
    for (let start = end - 1; start >= 0; start--) {
      const code = text.charCodeAt(start);
      const equal = code < 128 ? (this.ascii[code] ?? 0) : (this.other.get(code) ?? 0);
      const vertical = equal | negative;
      const horizontal = (((equal & positive) + positive) ^ positive) | equal;
      let up = negative | ~(horizontal | positive);
      let down = positive & horizontal;
      if (up & this.lastBit) errors++;
      else if (down & this.lastBit) errors--;
      // The pattern may start anywhere in the text: the table's top row stays zero.
      up <<= 1;
      down <<= 1;
      positive = (down | ~(vertical | up)) & this.mask;
      negative = up & vertical & this.mask;
      const numerator = 100 * errors + m * start;
      if (numerator < best) best = numerator;
    }
    return best;
  }
}
