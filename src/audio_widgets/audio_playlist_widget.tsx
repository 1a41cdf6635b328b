import { Box, List, ListItemButton } from '@mui/material';
import { Fragment, useLayoutEffect, useRef } from 'react';
import type { TrackInfo } from '../audio_utilities/models/track_info';
import { standardEasing } from '../toolkit/animation/curves';
import { cssColor } from '../toolkit/theme/color';
import { useThemeData } from '../toolkit/theme/app_theme';
import { textStyleCss } from '../toolkit/theme/mui_theme';
import type { AnimationController } from '../toolkit/animation/animation_controller';
import { useAnimationStatus } from '../toolkit/animation/use_animation';
import { useActivePlayer, type PlayerFilter } from './use_active_player';

const buildWhen: PlayerFilter = (previous, next) =>
  previous.currentIndex !== next.currentIndex ||
  previous.inactivePlayerIndex !== next.inactivePlayerIndex ||
  previous.queue !== next.queue ||
  previous.isPlayerActive !== next.isPlayerActive;

/** Where the list is scrolled when the panel first shows. */
const initialScrollOffset = 56;

/** One row's text: "title - artist", or the bare title. */
export function playlistRowText(track: TrackInfo): string {
  return track.artist ? `${track.title} - ${track.artist}` : track.title;
}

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
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = initialScrollOffset;
  }, []);

  const active = state.isPlayerActive;
  const items = active ? state.queue : state.inactiveQueue;
  const marked = active ? state.currentIndex : state.inactivePlayerIndex;
  const shown = playlistAnimation.isHeadingForward;
  const titleMedium = textStyleCss(theme.textTheme.titleMedium);

  const tap = async (index: number) => {
    if (cubit.state.isPlayerActive) {
      await cubit.skipToQueueItem(index);
      cubit.playPlayer();
    } else {
      cubit.selectInactiveTrack(index);
    }
  };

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
      <List ref={list} disablePadding sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {items.map((track, i) => (
          <Fragment key={`${i}:${track.id}`}>
            {i > 0 && (
              <Box
                component="li"
                aria-hidden
                sx={{ mx: 2, height: 0, borderTop: `0.5px solid ${cssColor(scheme.onBackground)}` }}
              />
            )}
            <li>
              <ListItemButton
                selected={i === marked}
                aria-current={i === marked || undefined}
                onClick={() => void tap(i)}
                sx={{
                  minHeight: 56,
                  '&.Mui-selected, &.Mui-selected:hover': {
                    bgcolor: cssColor(scheme.primaryContainer ?? scheme.primary),
                    color: cssColor(scheme.onPrimary),
                  },
                }}
              >
                <Box
                  component="span"
                  sx={{
                    ...titleMedium,
                    ...(i === marked ? { color: cssColor(scheme.onPrimary) } : {}),
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {playlistRowText(track)}
                </Box>
              </ListItemButton>
            </li>
          </Fragment>
        ))}
      </List>
    </Box>
  );
}
