// Hostile ID3v2 tags made from the sample recordings: each kind of damage a tag reader meets in
// recordings from the wild, drawn from a seeded random source so that every run tries the same cases.
import { zlibSync } from 'fflate';

/** A zlib stream that inflates a thousandfold, made once. @type {Uint8Array | undefined} */
let bomb;

/** A source of numbers in [0, 1), as `Math.random`. @typedef {() => number} Random */

/**
 * A small, fast, seeded random source (mulberry32).
 * @param {number} seed
 * @returns {Random}
 */
export function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** @param {number} size */
const syncSafe = (size) => [(size >>> 21) & 0x7f, (size >>> 14) & 0x7f, (size >>> 7) & 0x7f, size & 0x7f];
/** @param {number} size */
const bigEndian = (size) => [(size >>> 24) & 0xff, (size >>> 16) & 0xff, (size >>> 8) & 0xff, size & 0xff];

/**
 * The ID3v2 header fields and the bytes after the tag of a recording.
 * @param {Uint8Array} bytes
 */
export function splitRecording(bytes) {
  const major = bytes[3];
  const size = Array.from(bytes.subarray(6, 10)).reduce((total, byte) => total * 128 + byte, 0);
  return { major, frames: bytes.subarray(10, 10 + size), audio: bytes.subarray(10 + size) };
}

/**
 * One frame of an ID3v2.3 (plain sizes) or v2.4 (sync-safe sizes) tag.
 * @param {string} id
 * @param {Uint8Array} body
 * @param {{ major?: number; flags?: number[]; declaredSize?: number }} [options]
 */
export function frame(id, body, { major = 3, flags = [0, 0], declaredSize = body.length } = {}) {
  const size = major === 4 ? syncSafe(declaredSize) : bigEndian(declaredSize);
  return concat([new TextEncoder().encode(id), Uint8Array.from(size), Uint8Array.from(flags), body]);
}

/**
 * A whole recording: header, the given frame bytes, then the audio.
 * @param {Uint8Array} frames
 * @param {Uint8Array} audio
 * @param {{ major?: number; flags?: number; declaredSize?: number }} [options]
 */
export function recording(frames, audio, { major = 3, flags = 0, declaredSize = frames.length } = {}) {
  const header = Uint8Array.from([0x49, 0x44, 0x33, major, 0, flags, ...syncSafe(declaredSize)]);
  return concat([header, frames, audio]);
}

/** @param {Uint8Array[]} parts */
export function concat(parts) {
  const out = new Uint8Array(parts.reduce((total, part) => total + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/**
 * An APIC frame body: encoding, MIME type, picture type, description, picture.
 * @param {{ encoding?: number; mime?: string; terminated?: boolean; type?: number; description?: number[]; picture: Uint8Array }} fields
 */
function apicBody({ encoding = 0, mime = 'image/jpeg', terminated = true, type = 3, description = [], picture }) {
  const mimeBytes = new TextEncoder().encode(mime);
  return concat([
    Uint8Array.of(encoding),
    mimeBytes,
    terminated ? Uint8Array.of(0) : new Uint8Array(0),
    Uint8Array.of(type),
    Uint8Array.from(description),
    picture,
  ]);
}

/**
 * @param {Random} random
 * @param {number} length
 */
function randomBytes(random, length) {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = Math.floor(random() * 256);
  return bytes;
}

/**
 * The kinds of damage, each making one case from a sample recording and the random source.
 * `weight` sets how often a kind is drawn; the huge ones are drawn rarely, they cost memory.
 * @typedef {{ name: string; weight: number; make: (sample: Uint8Array, random: Random) => Uint8Array }} Mutation
 * @type {Mutation[]}
 */
export const mutations = [
  {
    name: 'tag size past the end of the file',
    weight: 10,
    make: (sample, random) => {
      const { frames, audio } = splitRecording(sample);
      return recording(frames, audio.subarray(0, Math.floor(random() * 64)), {
        declaredSize: frames.length + audio.length + 1 + Math.floor(random() * 0xfffff),
      });
    },
  },
  {
    name: 'size bytes not sync-safe',
    weight: 8,
    make: (sample, random) => {
      const copy = sample.slice();
      const at = 6 + Math.floor(random() * 4);
      copy[at] = (copy[at] ?? 0) | 0x80;
      return copy;
    },
  },
  {
    name: 'unsynchronisation',
    weight: 10,
    make: (sample, random) => {
      const { major, frames, audio } = splitRecording(sample);
      // Mark the tag unsynchronised and sprinkle false-sync pairs and stray zero bytes into it.
      const body = frames.slice();
      for (let n = 0; n < 64; n++) {
        const at = Math.floor(random() * (body.length - 1));
        body[at] = 0xff;
        body[at + 1] = random() < 0.5 ? 0x00 : 0xe0 | Math.floor(random() * 32);
      }
      return recording(body, audio, { major, flags: 0x80 });
    },
  },
  {
    name: 'compressed frame with a huge declared size',
    weight: 8,
    make: (sample, random) => {
      const { audio } = splitRecording(sample);
      const declared = 0x0fffffff - Math.floor(random() * 1000);
      // v2.3: compression flag with the decompressed size ahead of the data; v2.4: the same with a
      // data length indicator.
      const major = random() < 0.5 ? 3 : 4;
      const lengthIndicator = major === 4 ? syncSafe(declared) : bigEndian(declared);
      const body = concat([Uint8Array.from(lengthIndicator), randomBytes(random, 32 + Math.floor(random() * 256))]);
      const flags = major === 4 ? [0, 0x09] : [0, 0x80];
      return recording(frame('APIC', body, { major, flags }), audio, { major });
    },
  },
  {
    name: 'compressed frame inflating far past its stated size',
    weight: 4,
    make: (sample, random) => {
      const { audio } = splitRecording(sample);
      // 8 MB of zeros in 8 KB, stating a small size or the largest picture's.
      bomb ??= zlibSync(new Uint8Array(8 * 1024 * 1024));
      const stated = random() < 0.5 ? 1 + Math.floor(random() * 1000) : 16 * 1024 * 1024;
      const major = random() < 0.5 ? 3 : 4;
      const lengthIndicator = major === 4 ? syncSafe(stated) : bigEndian(stated);
      const flags = major === 4 ? [0, 0x09] : [0, 0x80];
      return recording(frame('APIC', concat([Uint8Array.from(lengthIndicator), bomb]), { major, flags }), audio, { major });
    },
  },
  {
    name: 'frame size past the end of the tag',
    weight: 10,
    make: (sample, random) => {
      const { audio } = splitRecording(sample);
      const major = random() < 0.5 ? 3 : 4;
      const body = apicBody({ picture: randomBytes(random, 200) });
      const declaredSize = body.length + 1 + Math.floor(random() * 0x0fffffff);
      return recording(frame('APIC', body, { major, declaredSize }), audio, { major });
    },
  },
  {
    name: 'MIME type without terminator',
    weight: 8,
    make: (sample, random) => {
      const { audio } = splitRecording(sample);
      const mime = 'image/' + 'x'.repeat(Math.floor(random() * 400));
      return recording(frame('APIC', apicBody({ mime, terminated: false, picture: new Uint8Array(0) })), audio);
    },
  },
  {
    name: 'bad text encodings',
    weight: 10,
    make: (sample, random) => {
      const { audio } = splitRecording(sample);
      const encoding = random() < 0.5 ? 1 + Math.floor(random() * 2) : 4 + Math.floor(random() * 252);
      // An odd-length description without a byte order mark or terminator, then the picture.
      const description = Array.from(randomBytes(random, 1 + 2 * Math.floor(random() * 20)));
      const picture = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, ...randomBytes(random, 64));
      const frames = concat([
        frame('TIT2', concat([Uint8Array.of(encoding), randomBytes(random, 31)])),
        frame('APIC', apicBody({ encoding, description, picture })),
      ]);
      return recording(frames, audio);
    },
  },
  {
    name: '500,000 tiny frames',
    weight: 0.05,
    make: (sample) => {
      const { audio } = splitRecording(sample);
      const tiny = frame('TXXX', Uint8Array.of(0, 0x61, 0, 0x62));
      const frames = new Uint8Array(tiny.length * 500_000);
      for (let i = 0; i < 500_000; i++) frames.set(tiny, i * tiny.length);
      return recording(frames, audio);
    },
  },
  {
    name: 'a 50 MB picture',
    weight: 0.02,
    make: (sample) => {
      const { audio } = splitRecording(sample);
      const picture = new Uint8Array(50 * 1024 * 1024);
      picture.set([0xff, 0xd8, 0xff, 0xe0]);
      return recording(frame('APIC', apicBody({ picture })), audio);
    },
  },
  {
    name: 'random bytes flipped in the tag',
    weight: 20,
    make: (sample, random) => {
      const { frames } = splitRecording(sample);
      const copy = sample.slice();
      const flips = 1 + Math.floor(random() * 32);
      for (let n = 0; n < flips; n++) copy[Math.floor(random() * (10 + frames.length))] = Math.floor(random() * 256);
      return copy;
    },
  },
  {
    name: 'file cut short inside the tag',
    weight: 8,
    make: (sample, random) => {
      const { frames } = splitRecording(sample);
      return sample.slice(0, Math.floor(random() * (10 + frames.length)));
    },
  },
];

/**
 * Draws a mutation kind by weight.
 * @param {Random} random
 * @returns {Mutation}
 */
export function drawMutation(random) {
  const total = mutations.reduce((sum, kind) => sum + kind.weight, 0);
  let pick = random() * total;
  for (const kind of mutations) {
    pick -= kind.weight;
    if (pick <= 0) return kind;
  }
  return /** @type {Mutation} */ (mutations.at(-1));
}
