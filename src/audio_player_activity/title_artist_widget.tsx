import { Box } from '@mui/material';
import { sameTrack } from '../audio_utilities/models/track_info';
import { useActivePlayer, type PlayerFilter } from '../audio_widgets/use_active_player';
import { useThemeData } from '../toolkit/theme/app_theme';
import { textStyleCss } from '../toolkit/theme/mui_theme';

const buildWhen: PlayerFilter = (previous, next) =>
  !sameTrack(previous.currentMediaItem, next.currentMediaItem) ||
  !sameTrack(previous.currentInactiveMediaItem, next.currentInactiveMediaItem) ||
  previous.currentMediaItem?.subtitle !== next.currentMediaItem?.subtitle ||
  previous.isPlayerActive !== next.isPlayerActive;

// A long title wraps rather than being cut: this is the one place the whole title can be read.
const line = { textAlign: 'center', overflowWrap: 'anywhere', minHeight: '1.2em', lineHeight: 1.2 } as const;

/** The title and artist of the playing track, or of the selected one while another list plays. */
export function TitleArtistWidget() {
  const { state } = useActivePlayer(buildWhen);
  const text = useThemeData().textTheme;
  const track = state.isPlayerActive ? state.currentMediaItem : state.currentInactiveMediaItem;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', px: 2 }}>
      <Box component="h2" data-testid="track-title" sx={{ m: 0, ...line, ...textStyleCss(text.headlineSmall) }}>
        {track?.title ?? ''}
      </Box>
      <Box sx={{ height: 5 }} />
      {track?.artist ? (
        <Box data-testid="track-artist" sx={{ ...line, ...textStyleCss(text.titleMedium) }}>
          {track.artist}
        </Box>
      ) : (
        <Box data-testid="track-artist" sx={{ ...line, ...textStyleCss(text.bodyLarge) }}>
          {state.currentMediaItem?.subtitle ?? ''}
        </Box>
      )}
    </Box>
  );
}
