/*
 * Plays a scripted playlist without sound, moving only as the given clock moves. The position is
 * not stored as it advances: it is worked out from a base position, the time that base was taken
 * and the speed, so code that changes any of these first folds the elapsed time into the base and
 * then sets the timers again. Loads read the script to become ready at once, fail, or hang until a
 * stall timer ends them. The factory hands one script object to its engines, so a change to it
 * also reaches engines already made, at their next load.
 */
import type { AppLifecycle } from '../app_lifecycle/app_lifecycle';
import type { Cancel, Clock } from '../clock/clock';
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
import { shortestLoopMs } from './sample_loop';
import { songShapePeaks } from './scripted_sample_looper';
import { AudioEngineCore } from './audio_engine_core';
import type { AudioScript } from './audio_script';

/** What the fake engines play. */
export type FakeAudioScript = AudioScript;

/** Builds fake engines on one virtual clock and one script, and keeps every engine it made. */
export class FakeAudioEngineFactory implements AudioEngineFactory {
  readonly engines: FakeAudioEngine[] = [];
  readonly script: FakeAudioScript = {
    durations: new Map(),
    failing: new Map(),
    stalling: new Set(),
    trims: new Map(),
    defaultDuration: 180_000,
    stallErrorMs: 10_000,
  };

  constructor(
    private readonly clock: Clock,
    private readonly lifecycle?: Pick<AppLifecycle, 'state' | 'listen'>,
  ) {}

  /** The source the next engine is readied for, until an engine is made or the readying is dropped. */
  warmed: AudioSource | null = null;

  create(): FakeAudioEngine {
    this.warmed = null;
    const engine = new FakeAudioEngine(this.clock, this.script, this.lifecycle);
    this.engines.push(engine);
    return engine;
  }

  // An engine made from nothing loads as fast as a readied one: only the readied source is noted.
  warm(source: AudioSource): () => void {
    this.warmed = source;
    // The returned cancel clears the note only while this source is still the noted one, so a late
    // cancel does not drop a newer readying.
    return () => {
      if (this.warmed === source) this.warmed = null;
    };
  }

  /** The engine made last. */
  get last(): FakeAudioEngine | undefined {
    return this.engines[this.engines.length - 1];
  }

  /** Engines made and not yet released. */
  get live(): FakeAudioEngine[] {
    return this.engines.filter((e) => !e.isReleased);
  }

  /**
   * Takes effect at the next load of the URI; an item already loaded keeps the length it was
   * loaded with.
   */
  setDuration(uri: string, ms: number | null): void {
    this.script.durations.set(uri, ms);
  }

  failLoading(uri: string, code = 4): void {
    this.script.failing.set(uri, code);
  }

  stallLoading(uri: string): void {
    this.script.stalling.add(uri);
  }
}

interface PendingLoad {
  resolve(duration: number | null): void;
  reject(error: AudioEngineError): void;
}

/** An engine that plays on a virtual clock: positions move only when the clock advances. */
export class FakeAudioEngine extends AudioEngineCore {
  private basePosition = 0;
  /**
   * Clock reading at which `basePosition` held. With base 10000 taken at 5000 and speed 1.5, a
   * clock at 7000 gives position 13000.
   */
  private baseTime: number;
  private tick: Cancel | null = null;
  private endTimer: Cancel | null = null;
  private stallTimer: Cancel | null = null;
  /**
   * Set only while a stalled load waits; other loads settle at once and leave it null.
   */
  private pending: PendingLoad | null = null;

  /** Calls in order, for tests that check what reached the engine ("play", "seek 0 @1", …). */
  readonly calls: string[] = [];

  constructor(
    clock: Clock,
    private readonly script: FakeAudioScript,
    lifecycle?: Pick<AppLifecycle, 'state' | 'listen'>,
  ) {
    super(clock, lifecycle);
    this.baseTime = clock.now();
  }

  get position(): number {
    if (!this.advancing) return this.basePosition;
    const moved = this.basePosition + (this.clock.now() - this.baseTime) * this.speedValue;
    const region = this.region;
    // Wraps inside the region: for 2000 to 5000, a base of 4000 and 2500 ms at speed 1 give 6500,
    // which becomes 2000 + 4500 % 3000 = 3500.
    if (region && moved >= region.end) return region.start + ((moved - region.start) % (region.end - region.start));
    return this.itemDuration === null ? moved : Math.min(moved, this.itemDuration);
  }

  async peaks(buckets: number): Promise<Float32Array | null> {
    this.assertLive();
    const uri = this.currentAsset();
    return uri === null || this.script.failing.has(uri) ? null : songShapePeaks(buckets);
  }

  async setLoopRegion(region: LoopRegion | 'trimmed' | null): Promise<LoopRegion | null> {
    this.assertLive();
    this.calls.push(
      region === null ? 'loop region off' : `loop region ${region === 'trimmed' ? 'trimmed' : `${region.start}-${region.end}`}`,
    );
    // Fixes the position under the old region first; otherwise the time already played would be
    // wrapped by the new one.
    this.rebase();
    const uri = this.index === null ? '' : (this.sources[this.index]?.uri ?? '');
    // Only a loaded, packaged item of known length can loop a region; anything else turns the
    // region off and resolves with null.
    if (region === null || !uri.startsWith(assetScheme) || this.itemDuration === null || this.state === 'idle') {
      this.region = null;
    } else {
      const end = this.itemDuration;
      const chosen = region === 'trimmed' ? (this.script.trims.get(uri) ?? { start: 0, end }) : region;
      // The start gives way first, to leave room for the shortest loop before the item's end; then
      // the end is pushed out if it lies too near the start.
      const start = Math.min(Math.max(0, chosen.start), end - shortestLoopMs);
      this.region = { start, end: Math.min(end, Math.max(chosen.end, start + shortestLoopMs)) };
      this.basePosition = Math.min(Math.max(this.basePosition, this.region.start), this.region.end);
    }
    this.publishPosition();
    // Timers depend on the region: with one set there is no end timer, so the item repeats without
    // reaching `onItemEnd`.
    this.schedule();
    return this.region;
  }
  get bufferedPosition() {
    return this.itemDuration ?? this.position;
  }

  async setAudioSources(sources: readonly AudioSource[], options: SetSourcesOptions = {}): Promise<number | null> {
    this.assertLive();
    const initialIndex = options.initialIndex ?? 0;
    this.calls.push(`setAudioSources @${initialIndex}`);
    this.stopTimers();
    // A load still waiting from the previous list resolves with null, so its caller does not hang.
    this.settlePending(null);
    this.setSequence(sources);
    if (initialIndex < 0 || initialIndex >= this.sources.length) {
      const error = new AudioEngineError(4, `No item at ${initialIndex}`, initialIndex);
      this.setIndex(null);
      this.fail(error);
      throw error;
    }
    this.setState('loading');
    await Promise.resolve();
    // The engine may have been released during the await, so it is checked again before anything
    // loads.
    this.assertLive();
    const loaded = this.loadItem(initialIndex, options.initialPosition ?? 0);
    // A failed load throws here and skips `clearError`, so later subscribers still receive the
    // error.
    const duration = await loaded;
    this.clearError();
    return duration;
  }

  async play(): Promise<void> {
    this.assertLive();
    this.calls.push('play');
    if (this.playingFlag) return;
    // While paused this keeps the position and moves the base time to now, so the time spent
    // paused is not counted as played.
    this.rebase();
    this.setPlaying(true);
    // After a stop the item is loaded again from the kept position. Play does not wait for it, and
    // a failure is seen on the streams rather than by the caller.
    if (this.state === 'idle' && this.index !== null) this.loadItem(this.index, this.basePosition).catch(() => undefined);
    this.publish();
    this.schedule();
  }

  async pause(): Promise<void> {
    this.assertLive();
    this.calls.push('pause');
    if (!this.playingFlag) return;
    // Must come before the playing flag is cleared: `position` ignores elapsed time once the
    // engine is not advancing, and the progress since the last base would be lost.
    this.rebase();
    this.setPlaying(false);
    this.stopTimers();
    this.publish();
    this.publishPosition();
  }

  async stop(): Promise<void> {
    this.assertLive();
    this.calls.push('stop');
    this.rebase();
    this.setPlaying(false);
    this.stopTimers();
    this.settlePending(null);
    this.setState('idle');
  }

  async seek(position: number, index?: number): Promise<void> {
    this.assertLive();
    this.calls.push(index === undefined ? `seek ${position}` : `seek ${position} @${index}`);
    if (index !== undefined && index !== this.index) {
      // An index outside the playlist is ignored, though the call is still recorded.
      if (index < 0 || index >= this.sources.length) return;
      await this.loadItem(index, position).catch(() => undefined);
      return;
    }
    this.basePosition = Math.max(0, this.itemDuration === null ? position : Math.min(position, this.itemDuration));
    if (this.region) this.basePosition = Math.min(Math.max(this.basePosition, this.region.start), this.region.end);
    this.baseTime = this.clock.now();
    // Set directly rather than through `setState`, so one event carries both the new state and the
    // new position. The playing flag survives completion, so an engine that was not paused plays
    // on from here.
    if (this.state === 'completed') this.state = 'ready';
    this.publish();
    this.publishPosition();
    this.schedule();
  }

  async setSpeed(speed: number): Promise<void> {
    this.assertLive();
    this.calls.push(`speed ${speed}`);
    // Counts the time so far at the old speed: after 4000 ms at 1, a change to 2 goes on from 4000
    // instead of jumping to 8000.
    this.rebase();
    this.speedValue = speed;
    this.publish();
    this.schedule();
  }

  /**
   * Needs no new timers, because the mode is read when the item ends.
   */
  async setLoopMode(mode: LoopMode): Promise<void> {
    this.assertLive();
    this.calls.push(`loop ${mode}`);
    this.loop = mode;
    this.publish();
  }

  override async removeSourceAt(index: number): Promise<void> {
    this.calls.push(`remove ${index}`);
    await super.removeSourceAt(index);
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.calls.push('release');
    this.stopTimers();
    this.settlePending(null);
    // Cleared without `setPlaying`, so the playing stream completes without a last false.
    this.playingFlag = false;
    this.completeStreams();
  }

  /** Publishes a playback failure as the platform would, without changing anything else. */
  emitError(error: AudioEngineError): void {
    this.publishError(error);
  }

  protected applyVolume(): void {
    // The fake has no output; the level is the core's.
  }

  protected onBackgroundChange(): void {
    this.schedule();
    this.publishPosition();
  }

  protected async clearPlaylist(): Promise<void> {
    this.stopTimers();
    this.setState('idle');
  }

  protected async replaceCurrent(index: number): Promise<void> {
    await this.loadItem(index, 0).catch(() => undefined);
  }

  private get advancing(): boolean {
    return this.playingFlag && this.state === 'ready';
  }

  /** Loads an item; settles when it can play, fails, or is given up for another load or a stop. */
  private loadItem(index: number, position: number): Promise<number | null> {
    const uri = this.sources[index]?.uri ?? '';
    // A region belongs to the item it was set on, so any load drops it.
    this.region = null;
    this.stopTimers();
    this.settlePending(null);
    this.basePosition = 0;
    this.baseTime = this.clock.now();
    const code = this.script.failing.get(uri);
    if (code !== undefined) {
      // The duration is set before the index, so a subscriber told of the new index does not read
      // the old item's length.
      this.setItemDuration(null);
      this.setIndex(index);
      const error = new AudioEngineError(code, `Cannot load ${uri}`, index);
      this.fail(error);
      return Promise.reject(error);
    }
    if (this.script.stalling.has(uri)) {
      this.setItemDuration(null);
      this.setIndex(index);
      this.setState('loading');
      // The promise body runs at once, so `pending` is in place before the timer below is set.
      const loaded = new Promise<number | null>((resolve, reject) => (this.pending = { resolve, reject }));
      this.stallTimer = this.clock.setTimeout(() => {
        this.stallTimer = null;
        const pending = this.pending;
        this.pending = null;
        const error = new AudioEngineError(networkErrorCode, 'The stream stopped delivering data', index);
        this.fail(error);
        pending?.reject(error);
      }, this.script.stallErrorMs);
      return loaded;
    }
    // A URI listed with null has an unknown length, while an unlisted one gets the default; `has`
    // tells them apart.
    const duration = this.script.durations.has(uri) ? (this.script.durations.get(uri) ?? null) : this.script.defaultDuration;
    this.basePosition = Math.max(0, duration === null ? position : Math.min(position, duration));
    this.setItemDuration(duration);
    this.setIndex(index);
    this.setState('ready');
    this.publishPosition();
    this.schedule();
    return Promise.resolve(duration);
  }

  private settlePending(duration: number | null) {
    const pending = this.pending;
    this.pending = null;
    pending?.resolve(duration);
  }

  /**
   * Goes idle before the error is published, so an error subscriber already sees the idle state.
   * The playing flag is left as it was.
   */
  private fail(error: AudioEngineError) {
    this.stopTimers();
    this.state = 'idle';
    this.publish();
    this.publishError(error);
  }

  private onItemEnd() {
    this.endTimer = null;
    if (!this.advancing || this.index === null) return;
    // Order of choice: repeat this item, go to the next, wrap to the first, or complete. With a
    // single item, loop mode 'all' loads item 0 again.
    if (this.loop === 'one') {
      this.basePosition = 0;
      this.baseTime = this.clock.now();
      this.publishPosition(0);
      this.publish();
      this.schedule();
    } else if (this.index < this.sources.length - 1) {
      this.loadItem(this.index + 1, 0).catch(() => undefined);
    } else if (this.loop === 'all') {
      this.loadItem(0, 0).catch(() => undefined);
    } else {
      // Pins the position to the item's exact end, since it no longer advances once the state is
      // 'completed'.
      this.basePosition = this.itemDuration ?? this.basePosition;
      this.baseTime = this.clock.now();
      this.stopTimers();
      this.setState('completed');
      this.publishPosition(this.basePosition);
    }
  }

  /**
   * Replaces the tick and end timers but leaves the stall timer, so a speed change during a
   * stalled load does not call off its failure.
   */
  private schedule() {
    this.tick?.();
    this.endTimer?.();
    this.tick = this.endTimer = null;
    if (!this.advancing) return;
    this.tick = this.clock.setInterval(() => this.publishPosition(), this.positionTickPeriod());
    if (this.itemDuration !== null && this.region === null) {
      // Media time turned into clock time: 180000 ms long, at 30000 and speed 1.5, leaves 100000
      // ms.
      const left = Math.max(0, (this.itemDuration - this.position) / this.speedValue);
      this.endTimer = this.clock.setTimeout(() => this.onItemEnd(), left);
    }
  }

  private stopTimers() {
    this.tick?.();
    this.endTimer?.();
    this.stallTimer?.();
    this.tick = this.endTimer = this.stallTimer = null;
  }

  private rebase() {
    // The position has to be read before the base time moves, because it is computed from the old
    // one.
    this.basePosition = this.position;
    this.baseTime = this.clock.now();
  }
}
