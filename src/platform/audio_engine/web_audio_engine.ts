import type { AppLifecycle } from '../app_lifecycle/app_lifecycle';
import type { Cancel, Clock } from '../clock/clock';
import { onNextTask } from '../clock/web_next_task';
import { onAppExit } from '../device/app_exit';
import {
  AudioEngineError,
  assetScheme,
  networkErrorCode,
  type AudioEngineFactory,
  type AudioSource,
  type LoopMode,
  type LoopRegion,
  type SetSourcesOptions,
} from './audio_engine';
import { AudioEngineCore } from './audio_engine_core';
import { readWebPeaks } from './web_peaks';
import { WebSampleLooper, type SampleLooper, type SampleLooperFactory } from './web_sample_looper';

/** The part of an audio element the engine drives (a test can hand in a scripted one). */
export type MediaElementLike = Pick<
  HTMLAudioElement,
  | 'src'
  | 'currentTime'
  | 'duration'
  | 'paused'
  | 'playbackRate'
  | 'defaultPlaybackRate'
  | 'preservesPitch'
  | 'loop'
  | 'volume'
  | 'srcObject'
  | 'error'
  | 'buffered'
  | 'preload'
  | 'readyState'
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
  | 'addEventListener'
  | 'removeEventListener'
>;

export interface WebAudioEngineOptions {
  clock: Clock;
  /** The app's life cycle: in the background the position is timed once a second. */
  lifecycle?: Pick<AppLifecycle, 'state' | 'listen'>;
  /** Base that "asset:///" paths resolve against; the app's base URL by default. */
  baseUrl?: string;
  createElement?: () => MediaElementLike;
  /** Without progress for this long the engine reports buffering (ms). */
  stallBufferingMs?: number;
  /** Without progress for this long a load gives up with a network error (ms). */
  stallErrorMs?: number;
  /** Without progress for this long, a streamed item that had started playing is asked for again (ms). */
  stallRetryMs?: number;
  /** Makes the looper of a stretch repeated on the sample; Web Audio's by default. */
  createLooper?: SampleLooperFactory;
  /** Reads the waveform of a file; decoded by the browser and folded in a worker by default. */
  readPeaks?: (address: string, buckets: number) => Promise<Float32Array>;
  /** Whether the device has a connection; the browser's word by default. */
  isOnline?: () => boolean;
}

const watchdogPeriod = 500;
/** The element's ready states from which it knows the length, and from which it can play. */
const haveMetadata = 1;
const haveFutureData = 3;
/** How often a dropped stream is asked for again before the failure is reported. */
export const streamRetryLimit = 3;
/** The wait before the first retry of a dropped stream; each further one waits twice as long (ms). */
export const streamRetryDelayMs = 1_000;

const isStreamed = (uri: string) => uri.startsWith('http://') || uri.startsWith('https://');

/** Resolves a playlist URI to the address the element loads. */
export function resolveAudioUri(uri: string, baseUrl: string): string {
  return uri.startsWith(assetScheme) ? new URL(uri.slice(assetScheme.length), baseUrl).href : uri;
}

function appBaseUrl(): string {
  return new URL(import.meta.env.BASE_URL, location.href).href;
}

export class WebAudioEngineFactory implements AudioEngineFactory {
  private readonly options: WebAudioEngineOptions;

  /** The base address is resolved here once rather than in each engine, which a play tap creates. */
  constructor(options: WebAudioEngineOptions) {
    this.options = { ...options, baseUrl: options.baseUrl ?? appBaseUrl() };
  }

  private spare: WebAudioEngine | null = null;

  create(): WebAudioEngine {
    const spare = this.spare;
    this.spare = null;
    return spare ?? new WebAudioEngine(this.options);
  }

  // The element is made and given the file now, so that a play tap finds it loaded: creating an
  // element and loading media need no user gesture, only playing does.
  warm(source: AudioSource): () => void {
    void this.spare?.release();
    const engine = new WebAudioEngine(this.options);
    engine.preloadItem(source.uri);
    this.spare = engine;
    return () => {
      if (this.spare !== engine) return;
      this.spare = null;
      void engine.release();
    };
  }
}

interface PendingLoad {
  resolve(duration: number | null): void;
  reject(error: AudioEngineError): void;
}

/**
 * An engine on one audio element. Positions come from media events as well as from the clock, since
 * a hidden page's timers are throttled; a watchdog turns a stream that stops delivering into
 * buffering and then an error, because the element itself never reports a stalled stream as one.
 * A streamed item whose connection drops after it started is asked for again from the position it
 * reached (the element then asks the host for a byte range), a few times with growing waits.
 */
export class WebAudioEngine extends AudioEngineCore {
  private readonly baseUrl: string;
  private readonly element: MediaElementLike;
  private readonly stallBufferingMs: number;
  private readonly stallErrorMs: number;
  private readonly stallRetryMs: number;
  private readonly isOnline: () => boolean;
  private heldPosition = 0;
  private pendingSeek: number | null = null;
  private pending: PendingLoad | null = null;
  private tick: Cancel | null = null;
  private watchdog: Cancel | null = null;
  private lastProgressAt = 0;
  private lastProgressTime = -1;
  /** The current item could play once since it was loaded: a later failure is a dropped stream. */
  private itemStarted = false;
  private retries = 0;
  private retryTimer: Cancel | null = null;
  /** A retried stream has been asked for again and has not delivered yet. */
  private resuming = false;
  private readonly listeners: Array<[string, () => void]> = [];
  private readonly createLooper: SampleLooperFactory;
  private readonly readPeaks: (address: string, buckets: number) => Promise<Float32Array>;
  /** While a stretch of the item repeats on the sample: its looper, whose stream the element plays. */
  private looper: SampleLooper | null = null;
  /** The address the element was given before any item was loaded, while a screen opened. */
  private preloaded: string | null = null;
  /** Counts item loads, so that a replay of a preloaded item's events for an older load is dropped. */
  private loads = 0;
  /**
   * A change of the element's file waiting for a task of its own: the browser tears the old file's
   * player down in that one step, which would otherwise lengthen the task that asked for the item
   * (a tap, and the drawing of the new track). The element's events meanwhile are the old file's.
   */
  private addressSwitch: Cancel | null = null;
  /** Counts loop requests, so that a decode overtaken by a newer request or an item change is dropped. */
  private loopRequest = 0;
  private readonly removeExitHook: () => void;

  constructor(options: WebAudioEngineOptions) {
    super(options.clock, options.lifecycle);
    this.baseUrl = options.baseUrl ?? appBaseUrl();
    this.element = options.createElement?.() ?? new Audio();
    this.element.preload = 'auto';
    this.element.preservesPitch = true;
    this.stallBufferingMs = options.stallBufferingMs ?? 4_000;
    this.stallErrorMs = options.stallErrorMs ?? 10_000;
    this.stallRetryMs = options.stallRetryMs ?? 6_000;
    this.createLooper = options.createLooper ?? (() => new WebSampleLooper());
    this.readPeaks = options.readPeaks ?? readWebPeaks;
    this.isOnline = options.isOnline ?? (() => navigator.onLine !== false);
    this.removeExitHook = onAppExit(() => void this.release());
    // While a stretch loops the element plays a live stream: its length, waits and end are not the item's.
    // Before an item is loaded, the events are those of a preloaded file: loading the item replays them.
    this.listen('loadedmetadata', () => this.looper || this.index === null || this.onMetadata());
    this.listen('durationchange', () => this.looper || this.index === null || this.onMetadata());
    this.listen('canplay', () => this.index === null || this.onCanPlay());
    this.listen('playing', () => this.index === null || this.onCanPlay());
    this.listen('waiting', () => {
      if (this.looper) return;
      if (this.playingFlag && this.state === 'ready') this.setState('buffering');
    });
    this.listen('timeupdate', () => {
      this.noteProgress();
      this.publishPosition();
    });
    this.listen('progress', () => {
      this.lastProgressAt = this.clock.now();
      if (this.state === 'buffering') this.publish();
    });
    this.listen('seeked', () => this.publishPosition());
    this.listen('ended', () => this.looper || this.onEnded());
    this.listen('error', () => this.looper || this.onElementError());
  }

  get position(): number {
    if (this.looper) return Math.round(this.looper.position());
    if (this.pendingSeek !== null) return this.pendingSeek;
    if (this.state === 'idle' || this.state === 'loading') return this.heldPosition;
    return Math.max(0, Math.round(this.element.currentTime * 1000));
  }
  get bufferedPosition(): number {
    const ranges = this.element.buffered;
    return ranges.length > 0 ? Math.round(ranges.end(ranges.length - 1) * 1000) : 0;
  }

  async setAudioSources(sources: readonly AudioSource[], options: SetSourcesOptions = {}): Promise<number | null> {
    this.assertLive();
    const initialIndex = options.initialIndex ?? 0;
    this.setSequence(sources);
    if (initialIndex < 0 || initialIndex >= this.sources.length) {
      const error = new AudioEngineError(4, `No item at ${initialIndex}`, initialIndex);
      this.fail(error);
      throw error;
    }
    const duration = await this.loadItem(initialIndex, options.initialPosition ?? 0);
    this.clearError();
    return duration;
  }

  async play(): Promise<void> {
    this.assertLive();
    if (this.playingFlag) return;
    this.setPlaying(true);
    this.publish();
    if (this.state === 'idle' && this.index !== null) {
      this.loadItem(this.index, this.heldPosition).catch(() => undefined);
    } else if (this.state !== 'idle' && !this.retryTimer) {
      this.looper?.setPlaying(true);
      this.startElement();
    }
    this.schedule();
  }

  async pause(): Promise<void> {
    this.assertLive();
    if (!this.playingFlag) return;
    this.setPlaying(false);
    this.looper?.setPlaying(false);
    this.element.pause();
    this.schedule();
    this.publish();
    this.publishPosition();
  }

  async stop(): Promise<void> {
    this.assertLive();
    this.heldPosition = this.position;
    this.endLoop();
    this.setPlaying(false);
    this.settlePending(null);
    this.cancelRetry();
    this.cancelAddressSwitch();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    // Idle first, so that the load's watchdog ends with it and reports no stall on a stopped engine.
    this.setState('idle');
    this.schedule();
  }

  async seek(position: number, index?: number): Promise<void> {
    this.assertLive();
    const target = Math.max(0, this.itemDuration === null ? position : Math.min(position, this.itemDuration));
    if (index !== undefined && index !== this.index) {
      if (index < 0 || index >= this.sources.length) return;
      await this.loadItem(index, position, { ownTask: true }).catch(() => undefined);
      return;
    }
    if (this.looper && this.region) {
      this.looper.start(this.region, target, this.speedValue, this.playingFlag);
    } else if (this.state === 'idle' || this.state === 'loading' || this.retryTimer) {
      this.heldPosition = target;
      if (this.state !== 'idle') this.pendingSeek = target;
    } else {
      this.element.currentTime = target / 1000;
      if (this.state === 'completed') {
        this.state = 'ready';
        if (this.playingFlag) this.startElement();
      }
    }
    this.lastProgressAt = this.clock.now();
    this.publish();
    this.publishPosition(target);
  }

  async setSpeed(speed: number): Promise<void> {
    this.assertLive();
    this.speedValue = speed;
    this.looper?.setSpeed(speed);
    if (!this.looper) {
      this.element.defaultPlaybackRate = speed;
      this.element.playbackRate = speed;
    }
    this.publish();
    this.schedule();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.assertLive();
    this.loop = mode;
    // The element repeats one item itself, without an ended event in between.
    this.element.loop = mode === 'one';
    this.publish();
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.removeExitHook();
    this.endLoop();
    this.settlePending(null);
    this.cancelRetry();
    this.cancelAddressSwitch();
    this.playingFlag = false;
    this.schedule();
    this.completeStreams();
    this.element.pause();
    for (const [type, listener] of this.listeners) this.element.removeEventListener(type, listener);
    this.element.removeAttribute('src');
    this.element.load();
  }

  async peaks(buckets: number): Promise<Float32Array | null> {
    this.assertLive();
    const uri = this.currentAsset();
    if (uri === null) return null;
    return this.readPeaks(resolveAudioUri(uri, this.baseUrl), Math.max(1, Math.round(buckets))).catch(() => null);
  }

  async setLoopRegion(region: LoopRegion | 'trimmed' | null): Promise<LoopRegion | null> {
    this.assertLive();
    const request = ++this.loopRequest;
    const index = this.index;
    const source = index === null ? undefined : this.sources[index];
    if (
      region === null ||
      index === null ||
      !source?.uri.startsWith(assetScheme) ||
      this.state === 'idle' ||
      this.state === 'loading'
    ) {
      if (this.looper && index !== null) {
        // Back to the element's own playback of the file, from where the loop was.
        const at = this.position;
        this.endLoop();
        await this.loadItem(index, at).catch(() => undefined);
      }
      return null;
    }
    const looper = this.createLooper();
    try {
      await looper.load(resolveAudioUri(source.uri, this.baseUrl), region);
    } catch {
      looper.dispose();
      return null;
    }
    if (request !== this.loopRequest || this.index !== index || this.released) {
      looper.dispose();
      return null;
    }
    const chosen = looper.regionFor(region);
    const from = this.position;
    this.endLoop();
    this.looper = looper;
    this.region = chosen;
    this.element.pause();
    this.element.srcObject = looper.stream;
    looper.start(chosen, from < chosen.start || from >= chosen.end ? chosen.start : from, this.speedValue, this.playingFlag);
    this.element.playbackRate = 1;
    if (this.playingFlag) this.startElement();
    if (this.state === 'completed') this.state = 'ready';
    this.lastProgressAt = this.clock.now();
    this.schedule();
    this.publish();
    this.publishPosition();
    return chosen;
  }

  /** Lets go of a looper; the element plays its address again once it is given one. */
  private endLoop() {
    const looper = this.looper;
    if (!looper) return;
    this.looper = null;
    this.region = null;
    this.element.srcObject = null;
    looper.dispose();
  }

  protected applyVolume(volume: number): void {
    this.element.volume = volume;
  }

  protected onBackgroundChange(): void {
    // The stall clock runs on across the switch of timers.
    const lastProgressAt = this.lastProgressAt;
    this.schedule();
    this.lastProgressAt = lastProgressAt;
    this.publishPosition();
  }

  protected async clearPlaylist(): Promise<void> {
    await this.stop();
  }

  protected async replaceCurrent(index: number): Promise<void> {
    await this.loadItem(index, 0).catch(() => undefined);
  }

  private listen(type: string, listener: () => void) {
    const heard = () => {
      if (this.addressSwitch === null) listener();
    };
    this.listeners.push([type, heard]);
    this.element.addEventListener(type, heard);
  }

  /** Gives the element `uri` ahead of the playlist; the first load of the same address goes on from there. */
  preloadItem(uri: string): void {
    let address: string;
    try {
      address = resolveAudioUri(uri, this.baseUrl);
    } catch {
      return;
    }
    // A stream is only looked at until it is asked for: its data may cost the listener.
    if (isStreamed(uri)) this.element.preload = 'metadata';
    this.cancelAddressSwitch();
    this.preloaded = address;
    this.element.src = address;
  }

  /** `ownTask`: a file already given is switched in a task of its own (a skip the listener asked for). */
  private loadItem(index: number, position: number, { ownTask = false } = {}): Promise<number | null> {
    const source = this.sources[index];
    const load = ++this.loads;
    this.cancelAddressSwitch();
    this.loopRequest++;
    this.endLoop();
    this.settlePending(null);
    this.cancelRetry();
    this.retries = 0;
    this.itemStarted = false;
    this.heldPosition = Math.max(0, position);
    this.pendingSeek = position > 0 ? position : null;
    this.setItemDuration(null);
    this.setIndex(index);
    this.setState('loading');
    this.lastProgressAt = this.clock.now();
    const loaded = new Promise<number | null>((resolve, reject) => (this.pending = { resolve, reject }));
    let address: string;
    try {
      address = resolveAudioUri(source?.uri ?? '', this.baseUrl);
    } catch {
      this.onLoadFailure(new AudioEngineError(4, `Not an address: ${source?.uri ?? ''}`, index));
      return loaded;
    }
    this.element.defaultPlaybackRate = this.speedValue;
    this.element.playbackRate = this.speedValue;
    const preloaded = this.preloaded === address && !this.element.error;
    this.preloaded = null;
    this.element.preload = 'auto';
    if (preloaded) {
      // The element goes on with the load it began; what it already reported is told again, as its events would.
      const ready = this.element.readyState;
      queueMicrotask(() => {
        if (load !== this.loads || this.released) return;
        if (ready >= haveMetadata) this.onMetadata();
        if (ready >= haveFutureData) this.onCanPlay();
      });
      if (this.playingFlag) this.startElement();
    } else if (ownTask && this.element.src) {
      this.element.pause();
      this.addressSwitch = onNextTask(() => {
        this.addressSwitch = null;
        this.giveAddress(address);
      });
    } else {
      this.giveAddress(address);
    }
    this.schedule();
    this.publishPosition(this.heldPosition);
    return loaded;
  }

  private giveAddress(address: string) {
    // Setting the address starts the load; a further load() would restart it.
    this.element.src = address;
    // Asking at once lets the element start as soon as it can, like a bare element would.
    if (this.playingFlag) this.startElement();
  }

  private cancelAddressSwitch() {
    this.addressSwitch?.();
    this.addressSwitch = null;
  }

  private startElement() {
    // The switch of file starts the element once the new file is given.
    if (this.addressSwitch) return;
    // A looped stream carries its speed itself.
    this.element.playbackRate = this.looper ? 1 : this.speedValue;
    this.element.play().catch((error: unknown) => {
      // Only a refused autoplay ends the request; an interrupted play is followed by a newer one.
      if (error instanceof DOMException && error.name === 'NotAllowedError' && this.playingFlag) {
        this.setPlaying(false);
        this.schedule();
        this.publish();
      }
    });
  }

  private onMetadata() {
    const seconds = this.element.duration;
    const duration = Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : null;
    if (duration !== this.itemDuration) {
      this.setItemDuration(duration);
      this.schedule();
    }
    if (this.pendingSeek !== null) {
      this.element.currentTime = this.pendingSeek / 1000;
      this.pendingSeek = null;
    }
  }

  private onCanPlay() {
    this.lastProgressAt = this.clock.now();
    this.itemStarted = true;
    this.resuming = false;
    if (this.state === 'loading' || this.state === 'buffering') {
      this.setState('ready');
      this.settlePending(this.itemDuration);
      this.schedule();
    }
  }

  private onEnded() {
    if (this.index === null || this.released) return;
    const last = this.index >= this.sources.length - 1;
    if (!last) {
      this.loadItem(this.index + 1, 0).catch(() => undefined);
    } else if (this.loop === 'all') {
      this.loadItem(0, 0).catch(() => undefined);
    } else {
      this.setState('completed');
      this.schedule();
      this.publishPosition(this.itemDuration ?? this.position);
    }
  }

  private onElementError() {
    const mediaError = this.element.error;
    if (!mediaError || this.released || this.state === 'idle' || this.retryTimer) return;
    // Offline, the element reports a stream it could not fetch as unsupported: the data did not come.
    const uri = this.index === null ? '' : (this.sources[this.index]?.uri ?? '');
    const code = isStreamed(uri) && !this.isOnline() ? networkErrorCode : mediaError.code;
    const error = new AudioEngineError(code, mediaError.message || 'The media could not be played', this.index);
    if (code === networkErrorCode && this.canRetry()) this.retryDroppedStream(error);
    else this.onLoadFailure(error);
  }

  /** A streamed item that had started: its connection dropped, not its file. */
  private canRetry(): boolean {
    const uri = this.index === null ? '' : (this.sources[this.index]?.uri ?? '');
    return this.itemStarted && isStreamed(uri);
  }

  /** Asks for the stream again from where it stopped, after a growing wait; reports the drop once the retries are spent. */
  private retryDroppedStream(error: AudioEngineError) {
    if (this.retries >= streamRetryLimit) {
      this.onLoadFailure(error);
      return;
    }
    const resumeAt = this.position;
    const wait = streamRetryDelayMs * 2 ** this.retries;
    this.retries++;
    this.element.pause();
    this.state = 'buffering';
    this.schedule();
    this.publish();
    this.retryTimer = this.clock.setTimeout(() => {
      this.retryTimer = null;
      const source = this.index === null ? undefined : this.sources[this.index];
      if (!source || this.released) return;
      this.pendingSeek = resumeAt > 0 ? resumeAt : null;
      this.heldPosition = resumeAt;
      this.lastProgressAt = this.clock.now();
      this.resuming = true;
      this.element.src = resolveAudioUri(source.uri, this.baseUrl);
      if (this.playingFlag) this.startElement();
      this.schedule();
    }, wait);
  }

  private cancelRetry() {
    this.retryTimer?.();
    this.retryTimer = null;
    this.resuming = false;
  }

  private onLoadFailure(error: AudioEngineError) {
    const pending = this.pending;
    this.pending = null;
    this.heldPosition = this.position;
    this.pendingSeek = null;
    this.fail(error);
    pending?.reject(error);
  }

  private fail(error: AudioEngineError) {
    this.cancelRetry();
    this.element.pause();
    this.state = 'idle';
    this.schedule();
    this.publish();
    this.publishError(error);
  }

  private settlePending(duration: number | null) {
    const pending = this.pending;
    this.pending = null;
    pending?.resolve(duration);
  }

  private noteProgress() {
    const time = this.element.currentTime;
    // A stream asked for again starts from nothing; only data it delivers counts.
    if (this.resuming) {
      this.lastProgressTime = time;
      return;
    }
    if (time !== this.lastProgressTime) {
      this.lastProgressTime = time;
      this.lastProgressAt = this.clock.now();
      if (this.state === 'buffering' && !this.element.paused && !this.retryTimer) {
        this.retries = 0;
        this.setState('ready');
      }
    }
  }

  /**
   * Runs the position tick while playing and the watchdog while loading or playing. In the
   * background one timer does both, once a second: each callback there is one a hidden page pays for.
   */
  private schedule() {
    this.tick?.();
    this.tick = null;
    const advancing = this.playingFlag && (this.state === 'ready' || this.state === 'buffering');
    const tickWatches = advancing && this.inBackground;
    if (advancing) {
      const period = this.positionTickPeriod();
      this.tick = tickWatches
        ? this.clock.setInterval(() => {
            this.publishPosition();
            this.checkStall();
          }, period)
        : this.clock.setInterval(() => this.publishPosition(), period);
    }
    const watched = this.state === 'loading' || (advancing && !tickWatches);
    if (watched && !this.watchdog) {
      this.lastProgressAt = this.clock.now();
      this.watchdog = this.clock.setInterval(() => this.checkStall(), watchdogPeriod);
    } else if (!watched && this.watchdog) {
      this.watchdog();
      this.watchdog = null;
    }
  }

  private checkStall() {
    if (this.retryTimer) return;
    this.noteProgress();
    const quiet = this.clock.now() - this.lastProgressAt;
    const stalled = new AudioEngineError(networkErrorCode, 'The stream stopped delivering data', this.index);
    if (this.canRetry() && this.playingFlag && quiet >= this.stallRetryMs) {
      this.retryDroppedStream(stalled);
    } else if (quiet >= this.stallErrorMs) {
      this.onLoadFailure(stalled);
    } else if (quiet >= this.stallBufferingMs && this.state === 'ready' && this.playingFlag) {
      this.setState('buffering');
    }
  }
}
