import { BehaviorSubject, Observable, Subject, filter } from 'rxjs';
import type { Cancel, Clock } from '../clock/clock';
import { onAppExit } from '../device/app_exit';
import {
  AudioEngineError,
  assetScheme,
  positionPeriod,
  type AudioEngine,
  type AudioEngineFactory,
  type AudioSource,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
  type SetSourcesOptions,
} from './audio_engine';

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
  | 'error'
  | 'buffered'
  | 'preload'
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
  | 'addEventListener'
  | 'removeEventListener'
>;

export interface WebAudioEngineOptions {
  clock: Clock;
  /** Base that "asset:///" paths resolve against; the app's base URL by default. */
  baseUrl?: string;
  createElement?: () => MediaElementLike;
  /** Without progress for this long the engine reports buffering (ms). */
  stallBufferingMs?: number;
  /** Without progress for this long the engine gives up on the item with a network error (ms). */
  stallErrorMs?: number;
}

const watchdogPeriod = 500;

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

  create(): WebAudioEngine {
    return new WebAudioEngine(this.options);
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
 */
export class WebAudioEngine implements AudioEngine {
  private readonly clock: Clock;
  private readonly baseUrl: string;
  private readonly element: MediaElementLike;
  private readonly stallBufferingMs: number;
  private readonly stallErrorMs: number;
  private sources: readonly AudioSource[] = [];
  private index: number | null = null;
  private state: ProcessingState = 'idle';
  private playingFlag = false;
  private speedValue = 1;
  private loop: LoopMode = 'off';
  private itemDuration: number | null = null;
  private heldPosition = 0;
  private pendingSeek: number | null = null;
  private pending: PendingLoad | null = null;
  private released = false;
  private tick: Cancel | null = null;
  private watchdog: Cancel | null = null;
  private lastProgressAt = 0;
  private lastProgressTime = -1;
  private readonly listeners: Array<[string, () => void]> = [];

  private readonly events: BehaviorSubject<PlaybackEvent>;
  private readonly errors = new BehaviorSubject<AudioEngineError | null>(null);
  private readonly indexSubject = new BehaviorSubject<number | null>(null);
  private readonly sequenceSubject = new BehaviorSubject<readonly AudioSource[]>([]);
  private readonly durationSubject = new BehaviorSubject<number | null>(null);
  private readonly playingSubject = new BehaviorSubject(false);
  private readonly positions = new Subject<number>();

  readonly playbackEventStream: Observable<PlaybackEvent>;
  readonly playbackErrorStream: Observable<AudioEngineError>;
  readonly currentIndexStream: Observable<number | null>;
  readonly sequenceStream: Observable<readonly AudioSource[]>;
  readonly durationStream: Observable<number | null>;
  readonly playingStream: Observable<boolean>;
  readonly positionStream: Observable<number>;
  private readonly removeExitHook: () => void;

  constructor(options: WebAudioEngineOptions) {
    this.clock = options.clock;
    this.baseUrl = options.baseUrl ?? appBaseUrl();
    this.element = options.createElement?.() ?? new Audio();
    this.element.preload = 'auto';
    this.element.preservesPitch = true;
    this.stallBufferingMs = options.stallBufferingMs ?? 4_000;
    this.stallErrorMs = options.stallErrorMs ?? 30_000;
    this.events = new BehaviorSubject(this.snapshot());
    this.playbackEventStream = this.events.asObservable();
    this.playbackErrorStream = this.errors.pipe(filter((e): e is AudioEngineError => e !== null));
    this.currentIndexStream = this.indexSubject.asObservable();
    this.sequenceStream = this.sequenceSubject.asObservable();
    this.durationStream = this.durationSubject.asObservable();
    this.playingStream = this.playingSubject.asObservable();
    this.positionStream = new Observable<number>((subscriber) => {
      subscriber.next(this.position);
      return this.positions.subscribe(subscriber);
    });
    this.removeExitHook = onAppExit(() => void this.release());
    this.listen('loadedmetadata', () => this.onMetadata());
    this.listen('durationchange', () => this.onMetadata());
    this.listen('canplay', () => this.onCanPlay());
    this.listen('playing', () => this.onCanPlay());
    this.listen('waiting', () => {
      if (this.playingFlag && this.state === 'ready') this.setState('buffering');
    });
    this.listen('timeupdate', () => {
      this.noteProgress();
      this.positions.next(this.position);
    });
    this.listen('progress', () => {
      this.lastProgressAt = this.clock.now();
      if (this.state === 'buffering') this.publish();
    });
    this.listen('seeked', () => this.positions.next(this.position));
    this.listen('ended', () => this.onEnded());
    this.listen('error', () => this.onElementError());
  }

  get playing() {
    return this.playingFlag;
  }
  get processingState() {
    return this.state;
  }
  get position(): number {
    if (this.pendingSeek !== null) return this.pendingSeek;
    if (this.state === 'idle' || this.state === 'loading') return this.heldPosition;
    return Math.max(0, Math.round(this.element.currentTime * 1000));
  }
  get bufferedPosition(): number {
    const ranges = this.element.buffered;
    return ranges.length > 0 ? Math.round(ranges.end(ranges.length - 1) * 1000) : 0;
  }
  get duration() {
    return this.itemDuration;
  }
  get currentIndex() {
    return this.index;
  }
  get sequence() {
    return this.sources;
  }
  get speed() {
    return this.speedValue;
  }
  get loopMode() {
    return this.loop;
  }
  get hasNext() {
    return this.index !== null && (this.index < this.sources.length - 1 || this.loop === 'all');
  }
  get hasPrevious() {
    return this.index !== null && (this.index > 0 || this.loop === 'all');
  }

  async setAudioSources(sources: readonly AudioSource[], options: SetSourcesOptions = {}): Promise<number | null> {
    this.assertLive();
    const initialIndex = options.initialIndex ?? 0;
    this.sources = [...sources];
    this.sequenceSubject.next(this.sources);
    if (initialIndex < 0 || initialIndex >= this.sources.length) {
      const error = new AudioEngineError(4, `No item at ${initialIndex}`, initialIndex);
      this.fail(error);
      throw error;
    }
    const duration = await this.loadItem(initialIndex, options.initialPosition ?? 0);
    this.errors.next(null);
    return duration;
  }

  async play(): Promise<void> {
    this.assertLive();
    if (this.playingFlag) return;
    this.playingFlag = true;
    this.playingSubject.next(true);
    this.publish();
    if (this.state === 'idle' && this.index !== null) {
      this.loadItem(this.index, this.heldPosition).catch(() => undefined);
    } else if (this.state !== 'idle') {
      this.startElement();
    }
    this.schedule();
  }

  async pause(): Promise<void> {
    this.assertLive();
    if (!this.playingFlag) return;
    this.playingFlag = false;
    this.playingSubject.next(false);
    this.element.pause();
    this.schedule();
    this.publish();
    this.positions.next(this.position);
  }

  async stop(): Promise<void> {
    this.assertLive();
    this.heldPosition = this.position;
    this.playingFlag = false;
    this.playingSubject.next(false);
    this.settlePending(null);
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.schedule();
    this.setState('idle');
  }

  async seek(position: number, index?: number): Promise<void> {
    this.assertLive();
    const target = Math.max(0, this.itemDuration === null ? position : Math.min(position, this.itemDuration));
    if (index !== undefined && index !== this.index) {
      if (index < 0 || index >= this.sources.length) return;
      await this.loadItem(index, position).catch(() => undefined);
      return;
    }
    if (this.state === 'idle' || this.state === 'loading') {
      this.heldPosition = target;
      if (this.state === 'loading') this.pendingSeek = target;
    } else {
      this.element.currentTime = target / 1000;
      if (this.state === 'completed') {
        this.state = 'ready';
        if (this.playingFlag) this.startElement();
      }
    }
    this.lastProgressAt = this.clock.now();
    this.publish();
    this.positions.next(target);
  }

  async setSpeed(speed: number): Promise<void> {
    this.assertLive();
    this.speedValue = speed;
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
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

  async removeSourceAt(index: number): Promise<void> {
    this.assertLive();
    if (index < 0 || index >= this.sources.length) return;
    this.sources = this.sources.filter((_, i) => i !== index);
    this.sequenceSubject.next(this.sources);
    if (this.index === null) return;
    if (this.sources.length === 0) {
      this.index = null;
      this.indexSubject.next(null);
      await this.stop();
    } else if (index < this.index) {
      this.index--;
      this.indexSubject.next(this.index);
      this.publish();
    } else if (index === this.index) {
      await this.loadItem(Math.min(index, this.sources.length - 1), 0).catch(() => undefined);
    }
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.removeExitHook();
    this.settlePending(null);
    this.playingFlag = false;
    this.schedule();
    this.released = true;
    this.element.pause();
    for (const [type, listener] of this.listeners) this.element.removeEventListener(type, listener);
    this.element.removeAttribute('src');
    this.element.load();
    for (const subject of [this.events, this.errors, this.indexSubject, this.sequenceSubject, this.durationSubject, this.playingSubject]) {
      (subject as Subject<unknown>).complete();
    }
    this.positions.complete();
  }

  private listen(type: string, listener: () => void) {
    this.listeners.push([type, listener]);
    this.element.addEventListener(type, listener);
  }

  private loadItem(index: number, position: number): Promise<number | null> {
    const source = this.sources[index];
    this.settlePending(null);
    this.index = index;
    this.itemDuration = null;
    this.heldPosition = Math.max(0, position);
    this.pendingSeek = position > 0 ? position : null;
    this.durationSubject.next(null);
    this.indexSubject.next(index);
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
    // Setting the address starts the load; a further load() would restart it.
    this.element.src = address;
    // Asking at once lets the element start as soon as it can, like a bare element would.
    if (this.playingFlag) this.startElement();
    this.schedule();
    this.positions.next(this.heldPosition);
    return loaded;
  }

  private startElement() {
    this.element.playbackRate = this.speedValue;
    this.element.play().catch((error: unknown) => {
      // Only a refused autoplay ends the request; an interrupted play is followed by a newer one.
      if (error instanceof DOMException && error.name === 'NotAllowedError' && this.playingFlag) {
        this.playingFlag = false;
        this.playingSubject.next(false);
        this.schedule();
        this.publish();
      }
    });
  }

  private onMetadata() {
    const seconds = this.element.duration;
    const duration = Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : null;
    if (duration !== this.itemDuration) {
      this.itemDuration = duration;
      this.durationSubject.next(duration);
      this.schedule();
    }
    if (this.pendingSeek !== null) {
      this.element.currentTime = this.pendingSeek / 1000;
      this.pendingSeek = null;
    }
  }

  private onCanPlay() {
    this.lastProgressAt = this.clock.now();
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
      this.positions.next(this.itemDuration ?? this.position);
    }
  }

  private onElementError() {
    const mediaError = this.element.error;
    if (!mediaError || this.released || this.state === 'idle') return;
    this.onLoadFailure(new AudioEngineError(mediaError.code, mediaError.message || 'The media could not be played', this.index));
  }

  private onLoadFailure(error: AudioEngineError) {
    const pending = this.pending;
    this.pending = null;
    this.heldPosition = this.position;
    this.fail(error);
    pending?.reject(error);
  }

  private fail(error: AudioEngineError) {
    this.element.pause();
    this.state = 'idle';
    this.schedule();
    this.publish();
    this.errors.next(error);
  }

  private settlePending(duration: number | null) {
    const pending = this.pending;
    this.pending = null;
    pending?.resolve(duration);
  }

  private noteProgress() {
    const time = this.element.currentTime;
    if (time !== this.lastProgressTime) {
      this.lastProgressTime = time;
      this.lastProgressAt = this.clock.now();
      if (this.state === 'buffering' && !this.element.paused) this.setState('ready');
    }
  }

  /** Runs the position tick while playing and the watchdog while loading or playing. */
  private schedule() {
    this.tick?.();
    this.tick = null;
    const advancing = this.playingFlag && (this.state === 'ready' || this.state === 'buffering');
    if (advancing) {
      this.tick = this.clock.setInterval(() => this.positions.next(this.position), positionPeriod(this.itemDuration));
    }
    const watched = this.state === 'loading' || advancing;
    if (watched && !this.watchdog) {
      this.lastProgressAt = this.clock.now();
      this.watchdog = this.clock.setInterval(() => this.checkStall(), watchdogPeriod);
    } else if (!watched && this.watchdog) {
      this.watchdog();
      this.watchdog = null;
    }
  }

  private checkStall() {
    this.noteProgress();
    const quiet = this.clock.now() - this.lastProgressAt;
    if (quiet >= this.stallErrorMs) {
      this.onLoadFailure(new AudioEngineError(2, 'The stream stopped delivering data', this.index));
    } else if (quiet >= this.stallBufferingMs && this.state === 'ready' && this.playingFlag) {
      this.setState('buffering');
    }
  }

  private setState(state: ProcessingState) {
    this.state = state;
    this.publish();
  }

  private snapshot(): PlaybackEvent {
    return {
      processingState: this.state,
      updatePosition: this.position,
      updateTime: this.clock.now(),
      bufferedPosition: this.bufferedPosition,
      duration: this.itemDuration,
      currentIndex: this.index,
    };
  }

  private publish() {
    if (!this.released) this.events.next(this.snapshot());
  }

  private assertLive() {
    if (this.released) throw new Error('The audio engine was released');
  }
}
