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
 * The peaks of a recording of `total` samples (0: unknown, then it comes as one piece) read a piece
 * at a time, in order. A piece that did not decode leaves its span flat, so that one damaged stretch
 * of a recording does not lose the plot of the rest.
 */
export class PeaksFold {
  private readonly out: Float32Array;
  private offset = 0;
  private decoded = 0;

  constructor(
    buckets: number,
    private readonly total: number,
  ) {
    this.out = emptyPeaks(buckets);
  }

  add(samples: Float32Array): void {
    foldPeaks(this.out, samples, this.offset, this.total || samples.length);
    this.offset += samples.length;
    this.decoded++;
  }

  /** A piece of `samples` samples that did not decode. */
  skip(samples: number): void {
    this.offset += samples;
  }

  /** The peaks, or null when no piece decoded. */
  finish(): Float32Array | null {
    return this.decoded > 0 ? finishPeaks(this.out) : null;
  }
}

/**
 * What the page answers for one piece: its decoded samples, or, when it does not decode and its
 * length is known, that length to leave flat. A piece of unknown length that does not decode fails.
 */
export async function decodePiece(
  piece: { readonly bytes: ArrayBuffer; readonly samples: number },
  decode: (bytes: ArrayBuffer) => Promise<Float32Array>,
): Promise<PeaksRequest> {
  try {
    return { kind: 'samples', samples: await decode(piece.bytes) };
  } catch (error) {
    if (piece.samples > 0) return { kind: 'undecodable', samples: piece.samples };
    throw error;
  }
}

/**
 * Messages to the peaks worker: read the file at `address` (an absolute address), then, for each
 * piece it handed out, in order, its decoded samples or the length of one that did not decode.
 */
export type PeaksRequest =
  | { readonly kind: 'read'; readonly address: string; readonly buckets: number; readonly sampleRate: number }
  | { readonly kind: 'samples'; readonly samples: Float32Array }
  | { readonly kind: 'undecodable'; readonly samples: number };

/**
 * The worker's answers: a piece of the file to decode (`count` pieces in all; `samples`, its length
 * once decoded, 0 when not known), the peaks, or why it failed.
 */
export type PeaksAnswer =
  | { readonly kind: 'piece'; readonly bytes: ArrayBuffer; readonly count: number; readonly samples: number }
  | { readonly kind: 'peaks'; readonly peaks: Float32Array }
  | { readonly kind: 'failed'; readonly reason: string };
