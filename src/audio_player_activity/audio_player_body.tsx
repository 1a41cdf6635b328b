/*
 * Picks the player screen's content from the list's load status: the full player, a failure dialog
 * with a retry, or a progress ring. The parent hands in a snapshot of the player state, and the
 * provided cubit is needed here only to load the list again. In the loaded state the same elements
 * serve two layouts, a column and, when the box is wider than tall, a two-column grid. The
 * timeline, title and buttons are separate widgets that receive no position or track from here.
 */
import MusicNote from '@mui/icons-material/MusicNote';
import { Box, CircularProgress } from '@mui/material';
import { ActivePlayerCubit } from '../audio_utilities/player/active_player_cubit';
import type { ActivePlayerState } from '../audio_utilities/player/active_player_state';
import { AudioPlayerCubit } from '../audio_utilities/player/audio_player_cubit';
import { TracksStatus } from '../audio_utilities/player/tracks_status';
import type { AnimationController } from '../toolkit/animation/animation_controller';
import { AudioPlaylistWidget } from '../audio_widgets/audio_playlist_widget';
import { AudioTimeline } from '../audio_widgets/audio_timeline';
import { PlaybackSpeedButton } from '../audio_widgets/playback_speed_button';
import { SleepTimerButton } from '../audio_widgets/sleep_timer_button';
import { TrainingButton } from '../audio_widgets/training_button';
import { ContentFailureDialog } from '../builder_base/widgets/content_failure_dialog';
import { useProvided } from '../toolkit/state/provider';
import { cssColor, withOpacity } from '../toolkit/theme/color';
import { useThemeData } from '../toolkit/theme/app_theme';
import type { AudioPlayerModel } from './audio_player_model';
import { ConnectionNeededNotice } from './connection_needed_notice';
import { CoverImage, coverSide, coverSideVariable } from './cover_image';
import { PlaybackControlButtons } from './playback_control_buttons';
import { TitleArtistWidget } from './title_artist_widget';

/**
 * A phone on its side: the cover area on the left, the title, timeline and controls centred on the right, and
 * the cover square as large as the left half allows.
 */
const sideBySide = {
  display: 'grid',
  gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)',
  gridTemplateRows: '1fr repeat(4, auto) 1fr',
  [coverSideVariable]: 'min(100cqh - 32px, 50cqw - 96px)',
  '& > [data-part="cover-area"]': { gridColumn: 1, gridRow: '1 / -1' },
  ...Object.fromEntries([2, 3, 4, 5].map((n) => [`& > :nth-of-type(${n})`, { gridColumn: 2, gridRow: n }])),
} as const;

/** The player screen's content, by how far the list has loaded. */
export function AudioPlayerBody({
  playerState,
  playlistAnimation,
  model,
}: {
  /**
   * The parent redraws the body only when the list status, error state, active flag or inactive
   * queue changes. Reading another field here would show an old value unless the parent's
   * bodyChanged compares it too.
   */
  playerState: ActivePlayerState;
  /**
   * Shared by the playlist panel and the control buttons, so both work from one opening state; the
   * screen creates and disposes it.
   */
  playlistAnimation: AnimationController;
  model: AudioPlayerModel;
}) {
  // Provided under the general type, which is why the retry checks for the class that has
  // loadTracks and does nothing for another kind.
  const cubit = useProvided(ActivePlayerCubit);
  const theme = useThemeData();
  const scheme = theme.colorScheme;

  switch (playerState.tracksStatus) {
    case TracksStatus.tracksLoaded:
      // The outer box is a size container, so it needs its own height, and the cover side is
      // measured against it: at 800 by 400 it is min(400 - 32, 400 - 96) = 304px. The landscape
      // grid places children by position, the second to fifth going to rows 2 to 5, so adding or
      // reordering children changes that layout. Inside the cover area later children lie over
      // earlier ones: the note icon shows while the player is inactive, and the cover is drawn
      // above it once active.
      return (
        <Box sx={{ height: '100%', containerType: 'size' }}>
          <Box
            sx={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              color: cssColor(theme.iconTheme.color ?? scheme.onBackground),
              pb: 1,
              '@container (orientation: landscape)': sideBySide,
            }}
          >
            <Box data-part="cover-area" sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
              <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
                <MusicNote aria-hidden sx={{ fontSize: 100, color: cssColor(withOpacity(scheme.onBackground, 0.54)) }} />
              </Box>
              {playerState.isPlayerActive && (
                <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', px: 6 }}>
                  <Box sx={{ height: coverSide, maxHeight: '100%', width: '100%', display: 'grid', placeItems: 'center' }}>
                    <CoverImage />
                  </Box>
                </Box>
              )}
              <ConnectionNeededNotice />
              <AudioPlaylistWidget playlistAnimation={playlistAnimation} />
            </Box>
            <Box sx={{ pt: 2 }}>
              <TitleArtistWidget />
            </Box>
            <Box sx={{ pt: 1 }}>
              <AudioTimeline />
            </Box>
            <PlaybackControlButtons
              playlistAnimation={playlistAnimation}
              inactiveQueue={playerState.inactiveQueue}
              model={model}
            />
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', pt: 0.5 }}>
              <PlaybackSpeedButton />
              <SleepTimerButton />
              <TrainingButton />
            </Box>
          </Box>
        </Box>
      );
    // Failed and empty lists share the dialog; its title and text come from errorState, so an
    // empty list must carry its own wording there as well.
    case TracksStatus.tracksError:
    case TracksStatus.tracksEmpty:
      // A retry loads the same content source again. Its rejection is swallowed because the
      // outcome is shown through the state, not through the promise.
      return (
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <ContentFailureDialog
            title={playerState.errorState.title}
            message={playerState.errorState.message}
            onRetry={() => {
              // The screen's holder is the one that loads lists.
              if (cubit instanceof AudioPlayerCubit) void cubit.loadTracks(model.contentSource).catch(() => undefined);
            }}
          />
        </Box>
      );
    // Catches every status not named above, so the ring also shows after a retry is pressed, until
    // the load ends one way or the other.
    default:
      return (
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Memuat rekaman" />
        </Box>
      );
  }
}
