import type { Cancel, Clock } from '../clock/clock';
import type { AudioScript } from './audio_script';
import type { MediaElementLike } from './web_audio_engine';

const tickMs = 250;

/**
 * A stand-in for an audio element in jsdom, playing the same script as the fake engines on a
 * virtual clock: it loads (or fails, or stalls) as soon as it is given an address, advances
 * `currentTime` on the clock while playing and fires the media events an element fires.
 */
export class ScriptedMediaElement extends EventTarget {
  currentTimeValue = 0;
  duration = Number.NaN;
  paused = true;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  preservesPitch = false;
  loop = false;
  volume = 1;
  srcObject: MediaStream | null = null;
  error: { code: number; message: string } | null = null;
  preload = '';
  readonly buffered = { length: 0, start: () => 0, end: () => 0 };
  /** Addresses the element was given, in order. */
  readonly loads: string[] = [];
  private address = '';
  private loaded = false;
  private tick: Cancel | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly script: AudioScript,
  ) {
    super();
  }

  get src(): string {
    return this.address;
  }
  set src(address: string) {
    this.address = address;
    this.reset();
    if (address === '') return;
    this.loads.push(address);
    queueMicrotask(() => this.deliver(address));
  }

  /** Nothing known, or (once loaded) enough to play through. */
  get readyState(): number {
    return this.loaded ? 4 : 0;
  }

  get currentTime(): number {
    return this.currentTimeValue;
  }
  set currentTime(seconds: number) {
    this.currentTimeValue = seconds;
    queueMicrotask(() => this.fire('seeked'));
  }

  async play(): Promise<void> {
    this.paused = false;
    if (this.loaded) this.startTicking();
  }

  pause(): void {
    this.paused = true;
    this.stopTicking();
  }

  load(): void {}

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  /** Drops the connection: the element reports a network error, as a browser does for a cut stream. */
  dropConnection(): void {
    this.stopTicking();
    this.error = { code: 2, message: 'network' };
    this.fire('error');
  }

  private deliver(address: string) {
    if (address !== this.address) return;
    const code = this.script.failing.get(address);
    if (code !== undefined) {
      this.error = { code, message: `Cannot load ${address}` };
      this.fire('error');
      return;
    }
    if (this.script.stalling.has(address)) return;
    const ms = this.script.durations.has(address) ? (this.script.durations.get(address) ?? null) : this.script.defaultDuration;
    this.duration = ms === null ? Number.POSITIVE_INFINITY : ms / 1000;
    this.loaded = true;
    this.fire('loadedmetadata');
    this.fire('durationchange');
    this.fire('canplay');
    if (!this.paused) this.startTicking();
  }

  private startTicking() {
    if (this.tick) return;
    this.fire('playing');
    this.tick = this.clock.setInterval(() => {
      const next = this.currentTimeValue + (tickMs / 1000) * this.playbackRate;
      if (next < this.duration) {
        this.currentTimeValue = next;
        this.fire('timeupdate');
      } else if (this.loop) {
        this.currentTimeValue = 0;
        this.fire('timeupdate');
      } else {
        this.currentTimeValue = this.duration;
        this.stopTicking();
        this.paused = true;
        this.fire('timeupdate');
        this.fire('ended');
      }
    }, tickMs);
  }

  private stopTicking() {
    this.tick?.();
    this.tick = null;
  }

  private reset() {
    this.stopTicking();
    this.loaded = false;
    this.error = null;
    this.currentTimeValue = 0;
    this.duration = Number.NaN;
  }

  private fire(type: string) {
    this.dispatchEvent(new Event(type));
  }

  asElement(): MediaElementLike {
    return this as unknown as MediaElementLike;
  }
}
