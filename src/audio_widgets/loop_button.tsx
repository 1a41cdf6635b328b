import Repeat from '@mui/icons-material/Repeat';
import { IconButton } from '@mui/material';
import { cssColor, withOpacity } from '../toolkit/theme/color';
import { useThemeData } from '../toolkit/theme/app_theme';
import { useActivePlayer, type PlayerFilter } from './use_active_player';

const buildWhen: PlayerFilter = (previous, next) =>
  previous.isPlayerActive !== next.isPlayerActive || previous.loopMode !== next.loopMode;

/** Repeats the current track, or not: dimmed while off, in the primary colour while on. */
export function LoopButton() {
  const { cubit, state } = useActivePlayer(buildWhen);
  const scheme = useThemeData().colorScheme;
  const on = state.loopMode !== 'off';
  return (
    <IconButton
      aria-label="Ulangi"
      aria-pressed={on}
      disabled={!state.isPlayerActive}
      onClick={() => cubit.toggleLoopMode()}
      sx={{ color: cssColor(on ? scheme.primary : withOpacity(scheme.onBackground, 0.7)) }}
    >
      <Repeat />
    </IconButton>
  );
}
