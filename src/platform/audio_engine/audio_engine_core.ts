import { BehaviorSubject, Observable, Subject, filter } from 'rxjs';
import type { AppLifecycle } from '../app_lifecycle/app_lifecycle';
import type { Clock } from '../clock/clock';
import { SubscriberCount } from '../subscriber_count';
import type { Cancel } from '../clock/clock';
import {
  assetScheme,
  backgroundPositionPeriod,
  backgroundVolumeStepPeriod,
  volumeStepPeriod,
  positionPeriod,
  type AudioEngine,
  type AudioEngineError,
  type AudioSource,
  type LoopMode,
  type LoopRegion,
  type PlaybackEvent,
  type ProcessingState,
  type SetSourcesOptions,
} from './audio_engine';

/**
 * The bookkeeping every engine shares: the playlist, the current index, state, speed and loop
 * mode, the published streams and their subscriber count. Subclasses play the media and call the
 * `publish…` and `set…` helpers as it changes.
 */
export abstract class AudioEngineCore implements AudioEngine {
  protected sources: readonly AudioSource[] = [];
  protected index: number | null = null;
  protected state: ProcessingState = 'idle';
  protected playingFlag = false;
  protected speedValue = 1;
  protected loop: LoopMode = 'off';
  protected itemDuration: number | null = null;
  protected released = false;
  /** The app is in the background: positions are published once a second. */
  protected inBackground = false;
  protected volumeValue = 1;
  protected region: LoopRegion | null = null;
  private ramp: { cancel: Cancel; done: () => void } | null = null;

  private readonly events: BehaviorSubject<PlaybackEvent>;
  private readonly errors = new BehaviorSubject<AudioEngineError | null>(null);
  private readonly indexSubject = new BehaviorSubject<number | null>(null);
  private readonly sequenceSubject = new BehaviorSubject<readonly AudioSource[]>([]);
  private readonly durationSubject = new BehaviorSubject<number | null>(null);
  private readonly playingSubject = new BehaviorSubject(false);
  private readonly positions = new Subject<number>();
  private readonly subscribers = new SubscriberCount();
  private readonly stopFollowingLifecycle: () => void;

  readonly playbackEventStream: Observable<PlaybackEvent>;
  readonly playbackErrorStream: Observable<AudioEngineError>;
  readonly currentIndexStream: Observable<number | null>;
  readonly sequenceStream: Observable<readonly AudioSource[]>;
  readonly durationStream: Observable<number | null>;
  readonly playingStream: Observable<boolean>;
  readonly positionStream: Observable<number>;

  /** With `lifecycle`, the position is published less often while the app is in the background. */
  constructor(
    protected readonly clock: Clock,
    lifecycle?: Pick<AppLifecycle, 'state' | 'listen'>,
  ) {
    // Subclass fields are not set yet: the first event is the empty engine's.
    this.events = new BehaviorSubject<PlaybackEvent>({
      processingState: 'idle',
      updatePosition: 0,
      updateTime: clock.now(),
      bufferedPosition: 0,
      duration: null,
      currentIndex: null,
    });
    this.playbackEventStream = this.subscribers.counted(this.events);
    this.playbackErrorStream = this.subscribers.counted(this.errors.pipe(filter((e): e is AudioEngineError => e !== null)));
    this.currentIndexStream = this.subscribers.counted(this.indexSubject);
    this.sequenceStream = this.subscribers.counted(this.sequenceSubject);
    this.durationStream = this.subscribers.counted(this.durationSubject);
    this.playingStream = this.subscribers.counted(this.playingSubject);
    this.positionStream = this.subscribers.counted(
      new Observable<number>((subscriber) => {
        subscriber.next(this.position);
        return this.positions.subscribe(subscriber);
      }),
    );
    this.inBackground = lifecycle?.state === 'paused';
    this.stopFollowingLifecycle =
      lifecycle?.listen((state) => {
        if (this.released || this.inBackground === (state === 'paused')) return;
        this.inBackground = state === 'paused';
        this.onBackgroundChange();
      }) ?? (() => undefined);
  }

  abstract readonly position: number;
  abstract readonly bufferedPosition: number;
  abstract setAudioSources(sources: readonly AudioSource[], options?: SetSourcesOptions): Promise<number | null>;
  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract stop(): Promise<void>;
  abstract seek(position: number, index?: number): Promise<void>;
  abstract setSpeed(speed: number): Promise<void>;
  abstract setLoopMode(mode: LoopMode): Promise<void>;
  abstract release(): Promise<void>;
  abstract setLoopRegion(region: LoopRegion | 'trimmed' | null): Promise<LoopRegion | null>;
  abstract peaks(buckets: number): Promise<Float32Array | null>;

  /** The URI of the current item when it is packaged. */
  protected currentAsset(): string | null {
    const uri = this.index === null ? '' : (this.sources[this.index]?.uri ?? '');
    return uri.startsWith(assetScheme) ? uri : null;
  }

  /** Sets the level of the output now (0 to 1). */
  protected abstract applyVolume(volume: number): void;
  /** Times the position anew for the app's new place, foreground or background. */
  protected abstract onBackgroundChange(): void;
  /** Leaves the engine without a current item (the last one was removed). */
  protected abstract clearPlaylist(): Promise<void>;
  /** Loads the item at `index` from `position` ms, in place of the removed current one. */
  protected abstract replaceCurrent(index: number): Promise<void>;

  get playing() {
    return this.playingFlag;
  }
  get processingState() {
    return this.state;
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
  get loopRegion() {
    return this.region;
  }
  get volume() {
    return this.volumeValue;
  }
  get isReleased() {
    return this.released;
  }

  /** Subscribers across every stream of this engine (lets tests show that nothing was left behind). */
  get listenerCount(): number {
    return this.subscribers.count;
  }

  async removeSourceAt(index: number): Promise<void> {
    this.assertLive();
    if (index < 0 || index >= this.sources.length) return;
    this.setSequence(this.sources.filter((_, i) => i !== index));
    if (this.index === null) return;
    if (this.sources.length === 0) {
      this.setIndex(null);
      await this.clearPlaylist();
    } else if (index < this.index) {
      this.setIndex(this.index - 1);
      this.publish();
    } else if (index === this.index) {
      await this.replaceCurrent(Math.min(index, this.sources.length - 1));
    }
  }

  setVolume(volume: number, rampMs = 0): Promise<void> {
    this.assertLive();
    this.endRamp();
    const target = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 1));
    const from = this.volumeValue;
    if (rampMs <= 0 || from === target) {
      this.setLevel(target);
      return Promise.resolve();
    }
    const start = this.clock.now();
    return new Promise((resolve) => {
      // Stepped on the clock rather than by animation frames, so that a hidden page keeps fading.
      const step = () => {
        const t = Math.min(1, (this.clock.now() - start) / rampMs);
        this.setLevel(from + (target - from) * t);
        if (t >= 1) this.endRamp();
      };
      const period = this.inBackground ? backgroundVolumeStepPeriod : volumeStepPeriod;
      this.ramp = { cancel: this.clock.setInterval(step, Math.min(period, rampMs)), done: resolve };
    });
  }

  private setLevel(volume: number) {
    this.volumeValue = volume;
    this.applyVolume(volume);
  }

  private endRamp() {
    const ramp = this.ramp;
    this.ramp = null;
    ramp?.cancel();
    ramp?.done();
  }

  protected setSequence(sources: readonly AudioSource[]) {
    this.sources = [...sources];
    this.sequenceSubject.next(this.sources);
  }

  protected setIndex(index: number | null) {
    this.index = index;
    this.indexSubject.next(index);
  }

  protected setItemDuration(duration: number | null) {
    this.itemDuration = duration;
    this.durationSubject.next(duration);
  }

  protected setPlaying(playing: boolean) {
    this.playingFlag = playing;
    this.playingSubject.next(playing);
  }

  protected setState(state: ProcessingState) {
    this.state = state;
    this.publish();
  }

  /** The interval of the position while playing: the item's own, or the background's. */
  protected positionTickPeriod(): number {
    return this.inBackground ? backgroundPositionPeriod : positionPeriod(this.itemDuration);
  }

  protected publishPosition(position = this.position) {
    if (!this.released) this.positions.next(position);
  }

  /** Publishes a failure; a later subscriber still receives it until `clearError`. */
  protected publishError(error: AudioEngineError) {
    this.errors.next(error);
  }

  protected clearError() {
    this.errors.next(null);
  }

  protected publish() {
    if (!this.released) this.events.next(this.snapshot());
  }

  /** Marks the engine released and completes every stream. */
  protected completeStreams() {
    this.released = true;
    this.endRamp();
    this.stopFollowingLifecycle();
    for (const subject of [
      this.events,
      this.errors,
      this.indexSubject,
      this.sequenceSubject,
      this.durationSubject,
      this.playingSubject,
    ]) {
      (subject as Subject<unknown>).complete();
    }
    this.positions.complete();
  }

  protected assertLive() {
    if (this.released) throw new Error('The audio engine was released');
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
}
