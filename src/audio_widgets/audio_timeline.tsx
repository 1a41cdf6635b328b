import { sameTrack } from '../audio_utilities/models/track_info';
import { SeekBar } from './seek_bar';
import { useActivePlayer, type PlayerFilter } from './use_active_player';

const buildWhen: PlayerFilter = (previous, next) =>
  !sameTrack(previous.currentMediaItem, next.currentMediaItem) ||
  previous.duration !== next.duration ||
  previous.position !== next.position ||
  previous.isPlayerActive !== next.isPlayerActive;

/** The seek bar of the current track; empty while this list is not the one playing. */
export function AudioTimeline() {
  const { cubit, state } = useActivePlayer(buildWhen);
  const active = state.isPlayerActive;
  return (
    <SeekBar
      trackDuration={active ? state.duration : 0}
      trackPosition={active ? state.position : 0}
      onSeek={(position) => void cubit.seek(position)}
    />
  );
}
