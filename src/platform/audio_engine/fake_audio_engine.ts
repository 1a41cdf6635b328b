import { BehaviorSubject, Observable, Subject, filter } from 'rxjs';
import type { Cancel, Clock } from '../clock/clock';
import {
  AudioEngineError,
  positionPeriod,
  type AudioEngine,
  type AudioEngineFactory,
  type AudioSource,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
  type SetSourcesOptions,
} from './audio_engine';

/** What the fake engines play: item lengths by URI and items that fail to load. */
export interface FakeAudioScript {
  /** Length in ms per URI; null is an unknown length. Unlisted URIs last `defaultDuration`. */
  durations: Map<string, number | null>;
  /** URIs whose load fails, with the media error code (4 when not given). */
  failing: Map<string, number>;
  defaultDuration: number;
}

/** Builds fake engines on one virtual clock and one script, and keeps every engine it made. */
export class FakeAudioEngineFactory implements AudioEngineFactory {
  readonly engines: FakeAudioEngine[] = [];
  readonly script: FakeAudioScript = { durations: new Map(), failing: new Map(), defaultDuration: 180_000 };

  constructor(private readonly clock: Clock) {}

  create(): FakeAudioEngine {
    const engine = new FakeAudioEngine(this.clock, this.script);
    this.engines.push(engine);
    return engine;
  }

  /** The engine made last. */
  get last(): FakeAudioEngine | undefined {
    return this.engines[this.engines.length - 1];
  }

  setDuration(uri: string, ms: number | null): void {
    this.script.durations.set(uri, ms);
  }

  failLoading(uri: string, code = 4): void {
    this.script.failing.set(uri, code);
  }
}

/** An engine that plays on a virtual clock: positions move only when the clock advances. */
export class FakeAudioEngine implements AudioEngine {
  private sources: readonly AudioSource[] = [];
  private index: number | null = null;
  private state: ProcessingState = 'idle';
  private playingFlag = false;
  private basePosition = 0;
  private baseTime: number;
  private speedValue = 1;
  private loop: LoopMode = 'off';
  private itemDuration: number | null = null;
  private released = false;
  private tick: Cancel | null = null;
  private endTimer: Cancel | null = null;
  private positionSubscribers = 0;

  private readonly events: BehaviorSubject<PlaybackEvent>;
  private readonly errors = new BehaviorSubject<AudioEngineError | null>(null);
  private readonly indexSubject = new BehaviorSubject<number | null>(null);
  private readonly sequenceSubject = new BehaviorSubject<readonly AudioSource[]>([]);
  private readonly durationSubject = new BehaviorSubject<number | null>(null);
  private readonly playingSubject = new BehaviorSubject(false);
  private readonly positions = new Subject<number>();

  /** Calls in order, for tests that check what reached the engine ("play", "seek 0 @1", …). */
  readonly calls: string[] = [];

  readonly playbackEventStream: Observable<PlaybackEvent>;
  readonly playbackErrorStream: Observable<AudioEngineError>;
  readonly currentIndexStream: Observable<number | null>;
  readonly sequenceStream: Observable<readonly AudioSource[]>;
  readonly durationStream: Observable<number | null>;
  readonly playingStream: Observable<boolean>;
  readonly positionStream: Observable<number>;

  constructor(
    private readonly clock: Clock,
    private readonly script: FakeAudioScript,
  ) {
    this.baseTime = clock.now();
    this.events = new BehaviorSubject(this.snapshot());
    this.playbackEventStream = this.events.asObservable();
    this.playbackErrorStream = this.errors.pipe(filter((e): e is AudioEngineError => e !== null));
    this.currentIndexStream = this.indexSubject.asObservable();
    this.sequenceStream = this.sequenceSubject.asObservable();
    this.durationStream = this.durationSubject.asObservable();
    this.playingStream = this.playingSubject.asObservable();
    this.positionStream = new Observable<number>((subscriber) => {
      this.positionSubscribers++;
      subscriber.next(this.position);
      const inner = this.positions.subscribe(subscriber);
      return () => {
        this.positionSubscribers--;
        inner.unsubscribe();
      };
    });
  }

  get playing() {
    return this.playingFlag;
  }
  get processingState() {
    return this.state;
  }
  get position(): number {
    if (!this.advancing) return this.basePosition;
    const moved = this.basePosition + (this.clock.now() - this.baseTime) * this.speedValue;
    return this.itemDuration === null ? moved : Math.min(moved, this.itemDuration);
  }
  get bufferedPosition() {
    return this.itemDuration ?? this.position;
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
  get isReleased() {
    return this.released;
  }

  /** Subscribers across every stream of this engine. */
  get listenerCount(): number {
    const subjects: Array<{ observers?: unknown[]; observed: boolean }> = [
      this.events,
      this.errors,
      this.indexSubject,
      this.sequenceSubject,
      this.durationSubject,
      this.playingSubject,
    ];
    const count = subjects.reduce((n, s) => n + (s as unknown as { observers: unknown[] }).observers.length, 0);
    return count + this.positionSubscribers;
  }

  async setAudioSources(sources: readonly AudioSource[], options: SetSourcesOptions = {}): Promise<number | null> {
    this.assertLive();
    const initialIndex = options.initialIndex ?? 0;
    this.calls.push(`setAudioSources @${initialIndex}`);
    this.stopTimers();
    this.sources = [...sources];
    this.sequenceSubject.next(this.sources);
    if (initialIndex < 0 || initialIndex >= this.sources.length) {
      const error = new AudioEngineError(4, `No item at ${initialIndex}`, initialIndex);
      this.index = null;
      this.indexSubject.next(null);
      this.fail(error);
      throw error;
    }
    this.setState('loading');
    await Promise.resolve();
    this.assertLive();
    const failure = this.loadItem(initialIndex, options.initialPosition ?? 0);
    if (failure) throw failure;
    this.errors.next(null);
    return this.itemDuration;
  }

  async play(): Promise<void> {
    this.assertLive();
    this.calls.push('play');
    if (this.playingFlag) return;
    this.rebase();
    this.playingFlag = true;
    this.playingSubject.next(true);
    if (this.state === 'idle' && this.index !== null) this.loadItem(this.index, this.basePosition);
    this.publish();
    this.schedule();
  }

  async pause(): Promise<void> {
    this.assertLive();
    this.calls.push('pause');
    if (!this.playingFlag) return;
    this.rebase();
    this.playingFlag = false;
    this.playingSubject.next(false);
    this.stopTimers();
    this.publish();
    this.positions.next(this.position);
  }

  async stop(): Promise<void> {
    this.assertLive();
    this.calls.push('stop');
    this.rebase();
    this.playingFlag = false;
    this.playingSubject.next(false);
    this.stopTimers();
    this.setState('idle');
  }

  async seek(position: number, index?: number): Promise<void> {
    this.assertLive();
    this.calls.push(index === undefined ? `seek ${position}` : `seek ${position} @${index}`);
    if (index !== undefined && index !== this.index) {
      if (index < 0 || index >= this.sources.length) return;
      this.loadItem(index, position);
      return;
    }
    this.basePosition = Math.max(0, this.itemDuration === null ? position : Math.min(position, this.itemDuration));
    this.baseTime = this.clock.now();
    if (this.state === 'completed') this.state = 'ready';
    this.publish();
    this.positions.next(this.position);
    this.schedule();
  }

  async setSpeed(speed: number): Promise<void> {
    this.assertLive();
    this.calls.push(`speed ${speed}`);
    this.rebase();
    this.speedValue = speed;
    this.publish();
    this.schedule();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.assertLive();
    this.calls.push(`loop ${mode}`);
    this.loop = mode;
    this.publish();
  }

  async removeSourceAt(index: number): Promise<void> {
    this.assertLive();
    this.calls.push(`remove ${index}`);
    if (index < 0 || index >= this.sources.length) return;
    this.sources = this.sources.filter((_, i) => i !== index);
    this.sequenceSubject.next(this.sources);
    if (this.index === null) return;
    if (this.sources.length === 0) {
      this.stopTimers();
      this.index = null;
      this.indexSubject.next(null);
      this.setState('idle');
    } else if (index < this.index) {
      this.index--;
      this.indexSubject.next(this.index);
      this.publish();
    } else if (index === this.index) {
      this.loadItem(Math.min(index, this.sources.length - 1), 0);
    }
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.calls.push('release');
    this.stopTimers();
    this.released = true;
    this.playingFlag = false;
    for (const subject of [this.events, this.errors, this.indexSubject, this.sequenceSubject, this.durationSubject, this.playingSubject]) {
      (subject as Subject<unknown>).complete();
    }
    this.positions.complete();
  }

  /** Publishes a playback failure as the platform would, without changing anything else. */
  emitError(error: AudioEngineError): void {
    this.errors.next(error);
  }

  private get advancing(): boolean {
    return this.playingFlag && this.state === 'ready';
  }

  private loadItem(index: number, position: number): AudioEngineError | null {
    const uri = this.sources[index]?.uri ?? '';
    this.stopTimers();
    this.index = index;
    this.basePosition = 0;
    this.baseTime = this.clock.now();
    const code = this.script.failing.get(uri);
    if (code !== undefined) {
      this.itemDuration = null;
      this.durationSubject.next(null);
      this.indexSubject.next(index);
      const error = new AudioEngineError(code, `Cannot load ${uri}`, index);
      this.fail(error);
      return error;
    }
    this.itemDuration = this.script.durations.has(uri) ? (this.script.durations.get(uri) ?? null) : this.script.defaultDuration;
    this.basePosition = Math.max(0, this.itemDuration === null ? position : Math.min(position, this.itemDuration));
    this.durationSubject.next(this.itemDuration);
    this.indexSubject.next(index);
    this.setState('ready');
    this.positions.next(this.position);
    this.schedule();
    return null;
  }

  private fail(error: AudioEngineError) {
    this.stopTimers();
    this.state = 'idle';
    this.publish();
    this.errors.next(error);
  }

  private onItemEnd() {
    this.endTimer = null;
    if (!this.advancing || this.index === null) return;
    if (this.loop === 'one') {
      this.basePosition = 0;
      this.baseTime = this.clock.now();
      this.positions.next(0);
      this.publish();
      this.schedule();
    } else if (this.index < this.sources.length - 1) {
      this.loadItem(this.index + 1, 0);
    } else if (this.loop === 'all') {
      this.loadItem(0, 0);
    } else {
      this.basePosition = this.itemDuration ?? this.basePosition;
      this.baseTime = this.clock.now();
      this.stopTimers();
      this.setState('completed');
      this.positions.next(this.basePosition);
    }
  }

  private schedule() {
    this.stopTimers();
    if (!this.advancing) return;
    this.tick = this.clock.setInterval(() => this.positions.next(this.position), positionPeriod(this.itemDuration));
    if (this.itemDuration !== null) {
      const left = Math.max(0, (this.itemDuration - this.position) / this.speedValue);
      this.endTimer = this.clock.setTimeout(() => this.onItemEnd(), left);
    }
  }

  private stopTimers() {
    this.tick?.();
    this.endTimer?.();
    this.tick = this.endTimer = null;
  }

  private rebase() {
    this.basePosition = this.position;
    this.baseTime = this.clock.now();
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
