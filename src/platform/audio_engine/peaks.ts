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

/**
 * Messages to the peaks worker: read the file at `address` (an absolute address), then the decoded
 * samples of each piece it handed out, in order.
 */
export type PeaksRequest =
  | { readonly kind: 'read'; readonly address: string; readonly buckets: number; readonly sampleRate: number }
  | { readonly kind: 'samples'; readonly samples: Float32Array };

/** The worker's answers: a piece of the file to decode (`count` pieces in all), the peaks, or why it failed. */
export type PeaksAnswer =
  | { readonly kind: 'piece'; readonly bytes: ArrayBuffer; readonly count: number }
  | { readonly kind: 'peaks'; readonly peaks: Float32Array }
  | { readonly kind: 'failed'; readonly reason: string };
