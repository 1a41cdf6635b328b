import { useMemo } from 'react';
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
// Plain elements with styles made once per theme: the widget redraws on every track change.
const column = { display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '0 16px' } as const;
const gap = { height: 5 } as const;

/** The title and artist of the playing track, or of the selected one while another list plays. */
export function TitleArtistWidget() {
  const { state } = useActivePlayer(buildWhen);
  const text = useThemeData().textTheme;
  const styles = useMemo(
    () => ({
      title: { margin: 0, ...line, ...textStyleCss(text.headlineSmall) },
      artist: { ...line, ...textStyleCss(text.titleMedium) },
      subtitle: { ...line, ...textStyleCss(text.bodyLarge) },
    }),
    [text],
  );
  const track = state.isPlayerActive ? state.currentMediaItem : state.currentInactiveMediaItem;
  return (
    <div style={column}>
      <h2 data-testid="track-title" style={styles.title}>
        {track?.title ?? ''}
      </h2>
      <div style={gap} />
      {track?.artist ? (
        <div data-testid="track-artist" style={styles.artist}>
          {track.artist}
        </div>
      ) : (
        <div data-testid="track-artist" style={styles.subtitle}>
          {state.currentMediaItem?.subtitle ?? ''}
        </div>
      )}
    </div>
  );
}
