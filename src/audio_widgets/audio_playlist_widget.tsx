/*
 * Draws the recordings as a panel that is clipped away when closed. One flag, whether this player
 * is active, decides which queue is listed, which index is marked and what a tap does, so these
 * must stay in step. The animation controller supplies the status, the heading and the time left;
 * a status change brings a redraw that sets a new clip target, and CSS carries out the motion.
 * Styles and the tap handler keep their identity between draws so that unchanged rows can be
 * skipped.
 */
import { Box, List } from '@mui/material';
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { standardEasing } from '../toolkit/animation/curves';
import { cssColor } from '../toolkit/theme/color';
import { useThemeData } from '../toolkit/theme/app_theme';
import { textStyleCss } from '../toolkit/theme/mui_theme';
import type { AnimationController } from '../toolkit/animation/animation_controller';
import { useAnimationStatus } from '../toolkit/animation/use_animation';
import { PlaylistRow, type PlaylistRowStyles } from './playlist_row';
import { useActivePlayer, type PlayerFilter } from './use_active_player';

/**
 * Position and `playing` are left out, so a tick or a pause alone does not redraw the list. The
 * queue is compared by reference: a changed queue has to arrive as a new array to be noticed.
 */
const buildWhen: PlayerFilter = (previous, next) =>
  previous.currentIndex !== next.currentIndex ||
  previous.inactivePlayerIndex !== next.inactivePlayerIndex ||
  previous.queue !== next.queue ||
  previous.isPlayerActive !== next.isPlayerActive;

const listSx = { height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' } as const;

/** Where the list is scrolled when the panel first shows. */
const initialScrollOffset = 56;

export { playlistRowText } from './playlist_row_text';

/**
 * The list of recordings over the cover area: the playing queue, or the list that would be played
 * while another list plays. It opens downwards with the playlist animation.
 */
export function AudioPlaylistWidget({ playlistAnimation }: { playlistAnimation: AnimationController }) {
  const { cubit, state } = useActivePlayer(buildWhen);
  const theme = useThemeData();
  const scheme = theme.colorScheme;
  const status = useAnimationStatus(playlistAnimation);
  const list = useRef<HTMLUListElement>(null);
  // A layout effect runs before the browser paints, so the list is not seen at the top first. The
  // empty dependency list makes it run once per mount, and later scrolling survives closing and
  // reopening.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = initialScrollOffset;
  }, []);

  const active = state.isPlayerActive;
  const items = active ? state.queue : state.inactiveQueue;
  const marked = active ? state.currentIndex : state.inactivePlayerIndex;
  // This turns true as soon as a forward run begins, not at its end, because the CSS transition
  // needs its target at the start.
  const shown = playlistAnimation.isHeadingForward;

  const rowStyles = useMemo<PlaylistRowStyles>(() => {
    const text = {
      ...textStyleCss(theme.textTheme.titleMedium),
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    };
    return {
      divider: { mx: 2, height: 0, borderTop: `0.5px solid ${cssColor(scheme.onBackground)}` },
      button: {
        minHeight: 56,
        '&.Mui-selected, &.Mui-selected:hover': {
          bgcolor: cssColor(scheme.primaryContainer ?? scheme.primary),
          color: cssColor(scheme.onPrimary),
        },
      },
      text,
      markedText: { ...text, color: cssColor(scheme.onPrimary) },
    };
  }, [theme, scheme]);

  // The same function for every draw, so that the memoised rows keep theirs.
  const tap = useCallback(
    async (index: number) => {
      // The state is read at the time of the tap, not taken from the draw, since this callback is
      // kept across draws. The skip is awaited so that playing begins on the chosen track, and the
      // play call also resumes a paused list.
      if (cubit.state.isPlayerActive) {
        await cubit.skipToQueueItem(index);
        cubit.playPlayer();
      } else {
        cubit.selectInactiveTrack(index);
      }
    },
    [cubit],
  );

  // Visibility goes off only at `dismissed`; hiding earlier would cut off the closing motion. The
  // closed clip takes 100% from the bottom edge, so the lower edge moves down to open and up to
  // close. The duration is the time left, so a run turned back midway takes only as long as it has
  // to go. Row keys include the index because the same track may stand in the list twice.
  return (
    <Box
      role="region"
      aria-label="Daftar putar"
      aria-hidden={status === 'dismissed' || undefined}
      data-status={status}
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: cssColor(scheme.background),
        visibility: status === 'dismissed' ? 'hidden' : 'visible',
        clipPath: shown ? 'inset(0 0 0 0)' : 'inset(0 0 100% 0)',
        transition: `clip-path ${playlistAnimation.remaining}ms ${standardEasing.forRun(shown)}`,
        willChange: 'clip-path',
      }}
    >
      <List ref={list} disablePadding sx={listSx}>
        {items.map((track, i) => (
          <PlaylistRow key={`${i}:${track.id}`} track={track} index={i} marked={i === marked} styles={rowStyles} onTap={tap} />
        ))}
      </List>
    </Box>
  );
}
