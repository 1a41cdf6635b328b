import { useRef } from 'react';
import { sameTrack } from '../audio_utilities/models/track_info';
import type { ActivePlayerState } from '../audio_utilities/player/active_player_state';
import { useCubitListener } from '../toolkit/state/provider';
import { SeekBar, type SeekBarHandle } from './seek_bar';
import { useActivePlayer, type PlayerFilter } from './use_active_player';

// A position tick alone is written into the bar by its handle, not drawn again.
const buildWhen: PlayerFilter = (previous, next) =>
  !sameTrack(previous.currentMediaItem, next.currentMediaItem) ||
  previous.duration !== next.duration ||
  previous.isPlayerActive !== next.isPlayerActive;

const shownPosition = (state: ActivePlayerState) => (state.isPlayerActive ? state.position : 0);

/** The seek bar of the current track; empty while this list is not the one playing. */
export function AudioTimeline() {
  const { cubit, state } = useActivePlayer(buildWhen);
  const bar = useRef<SeekBarHandle>(null);
  useCubitListener(
    cubit,
    (previous, next) => shownPosition(previous) !== shownPosition(next),
    (next) => bar.current?.showPosition(shownPosition(next)),
  );
  const active = state.isPlayerActive;
  return (
    <SeekBar
      ref={bar}
      trackDuration={active ? state.duration : 0}
      trackPosition={shownPosition(state)}
      onSeek={(position) => void cubit.seek(position)}
    />
  );
}
