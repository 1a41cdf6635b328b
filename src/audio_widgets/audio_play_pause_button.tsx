import { CircularProgress, IconButton } from '@mui/material';
import { useMemo, type CSSProperties } from 'react';
import type { ActivePlayerState } from '../audio_utilities/player/active_player_state';
import { sameTrack } from '../audio_utilities/models/track_info';
import { useActivePlayer, type PlayerFilter } from './use_active_player';

const buildWhen: PlayerFilter = (previous, next) =>
  !sameTrack(previous.currentMediaItem, next.currentMediaItem) ||
  previous.processingState !== next.processingState ||
  previous.playing !== next.playing ||
  previous.isPlayerActive !== next.isPlayerActive;

/** Play and pause, with the ring that shows the engine's progress. `onPlay` starts or resumes the list. */
export function AudioPlayPauseButton({ onPlay }: { onPlay: () => void }) {
  const { cubit, state } = useActivePlayer(buildWhen);
  const pauses = state.isPlayerActive && state.playing;
  return (
    <AnimatedPlayPauseButton
      showsPause={pauses}
      onPressed={pauses ? () => cubit.pausePlayer() : onPlay}
      iconSize={30}
      playerState={state}
    />
  );
}

const waiting = new Set(['idle', 'loading', 'buffering']);

// Made once: the button redraws on every track change and every change of the engine's state.
const frame = { position: 'relative', width: 50, height: 50, display: 'grid', placeItems: 'center' } as const;
const ringSx = { position: 'absolute', inset: 0 } as const;
const buttonSx = { color: 'inherit', p: '8px' } as const;

/** The drawn button: a 50 by 50 ring around the animated play/pause symbol. */
export function AnimatedPlayPauseButton({
  showsPause,
  onPressed,
  iconSize,
  playerState,
}: {
  showsPause: boolean;
  onPressed: (() => void) | null;
  iconSize: number;
  playerState: ActivePlayerState;
}) {
  const spins = playerState.isPlayerActive && waiting.has(playerState.processingState);
  return (
    <div style={frame}>
      <CircularProgress
        aria-hidden
        data-testid="play-pause-ring"
        data-spinning={spins || undefined}
        size={50}
        // MUI measures the stroke in a 44-unit box; this gives a 2 px ring at 50 px.
        thickness={(2 * 44) / 50}
        {...(spins ? { variant: 'indeterminate' as const } : { variant: 'determinate' as const, value: 100 })}
        sx={ringSx}
      />
      <IconButton
        aria-label={showsPause ? 'Jeda' : 'Putar'}
        disabled={onPressed === null}
        onClick={onPressed ?? undefined}
        sx={buttonSx}
      >
        <PlayPauseSymbol showsPause={showsPause} size={iconSize} />
      </IconButton>
    </div>
  );
}

// Each half of the play triangle morphs into one pause bar; the points keep their order. Both
// halves are one path: drawn as two, their shared edge would show as a hairline seam.
const shapes = {
  play: 'M8 5L13.5 8.5L13.5 15.5L8 19ZM13.5 8.5L19 12L19 12L13.5 15.5Z',
  pause: 'M6 5L10 5L10 19L6 19ZM14 5L18 5L18 19L14 19Z',
} as const;

type PathStyle = CSSProperties & { d: string };

/** A play symbol that turns into a pause symbol in 200 ms, drawn by the compositor. */
function PlayPauseSymbol({ showsPause, size }: { showsPause: boolean; size: number }) {
  const d = showsPause ? shapes.pause : shapes.play;
  const style = useMemo((): PathStyle => ({ d: `path("${d}")`, transition: 'd 200ms cubic-bezier(0.4, 0, 0.2, 1)' }), [d]);
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden
      data-symbol={showsPause ? 'pause' : 'play'}
    >
      <path d={d} style={style} />
    </svg>
  );
}
