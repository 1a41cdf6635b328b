import type { GlobalAudioPlayerCubit } from './global_audio_player_cubit';

/** The part of a navigator route this observer is given. */
export interface ObservedRoute {
  readonly name: string | null;
  readonly isPopup: boolean;
}

/** Clears the "stopped" mark on every push and pop, so that a stopped list matches no player. */
export class PlayerNavigatorObserver {
  constructor(readonly globalAudioPlayer: GlobalAudioPlayerCubit) {}

  didPush(_route: ObservedRoute, _previousRoute: ObservedRoute | null): void {
    this.globalAudioPlayer.clearStoppedPlayer();
  }

  didPop(_route: ObservedRoute, _previousRoute: ObservedRoute | null): void {
    this.globalAudioPlayer.clearStoppedPlayer();
  }
}
