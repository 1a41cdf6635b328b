// Synthesized bird song: each bird has a small repertoire of phrases built from syllables
// (frequency sweeps, whistles with vibrato, trills, warbles, buzzes, chips) sung with harmonics,
// repeated with small variations and separated by rests, over a faint ambience of leaves.
import { createRandom } from './random.mjs';

const TAU = Math.PI * 2;

/** @typedef {'sweep' | 'whistle' | 'trill' | 'warble' | 'buzz' | 'chip'} SyllableKind */

/**
 * One tone: a glide from `f0` to `f1` (Hz) along `x ** curve`, with `harmonics` (the overtones'
 * relative amplitudes), lasting `duration` seconds and followed by `gap` seconds of rest.
 * Vibrato, frequency and amplitude modulation are optional.
 * @typedef {object} Tone
 * @property {Exclude<SyllableKind, 'trill'> | 'note'} kind
 * @property {number[]} harmonics
 * @property {number} amp
 * @property {number} f0
 * @property {number} f1
 * @property {number} curve
 * @property {number} duration
 * @property {number} gap
 * @property {number} [vibratoRate]
 * @property {number} [vibratoDepth]
 * @property {number} [fmRate]
 * @property {number} [fmDepth]
 * @property {number} [amRate]
 */
/**
 * A trill: `notes` short tones of `noteLength` seconds and `noteGap` apart, their pitch drifting
 * by the factor `drift` from the first to the last.
 * @typedef {Omit<Tone, 'kind'> & { kind: 'trill'; notes: number; noteLength: number; noteGap: number; drift: number }} Trill
 */
/** @typedef {Tone | Trill} Syllable */
/** @typedef {{ syllables: (Syllable & { at: number })[]; length: number }} Phrase */
/**
 * What a song is rendered into, and with.
 * @typedef {{ out: Float32Array; sampleRate: number; rng: import('./random.mjs').Random; voice: import('./catalog.mjs').Voice; nyquist: number }} Context
 */

/**
 * Renders `seconds` of song of the bird `voice` as mono samples in [-1, 1].
 * @param {import('./catalog.mjs').Voice} voice
 * @param {number} seconds
 * @param {number} sampleRate
 * @param {string | number} seed
 */
export function synthesizeSong(voice, seconds, sampleRate, seed) {
  const rng = createRandom(seed);
  const out = new Float32Array(Math.round(seconds * sampleRate));
  const ctx = { out, sampleRate, rng, voice, nyquist: sampleRate / 2 };
  const repertoire = Array.from({ length: rng.int(3, 5) }, () => makePhrase(ctx));

  let t = rng.range(0.3, 0.8);
  let previous = -1;
  const end = seconds - 0.6;
  while (t < end) {
    const index = previous >= 0 && rng.chance(voice.repeat) ? previous : rng.int(0, repertoire.length - 1);
    previous = index;
    const phrase = /** @type {Phrase} */ (repertoire[index]);
    const pitchShift = rng.range(0.97, 1.03);
    const stretch = rng.range(0.94, 1.06);
    const phraseEnd = t + phrase.length * stretch;
    if (phraseEnd > end) break;
    for (const s of phrase.syllables) {
      renderSyllable(ctx, s, t + s.at * stretch, stretch, pitchShift);
    }
    t = phraseEnd + rng.range(0.6, 2.2) * (rng.chance(0.2) ? 1.6 : 1);
  }

  addRoom(out, sampleRate);
  normalize(out, 0.7);
  addAmbience(out, sampleRate, rng);
  fadeEdges(out, sampleRate);
  return out;
}

/**
 * @param {Context} ctx
 * @returns {Phrase}
 */
function makePhrase(ctx) {
  const { rng, voice } = ctx;
  /** @type {Phrase['syllables']} */
  const syllables = [];
  let at = 0;
  const count = rng.int(2, 6);
  const longest = rng.range(1.6, 3.4);
  // A phrase often repeats one syllable a few times before moving on, as many songbirds do.
  for (let i = 0; i < count && at < longest; i++) {
    const syllable = makeSyllable(ctx, rng.weighted(voice.kinds));
    const repeats = rng.chance(0.4) ? rng.int(2, 4) : 1;
    for (let k = 0; k < repeats && at < longest; k++) {
      syllables.push({ ...syllable, at });
      at += syllable.duration + syllable.gap;
    }
  }
  return { syllables, length: at };
}

/**
 * @param {Context} ctx
 * @param {SyllableKind} kind
 * @returns {Syllable}
 */
function makeSyllable(ctx, kind) {
  const { rng, voice } = ctx;
  const base = voice.pitch * Math.pow(voice.spread, rng.range(-0.6, 0.6));
  const tempo = voice.tempo;
  const harmonics = [1, rng.range(0.15, 0.45), rng.range(0.04, 0.18)];
  const common = { harmonics, amp: rng.range(0.55, 1) };
  switch (kind) {
    case 'sweep': {
      const up = rng.chance(0.5);
      const ratio = rng.range(1.3, 2.2);
      return {
        kind: 'sweep',
        ...common,
        f0: up ? base / ratio : base * Math.sqrt(ratio),
        f1: up ? base * Math.sqrt(ratio) : base / ratio,
        curve: rng.range(0.5, 2.2),
        duration: rng.range(0.06, 0.22) * tempo,
        gap: rng.range(0.03, 0.12) * tempo,
      };
    }
    case 'whistle':
      return {
        kind: 'whistle',
        ...common,
        f0: base,
        f1: base * rng.range(0.92, 1.12),
        curve: 1,
        vibratoRate: rng.range(18, 42),
        vibratoDepth: rng.range(0.01, 0.05),
        duration: rng.range(0.18, 0.5) * tempo,
        gap: rng.range(0.06, 0.18) * tempo,
      };
    case 'trill':
      return {
        kind: 'trill',
        ...common,
        f0: base * rng.range(1.05, 1.4),
        f1: base * rng.range(0.7, 0.95),
        curve: rng.range(0.6, 1.6),
        notes: rng.int(6, 16),
        noteLength: rng.range(0.018, 0.045),
        noteGap: rng.range(0.008, 0.025),
        drift: rng.range(0.9, 1.1),
        get duration() {
          return this.notes * (this.noteLength + this.noteGap);
        },
        gap: rng.range(0.06, 0.16) * tempo,
      };
    case 'warble':
      return {
        kind: 'warble',
        ...common,
        f0: base,
        f1: base * rng.range(0.85, 1.2),
        curve: 1,
        fmRate: rng.range(7, 16),
        fmDepth: rng.range(0.12, 0.3),
        duration: rng.range(0.25, 0.6) * tempo,
        gap: rng.range(0.05, 0.15) * tempo,
      };
    case 'buzz':
      return {
        kind: 'buzz',
        ...common,
        f0: base * 0.8,
        f1: base * rng.range(0.7, 0.9),
        curve: 1,
        amRate: rng.range(70, 140),
        duration: rng.range(0.12, 0.3) * tempo,
        gap: rng.range(0.05, 0.12) * tempo,
        amp: common.amp * 0.7,
      };
    default:
      // chip: a short, steep downward stroke.
      return {
        ...common,
        kind: 'chip',
        f0: base * rng.range(1.4, 1.9),
        f1: base * rng.range(0.8, 1.0),
        curve: 0.6,
        duration: rng.range(0.025, 0.05),
        gap: rng.range(0.05, 0.14) * tempo,
      };
  }
}

/**
 * @param {Context} ctx
 * @param {Syllable} s
 * @param {number} start
 * @param {number} stretch
 * @param {number} pitchShift
 */
function renderSyllable(ctx, s, start, stretch, pitchShift) {
  if (s.kind === 'trill') {
    let at = start;
    for (let n = 0; n < s.notes; n++) {
      const scale = pitchShift * Math.pow(s.drift, n / s.notes);
      renderTone(ctx, { ...s, f0: s.f0 * scale, f1: s.f1 * scale, kind: 'note' }, at, s.noteLength * stretch);
      at += (s.noteLength + s.noteGap) * stretch;
    }
    return;
  }
  renderTone(ctx, { ...s, f0: s.f0 * pitchShift, f1: s.f1 * pitchShift }, start, s.duration * stretch);
}

/**
 * @param {Context} ctx
 * @param {Tone} s
 * @param {number} start
 * @param {number} duration
 */
function renderTone(ctx, s, start, duration) {
  const { out, sampleRate, nyquist } = ctx;
  const first = Math.floor(start * sampleRate);
  const count = Math.floor(duration * sampleRate);
  const slow = s.kind === 'whistle' || s.kind === 'warble';
  const attack = Math.max(1, Math.min(count / 3, sampleRate * (slow ? 0.02 : 0.006)));
  const release = Math.max(1, Math.min(count / 2, sampleRate * (slow ? 0.04 : 0.01)));
  let phase = 0;
  for (let i = 0; i < count; i++) {
    const index = first + i;
    if (index >= out.length) break;
    const x = i / count;
    const t = i / sampleRate;
    let f = s.f0 + (s.f1 - s.f0) * Math.pow(x, s.curve);
    if (s.vibratoRate) f *= 1 + (s.vibratoDepth ?? 0) * Math.sin(TAU * s.vibratoRate * t);
    if (s.fmRate) f *= 1 + (s.fmDepth ?? 0) * Math.sin(TAU * s.fmRate * t);
    phase += (TAU * f) / sampleRate;
    let v = 0;
    for (let k = 0; k < s.harmonics.length; k++) {
      // Harmonics fade out as they near the Nyquist limit instead of switching off (a click).
      const room = Math.min(1, Math.max(0, (nyquist * 0.9 - f * (k + 1)) / 800));
      if (room > 0) v += room * (s.harmonics[k] ?? 0) * Math.sin(phase * (k + 1));
    }
    if (s.amRate) v *= 0.55 + 0.45 * Math.sin(TAU * s.amRate * t);
    // Raised-cosine onset and release (no clicks), a slight swell in the middle.
    const ramp = Math.min(1, i / attack, (count - i) / release);
    const envelope = (0.5 - 0.5 * Math.cos(Math.PI * ramp)) * (0.7 + 0.3 * Math.sin(Math.PI * x));
    out[index] = (out[index] ?? 0) + v * envelope * s.amp * 0.5;
  }
}

/** Echoes of the song: delay (s) and gain. */
const echoes = /** @type {const} */ ([
  [0.061, 0.22],
  [0.113, 0.14],
]);

/**
 * Two short feedback echoes: the song sounds as if sung among trees rather than in a box.
 * @param {Float32Array} out
 * @param {number} sampleRate
 */
function addRoom(out, sampleRate) {
  for (const [delay, gain] of echoes) {
    const d = Math.round(delay * sampleRate);
    for (let i = d; i < out.length; i++) out[i] = (out[i] ?? 0) + (out[i - d] ?? 0) * gain;
  }
}

/**
 * @param {Float32Array} out
 * @param {number} peak
 */
function normalize(out, peak) {
  let max = 0;
  for (const v of out) max = Math.max(max, Math.abs(v));
  if (max === 0) return;
  const g = peak / max;
  for (const [i, v] of out.entries()) out[i] = v * g;
}

/**
 * Faint, slowly swelling rustle of leaves (low-passed noise).
 * @param {Float32Array} out
 * @param {number} sampleRate
 * @param {import('./random.mjs').Random} rng
 */
function addAmbience(out, sampleRate, rng) {
  let low = 0;
  for (const [i, v] of out.entries()) {
    low += 0.04 * (rng.next() * 2 - 1 - low);
    const swell = 0.6 + 0.4 * Math.sin((TAU * i) / (sampleRate * 7.3));
    out[i] = v + low * 0.05 * swell;
  }
}

/**
 * @param {Float32Array} out
 * @param {number} sampleRate
 */
function fadeEdges(out, sampleRate) {
  const n = Math.min(out.length >> 1, Math.round(0.4 * sampleRate));
  for (let i = 0; i < n; i++) {
    const g = i / n;
    const last = out.length - 1 - i;
    out[i] = (out[i] ?? 0) * g;
    out[last] = (out[last] ?? 0) * g;
  }
}
