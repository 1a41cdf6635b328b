import { firstValueFrom, filter } from 'rxjs';
import {
  AudioEngineError,
  networkErrorCode,
  type AudioEngine,
  type AudioSource,
  type LoopMode,
  type PlaybackEvent,
} from '../../platform/audio_engine/audio_engine';
import type { Clock } from '../../platform/clock/clock';
import { Subscriptions } from '../../toolkit/util/subscriptions';
import type { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { stoppedPlayerId } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_state';
import { AudioType, audioTypeOf } from '../models/audio_type';
import type { TrackInfo } from '../models/track_info';
import { ErrorState } from '../player/error_state';
import { AudioHandlerBackgroundTask } from './audio_handler_background_task';
import { CustomActionHelper } from './custom_action_helper';
import { MediaControls, type RepeatMode } from './session_playback_state';

/** Items tried from the start after the start index failed to load: 0 to this number less one. */
const fallbackAttempts = 6;
const seekStep = 10_000;
/**
 * The longest a start waits for its playlist to load, across every item it tries (ms): a host that
 * sends nothing is reported after this, not after a stall limit per item.
 */
export const playlistLoadBudgetMs = 10_000;

export interface RegularAudioHandlerOptions {
  globalAudioPlayer: GlobalAudioPlayerCubit;
  startIndex: number;
  queue: readonly TrackInfo[];
  /** The handler's own engine. */
  player: AudioEngine;
  clock: Clock;
}

/** Plays one list on its own engine and publishes what the media session and the player show. */
export class RegularAudioHandler extends AudioHandlerBackgroundTask {
  readonly player: AudioEngine;
  readonly initialQueue: readonly TrackInfo[];
  readonly startIndex: number;
  readonly globalAudioPlayer: GlobalAudioPlayerCubit;
  playlistSource: AudioSource<TrackInfo>[] = [];
  errorReportArmed = true;
  /** A training session repeats this list: the player leaves the end of the list to it. */
  underTraining = false;
  /** Settles when the set-up has run (the playlist loaded or given up, the subscriptions made). */
  readonly setUpDone: Promise<void>;

  private readonly clock: Clock;
  /** The engine subscriptions and the load's time limit; "dispose" empties it. */
  private readonly subscriptions = new Subscriptions<
    'currentIndex' | 'sequence' | 'playbackEvent' | 'playbackError' | 'loadBudget'
  >();
  private disposed = false;
  private readonly customActionHelper: CustomActionHelper;

  constructor(options: RegularAudioHandlerOptions) {
    super();
    this.player = options.player;
    this.initialQueue = options.queue;
    this.startIndex = options.startIndex;
    this.globalAudioPlayer = options.globalAudioPlayer;
    this.clock = options.clock;
    this.customActionHelper = new CustomActionHelper(this.player, this.queueSubject, this.mediaItemSubject);
    this.setUpDone = this.setUp();
  }

  private async setUp(): Promise<void> {
    this.queueSubject.next(this.initialQueue);
    // The session state follows the engine from the start, so that a slow load shows as one.
    this.subscriptions.set(
      'playbackEvent',
      this.player.playbackEventStream.subscribe((event) => this.publishSessionState(event)),
    );
    await this.loadPlaylist();
    if (this.disposed) return;
    this.subscriptions.set(
      'currentIndex',
      this.player.currentIndexStream.subscribe((index) => {
        if (index === null) return;
        const track = this.queueSubject.value[index];
        if (track) this.mediaItemSubject.next(track);
      }),
    );
    this.subscriptions.set(
      'sequence',
      this.player.sequenceStream.subscribe((sequence) => {
        if (sequence.length === 0) return;
        // An item that got its artwork or length meanwhile keeps that copy, which may be the current track.
        const published = this.queueSubject.value;
        const tags = sequence.flatMap((source) => (source.tag ? [source.tag as TrackInfo] : []));
        this.queueSubject.next(tags.map((tag, i) => (published[i]?.id === tag.id ? published[i] : tag)));
      }),
    );
    this.subscriptions.set(
      'playbackError',
      this.player.playbackErrorStream.subscribe((error) => this.publishTrackError(error)),
    );
  }

  private async loadPlaylist(): Promise<void> {
    const queue = this.queueSubject.value;
    try {
      this.playlistSource = queue.map((track) => {
        new URL(track.id); // throws for an id that is no URI
        return { uri: track.id, tag: track };
      });
    } catch (error) {
      this.publishPlayerError(error);
      return;
    }
    const last = this.playlistSource.length - 1;
    const attempts = [this.startIndex];
    for (let i = 0; i < fallbackAttempts && i <= last; i++) attempts.push(i);
    let outOfTime = false;
    this.subscriptions.set(
      'loadBudget',
      this.clock.setTimeout(() => {
        outOfTime = true;
        // Ends the attempt that waits; the loop below then stops trying.
        this.player.stop().catch(() => undefined);
      }, playlistLoadBudgetMs),
    );
    try {
      for (const initialIndex of attempts) {
        try {
          await this.player.setAudioSources(this.playlistSource, {
            initialIndex,
            initialPosition: 0,
          });
          if (!outOfTime) return;
        } catch (error) {
          if (!(error instanceof AudioEngineError)) {
            this.publishPlayerError(error);
            return;
          }
          // Without a connection every streamed item fails alike: trying the next ones would only
          // move the list off the recording the user chose.
          if (error.code === networkErrorCode) break;
        }
        if (outOfTime || this.disposed) break;
      }
      if (outOfTime && !this.disposed) {
        this.publishTrackError(
          new AudioEngineError(networkErrorCode, 'The playlist did not load in time', this.player.currentIndex),
        );
      }
    } finally {
      this.subscriptions.cancel('loadBudget');
    }
  }

  /** Reports a playback failure once, until "handleError" arms the report again. */
  private publishTrackError(error: AudioEngineError) {
    if (!this.errorReportArmed) return;
    this.errorReportArmed = false;
    this.errorStateSubject.next(new ErrorState('Track Error', 'An error has occurred while trying to play audio tack', error));
  }

  private publishPlayerError(cause: unknown) {
    this.errorStateSubject.next(
      new ErrorState('Player Error', 'An error has occurred while trying to set Audios Source...', cause),
    );
  }

  private publishSessionState(event: PlaybackEvent) {
    const playing = this.player.playing;
    this.playbackStateSubject.next(
      this.playbackStateSubject.value.copyWith({
        playing,
        buttons: [
          MediaControls.skipToPrevious,
          playing ? MediaControls.pause : MediaControls.play,
          MediaControls.stop,
          MediaControls.skipToNext,
        ],
        extraActions: new Set(['seek']),
        compactButtons: [0, 1, 3],
        processingState: event.processingState,
        repeat: repeatOf(this.player.loopMode),
        shuffle: 'none',
        position: this.player.position,
        buffered: this.player.bufferedPosition,
        speed: this.player.speed,
        trackIndex: event.currentIndex,
      }),
    );
  }

  async play(): Promise<void> {
    await this.player.play();
  }

  async pause(): Promise<void> {
    await this.player.pause();
  }

  /** Marks playback stopped and stops the engine; after "dispose" it only marks. */
  async stop(): Promise<void> {
    this.globalAudioPlayer.setActivePlayer(stoppedPlayerId);
    if (this.disposed) return;
    if (this.player.playing) await this.player.pause();
    await this.player.seek(0);
    await this.player.stop();
    this.playbackStateSubject.next(this.playbackStateSubject.value.copyWith({ processingState: 'idle' }));
    await firstValueFrom(this.playbackState.pipe(filter((s) => s.processingState === 'idle')));
  }

  /** Seeks to `position` ms in the item at `index`, else in the current item. */
  async seek(position: number, index?: number): Promise<void> {
    await this.player.seek(position, index);
  }

  async skipToNext(): Promise<void> {
    const index = this.player.currentIndex;
    if (index === null || !this.player.hasNext) return;
    await this.player.seek(0, (index + 1) % this.player.sequence.length);
  }

  async skipToPrevious(): Promise<void> {
    const index = this.player.currentIndex;
    if (index === null || !this.player.hasPrevious) return;
    const length = this.player.sequence.length;
    await this.player.seek(0, (index - 1 + length) % length);
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queueSubject.value.length) return;
    this.player.seek(0, index).catch(() => undefined);
  }

  async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
  }

  async setRepeatMode(mode: RepeatMode): Promise<void> {
    const loop: LoopMode = mode === 'none' ? 'off' : mode === 'one' ? 'one' : 'all';
    this.player.setLoopMode(loop).catch(() => undefined);
  }

  async fastForward(): Promise<void> {
    await this.seekRelative(seekStep);
  }

  async rewind(): Promise<void> {
    await this.seekRelative(-seekStep);
  }

  /** A press of a media button: the media key toggles, next and previous skip. */
  async click(button: 'media' | 'next' | 'previous' = 'media'): Promise<void> {
    if (button === 'next') return this.skipToNext();
    if (button === 'previous') return this.skipToPrevious();
    return this.playbackStateSubject.value.playing ? this.pause() : this.play();
  }

  async customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<void> {
    if (name === 'dispose') await this.dispose();
    if (name === 'loadBackgroundImage') this.loadBackgroundImage(extras);
    if (name === 'handleError') await this.handleError(extras?.['error']);
    if (name === 'updateTrackDuration') this.customActionHelper.updateTrackDuration(extras);
  }

  private async dispose() {
    this.disposed = true;
    await this.player.release();
    this.subscriptions.dispose();
    this.playbackStateSubject.next(this.playbackStateSubject.value.copyWith({ processingState: 'idle' }));
  }

  private loadBackgroundImage(extras: Readonly<Record<string, unknown>> | undefined) {
    const index = this.player.currentIndex;
    const queue = this.queueSubject.value;
    const path = extras?.['path'];
    if (index === null || queue.length === 0 || typeof path !== 'string') return;
    const item = queue[index];
    if (!item) return;
    const copy = item.copyWith({ artworkUri: new URL(path).href });
    this.queueSubject.next(queue.map((t, i) => (i === index ? copy : t)));
    this.mediaItemSubject.next(copy);
  }

  /**
   * Acts on engine errors only. When the data did not come (the engine has already retried a dropped
   * connection), or a streamed item failed, the list stops until the user plays again and keeps
   * every item: the list is the configuration's, and the host or the connection may be back later.
   * A packaged item that fails is dropped and the list starts over at the first one.
   */
  private async handleError(value: unknown) {
    const error = value instanceof ErrorState ? value.cause : value;
    if (!(error instanceof AudioEngineError)) return;
    const failing = this.queueSubject.value[error.index ?? this.player.currentIndex ?? -1];
    if (error.code === networkErrorCode || (failing !== undefined && audioTypeOf(failing.id) === AudioType.network)) {
      await this.stop();
      this.errorReportArmed = true;
      return;
    }
    const index = this.player.currentIndex;
    if (index !== null) {
      const lengthBefore = this.queueSubject.value.length;
      await this.player.removeSourceAt(index);
      this.playlistSource = this.playlistSource.filter((_, i) => i !== index);
      // The engine's new sequence may already have been published as the queue.
      if (this.queueSubject.value.length === lengthBefore) {
        this.queueSubject.next(this.queueSubject.value.filter((_, i) => i !== index));
      }
    }
    await this.pause();
    await this.skipToQueueItem(0);
    this.errorReportArmed = true;
  }

  private async seekRelative(step: number) {
    const end = this.player.duration ?? 0;
    const position = Math.min(Math.max(this.player.position + step, 0), end);
    await this.player.seek(position);
  }
}

function repeatOf(mode: LoopMode): RepeatMode {
  return mode === 'off' ? 'none' : mode;
}
