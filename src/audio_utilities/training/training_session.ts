import { distinctUntilChanged, map } from 'rxjs';
import type { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { ProcessScope } from '../../builder_base/process_scope';
import type { LoopMode, LoopRegion } from '../../platform/audio_engine/audio_engine';
import type { Clock } from '../../platform/clock/clock';
import type { Preferences } from '../../platform/preferences/preferences';
import { Cubit } from '../../toolkit/state/cubit';
import { RecordFields, ValueRecord } from '../../toolkit/util/record';
import { Subscriptions } from '../../toolkit/util/subscriptions';
import { AudioHandlerSingleton } from '../handlers/audio_handler_singleton';
import { RegularAudioHandler } from '../handlers/regular_audio_handler';
import {
  nextClockTime,
  readTrainingSettings,
  trainingMinuteKey,
  writeTrainingSettings,
  type TrainingSettings,
} from './training_settings';

/** Off, sounding, in a rest, or held by the user's pause. */
export type TrainingStatus = 'off' | 'playing' | 'resting' | 'paused';

const stateFields = RecordFields.of<TrainingSessionState>()(['status', 'playerId', 'remaining', 'restRemaining']);

/** What a running session shows; times in training ms, rounded up to whole seconds. */
export class TrainingSessionState extends ValueRecord {
  constructor(
    readonly status: TrainingStatus = 'off',
    /** The player whose list the session plays. */
    readonly playerId: string | null = null,
    readonly remaining: number = 0,
    /** Time left of the current rest. */
    readonly restRemaining: number = 0,
  ) {
    super(stateFields);
  }
}

/** Fade-in at the start and after each rest, and fade-out before each rest and at the end (real ms, unscaled). */
export const fadeInMs = 3_000;
export const fadeOutMs = 10_000;
/** The fade of a session the user stops. */
export const stopFadeMs = 2_000;
/** The session's one timer: at most one callback a second, hidden page or not. */
const tickMs = 1_000;
const minuteMs = 60_000;

export interface TrainingSessionOptions {
  clock: Clock;
  preferences: Preferences;
  handlerSingleton: AudioHandlerSingleton;
}

type SubscriptionKind = 'tick' | 'playing' | 'index' | 'global' | 'trim';

/**
 * A training session: hours of one recording, the list or each recording in turn, at a training
 * volume, with optional rests, faded in and out, ending on time. It lives for the process (leaving
 * the player screen keeps it), follows the user's pause, play and choice of recording, and ends
 * when another list starts or playback stops.
 */
export class TrainingSession extends Cubit<TrainingSessionState> {
  static get instance(): TrainingSession {
    return TrainingSession.of(ProcessScope.current);
  }

  /** The scope's session holder, made on first use on the scope's clock, preferences and handler holder. */
  static of(scope: ProcessScope): TrainingSession {
    return scope.singleton(TrainingSession, ({ platform: { clock, preferences } }) => {
      return new TrainingSession({ clock, preferences, handlerSingleton: AudioHandlerSingleton.of(scope) });
    });
  }

  private readonly clock: Clock;
  private readonly preferences: Preferences;
  private readonly handlerSingleton: AudioHandlerSingleton;
  private readonly subscriptions = new Subscriptions<SubscriptionKind>();
  private run: Run | null = null;

  constructor(options: TrainingSessionOptions) {
    super(new TrainingSessionState());
    this.clock = options.clock;
    this.preferences = options.preferences;
    this.handlerSingleton = options.handlerSingleton;
  }

  /** The settings of the last session, or the defaults. */
  settings(): Promise<TrainingSettings> {
    return readTrainingSettings(this.preferences);
  }

  /**
   * Starts a session on the running list of `playerId`, ending one that runs; keeps the settings
   * for the next one. Does nothing unless that list is the one playing.
   */
  async start(settings: TrainingSettings, playerId: string, globalAudioPlayer: GlobalAudioPlayerCubit): Promise<void> {
    writeTrainingSettings(this.preferences, settings).catch(() => undefined);
    const scaled = await this.preferences.getInt(trainingMinuteKey).catch(() => undefined);
    const handler = this.handlerSingleton.handler;
    if (!(handler instanceof RegularAudioHandler) || globalAudioPlayer.state.activePlayerId !== playerId) return;
    this.end('quiet');
    const minute = scaled !== undefined && scaled > 0 ? scaled : minuteMs;
    const now = this.clock.now();
    const run: Run = {
      handler,
      playerId,
      settings,
      scale: minute / minuteMs,
      level: settings.volume / 100,
      endAt: typeof settings.length === 'string' ? nextClockTime(now, settings.length) : null,
      totalMs: typeof settings.length === 'number' ? settings.length * minute : 0,
      playMs: settings.playMinutes * minute,
      restMs: settings.restMinutes * minute,
      turnMs: settings.turnMinutes * minute,
      phase: 'playing',
      userPaused: false,
      lastAt: now,
      elapsed: 0,
      phaseElapsed: 0,
      turnElapsed: 0,
      fadingOut: false,
      ownPause: false,
      expectedIndex: handler.player.currentIndex,
      loopBefore: handler.player.loopMode,
    };
    this.run = run;
    handler.underTraining = true;
    void handler.setRepeatMode(settings.pattern === 'all' ? 'all' : 'one');
    this.fadeIn(run);
    this.subscriptions.set(
      'playing',
      handler.playbackState
        .pipe(
          map((s) => s.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => this.onPlaying(run, playing)),
    );
    this.subscriptions.set(
      'index',
      handler.player.currentIndexStream.subscribe((index) => {
        // Another recording chosen by the user: the session carries on with it, its turn anew.
        if (index !== run.expectedIndex) run.turnElapsed = 0;
        run.expectedIndex = index;
      }),
    );
    if (settings.phrase || (settings.withoutPause && settings.pattern !== 'all')) {
      // Each recording that repeats itself, once it can play, repeats on the sample: the phrase of
      // the one it was picked on, or the recording without its silences.
      // A loop undone meanwhile (the phrase's try in the sheet ends as the session starts) is asked for
      // again at the next event; an item that cannot loop is asked once.
      let asking = false;
      let refused: number | null = null;
      this.subscriptions.set(
        'trim',
        handler.player.playbackEventStream.subscribe((event) => {
          const index = event.currentIndex;
          if (event.processingState !== 'ready' || index === null || asking || refused === index) return;
          const region = this.regionFor(run, handler.player.sequence[index]?.uri);
          const current = handler.player.loopRegion;
          if (region === null) {
            if (current) handler.player.setLoopRegion(null).catch(() => undefined);
            return;
          }
          if (current && (region === 'trimmed' || (current.start === region.start && current.end === region.end))) return;
          asking = true;
          handler.player.setLoopRegion(region).then(
            (looped) => {
              asking = false;
              if (looped === null && handler.player.currentIndex === index) refused = index;
            },
            () => (asking = false),
          );
        }),
      );
    }
    this.subscriptions.set(
      'global',
      globalAudioPlayer.stream.subscribe((state) => {
        if (state.activePlayerId !== playerId) this.end('quiet');
      }),
    );
    this.subscriptions.set(
      'tick',
      this.clock.setSteadyInterval(() => this.tick(), tickMs),
    );
    this.publish(run);
  }

  private regionFor(run: Run, uri: string | undefined): LoopRegion | 'trimmed' | null {
    const { phrase, pattern, withoutPause } = run.settings;
    if (phrase && pattern === 'one' && phrase.uri === uri) return { start: phrase.start, end: phrase.end };
    return withoutPause && pattern !== 'all' ? 'trimmed' : null;
  }

  /** Ends a running session: the sound fades out briefly and pauses. */
  stop(): void {
    this.end('fade');
  }

  override async close(): Promise<void> {
    this.end('quiet');
    this.subscriptions.dispose();
    await super.close();
  }

  private tick() {
    const run = this.run;
    if (!run) return;
    this.account(run);
    const remaining = this.remaining(run);
    if (remaining <= 0) {
      this.end('finished');
      return;
    }
    if (run.phase === 'playing') {
      if (run.settings.rests && run.phaseElapsed >= run.playMs) this.rest(run);
      else this.whilePlaying(run, remaining);
    } else if (run.phaseElapsed >= run.restMs) {
      this.resume(run, run.phaseElapsed - run.restMs);
    }
    this.publish(run);
  }

  /** Adds the time since the last count; a pause of the user's holds the session clock. */
  private account(run: Run) {
    const now = this.clock.now();
    const step = now - run.lastAt;
    run.lastAt = now;
    if (run.userPaused) return;
    run.elapsed += step;
    run.phaseElapsed += step;
    if (run.phase === 'playing') run.turnElapsed += step;
  }

  private remaining(run: Run): number {
    return run.endAt !== null ? run.endAt - this.clock.now() : run.totalMs - run.elapsed;
  }

  private whilePlaying(run: Run, remaining: number) {
    if (run.userPaused) return;
    const untilRest = run.settings.rests ? run.playMs - run.phaseElapsed : Infinity;
    const untilQuiet = Math.min(remaining, untilRest);
    if (!run.fadingOut && untilQuiet <= fadeOutMs) {
      run.fadingOut = true;
      this.volume(run, 0, untilQuiet);
    }
    if (run.settings.pattern === 'turns' && run.turnElapsed >= run.turnMs) {
      const length = run.handler.player.sequence.length;
      const index = run.handler.player.currentIndex;
      if (index !== null && length > 1) {
        run.expectedIndex = (index + 1) % length;
        void run.handler.skipToQueueItem(run.expectedIndex);
      }
      run.turnElapsed = 0;
    }
  }

  private rest(run: Run) {
    run.phase = 'resting';
    // The tick that found the boundary came a little after it: the rest counts from the boundary.
    run.phaseElapsed = Math.max(0, run.phaseElapsed - run.playMs);
    run.fadingOut = false;
    run.ownPause = true;
    void run.handler.pause().catch(() => undefined);
  }

  /** Back from a rest (its time is up, `late` ms ago, or the user played during it). */
  private resume(run: Run, late = 0) {
    run.phase = 'playing';
    run.phaseElapsed = late;
    this.fadeIn(run);
  }

  private fadeIn(run: Run) {
    run.fadingOut = false;
    this.volume(run, 0, 0);
    if (!run.handler.player.playing) void run.handler.play().catch(() => undefined);
    this.volume(run, run.level, fadeInMs);
  }

  private onPlaying(run: Run, playing: boolean) {
    if (this.run !== run) return;
    this.account(run);
    if (!playing) {
      if (run.ownPause) run.ownPause = false;
      else if (run.phase === 'playing') run.userPaused = true;
    } else if (run.phase === 'resting') {
      this.resume(run);
    } else if (run.userPaused) {
      run.userPaused = false;
      if (!run.fadingOut) this.volume(run, run.level, fadeInMs);
    }
    this.publish(run);
  }

  private volume(run: Run, level: number, rampMs: number) {
    try {
      void run.handler.player.setVolume(level, rampMs).catch(() => undefined);
    } catch {
      // A released engine: its list has ended, and the session with it.
    }
  }

  /**
   * Ends the session. `finished`: its time is up (the sound has faded out); `fade`: the user stopped
   * it; `quiet`: another list took over or the session was replaced. The engine gets back its full
   * volume and loop mode once paused.
   */
  private end(how: 'finished' | 'fade' | 'quiet') {
    const run = this.run;
    if (!run) return;
    this.run = null;
    for (const kind of ['tick', 'playing', 'index', 'global', 'trim'] as const) this.subscriptions.cancel(kind);
    const { handler } = run;
    handler.underTraining = false;
    handler.albumNoteSubject.next(null);
    const restore = () => {
      if (handler.player.loopRegion) handler.player.setLoopRegion(null).catch(() => undefined);
      this.volume(run, 1, 0);
      void handler.setRepeatMode(repeatOf(run.loopBefore));
    };
    if (how === 'quiet') {
      restore();
    } else {
      const fade = how === 'fade' && handler.player.playing ? stopFadeMs : 0;
      void (async () => {
        try {
          await handler.player.setVolume(0, fade);
          await handler.pause();
        } catch {
          // Released meanwhile: nothing left to restore.
        }
        restore();
      })();
    }
    if (!this.isClosed) this.emit(new TrainingSessionState());
  }

  private publish(run: Run) {
    const remaining = Math.max(0, this.remaining(run));
    const restRemaining = run.phase === 'resting' ? Math.max(0, run.restMs - run.phaseElapsed) : 0;
    const toShown = (ms: number) => Math.ceil(ms / run.scale / 1000) * 1000;
    const status: TrainingStatus = run.phase === 'resting' ? 'resting' : run.userPaused ? 'paused' : 'playing';
    const state = new TrainingSessionState(status, run.playerId, toShown(remaining), toShown(restRemaining));
    const note = albumNote(state);
    if (run.handler.albumNoteSubject.value !== note) run.handler.albumNoteSubject.next(note);
    this.emit(state);
  }
}

/** The album line of the system's controls: the session's state to the minute, so it changes rarely. */
export function albumNote(state: TrainingSessionState): string {
  const minutes = (ms: number) => `${Math.ceil(ms / minuteMs)} menit`;
  if (state.status === 'resting') return `Latihan · istirahat ${minutes(state.restRemaining)}`;
  const left = `sisa ${minutes(state.remaining)}`;
  return state.status === 'paused' ? `Latihan dijeda · ${left}` : `Latihan · ${left}`;
}

function repeatOf(mode: LoopMode) {
  return mode === 'off' ? ('none' as const) : mode;
}

interface Run {
  readonly handler: RegularAudioHandler;
  readonly playerId: string;
  readonly settings: TrainingSettings;
  /** Real ms per training ms (1 but in test runs); fades keep their real length. */
  readonly scale: number;
  /** The training volume, 0.1 to 1. */
  readonly level: number;
  /** With a clock time: when the session ends; else it ends after `totalMs` of unpaused time. */
  readonly endAt: number | null;
  readonly totalMs: number;
  readonly playMs: number;
  readonly restMs: number;
  readonly turnMs: number;
  phase: 'playing' | 'resting';
  userPaused: boolean;
  lastAt: number;
  elapsed: number;
  phaseElapsed: number;
  turnElapsed: number;
  fadingOut: boolean;
  /** The session paused for a rest: that pause is not the user's. */
  ownPause: boolean;
  expectedIndex: number | null;
  loopBefore: LoopMode;
}
