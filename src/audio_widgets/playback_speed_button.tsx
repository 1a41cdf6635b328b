import { Box, Button, Tooltip } from '@mui/material';
import { useRef } from 'react';
import { useNavigator } from '../toolkit/navigator/navigator';
import { showMenu } from '../toolkit/overlays/show_menu';
import { useThemeData } from '../toolkit/theme/app_theme';
import { cssColor } from '../toolkit/theme/color';
import { textStyleCss } from '../toolkit/theme/mui_theme';
import { formatSpeed, speedEntries } from './speed_label';
import { useActivePlayer, type PlayerFilter } from './use_active_player';

const buildWhen: PlayerFilter = (previous, next) =>
  previous.speed !== next.speed || previous.isPlayerActive !== next.isPlayerActive;

const entryHeight = 48;
/** Flutter-sized menus are at least 112 wide; 16 of padding on each side. */
const entryTextWidth = 112 - 32;

/** The speed face; its menu offers eight speeds, chosen only while this list plays. */
export function PlaybackSpeedButton() {
  const { cubit, state } = useActivePlayer(buildWhen);
  const navigator = useNavigator();
  const theme = useThemeData();
  const style = theme.textTheme.bodyMedium;
  const anchor = useRef<HTMLSpanElement>(null);
  // The menu stands over the button: its top this far above the button's top.
  const lift = speedEntries.length * entryHeight + (style?.fontSize ?? 14) / 2 + 8;

  const open = async () => {
    if (!anchor.current) return;
    const chosen = await showMenu(
      navigator,
      anchor.current,
      speedEntries.map((entry) => ({
        value: entry.speed,
        height: entryHeight,
        disabled: !cubit.state.isPlayerActive,
        label: <Box sx={{ minWidth: entryTextWidth }}>{entry.text}</Box>,
      })),
      { backgroundColor: cssColor(theme.colorScheme.background) },
    );
    if (chosen !== undefined) cubit.setSpeed(chosen);
  };

  return (
    <Box sx={{ position: 'relative' }}>
      {/* The menu opens from this point: its right edge over the button's left edge plus one menu width. */}
      <Box
        component="span"
        ref={anchor}
        aria-hidden
        sx={{ position: 'absolute', left: 0, top: -lift, width: 112, height: 0, pointerEvents: 'none' }}
      />
      <Tooltip title="Change playback speed" describeChild>
        <Button
          aria-label={`Kecepatan putar ${formatSpeed(state.speed)}`}
          aria-haspopup="menu"
          onClick={() => void open()}
          sx={{ color: 'inherit', textTransform: 'none', minWidth: 64, ...textStyleCss(style) }}
        >
          {formatSpeed(state.speed)}
        </Button>
      </Tooltip>
    </Box>
  );
}
