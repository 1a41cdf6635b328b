import { Box, Card, CircularProgress } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { sameTrack } from '../audio_utilities/models/track_info';
import { ActivePlayerStatus } from '../audio_utilities/player/active_player_status';
import { useActivePlayer, type PlayerFilter } from '../audio_widgets/use_active_player';
import { cssColor } from '../toolkit/theme/color';
import { useThemeData } from '../toolkit/theme/app_theme';
import { usePlatform } from '../toolkit/platform_context';
import { imageTypeOf } from './image_type';

const coverStatuses: ReadonlySet<ActivePlayerStatus> = new Set([
  ActivePlayerStatus.imageChanged,
  ActivePlayerStatus.imageLoading,
  ActivePlayerStatus.imageError,
]);

// A state in a cover status draws the cover again only when something the cover is drawn from
// changed; otherwise every position tick would draw it again, the same.
const buildWhen: PlayerFilter = (previous, next) =>
  !sameTrack(previous.currentMediaItem, next.currentMediaItem) ||
  previous.coverImage !== next.coverImage ||
  (coverStatuses.has(next.activePlayerStatus) &&
    (previous.activePlayerStatus !== next.activePlayerStatus || previous.isPlayerActive !== next.isPlayerActive));

/** Set by a layout that has no room for the upright square (a phone on its side). */
export const coverSideVariable = '--cover-side';

/** The side of the cover square: the screen's width divided by 1.3. */
export const coverSide = `var(${coverSideVariable}, calc(100vw / 1.3))`;

/** The current track's cover while this list plays; nothing otherwise, so the placeholder shows. */
export function CoverImage() {
  const { state } = useActivePlayer(buildWhen);
  const scheme = useThemeData().colorScheme;
  if (state.activePlayerStatus === ActivePlayerStatus.imageLoading && state.isPlayerActive) {
    return (
      <Box sx={{ width: 100, height: 100, display: 'grid', placeItems: 'center', bgcolor: cssColor(scheme.background) }}>
        <CircularProgress aria-label="Memuat sampul" />
      </Box>
    );
  }
  if (state.isPlayerActive && state.activePlayerStatus === ActivePlayerStatus.imageChanged && state.coverImage) {
    return (
      <Box
        sx={{ width: coverSide, height: coverSide, maxWidth: '100%', maxHeight: '100%', display: 'grid', placeItems: 'center' }}
      >
        <AlbumCoverImage image={state.coverImage} />
      </Box>
    );
  }
  return null;
}

/** The cover picture, filling its card; it fades in over 500 ms once decoded. */
export function AlbumCoverImage({ image }: { image: Uint8Array }) {
  const { files } = usePlatform();
  // A blob address: encoding a large cover as a data address would block the page.
  // The cover as the reader gave it, not a copy: the reader may have made its blob already.
  const source = useMemo(() => files.bytesObjectUrl(ownBytes(image), imageTypeOf(image)), [files, image]);
  useEffect(() => () => files.revokeObjectUrl(source), [files, source]);
  const [ready, setReady] = useState<string | null>(null);
  return (
    <Card elevation={0} sx={{ width: '100%', height: '100%', bgcolor: 'transparent', overflow: 'hidden', borderRadius: '4px' }}>
      <Box
        component="img"
        src={source}
        alt="Sampul"
        decoding="async"
        ref={(img: HTMLImageElement | null) => {
          // Already decoded (from the cache): show it at once.
          if (img?.complete && img.naturalWidth > 0 && ready !== source) setReady(source);
        }}
        onLoad={() => setReady(source)}
        sx={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          display: 'block',
          opacity: ready === source ? 1 : 0,
          transition: ready === source ? 'opacity 500ms cubic-bezier(0, 0, 0.58, 1)' : 'none',
        }}
      />
    </Card>
  );
}

function ownBytes(image: Uint8Array): Uint8Array<ArrayBuffer> {
  return image.buffer instanceof ArrayBuffer ? (image as Uint8Array<ArrayBuffer>) : new Uint8Array(image);
}
