/*
 * Checks that samples folded in chunks give the same peaks as samples folded at once, and that one
 * failed piece leaves the rest of a plot intact. The second group cuts a packaged MP3 for real but
 * replaces decoding with a constant tone, so the expected peaks are exact. The same piece lengths
 * size the tones and the skipped span, which keeps the offsets in step.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { splitMp3 } from './mp3_frames';
import { decodePiece, emptyPeaks, finishPeaks, foldPeaks, PeaksFold, type PeaksRequest } from './peaks';

describe('foldPeaks', () => {
  it('gives the lowest and highest sample of each bucket, whatever the chunks, and silence for an empty bucket', () => {
    const samples = Float32Array.from({ length: 1_000 }, (_, i) => Math.sin(i / 7) * (i < 500 ? 0.2 : 0.9));
    const whole = emptyPeaks(10);
    foldPeaks(whole, samples, 0, samples.length);
    const chunked = emptyPeaks(10);
    // Buckets hold 100 samples, so a chunk of 333 ends inside one: bucket 3 gets samples 300 to
    // 332 from the first chunk and the rest from the second.
    for (let offset = 0; offset < samples.length; offset += 333)
      foldPeaks(chunked, samples.subarray(offset, offset + 333), offset, samples.length);

    expect(finishPeaks(chunked)).toEqual(finishPeaks(whole));
    expect(whole[1]).toBeCloseTo(0.2, 2);
    expect(whole[19]).toBeCloseTo(0.9, 2);
    expect(Array.from(finishPeaks(emptyPeaks(2)))).toEqual([0, 0, 0, 0]);
  });
});

describe('PeaksFold', () => {
  const packaged = new Uint8Array(
    readFileSync(path.resolve('public/downloaded_assets/audioplayer_1641913138_c37c82501e/file_1641913197385.mp3')),
  );
  const rate = 3000;
  const { pieces, samplesAt, pieceSamplesAt } = splitMp3(packaged, 8 * 1024)!;
  const lengths = pieceSamplesAt(rate);
  const damaged = new Set([pieces[2]!.byteOffset]);
  /** Decodes a piece to a steady tone of its length; the damaged one does not decode. */
  const decode = (piece: Uint8Array) => async () => {
    if (damaged.has(piece.byteOffset)) throw new Error('EncodingError');
    return new Float32Array(lengths[pieces.indexOf(piece)]!).fill(0.5);
  };

  it('plots the pieces that decode and leaves the span of a damaged one flat', async () => {
    const buckets = 100;
    const fold = new PeaksFold(buckets, samplesAt(rate));
    const answers: PeaksRequest[] = [];
    for (const [i, piece] of pieces.entries())
      answers.push(await decodePiece({ bytes: new ArrayBuffer(0), samples: lengths[i]! }, decode(piece)));
    for (const answer of answers) {
      if (answer.kind === 'samples') fold.add(answer.samples);
      else if (answer.kind === 'undecodable') fold.skip(answer.samples);
    }
    expect(answers.map((a) => a.kind)).toEqual(pieces.map((_, i) => (i === 2 ? 'undecodable' : 'samples')));
    const peaks = fold.finish()!;
    const perBucket = samplesAt(rate) / buckets;
    // The damaged span in bucket units. With edges at 20.4 and 30.6, buckets 21 to 29 must be
    // flat, while 20 and 30 mix tone and gap and stay unchecked.
    const gap = [lengths[0]! + lengths[1]!, lengths[0]! + lengths[1]! + lengths[2]!].map((at) => at / perBucket);
    const highs = Array.from({ length: buckets }, (_, b) => peaks[2 * b + 1]);
    // Inside the damaged span flat, outside it the tone, to its last bucket.
    highs.forEach((high, b) => {
      if (b > gap[0]! && b + 1 < gap[1]!) expect(high).toBe(0);
      if (b + 1 < gap[0]! || b > gap[1]!) expect(high).toBe(0.5);
    });
    // Had the skip not advanced the offset, the later pieces would land too early and leave the
    // last bucket empty.
    expect(highs.at(-1)).toBe(0.5);
  });

  it('fails when no piece decodes, and a piece of unknown length that does not decode fails', async () => {
    const fold = new PeaksFold(10, 100);
    fold.skip(100);
    expect(fold.finish()).toBeNull();
    await expect(
      decodePiece({ bytes: new ArrayBuffer(0), samples: 0 }, () => Promise.reject(new Error('EncodingError'))),
    ).rejects.toThrow('EncodingError');
  });
});
