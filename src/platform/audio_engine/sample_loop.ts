/** A stretch of an item in ms. */
export interface LoopRegion {
  readonly start: number;
  readonly end: number;
}

/** Decoded samples: one array per channel at `sampleRate`. */
export interface Samples {
  readonly channels: readonly Float32Array[];
  readonly sampleRate: number;
}

/** Below this level (about -50 dB) a sample counts as near-silence. */
export const silenceLevel = 0.003;
/** How far a loop point may move to reach a zero crossing (ms). */
const snapWindowMs = 5;
/** The shortest stretch that is looped (ms). */
export const shortestLoopMs = 50;

const lengthOf = (samples: Samples) => samples.channels[0]?.length ?? 0;

/** The loudest channel's level at sample `i`. */
function level(samples: Samples, i: number): number {
  let peak = 0;
  for (const channel of samples.channels) peak = Math.max(peak, Math.abs(channel[i] ?? 0));
  return peak;
}

/** The whole item without its leading and trailing near-silence, as sample indexes [start, end). */
export function trimmedSamples(samples: Samples): [number, number] {
  const length = lengthOf(samples);
  let start = 0;
  while (start < length && level(samples, start) < silenceLevel) start++;
  let end = length;
  while (end > start && level(samples, end - 1) < silenceLevel) end--;
  return start >= end ? [0, length] : [start, end];
}

/** The mix of the channels at sample `i`. */
function mono(samples: Samples, i: number): number {
  let sum = 0;
  for (const channel of samples.channels) sum += channel[i] ?? 0;
  return sum / Math.max(1, samples.channels.length);
}

/** The rising zero crossing nearest to `at` within the snap window, or `at` itself. */
function nearestRisingCrossing(samples: Samples, at: number, min: number, max: number): number {
  const window = Math.round((snapWindowMs / 1000) * samples.sampleRate);
  for (let d = 0; d <= window; d++) {
    for (const i of [at + d, at - d]) {
      if (i - 1 < min || i > max) continue;
      if (mono(samples, i - 1) < 0 && mono(samples, i) >= 0) return i;
    }
  }
  return at;
}

/**
 * The stretch to repeat, in samples [start, end): `region` in ms, or the trimmed item, with both
 * ends moved to rising zero crossings so that the last sample leads into the first as a neighbour
 * would (no click at the seam).
 */
export function loopSamples(samples: Samples, region: LoopRegion | 'trimmed'): [number, number] {
  const length = lengthOf(samples);
  const toSample = (ms: number) => Math.min(length, Math.max(0, Math.round((ms / 1000) * samples.sampleRate)));
  let [start, end] = region === 'trimmed' ? trimmedSamples(samples) : [toSample(region.start), toSample(region.end)];
  const shortest = Math.round((shortestLoopMs / 1000) * samples.sampleRate);
  if (end - start < shortest) end = Math.min(length, start + shortest);
  if (end - start < shortest) start = Math.max(0, end - shortest);
  // Within a trimmed item the crossings are looked for inside the sound only.
  const inner = region === 'trimmed';
  start = nearestRisingCrossing(samples, start, inner ? start : 1, inner ? end - shortest : length - 1);
  end = nearestRisingCrossing(samples, end, inner ? start + shortest : start + shortest, inner ? end : length);
  return [start, end];
}

/** Samples [start, end) as a region in ms. */
export function regionOf(samples: Samples, [start, end]: [number, number]): LoopRegion {
  return { start: (start / samples.sampleRate) * 1000, end: (end / samples.sampleRate) * 1000 };
}

/** What a seam sounds like in a rendered output: its longest run of near-silence and its largest step. */
export interface SeamFigures {
  /** Longest run of near-silence in the output (ms). */
  longestSilenceMs: number;
  /** The largest step between neighbouring samples in the output. */
  largestStep: number;
}

/** The figures of `output` (one channel), for checking a rendered loop against its source. */
export function seamFigures(output: Float32Array, sampleRate: number): SeamFigures {
  let run = 0;
  let longest = 0;
  let largestStep = 0;
  for (let i = 0; i < output.length; i++) {
    const value = output[i] ?? 0;
    run = Math.abs(value) < silenceLevel ? run + 1 : 0;
    longest = Math.max(longest, run);
    if (i > 0) largestStep = Math.max(largestStep, Math.abs(value - (output[i - 1] ?? 0)));
  }
  return { longestSilenceMs: (longest / sampleRate) * 1000, largestStep };
}
