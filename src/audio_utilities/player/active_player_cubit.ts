import { combineLatest, distinctUntilChanged, map } from 'rxjs';
import type { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import type { AudioEngineFactory } from '../../platform/audio_engine/audio_engine';
import type { Clock } from '../../platform/clock/clock';
import type { Files } from '../../platform/files/files';
import type { Log } from '../../platform/log/log';
import type { MediaSession } from '../../platform/media_session/media_session';
import type { TagReader } from '../../platform/tag_reader/tag_reader';
import { Cubit } from '../../toolkit/state/cubit';
import { Subscriptions } from '../../toolkit/util/subscriptions';
import type { CoverArtHost } from '../cover_art/cover_art_host';
import { CoverImageRepository, coverArtServicesOf } from '../cover_art/cover_image_repository';
import { followCurrentTrack, loadDefaultArtwork } from '../cover_art/follow_current_track';
import type { AudioHandlerSingleton } from '../handlers/audio_handler_singleton';
import { RegularAudioHandler } from '../handlers/regular_audio_handler';
import { startAudioService } from '../handlers/start_audio_service';
import { TrackInfo } from '../models/track_info';
import type { ActiveAudioPlayerRxState } from './active_audio_player_rx_state';
import { ActivePlayerState } from './active_player_state';
import { ActivePlayerStatus } from './active_player_status';
import { AudioPlayerType } from './audio_player_type';
import { ErrorState } from './error_state';

/** The platform services a player uses. */
export interface AudioPlayerServices {
  log: Log;
  clock: Clock;
  audioEngineFactory: AudioEngineFactory;
  mediaSession: MediaSession;
  /** For cover art; a player without them has none. */
  files?: Files;
  tagReader?: TagReader;
}

export interface ActivePlayerCubitOptions {
  /** The route of the screen's activity. */
  playerId: string;
  globalAudioPlayer: GlobalAudioPlayerCubit;
  platform: AudioPlayerServices;
  /** The holder of the running handler (the process scope's one in the app). */
  handlerSingleton: AudioHandlerSingleton;
}

type SubscriptionKind = 'global' | 'combined' | 'playing' | 'duration' | 'position' | 'error' | 'currentTrack';

/** Milliseconds before the end of the last track at which the list is wound back. */
const endOfListMargin = 200;

/** The player logic of a player screen: starts, follows and drives the app's one running handler. */
export class ActivePlayerCubit extends Cubit<ActivePlayerState> {
  readonly playerType = AudioPlayerType.regular;
  readonly globalAudioPlayer: GlobalAudioPlayerCubit;
  readonly playerId: string;
  readonly coverImageRepository = new CoverImageRepository(() => coverArtServicesOf(this.platform));
  /** None until this holder first starts or reconnects. */
  private handlerHolder: AudioHandlerSingleton | null = null;
  /** The list is being wound back after its last track: the position no longer checks for the end. */
  private playlistEnding = false;

  protected readonly platform: AudioPlayerServices;
  protected readonly sharedHandlerHolder: AudioHandlerSingleton;

  /** Every subscription of the holder, by kind; `close` empties it, and later ones end at once. */
  protected readonly subscriptions = new Subscriptions<SubscriptionKind>();
  /** Counts starts, so that a start overtaken by a newer one stops short. */
  private startCount = 0;

  private readonly coverArtHost: CoverArtHost = {
    coverImageRepository: this.coverImageRepository,
    currentTrackStream: () => this.handler?.mediaItem ?? null,
    currentMediaItem: () => this.state.currentMediaItem,
    publishCover: (activePlayerStatus, coverImage) =>
      this.emit(this.state.copyWith(coverImage ? { activePlayerStatus, coverImage } : { activePlayerStatus })),
    sendToHandler: async (name, extras) => {
      await this.handler?.customAction(name, extras);
    },
  };

  constructor(options: ActivePlayerCubitOptions) {
    super(new ActivePlayerState());
    this.globalAudioPlayer = options.globalAudioPlayer;
    this.playerId = options.playerId;
    this.platform = options.platform;
    this.sharedHandlerHolder = options.handlerSingleton;
  }

  /** The running handler of any kind, once this holder started or reconnected. */
  get runningHandler() {
    return this.handlerHolder?.handler ?? null;
  }

  /** The running handler, once this holder started or reconnected. */
  get handler(): RegularAudioHandler | null {
    const handler = this.runningHandler;
    return handler instanceof RegularAudioHandler ? handler : null;
  }

  /** Makes this the active player and starts a new handler on `queue` at `startIndex`. */
  async startPlayer(playerId: string, startIndex: number, queue: readonly TrackInfo[]): Promise<void> {
    const first = queue[startIndex];
    if (!first) return;
    const start = ++this.startCount;
    this.globalAudioPlayer.setActivePlayer(this.playerId);
    this.subscriptions.cancel('combined');
    this.emit(
      this.state.copyWith({
        currentIndex: startIndex,
        speed: 1,
        queue,
        currentMediaItem: new TrackInfo({
          id: first.id,
          title: first.title,
          album: first.album,
          artist: first.artist,
          duration: 0,
          isPlayable: true,
        }),
      }),
    );
    await this.sharedHandlerHolder.stopAndDisposeHandler();
    // A second tap while the first start waited: the newer start goes on alone.
    if (start !== this.startCount) return;
    let handler: RegularAudioHandler;
    try {
      handler = await startAudioService({
        mediaSession: this.platform.mediaSession,
        audioEngineFactory: this.platform.audioEngineFactory,
        clock: this.platform.clock,
        globalAudioPlayer: this.globalAudioPlayer,
        startIndex,
        queue,
        playWhenLoaded: true,
      });
    } catch (error) {
      this.platform.log.debugPrint(String(error));
      if (this.isClosed || start !== this.startCount) return;
      this.emit(
        this.state.copyWith({
          activePlayerStatus: ActivePlayerStatus.error,
          errorState: new ErrorState('Error', 'An error has occurred while initializing audio handler.', error),
        }),
      );
      return;
    }
    if (start !== this.startCount) {
      await handler.customAction('dispose');
      return;
    }
    this.handlerHolder = this.sharedHandlerHolder;
    await this.sharedHandlerHolder.replaceHandler(handler);
    this.globalAudioPlayer.setActivePlayer(playerId);
    if (!this.sharedHandlerHolder.handler) this.platform.log.debugPrint('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    if (this.isClosed) {
      // The screen closed while starting: the list plays on in the background, followed by no one.
      handler.player.play().catch(() => undefined);
      return;
    }
    this.subscribeToCombinedStreams();
    this.subscribeToDurationAndPosition();
    this.subscribeToErrors();
    if (this.isClosed) return;
    this.playPlayer();
    this.subscribeToPlaying();
    // The cover art's reads and writes would interleave with the tasks of the engine's load, each
    // delaying the start of playback: they begin once the playlist has loaded (or was given up).
    this.runDetached(
      handler.setUpDone.then(async () => {
        if (!this.isClosed && start === this.startCount) await this.startFollowingCurrentTrack();
      }),
    );
  }

  /** Resumes the running handler's engine. */
  playPlayer(): void {
    const handler = this.handler;
    if (!handler || this.isClosed) return;
    handler.player.play().catch(() => undefined);
    this.sendTrackDuration();
    this.emit(this.state.copyWith({ playing: true }));
  }

  pausePlayer(): void {
    this.handler?.player.pause().catch(() => undefined);
    this.emit(this.state.copyWith({ playing: false }));
  }

  setSpeed(speed: number): void {
    this.handler?.setSpeed(speed).catch(() => undefined);
    this.emit(this.state.copyWith({ speed }));
  }

  /** Seeks to `position` ms within the current track. */
  async seek(position: number): Promise<void> {
    await this.handler?.player.seek(position, this.state.currentIndex);
  }

  async skipToQueueItem(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
  }

  selectInactiveTrack(index: number): void {
    this.emit(
      this.state.copyWith({
        inactivePlayerIndex: index,
        currentInactiveMediaItem: this.state.inactiveQueue[index] ?? null,
      }),
    );
  }

  /** Switches between loop off and loop one. */
  toggleLoopMode(): void {
    const handler = this.handler;
    if (this.state.loopMode === 'off') {
      void handler?.setRepeatMode('one');
      this.emit(this.state.copyWith({ loopMode: 'one' }));
    } else {
      void handler?.setRepeatMode('none');
      this.emit(this.state.copyWith({ loopMode: 'off' }));
    }
  }

  /** Hands the current track's length to the handler for the notification. */
  sendTrackDuration(): void {
    const handler = this.handler;
    if (!handler || this.state.duration === 0) return;
    handler.customAction('updateTrackDuration', { duration: Math.trunc(this.state.duration) }).catch(() => undefined);
  }

  /** The default-artwork step of the cover art. */
  loadDefaultArtwork(): Promise<void> {
    return loadDefaultArtwork(this.coverArtHost);
  }

  /** Follows the running handler that another holder started (a reopened screen, a wound-back list). */
  protected async reconnect(): Promise<void> {
    if (this.isClosed) return;
    this.handlerHolder = this.sharedHandlerHolder;
    this.subscribeToCombinedStreams();
    this.subscribeToPlaying();
    await this.startFollowingCurrentTrack();
    this.subscribeToDurationAndPosition();
    if (!this.isClosed) this.emit(this.state.copyWith({ isPlayerActive: true }));
  }

  /** Runs a step that nobody waits for; a state it tries to publish after `close` ends it quietly. */
  protected runDetached(step: Promise<void>): void {
    step.catch((error: unknown) => {
      if (!this.isClosed) this.platform.log.debugPrint(String(error));
    });
  }

  /** Ends every subscription; whatever a still-running step subscribes afterwards ends at once. */
  protected cancelAll(): void {
    this.subscriptions.dispose();
  }

  private subscribeToCombinedStreams() {
    const handler = this.handler;
    if (!handler || this.isClosed) return;
    this.subscriptions.set(
      'combined',
      combineLatest([handler.mediaItem, handler.queue, handler.playbackState])
        .pipe(
          map(([currentTrack, queue, sessionState]): ActiveAudioPlayerRxState => ({
            currentTrack,
            queue,
            sessionState,
          })),
        )
        .subscribe(({ currentTrack, queue, sessionState }) => {
          if (!currentTrack) return;
          const index = queue.indexOf(currentTrack);
          if (index < 0) return;
          this.emit(
            this.state.copyWith({
              processingState: sessionState.processingState,
              queue,
              currentMediaItem: currentTrack,
              currentInactiveMediaItem: currentTrack,
              currentIndex: index,
              inactivePlayerIndex: index,
            }),
          );
        }),
    );
  }

  private subscribeToPlaying() {
    const handler = this.handler;
    if (!handler || this.isClosed) return;
    this.subscriptions.set(
      'playing',
      handler.playbackState
        .pipe(
          map((s) => s.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => {
          if (playing) this.playlistEnding = false;
          this.emit(this.state.copyWith({ playing }));
        }),
    );
  }

  private subscribeToDurationAndPosition(): void {
    const handler = this.handler;
    if (!handler || this.isClosed) return;
    this.subscriptions.set(
      'duration',
      handler.player.durationStream.subscribe((duration) => this.emit(this.state.copyWith({ duration: duration ?? 0 }))),
    );
    this.subscriptions.set(
      'position',
      handler.player.positionStream.subscribe((position) => {
        if (!this.playlistEnding) this.checkEndOfList(position);
        this.emit(this.state.copyWith({ position }));
      }),
    );
  }

  private subscribeToErrors() {
    const handler = this.handler;
    if (!handler || this.isClosed) return;
    this.subscriptions.set(
      'error',
      handler.errorStates.subscribe((errorState) => {
        handler.customAction('handleError', { error: errorState }).catch(() => undefined);
        this.emit(
          this.state.copyWith({
            activePlayerStatus: ActivePlayerStatus.error,
            errorState: handler.latestErrorState ?? errorState,
          }),
        );
      }),
    );
  }

  private async startFollowingCurrentTrack(): Promise<void> {
    this.subscriptions.cancel('currentTrack');
    this.subscriptions.set('currentTrack', await followCurrentTrack(this.coverArtHost));
  }

  private checkEndOfList(position: number) {
    const { loopMode, queue, currentIndex } = this.state;
    if (loopMode !== 'off' || this.handler?.underTraining) return;
    const d = Math.trunc(this.state.duration);
    const q = Math.trunc(position);
    if (d === 0 || q === 0 || q < d - endOfListMargin) return;
    if (currentIndex !== queue.length - 1) return;
    this.playlistEnding = true;
    this.subscriptions.cancel('combined');
    this.runDetached(
      Promise.resolve().then(async () => {
        this.pausePlayer();
        await this.skipToQueueItem(0);
        this.setSpeed(1);
        await this.reconnect();
        await this.seek(0);
      }),
    );
  }
}
