import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import { Box, ButtonBase } from '@mui/material';
import type { AnimationController } from '../toolkit/animation/animation_controller';
import { useAnimationStatus } from '../toolkit/animation/use_animation';
import { useThemeData } from '../toolkit/theme/app_theme';

/** The theme's highlight colour (Material 2: light grey, more transparent on dark themes). */
const highlight = { dark: 'rgba(204, 204, 204, 0.251)', light: 'rgba(188, 188, 188, 0.4)' } as const;

/** Opens the playlist panel, or closes it once it is fully shown; lit while the panel shows. */
export function ShowPlaylistButton({
  playlistAnimation,
  iconSize,
}: {
  playlistAnimation: AnimationController;
  iconSize: number;
}) {
  // Redraws when opening starts and when closing ends, so the patch lights and darkens then.
  const status = useAnimationStatus(playlistAnimation);
  const brightness = useThemeData().colorScheme.brightness;
  const lit = status !== 'dismissed';
  return (
    <Box sx={{ position: 'relative', display: 'grid', placeItems: 'center', width: 48, height: 48 }}>
      <FormatListBulleted aria-hidden sx={{ fontSize: iconSize, gridArea: '1 / 1' }} />
      <ButtonBase
        aria-label="Daftar putar"
        aria-expanded={lit}
        onClick={() => {
          if (playlistAnimation.status === 'completed') playlistAnimation.reverse();
          else playlistAnimation.forward();
        }}
        sx={{
          gridArea: '1 / 1',
          width: iconSize + 6,
          height: iconSize + 6,
          p: '3px',
          borderRadius: '3px',
          bgcolor: lit ? highlight[brightness] : 'transparent',
        }}
      />
    </Box>
  );
}
