import { Cubit } from '../../../toolkit/state/cubit';
import { GlobalAudioPlayerState, stoppedPlayerId } from './global_audio_player_state';

/** The app-wide record of the one player whose list plays. */
export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  /** Names the active player; without an identity the current one is published again. */
  setActivePlayer(activePlayerId?: string | null): void {
    this.emit(new GlobalAudioPlayerState(activePlayerId ?? this.state.activePlayerId));
  }

  /** Replaces the "stopped" mark by the empty text; any other state stays. */
  clearStoppedPlayer(): void {
    if (this.state.activePlayerId === stoppedPlayerId) this.emit(new GlobalAudioPlayerState(''));
  }
}
