import { combineLatest, distinctUntilChanged, map, type Subscription } from 'rxjs';
import type { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import type { AudioEngineFactory } from '../../platform/audio_engine/audio_engine';
import type { Files } from '../../platform/files/files';
import type { Log } from '../../platform/log/log';
import type { MediaSession } from '../../platform/media_session/media_session';
import type { TagReader } from '../../platform/tag_reader/tag_reader';
import { Cubit } from '../../toolkit/state/cubit';
import type { CoverArtHost } from '../cover_art/cover_art_host';
import { CoverImageRepository, coverArtServicesOf } from '../cover_art/cover_image_repository';
import { followCurrentTrack, loadDefaultArtwork } from '../cover_art/follow_current_track';
import { AudioHandlerSingleton } from '../handlers/audio_handler_singleton';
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
  audioEngineFactory: AudioEngineFactory;
  mediaSession: MediaSession;
  /** For cover art; the process's platform gives them when absent. */
  files?: Files;
  tagReader?: TagReader;
}

export interface ActivePlayerCubitOptions {
  /** The route of the screen's activity. */
  playerId: string;
  globalAudioPlayer: GlobalAudioPlayerCubit;
  platform: AudioPlayerServices;
  /** The holder of the running handler; the process-wide one when absent. */
  handlerSingleton?: AudioHandlerSingleton;
}

/** Milliseconds before the end of the last track at which the list is wound back. */
const endOfListMargin = 200;

/** The player logic of a player screen: starts, follows and drives the app's one running handler. */
export class ActivePlayerCubit extends Cubit<ActivePlayerState> {
  readonly playerType = AudioPlayerType.regular;
  readonly globalAudioPlayer: GlobalAudioPlayerCubit;
  readonly playerId: string;
  readonly coverImageRepository = new CoverImageRepository(() => coverArtServicesOf(this.platform));
  /** None until this holder first starts or reconnects. */
  handlerHolder: AudioHandlerSingleton | null = null;
  playlistEnding = false;

  protected readonly platform: AudioPlayerServices;
  protected readonly sharedHandlerHolder: AudioHandlerSingleton;

  protected globalPlayerSubscription: Subscription | null = null;
  private combinedSubscription: Subscription | null = null;
  private playingSubscription: Subscription | null = null;
  private durationSubscription: Subscription | null = null;
  private positionSubscription: Subscription | null = null;
  private errorSubscription: Subscription | null = null;
  private currentTrackSubscription: Subscription | null = null;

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
    this.sharedHandlerHolder = options.handlerSingleton ?? AudioHandlerSingleton.instance;
  }

  /** The running handler, once this holder started or reconnected. */
  get handler(): RegularAudioHandler | null {
    const handler = this.handlerHolder?.handler;
    return handler instanceof RegularAudioHandler ? handler : null;
  }

  /** Makes this the active player and starts a new handler on `queue` at `startIndex`. */
  async startPlayer(playerId: string, startIndex: number, queue: readonly TrackInfo[]): Promise<void> {
    const first = queue[startIndex];
    if (!first) return;
    this.globalAudioPlayer.setActivePlayer(this.playerId);
    this.cancel('combined');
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
    const running = this.sharedHandlerHolder.handler;
    if (running) {
      await running.stop();
      await running.customAction('dispose');
    }
    let handler: RegularAudioHandler;
    try {
      handler = await startAudioService({
        mediaSession: this.platform.mediaSession,
        audioEngineFactory: this.platform.audioEngineFactory,
        globalAudioPlayer: this.globalAudioPlayer,
        startIndex,
        queue,
      });
    } catch (error) {
      this.platform.log.debugPrint(String(error));
      this.emit(
        this.state.copyWith({
          activePlayerStatus: ActivePlayerStatus.error,
          errorState: new ErrorState('Error', 'An error has occurred while initializing audio handler.', error),
        }),
      );
      return;
    }
    this.handlerHolder = this.sharedHandlerHolder;
    await this.sharedHandlerHolder.replaceHandler(handler);
    this.globalAudioPlayer.setActivePlayer(playerId);
    if (!this.sharedHandlerHolder.handler) this.platform.log.debugPrint('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    this.subscribeToCombinedStreams();
    await this.subscribeToDurationAndPosition();
    this.subscribeToErrors();
    this.playPlayer();
    this.subscribeToPlaying();
    await this.startFollowingCurrentTrack();
  }

  /** Resumes the running handler's engine. */
  playPlayer(): void {
    const handler = this.handler;
    if (!handler) return;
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
    this.handlerHolder = this.sharedHandlerHolder;
    this.subscribeToCombinedStreams();
    this.subscribeToPlaying();
    await this.startFollowingCurrentTrack();
    await this.subscribeToDurationAndPosition();
    this.emit(this.state.copyWith({ isPlayerActive: true }));
  }

  /** Runs a step that nobody waits for; a state it tries to publish after `close` ends it quietly. */
  protected runDetached(step: Promise<void>): void {
    step.catch((error: unknown) => {
      if (!this.isClosed) this.platform.log.debugPrint(String(error));
    });
  }

  protected cancelAll(): void {
    for (const kind of ['global', 'combined', 'playing', 'duration', 'position', 'error', 'currentTrack'] as const) {
      this.cancel(kind);
    }
  }

  private cancel(kind: 'global' | 'combined' | 'playing' | 'duration' | 'position' | 'error' | 'currentTrack') {
    switch (kind) {
      case 'global':
        this.globalPlayerSubscription?.unsubscribe();
        this.globalPlayerSubscription = null;
        break;
      case 'combined':
        this.combinedSubscription?.unsubscribe();
        this.combinedSubscription = null;
        break;
      case 'playing':
        this.playingSubscription?.unsubscribe();
        this.playingSubscription = null;
        break;
      case 'duration':
        this.durationSubscription?.unsubscribe();
        this.durationSubscription = null;
        break;
      case 'position':
        this.positionSubscription?.unsubscribe();
        this.positionSubscription = null;
        break;
      case 'error':
        this.errorSubscription?.unsubscribe();
        this.errorSubscription = null;
        break;
      case 'currentTrack':
        this.currentTrackSubscription?.unsubscribe();
        this.currentTrackSubscription = null;
        break;
    }
  }

  private subscribeToCombinedStreams() {
    const handler = this.handler;
    if (!handler) return;
    this.cancel('combined');
    this.combinedSubscription = combineLatest([handler.mediaItem, handler.queue, handler.playbackState])
      .pipe(map(([currentTrack, queue, sessionState]): ActiveAudioPlayerRxState => ({ currentTrack, queue, sessionState })))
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
      });
  }

  private subscribeToPlaying() {
    const handler = this.handler;
    if (!handler) return;
    this.cancel('playing');
    this.playingSubscription = handler.playbackState
      .pipe(
        map((s) => s.playing),
        distinctUntilChanged(),
      )
      .subscribe((playing) => {
        if (playing) this.playlistEnding = false;
        this.emit(this.state.copyWith({ playing }));
      });
  }

  private async subscribeToDurationAndPosition(): Promise<void> {
    const handler = this.handler;
    if (!handler) return;
    this.cancel('duration');
    this.cancel('position');
    this.durationSubscription = handler.player.durationStream.subscribe((duration) =>
      this.emit(this.state.copyWith({ duration: duration ?? 0 })),
    );
    this.positionSubscription = handler.player.positionStream.subscribe((position) => {
      if (!this.playlistEnding) this.checkEndOfList(position);
      this.emit(this.state.copyWith({ position }));
    });
  }

  private subscribeToErrors() {
    const handler = this.handler;
    if (!handler) return;
    this.cancel('error');
    this.errorSubscription = handler.errorStates.subscribe((errorState) => {
      handler.customAction('handleError', { error: errorState }).catch(() => undefined);
      this.emit(
        this.state.copyWith({
          activePlayerStatus: ActivePlayerStatus.error,
          errorState: handler.latestErrorState ?? errorState,
        }),
      );
    });
  }

  private async startFollowingCurrentTrack(): Promise<void> {
    this.cancel('currentTrack');
    const subscription = await followCurrentTrack(this.coverArtHost);
    if (this.isClosed) subscription?.unsubscribe();
    else this.currentTrackSubscription = subscription;
  }

  private checkEndOfList(position: number) {
    const { loopMode, queue, currentIndex } = this.state;
    if (loopMode !== 'off') return;
    const d = Math.trunc(this.state.duration);
    const q = Math.trunc(position);
    if (d === 0 || q === 0 || q < d - endOfListMargin) return;
    if (currentIndex !== queue.length - 1) return;
    this.playlistEnding = true;
    this.cancel('combined');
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
