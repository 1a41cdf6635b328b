/*
 * Checks loop points on a synthetic song whose sound and silence sit at known samples. A loop is
 * rendered by repeating the chosen stretch, then measured for silence and steps. The limits come
 * from the same recording, so they follow the material rather than fixed thresholds.
 */
import { describe, expect, it } from 'vitest';
import { loopSamples, seamFigures, trimmedSamples, type LoopRegion, type Samples } from './sample_loop';

const rate = 8_000;

/** 130 ms of near-silence, a chirp of `ms` ms, 60 ms of near-silence: the shape of the packaged songs. */
function song(ms = 700): Samples {
  const lead = (130 / 1000) * rate;
  const body = (ms / 1000) * rate;
  const tail = (60 / 1000) * rate;
  const data = new Float32Array(lead + body + tail);
  for (let i = 0; i < body; i++) {
    const t = i / rate;
    // The pitch climbs from 150 Hz to about 290 Hz over 700 ms, and the 40-sample ramps keep the
    // edges of the sound from being jumps themselves.
    data[lead + i] = 0.6 * Math.sin(2 * Math.PI * (150 + 100 * t) * t + 0.7) * Math.min(1, i / 40, (body - i) / 40);
  }
  for (let i = 0; i < lead; i++) data[i] = 0.001 * Math.sin(i);
  return { channels: [data, data], sampleRate: rate };
}

/** The stretch repeated three times, as a looping source node plays it. */
function repeated(samples: Samples, [start, end]: [number, number]): Float32Array {
  const one = samples.channels[0]!.subarray(start, end);
  const out = new Float32Array(one.length * 3);
  for (let k = 0; k < 3; k++) out.set(one, k * one.length);
  return out;
}

describe('sample loops', () => {
  it('trims the leading and trailing near-silence of a recording', () => {
    const [start, end] = trimmedSamples(song());
    expect(start / rate).toBeCloseTo(0.13, 2);
    expect(end / rate).toBeCloseTo(0.83, 2);
  });

  it.each<[string, LoopRegion | 'trimmed']>([
    ['a trimmed recording', 'trimmed'],
    ['a phrase picked anywhere', { start: 311.7, end: 612.3 }],
    ['a phrase that starts in the lead-in', { start: 100, end: 400 }],
  ])('repeats %s without a gap or a jump at the seam', (_case, region) => {
    const samples = song();
    const chosen = loopSamples(samples, region);
    const source = seamFigures(samples.channels[0]!.subarray(...chosen), rate);
    const whole = seamFigures(samples.channels[0]!, rate);

    const output = seamFigures(repeated(samples, chosen), rate);

    expect(output.longestSilenceMs).toBeLessThanOrEqual(Math.max(5, source.longestSilenceMs));
    // A badly placed seam could jump by as much as the tone's height, far above the chirp's own
    // steepest step of about 0.14 near its end.
    expect(output.largestStep).toBeLessThanOrEqual(whole.largestStep);
  });

  it('keeps a phrase at least 50 ms long, and a silent recording whole', () => {
    const samples = song();
    const [start, end] = loopSamples(samples, { start: 400, end: 401 });
    // 400 to 401 ms is 8 samples, which is stretched to 400. The start may then snap up to 40
    // samples later while the end stays put, leaving 360 samples, or 45 ms.
    expect(((end - start) / rate) * 1000).toBeGreaterThanOrEqual(45);
    const silent: Samples = { channels: [new Float32Array(800)], sampleRate: rate };
    expect(trimmedSamples(silent)).toEqual([0, 800]);
  });
});
