import { describe, expect, it } from 'vitest';
import { emptyPeaks, finishPeaks, foldPeaks } from './peaks';

describe('foldPeaks', () => {
  it('gives the lowest and highest sample of each bucket, whatever the chunks, and silence for an empty bucket', () => {
    const samples = Float32Array.from({ length: 1_000 }, (_, i) => Math.sin(i / 7) * (i < 500 ? 0.2 : 0.9));
    const whole = emptyPeaks(10);
    foldPeaks(whole, samples, 0, samples.length);
    const chunked = emptyPeaks(10);
    for (let offset = 0; offset < samples.length; offset += 333)
      foldPeaks(chunked, samples.subarray(offset, offset + 333), offset, samples.length);

    expect(finishPeaks(chunked)).toEqual(finishPeaks(whole));
    expect(whole[1]).toBeCloseTo(0.2, 2);
    expect(whole[19]).toBeCloseTo(0.9, 2);
    expect(Array.from(finishPeaks(emptyPeaks(2)))).toEqual([0, 0, 0, 0]);
  });
});
