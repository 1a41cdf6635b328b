import { AudioPlayerAudiosListRepository } from '../repository/audio_player_audios_list_repository';
import type { AudiosListContentSource } from '../models/audios_list_content_source';
import type { TrackInfo } from '../models/track_info';
import { ActivePlayerCubit, type ActivePlayerCubitOptions } from './active_player_cubit';
import { ErrorState } from './error_state';
import { TracksStatus } from './tracks_status';

export interface AudioPlayerCubitOptions extends ActivePlayerCubitOptions {
  /** The list `loadTracks` loads when called without one. */
  contentSource?: AudiosListContentSource;
}

/** The state holder of an audio-player screen: loads the list and follows the app-wide player. */
export class AudioPlayerCubit extends ActivePlayerCubit {
  readonly contentSource: AudiosListContentSource | null;
  /** Drops the engine readied for this list's first track, when no start took it. */
  private dropWarmEngine: (() => void) | null = null;

  constructor(options: AudioPlayerCubitOptions) {
    super(options);
    this.contentSource = options.contentSource ?? null;
    if (this.globalAudioPlayer.state.activePlayerId === this.playerId) this.runDetached(this.reconnect());
    this.subscriptions.set(
      'global',
      this.globalAudioPlayer.stream.subscribe((global) =>
        this.emit(this.state.copyWith({ isPlayerActive: global.activePlayerId === this.playerId })),
      ),
    );
  }

  /** Loads the list's tracks into the inactive queue. */
  async loadTracks(contentSource: AudiosListContentSource | null = this.contentSource): Promise<void> {
    this.emit(this.state.copyWith({ tracksStatus: TracksStatus.tracksLoading }));
    try {
      if (!contentSource) throw new Error('No content source');
      const response = await new AudioPlayerAudiosListRepository(contentSource).fetchTracks();
      const tracks = response.data;
      if (tracks.length > 0) {
        this.emit(
          this.state.copyWith({
            tracksStatus: TracksStatus.tracksLoaded,
            inactiveQueue: tracks,
            currentInactiveMediaItem: tracks[0] ?? null,
          }),
        );
        this.warmUp(tracks[0]);
      } else {
        this.emit(
          this.state.copyWith({
            tracksStatus: TracksStatus.tracksEmpty,
            errorState: new ErrorState(
              'No audio tracks found',
              'No audio tracks have been added yet. Please, contact the developer.',
            ),
          }),
        );
      }
    } catch (error) {
      if (this.isClosed) throw error;
      this.emit(
        this.state.copyWith({
          tracksStatus: TracksStatus.tracksError,
          errorState: this.loadErrorState(error),
        }),
      );
    }
  }

  /**
   * While the list is not the one playing, has the engine factory ready an engine for `first`, so
   * that a play tap finds its file loading or loaded.
   */
  private warmUp(first: TrackInfo | undefined) {
    if (!first || this.isClosed || this.state.isPlayerActive) return;
    this.dropWarmEngine?.();
    this.dropWarmEngine = this.platform.audioEngineFactory.warm?.({ uri: first.id, tag: first }) ?? null;
  }

  /** Cancels every subscription; playback goes on in the background. */
  override async close(): Promise<void> {
    this.dropWarmEngine?.();
    this.dropWarmEngine = null;
    this.cancelAll();
    await super.close();
  }

  private loadErrorState(error: unknown): ErrorState {
    const name = error instanceof Error ? error.name : '';
    if (name === 'TimeoutError') {
      return new ErrorState('Network error', 'Failed to get audio tracks. Is the device online?.', error);
    }
    if (name === 'SocketException' || name === 'NetworkError') {
      return new ErrorState('Network error', 'Failed to get audio track. Is the device online?.', error);
    }
    this.platform.log.debugPrint('Audio Player Cubit error: ' + String(error));
    return new ErrorState('Error', 'There was an error while trying to open audio tracks.', error);
  }
}
