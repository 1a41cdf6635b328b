/*
 * Checks the key search against hand-computed scores, against expected orderings, and against a
 * slow model that tries every substring of a key. The model keeps whole numerators over 100 *
 * query length, so the 0.3 limit is decided without rounding and only the last division makes a
 * float. The random rounds add the two rules the model lacks: equality with a key, and word
 * matching for queries above 32 characters.
 */
import { describe, expect, it } from 'vitest';
import { bitapSearch } from './bitap_matcher';

const padded = (start: number, word: string) => 'x'.repeat(start) + word;

describe('bitapSearch', () => {
  // Each row gives the keys, the query and the expected scores in result order. 'burung ' is 7
  // characters long and adds 0.07; an error adds 1 / query length, so the divisor is 5 for 'kenri'
  // but 7 for 'kennari'.
  it.each([
    ['an exact key', ['kontak telepon email'], 'kontak telepon email', [0]],
    ['an exact key in other capitals', ['Kontak Telepon'], 'kONTAK tELEPON', [0]],
    ['a prefix', ['audio player online'], 'audio', [0]],
    ['a word at position 6', ['audio player online'], 'player', [0.06]],
    ['a word at position 30', [padded(30, 'kenari')], 'kenari', [0.3]],
    ['a word at position 31', [padded(31, 'kenari')], 'kenari', []],
    ['one typo inside a word', ['burung kenari'], 'kenaro', [0.07 + 1 / 6]],
    ['a missing letter', ['burung kenari'], 'kenri', [0.07 + 1 / 5]],
    ['a doubled letter', ['burung kenari'], 'kennari', [0.07 + 1 / 7]],
    ['a missing letter at 10, exactly 0.3', [padded(10, 'kenari')], 'kenri', [0.3]],
    ['one error in five at 10, exactly 0.3', [padded(10, 'murai')], 'murxi', [0.3]],
    ['one error in five at 11', [padded(11, 'murai')], 'murxi', []],
    ['a word at 25 in a long key', [padded(25, 'kenari') + ' murai'.repeat(40)], 'kenari', [0.25]],
    ['a key shorter than the query', ['kenar'], 'kenari', [1 / 6]],
    ['a single space', ['audio', 'audio player'], ' ', [0.05]],
    ['capitals in the key', ['Burung KENARI'], 'kenari', [0.07]],
    ['capitals in the query', ['burung kenari'], 'KENARI', [0.07]],
    ['nothing alike', ['kontak telepon'], 'zzzz', []],
    ['an empty query', ['audio'], '', []],
  ])('%s', (_name, keys, query, scores) => {
    // The expected sums, such as 0.07 + 1 / 6, round differently from the matcher's single
    // division, hence closeTo. An empty list still demands no match.
    expect(bitapSearch(keys, query).map((match) => match.score)).toEqual(scores.map((score) => expect.closeTo(score, 12)));
  });

  const key33 = 'lovebirdkenarimuraibatucucakhijau';
  const key32 = key33.slice(0, 32);
  // The same final typo costs 1/32 at 32 characters but finds nothing at 33, where only equality
  // or a contained word counts. Empty words from runs of spaces must be dropped, since every key
  // contains the empty string.
  it.each([
    ['32 characters, one typo: matched approximately', [key32], key32.slice(0, 31) + 'w', [1 / 32]],
    ['33 characters equal to a key', [key33], key33.toUpperCase(), [0]],
    ['33 characters, one typo: no approximate match', [key33], key33.slice(0, 32) + 'w', []],
    ['33 characters, a word in the key', ['burung kenari', 'murai', 'cucak'], 'kenari' + ' '.repeat(26) + 'zebra', [0.5]],
    ['33 characters, a word in capitals', ['burung kenari'], 'KENARI' + ' '.repeat(27), [0.5]],
    ['33 spaces: no words, nothing matches', ['burung kenari'], ' '.repeat(33), []],
  ])('a query of %s', (_name, keys, query, scores) => {
    expect(query.length).toBeGreaterThanOrEqual(32);
    expect(bitapSearch(keys, query).map((match) => match.score)).toEqual(scores);
  });

  it('puts the best first and keeps key order between equal scores', () => {
    // Position alone separates these: 'x kenari' scores 0.02 and 'xx kenari' 0.03, while the exact
    // key ties at 0 with the keys that merely start with the query.
    const keys = ['xx kenari', 'kenari satu', 'murai', 'kenari', 'kenari dua', 'x kenari'];
    expect(bitapSearch(keys, 'Kenari').map(({ index, key }) => [index, key])).toEqual([
      [1, 'kenari satu'],
      [3, 'kenari'],
      [4, 'kenari dua'],
      [5, 'x kenari'],
      [0, 'xx kenari'],
    ]);
  });

  it('keeps key order between equal scores of long queries', () => {
    // At 33 characters this is matched by words, so every hit scores 0.5 and only the key's index
    // can order them.
    const query = 'murai kenari lovebird cucak hijau';
    expect(bitapSearch(['kenari', 'audio', 'murai', 'hijau'], query).map((match) => match.index)).toEqual([0, 2, 3]);
  });

  // Every substring of every start, scored by plain edit distance: slow but obviously right.
  // Gives the score's numerator over 100 * query length.
  function referenceNumerator(key: string, query: string): number {
    const [text, pattern] = [key.toLowerCase(), query.toLowerCase()];
    let best = Infinity;
    // Running up to text.length includes the empty substring, so even an empty key gets a finite
    // result: 100 * query length.
    for (let start = 0; start <= text.length; start++) {
      for (let stop = start; stop <= text.length; stop++) {
        // 'file_2' against 'file_1' at position 13 gives 100 * 1 + 6 * 13 = 178, just within the
        // limit of 30 * 6 = 180.
        best = Math.min(best, 100 * editDistance(text.slice(start, stop), pattern) + pattern.length * start);
      }
    }
    return best;
  }
  // Levenshtein distance, one row at a time: row[j] is the cost of turning the first i characters
  // of a into the first j of b. Swapped letters count as two errors, so 'emial' against 'email'
  // costs 2.
  function editDistance(a: string, b: string): number {
    let row = Array.from({ length: b.length + 1 }, (_, j) => j);
    for (let i = 1; i <= a.length; i++) {
      const next = [i];
      for (let j = 1; j <= b.length; j++) {
        next.push(Math.min((row[j - 1] ?? 0) + (a[i - 1] === b[j - 1] ? 0 : 1), (row[j] ?? 0) + 1, (next[j - 1] ?? 0) + 1));
      }
      row = next;
    }
    return row[b.length] ?? 0;
  }

  it.each([
    ['audio player file_1 burung kicau', 'file_2'],
    ['audio player file_1 burung kicau', 'kicaw'],
    ['contact phone email', 'emial'],
    ['lovebird mp3 online streaming kenari', 'onlien strem'],
    ['aaaaab aab ab', 'aab'],
    ['murai batu gacor panjang durasi', 'batu gacorr'],
    ['xyz', 'a longer query than the key'],
  ])('scores %j against %j as the reference does', (key, query) => {
    const numerator = referenceNumerator(key, query);
    const expected = numerator <= 30 * query.length ? [numerator / (100 * query.length)] : [];
    // Exact equality works here because both sides divide the same two integers once.
    expect(bitapSearch([key], query).map((match) => match.score)).toEqual(expected);
  });

  // Seeded, so that a failure can be replayed; short keys and queries over a small alphabet hit
  // ties, repeats and near misses often, longer ones the 32-character and 30-start limits.
  it('scores random keys and queries as the reference does', () => {
    let state = 20261220;
    const random = (below: number) => {
      state = (Math.imul(state, 1103515245) + 12345) >>> 0;
      // The low bits of such a generator repeat after short periods, so they are dropped before
      // the remainder is taken.
      return (state >>> 8) % below;
    };
    // 'İ' lower-cases to two code units, so a lowered text can be longer than the one generated;
    // lengths and positions must come from the lowered form.
    const alphabet = ['a', 'b', 'A', ' ', 'é', '_', '1', 'İ'];
    const text = (length: number) => Array.from({ length }, () => alphabet[random(alphabet.length)]).join('');
    for (let round = 0; round < 400; round++) {
      const keys = Array.from({ length: 1 + random(4) }, () => text(random(round % 10 === 0 ? 90 : 24)));
      const query = round % 25 === 0 ? text(33 + random(6)) : text(1 + random(round % 5 === 0 ? 32 : 7));
      const pattern = query.toLowerCase();
      const expected = keys
        .map((key, index) => {
          const lowered = key.toLowerCase();
          let numerator: number | undefined;
          // Equality is tested first because a long query equal to a key must score 0, not the 0.5
          // of a word match.
          if (lowered === pattern) numerator = 0;
          else if (pattern.length > 32) {
            if (pattern.split(' ').some((word) => word.length > 0 && lowered.includes(word))) numerator = 1;
          } else {
            const best = referenceNumerator(key, query);
            if (best <= 30 * pattern.length) numerator = best;
          }
          return { index, key, numerator };
        })
        .filter((match): match is { index: number; key: string; numerator: number } => match.numerator !== undefined)
        .sort((a, b) => a.numerator - b.numerator || a.index - b.index)
        .map(({ index, key, numerator }) => ({
          index,
          key,
          score: numerator / (pattern.length > 32 ? 2 : 100 * pattern.length),
        }));
      expect(bitapSearch(keys, query), JSON.stringify({ keys, query })).toEqual(expected);
    }
  }, 30_000); // a brute-force reference: slow on a busy machine
});
