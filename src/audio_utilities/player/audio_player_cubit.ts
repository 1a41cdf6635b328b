import { AudioPlayerAudiosListRepository } from '../repository/audio_player_audios_list_repository';
import type { AudiosListContentSource } from '../models/audios_list_content_source';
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

  /** Cancels every subscription; playback goes on in the background. */
  override async close(): Promise<void> {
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
