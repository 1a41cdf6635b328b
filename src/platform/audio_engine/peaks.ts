/**
 * Folds samples into `buckets` pairs of (min, max): `out[2b]` and `out[2b + 1]` for bucket b of a
 * recording of `total` samples, given in chunks that start at `offset`. `out` starts as
 * `emptyPeaks(buckets)`.
 */
export function foldPeaks(out: Float32Array, chunk: Float32Array, offset: number, total: number): void {
  const buckets = out.length / 2;
  const perBucket = Math.max(1, total / buckets);
  for (let i = 0; i < chunk.length; i++) {
    const b = Math.min(buckets - 1, Math.floor((offset + i) / perBucket));
    const v = chunk[i] ?? 0;
    if (v < out[2 * b]!) out[2 * b] = v;
    if (v > out[2 * b + 1]!) out[2 * b + 1] = v;
  }
}

export function emptyPeaks(buckets: number): Float32Array {
  const out = new Float32Array(buckets * 2);
  for (let b = 0; b < buckets; b++) {
    out[2 * b] = Infinity;
    out[2 * b + 1] = -Infinity;
  }
  return out;
}

/** Buckets that got no sample read as silence. */
export function finishPeaks(out: Float32Array): Float32Array {
  for (let i = 0; i < out.length; i++) if (!Number.isFinite(out[i]!)) out[i] = 0;
  return out;
}

/** Messages to the peaks worker: a recording's length and bucket count, its samples in chunks, the end. */
export type PeaksRequest =
  | { readonly kind: 'begin'; readonly total: number; readonly buckets: number }
  | { readonly kind: 'chunk'; readonly offset: number; readonly samples: Float32Array }
  | { readonly kind: 'end' };
