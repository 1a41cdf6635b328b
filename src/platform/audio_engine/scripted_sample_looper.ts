import type { Clock } from '../clock/clock';
import type { AudioScript } from './audio_script';
import type { LoopRegion } from './sample_loop';
import type { SampleLooper } from './web_sample_looper';

/**
 * A stand-in for the Web Audio looper in jsdom, playing the fake engines' script on a virtual
 * clock: an item's trimmed stretch is the script's, an item the script fails does not decode.
 */
export class ScriptedSampleLooper implements SampleLooper {
  readonly stream = null;
  private uri = '';
  private region: LoopRegion = { start: 0, end: 0 };
  private base = 0;
  private baseTime = 0;
  private speed = 1;
  private playing = false;

  constructor(
    private readonly clock: Clock,
    private readonly script: AudioScript,
    /** The base that "asset:///" paths were resolved against. */
    private readonly baseUrl: string,
  ) {}

  async load(address: string): Promise<void> {
    this.uri = address.startsWith(this.baseUrl) ? 'asset:///' + address.slice(this.baseUrl.length) : address;
    if (this.script.failing.has(this.uri)) throw new Error(`Cannot decode ${address}`);
  }

  regionFor(region: LoopRegion | 'trimmed'): LoopRegion {
    const end = this.script.durations.get(this.uri) ?? this.script.defaultDuration;
    return region === 'trimmed' ? (this.script.trims.get(this.uri) ?? { start: 0, end }) : region;
  }

  start(region: LoopRegion, from: number, speed: number, playing: boolean): void {
    this.region = region;
    this.base = from;
    this.baseTime = this.clock.now();
    this.speed = speed;
    this.playing = playing;
  }

  position(): number {
    const moved = this.base + (this.playing ? (this.clock.now() - this.baseTime) * this.speed : 0);
    const { start, end } = this.region;
    return moved < end || end <= start ? moved : start + ((moved - start) % (end - start));
  }

  setPlaying(playing: boolean): void {
    this.start(this.region, this.position(), this.speed, playing);
  }

  setSpeed(speed: number): void {
    this.start(this.region, this.position(), speed, this.playing);
  }

  dispose(): void {
    this.playing = false;
  }
}

/** A stand-in for the web waveform reader: the fake engines' shape for each file the script does not fail. */
export function scriptedPeaks(script: AudioScript, baseUrl: string) {
  return async (address: string, buckets: number): Promise<Float32Array> => {
    const uri = address.startsWith(baseUrl) ? 'asset:///' + address.slice(baseUrl.length) : address;
    if (script.failing.has(uri)) throw new Error(`Cannot decode ${address}`);
    return songShapePeaks(buckets);
  };
}

/** The scripted waveform of every file: a song's shape, quiet at both ends and loud in the middle. */
export function songShapePeaks(buckets: number): Float32Array {
  const out = new Float32Array(buckets * 2);
  for (let b = 0; b < buckets; b++) {
    const level = Math.sin((Math.PI * (b + 0.5)) / buckets) * 0.8;
    out[2 * b] = -level;
    out[2 * b + 1] = level;
  }
  return out;
}
