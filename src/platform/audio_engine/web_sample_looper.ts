import { sliceMp3 } from './mp3_frames';
import { loopSamples, regionOf, type LoopRegion, type Samples } from './sample_loop';

/**
 * Plays a stretch of a decoded recording over and over on the sample, as a media stream that the
 * engine's element plays (so the system's media controls and background playback stay the
 * element's).
 */
export interface SampleLooper {
  /**
   * Decodes the file at `address`, for repeating `region` (of an MP3, the frames around a phrase
   * alone); rejects when it cannot be fetched or decoded.
   */
  load(address: string, region: LoopRegion | 'trimmed'): Promise<void>;
  /** The stretch `region` would repeat, its ends moved onto zero crossings (ms). */
  regionFor(region: LoopRegion | 'trimmed'): LoopRegion;
  /** What the element plays. */
  readonly stream: MediaStream | null;
  /** Starts the repetition of `region` at `from` ms (inside it), paused or not. */
  start(region: LoopRegion, from: number, speed: number, playing: boolean): void;
  /** The position in the item (ms). */
  position(): number;
  setPlaying(playing: boolean): void;
  setSpeed(speed: number): void;
  dispose(): void;
}

export type SampleLooperFactory = () => SampleLooper;

/** Sets a source node to repeat `region` of its buffer. */
export function configureLoop(source: AudioBufferSourceNode, region: LoopRegion): void {
  source.loop = true;
  source.loopStart = region.start / 1000;
  source.loopEnd = region.end / 1000;
}

/**
 * Decoded before and after a phrase: the first frames of a run decode wrong (a frame draws on the
 * bytes of those before it, and the decoder's filters start cold), and the loop's ends move by up to
 * a few ms onto zero crossings.
 */
const phraseMarginMs = { before: 500, after: 200 };

/** What a looper repeats from: the decoded audio, which starts at `offset` ms of the item. */
export interface LoopSource {
  readonly buffer: AudioBuffer;
  readonly offset: number;
}

/**
 * Decodes `bytes` in `context` for repeating `region`: of an MP3 and a phrase, only the frames
 * that cover it with a margin, so that a long recording is not decoded whole for a short phrase.
 */
export async function decodeLoopSource(
  context: BaseAudioContext,
  bytes: ArrayBuffer,
  region: LoopRegion | 'trimmed',
): Promise<LoopSource> {
  const slice =
    region === 'trimmed'
      ? null
      : sliceMp3(
          new Uint8Array(bytes),
          Math.max(0, region.start - phraseMarginMs.before) / 1000,
          (region.end + phraseMarginMs.after) / 1000,
        );
  if (!slice) return { buffer: await context.decodeAudioData(bytes), offset: 0 };
  return { buffer: await context.decodeAudioData(slice.bytes.slice().buffer), offset: slice.start * 1000 };
}

/** `region` of the item as a region of the source's buffer, or back (`sign` -1). */
export function shifted(region: LoopRegion, offset: number, sign: 1 | -1 = 1): LoopRegion {
  return { start: region.start - sign * offset, end: region.end - sign * offset };
}

export function samplesOf(buffer: AudioBuffer): Samples {
  const channels = Array.from({ length: buffer.numberOfChannels }, (_, i) => buffer.getChannelData(i));
  return { channels, sampleRate: buffer.sampleRate };
}

/** The Web Audio looper: a looping buffer source into a media-stream destination. */
export class WebSampleLooper implements SampleLooper {
  private context: AudioContext | null = null;
  private buffer: AudioBuffer | null = null;
  /** Where the buffer starts in the item (ms). */
  private offset = 0;
  private destination: MediaStreamAudioDestinationNode | null = null;
  private source: AudioBufferSourceNode | null = null;
  private region: LoopRegion = { start: 0, end: 0 };
  /** Context time and item position when the source last started, and the speed since. */
  private startedAt = 0;
  private startedFrom = 0;
  private speed = 1;

  get stream(): MediaStream | null {
    return this.destination?.stream ?? null;
  }

  async load(address: string, region: LoopRegion | 'trimmed'): Promise<void> {
    const response = await fetch(address);
    if (!response.ok) throw new Error(`${response.status} for ${address}`);
    const bytes = await response.arrayBuffer();
    this.context = new AudioContext();
    const { buffer, offset } = await decodeLoopSource(this.context, bytes, region);
    this.buffer = buffer;
    this.offset = offset;
    this.destination = this.context.createMediaStreamDestination();
  }

  regionFor(region: LoopRegion | 'trimmed'): LoopRegion {
    if (!this.buffer) return { start: 0, end: 0 };
    const samples = samplesOf(this.buffer);
    const inBuffer = region === 'trimmed' ? region : shifted(region, this.offset);
    return shifted(regionOf(samples, loopSamples(samples, inBuffer)), this.offset, -1);
  }

  start(region: LoopRegion, from: number, speed: number, playing: boolean): void {
    const { context, buffer, destination } = this;
    if (!context || !buffer || !destination) return;
    this.stopSource();
    this.region = region;
    this.speed = speed;
    const source = context.createBufferSource();
    source.buffer = buffer;
    configureLoop(source, shifted(region, this.offset));
    source.playbackRate.value = speed;
    source.connect(destination);
    const offset = Math.min(Math.max(from, region.start), region.end);
    source.start(0, (offset - this.offset) / 1000);
    this.source = source;
    this.startedAt = context.currentTime;
    this.startedFrom = offset;
    this.setPlaying(playing);
  }

  position(): number {
    const context = this.context;
    if (!context || !this.source) return this.region.start;
    const moved = this.startedFrom + (context.currentTime - this.startedAt) * 1000 * this.speed;
    const span = this.region.end - this.region.start;
    if (span <= 0 || moved < this.region.end) return moved;
    return this.region.start + ((moved - this.region.start) % span);
  }

  setPlaying(playing: boolean): void {
    const context = this.context;
    if (!context) return;
    void (playing ? context.resume() : context.suspend()).catch(() => undefined);
  }

  setSpeed(speed: number): void {
    if (!this.source) return;
    // Restarted from where it is, so that the position stays a sum of one speed.
    const at = this.position();
    this.start(this.region, at, speed, this.context?.state === 'running');
  }

  dispose(): void {
    this.stopSource();
    void this.context?.close().catch(() => undefined);
    this.context = null;
    this.buffer = null;
    this.destination = null;
  }

  private stopSource() {
    const source = this.source;
    this.source = null;
    if (!source) return;
    try {
      source.stop();
    } catch {
      // Never started.
    }
    source.disconnect();
  }
}
