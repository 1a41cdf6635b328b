/*
 * Checks the MP3 splitting and slicing on a real packaged recording and on made-up noise. Expected
 * lengths come from the byte count at 48 kbps, a measure independent of the frame counting under
 * test, so the two are compared only roughly, while piece contents and sums of samples must match
 * exactly.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { sliceMp3, splitMp3 } from './mp3_frames';

const packaged = new Uint8Array(
  readFileSync(path.resolve('public/downloaded_assets/audioplayer_1641913138_c37c82501e/file_1641913197385.mp3')),
);
/**
 * A frame header opens with eleven set bits: all of the first byte and the top three of the
 * second.
 */
const startsWithFrame = (piece: Uint8Array) => piece[0] === 0xff && (piece[1]! & 0xe0) === 0xe0;

describe('splitMp3', () => {
  it('cuts a recording after its tag into runs of whole frames under the size, skipping bytes that are no frame', () => {
    const whole = splitMp3(packaged, Infinity)!;
    expect(whole.pieces).toHaveLength(1);
    const audio = whole.pieces[0]!;
    // Junk between two halves of the audio is left out; the frames on either side are kept.
    const half = splitMp3(audio, audio.length / 2)!.pieces[0]!.length;
    // The junk includes a 0xff followed by 3, which lacks the remaining sync bits and so must not
    // be taken for a header.
    const spliced = new Uint8Array([
      ...packaged.subarray(0, packaged.length - audio.length),
      ...audio.subarray(0, half),
      1,
      2,
      0xff,
      3,
      ...audio.subarray(half),
    ]);

    for (const bytes of [packaged, spliced]) {
      const { pieces, samplesAt, pieceSamplesAt } = splitMp3(bytes, 16 * 1024)!;
      expect(pieces.length).toBeGreaterThan(2);
      expect(pieces.every((p) => p.length <= 16 * 1024 && startsWithFrame(p))).toBe(true);
      expect(Buffer.concat(pieces).equals(Buffer.from(audio))).toBe(true);
      // 22.05 kHz MPEG-2 layer III at 48 kbps: its length from the frame count matches its size.
      expect(samplesAt(1000) / 1000).toBeCloseTo((audio.length * 8) / 48_000, 0);
      // Each piece's length likewise, by its own frames: together the whole.
      const lengths = pieceSamplesAt(3000);
      expect(lengths).toHaveLength(pieces.length);
      // Exact despite rounding, because neighbouring pieces round the same boundary time.
      expect(lengths.reduce((a, b) => a + b)).toBe(samplesAt(3000));
      lengths.forEach((length, i) => expect(length / 3000).toBeCloseTo((pieces[i]!.length * 8) / 48_000, 1));
    }
  });

  it('slices out the whole frames that sound over a stretch, with the time the first starts at', () => {
    const audio = splitMp3(packaged, Infinity)!.pieces[0]!;
    const seconds = splitMp3(packaged, Infinity)!.samplesAt(1000) / 1000;
    // MPEG-2 layer III at 22.05 kHz: frames of 576 samples.
    const frame = 576 / 22_050;
    for (const [from, to] of [
      [0, 1],
      [4.2, 5.9],
      [seconds - 1, seconds + 5],
    ] as const) {
      const slice = sliceMp3(packaged, from, to)!;
      expect(startsWithFrame(slice.bytes)).toBe(true);
      expect(slice.start).toBeLessThanOrEqual(from);
      expect(from - slice.start).toBeLessThan(frame);
      // Both are views of the same buffer, so the difference of their offsets is the slice's place
      // within the audio.
      const at = slice.bytes.byteOffset - audio.byteOffset;
      expect(at / audio.length).toBeCloseTo(slice.start / seconds, 2);
      expect((slice.bytes.length * 8) / 48_000).toBeCloseTo(Math.min(to, seconds) - slice.start, 1);
    }
    expect(sliceMp3(packaged, seconds + 1, seconds + 2)).toBeNull();
  });

  it('reads bytes that are not MP3 as nothing to split', () => {
    // The remainder stays below 251, so no byte is 0xff and no header can be found.
    const noise = Uint8Array.from({ length: 4096 }, (_, i) => (i * 7919) % 251);
    expect([splitMp3(noise, 1024), splitMp3(new Uint8Array(), 1024), splitMp3(packaged.subarray(0, 300), 1024)]).toEqual([
      null,
      null,
      null,
    ]);
    expect(sliceMp3(noise, 0, 1)).toBeNull();
  });
});
