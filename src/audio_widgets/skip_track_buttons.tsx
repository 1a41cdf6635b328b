import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import { IconButton } from '@mui/material';
import { useEffect } from 'react';
import type { ActivePlayerState } from '../audio_utilities/player/active_player_state';
import { sameTrack } from '../audio_utilities/models/track_info';
import { useActivePlayer, type PlayerFilter } from './use_active_player';

const buildWhen: PlayerFilter = (previous, next) =>
  !sameTrack(previous.currentMediaItem, next.currentMediaItem) ||
  previous.isPlayerActive !== next.isPlayerActive ||
  previous.duration !== next.duration;

type Direction = 'previous' | 'next';

// Made once: the buttons redraw on every track change.
const buttonSx = { color: 'inherit' } as const;

/** Whether a skip may run: an active list with a current track that is not at that end of the queue. */
export function canSkip(state: ActivePlayerState, direction: Direction): boolean {
  const { currentMediaItem, queue } = state;
  if (!state.isPlayerActive || !currentMediaItem || queue.length === 0) return false;
  const end = direction === 'previous' ? queue[0] : queue[queue.length - 1];
  return !sameTrack(currentMediaItem, end);
}

function SkipTrackButton({ direction, iconSize }: { direction: Direction; iconSize: number }) {
  const { cubit, state } = useActivePlayer(buildWhen);
  const handler = cubit.runningHandler;
  const enabled = handler !== null && canSkip(state, direction);
  // The notification shows the length the handler was last given; each enabled draw refreshes it.
  useEffect(() => {
    if (enabled) cubit.sendTrackDuration();
  });
  const Icon = direction === 'previous' ? SkipPrevious : SkipNext;
  return (
    <IconButton
      aria-label={direction === 'previous' ? 'Sebelumnya' : 'Berikutnya'}
      disabled={!enabled}
      onClick={() => {
        if (!handler) return;
        void (direction === 'previous' ? handler.skipToPrevious() : handler.skipToNext());
      }}
      sx={buttonSx}
    >
      <Icon style={{ fontSize: iconSize }} />
    </IconButton>
  );
}

export function PreviousTrackButton({ iconSize }: { iconSize: number }) {
  return <SkipTrackButton direction="previous" iconSize={iconSize} />;
}

export function NextTrackButton({ iconSize }: { iconSize: number }) {
  return <SkipTrackButton direction="next" iconSize={iconSize} />;
}
