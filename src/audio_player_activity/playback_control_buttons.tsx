/*
 * Lays out the player's transport buttons and decides what a press on play means. The buttons
 * around it receive only sizes and, for the playlist, an animation; play gets its action from
 * here. That action reads the shared player cubit and either starts the list, restarts it or
 * resumes it.
 */
import { Box } from '@mui/material';
import type { TrackInfo } from '../audio_utilities/models/track_info';
import { ActivePlayerCubit } from '../audio_utilities/player/active_player_cubit';
import type { AnimationController } from '../toolkit/animation/animation_controller';
import { AudioPlayPauseButton } from '../audio_widgets/audio_play_pause_button';
import { LoopButton } from '../audio_widgets/loop_button';
import { ShowPlaylistButton } from '../audio_widgets/show_playlist_button';
import { NextTrackButton, PreviousTrackButton } from '../audio_widgets/skip_track_buttons';
import { useProvided } from '../toolkit/state/provider';
import type { AudioPlayerModel } from './audio_player_model';

/** The transport row: loop, previous, play/pause, next and the playlist button. */
export function PlaybackControlButtons({
  playlistAnimation,
  inactiveQueue,
  model,
}: {
  playlistAnimation: AnimationController;
  /**
   * Used for the first start only; a restart takes the queue from the cubit's state.
   */
  inactiveQueue: readonly TrackInfo[];
  model: AudioPlayerModel;
}) {
  const cubit = useProvided(ActivePlayerCubit);

  // Starts this list from the selected row, restarts it after a stop, or resumes it.
  const onPlay = () => {
    // Read at the press, so the choice follows the player's state of that moment and not that of
    // the last render.
    const state = cubit.state;
    if (!state.isPlayerActive) {
      void cubit.startPlayer(model.route, state.inactivePlayerIndex, inactiveQueue);
    } else if (state.processingState === 'idle') {
      // A stopped player can still be active, so this continues at currentIndex: stopped on track
      // 2, it starts again on track 2.
      void cubit.startPlayer(model.route, state.currentIndex, state.inactiveQueue);
    } else {
      cubit.playPlayer();
    }
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', py: 0.5 }}>
      <LoopButton />
      <PreviousTrackButton iconSize={26} />
      <AudioPlayPauseButton onPlay={onPlay} />
      <NextTrackButton iconSize={26} />
      <ShowPlaylistButton playlistAnimation={playlistAnimation} iconSize={22} />
    </Box>
  );
}
