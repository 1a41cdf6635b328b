import { Box, ListItemButton } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import { memo } from 'react';
import type { TrackInfo } from '../audio_utilities/models/track_info';
import { playlistRowText } from './playlist_row_text';

export interface PlaylistRowStyles {
  divider: SxProps<Theme>;
  button: SxProps<Theme>;
  text: SxProps<Theme>;
  markedText: SxProps<Theme>;
}

/**
 * One recording of the playlist, with the divider above it. Memoised: a track change redraws the
 * two rows whose mark changed, not the whole list.
 */
export const PlaylistRow = memo(function PlaylistRow({
  track,
  index,
  marked,
  styles,
  onTap,
}: {
  track: TrackInfo;
  index: number;
  marked: boolean;
  styles: PlaylistRowStyles;
  onTap: (index: number) => void;
}) {
  return (
    <>
      {index > 0 && <Box component="li" aria-hidden sx={styles.divider} />}
      <li>
        <ListItemButton selected={marked} aria-current={marked || undefined} onClick={() => onTap(index)} sx={styles.button}>
          <Box component="span" sx={marked ? styles.markedText : styles.text}>
            {playlistRowText(track)}
          </Box>
        </ListItemButton>
      </li>
    </>
  );
});
