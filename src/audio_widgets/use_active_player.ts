import { ActivePlayerCubit } from '../audio_utilities/player/active_player_cubit';
import type { ActivePlayerState } from '../audio_utilities/player/active_player_state';
import { useCubitState, useProvided } from '../toolkit/state/provider';

/** Filters a control's redraws: true when the new state changes what the control shows. */
export type PlayerFilter = (previous: ActivePlayerState, next: ActivePlayerState) => boolean;

/** The nearest active player and its state, redrawn only for states that pass `buildWhen`. */
export function useActivePlayer(buildWhen: PlayerFilter): { cubit: ActivePlayerCubit; state: ActivePlayerState } {
  const cubit = useProvided(ActivePlayerCubit);
  const state = useCubitState(cubit, buildWhen);
  return { cubit, state };
}
