// Splits an MP3 file on its frame boundaries, so that the page can decode it a piece at a time: one
// decode of a whole long recording hands the page a buffer big enough to hold its thread for a long
// task. Written here because the header arithmetic is a few lines and no kept package exposes it.

const bitrates: Record<string, readonly number[]> = {
  '1-1': [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
  '1-2': [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
  '1-3': [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  '2-1': [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
  '2-2': [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  '2-3': [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const sampleRates = { 1: [44100, 48000, 32000], 2: [22050, 24000, 16000], 2.5: [11025, 12000, 8000] } as const;

interface Frame {
  readonly length: number;
  /** Samples per channel it decodes to, and at what rate. */
  readonly samples: number;
  readonly sampleRate: number;
}

/** The frame whose header starts at `at`, or null when none does. */
function frameAt(bytes: Uint8Array, at: number): Frame | null {
  if (at + 4 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1]! & 0xe0) !== 0xe0) return null;
  const versionBits = (bytes[at + 1]! >> 3) & 3;
  const layerBits = (bytes[at + 1]! >> 1) & 3;
  const bitrateIndex = bytes[at + 2]! >> 4;
  const rateIndex = (bytes[at + 2]! >> 2) & 3;
  if (versionBits === 1 || layerBits === 0 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return null;
  const version = versionBits === 3 ? 1 : versionBits === 2 ? 2 : 2.5;
  const layer = 4 - layerBits;
  const bitrate = bitrates[`${version === 1 ? 1 : 2}-${layer}`]![bitrateIndex]! * 1000;
  const sampleRate = sampleRates[version][rateIndex]!;
  const padding = (bytes[at + 2]! >> 1) & 1;
  if (layer === 1) return { length: (Math.floor((12 * bitrate) / sampleRate) + padding) * 4, samples: 384, sampleRate };
  const samples = layer === 3 && version !== 1 ? 576 : 1152;
  return { length: Math.floor(((samples / 8) * bitrate) / sampleRate) + padding, samples, sampleRate };
}

/** Where the audio starts: after an ID3v2 tag, if there is one. */
function audioStart(bytes: Uint8Array): number {
  if (bytes.length < 10 || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return 0;
  const size = ((bytes[6]! & 0x7f) << 21) | ((bytes[7]! & 0x7f) << 14) | ((bytes[8]! & 0x7f) << 7) | (bytes[9]! & 0x7f);
  return 10 + size + (bytes[5]! & 0x10 ? 10 : 0);
}

/** A frame found in the file: where it starts, its length, whether it follows the one before, and its time. */
interface FoundFrame {
  readonly at: number;
  readonly length: number;
  /** False for the first frame and for one after bytes that are no frame. */
  readonly follows: boolean;
  /** Where it starts and how long it sounds (s). */
  readonly start: number;
  readonly seconds: number;
}

/** The frames of an MP3 file in order, skipping bytes between them that are no frame. */
function* framesOf(bytes: Uint8Array): Generator<FoundFrame> {
  let time = 0;
  let inStep = false;
  let at = audioStart(bytes);
  while (at < bytes.length) {
    const frame = frameAt(bytes, at);
    // Out of step, a header counts when the next frame follows it (or the file ends), so that stray
    // bytes that look like one do not.
    if (!frame || (!inStep && at + frame.length < bytes.length - 4 && !frameAt(bytes, at + frame.length))) {
      inStep = false;
      at++;
      continue;
    }
    const seconds = frame.samples / frame.sampleRate;
    yield { at, length: Math.min(frame.length, bytes.length - at), follows: inStep, start: time, seconds };
    inStep = true;
    time += seconds;
    at += frame.length;
  }
}

export interface Mp3Pieces {
  /** Runs of whole frames, each under `maxBytes` unless one frame is bigger. */
  readonly pieces: Uint8Array[];
  /** The decoded length of the whole file at `sampleRate` (samples per channel), from its frame count. */
  readonly samplesAt: (sampleRate: number) => number;
  /** The decoded length of each piece at `sampleRate`, likewise. */
  readonly pieceSamplesAt: (sampleRate: number) => number[];
}

/**
 * The MP3 file `bytes` cut into pieces of whole frames, or null when it does not read as MP3 (then
 * it is decoded whole). Bytes between frames that are not a frame are skipped.
 */
export function splitMp3(bytes: Uint8Array, maxBytes: number): Mp3Pieces | null {
  const pieces: Uint8Array[] = [];
  /** Start and end of each piece (s). */
  const times: Array<[number, number]> = [];
  let piece: { at: number; end: number; start: number; seconds: number } | null = null;
  let frames = 0;
  const endPiece = () => {
    if (!piece) return;
    pieces.push(bytes.subarray(piece.at, piece.end));
    times.push([piece.start, piece.start + piece.seconds]);
    piece = null;
  };
  for (const frame of framesOf(bytes)) {
    frames++;
    if (!frame.follows || (piece && frame.at + frame.length - piece.at > maxBytes)) endPiece();
    piece ??= { at: frame.at, end: frame.at, start: frame.start, seconds: 0 };
    piece.end = frame.at + frame.length;
    piece.seconds += frame.seconds;
  }
  endPiece();
  if (frames < 2) return null;
  const seconds = times.at(-1)?.[1] ?? 0;
  return {
    pieces,
    samplesAt: (sampleRate) => Math.round(seconds * sampleRate),
    // Rounded at the ends of the pieces, so that they add up to the whole.
    pieceSamplesAt: (sampleRate) => times.map(([start, end]) => Math.round(end * sampleRate) - Math.round(start * sampleRate)),
  };
}

/**
 * The run of whole frames of the MP3 file `bytes` that sounds over `from`..`to` (s), and the time
 * its first frame starts at; null when the file does not read as MP3.
 */
export function sliceMp3(bytes: Uint8Array, from: number, to: number): { bytes: Uint8Array; start: number } | null {
  let first: FoundFrame | null = null;
  let end = 0;
  let frames = 0;
  for (const frame of framesOf(bytes)) {
    frames++;
    if (frame.start + frame.seconds <= from) continue;
    if (frame.start >= to) continue;
    first ??= frame;
    end = frame.at + frame.length;
  }
  if (frames < 2 || !first) return null;
  return { bytes: bytes.subarray(first.at, end), start: first.start };
}
