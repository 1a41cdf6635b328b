import Repeat from '@mui/icons-material/Repeat';
import { IconButton } from '@mui/material';
import { cssColor, withOpacity } from '../toolkit/theme/color';
import { useCubitState } from '../toolkit/state/provider';
import { useThemeData } from '../toolkit/theme/app_theme';
import { useTrainingSession } from './training_button';
import { useActivePlayer, type PlayerFilter } from './use_active_player';

const buildWhen: PlayerFilter = (previous, next) =>
  previous.isPlayerActive !== next.isPlayerActive || previous.loopMode !== next.loopMode;

/**
 * Repeats the current track, or not: dimmed while off, in the primary colour while on. While a
 * training session runs on this list it shows the engine's loop, the one the session set.
 */
export function LoopButton() {
  const { cubit, state } = useActivePlayer(buildWhen);
  const training = useCubitState(useTrainingSession());
  const scheme = useThemeData().colorScheme;
  const underSession = training.status !== 'off' && training.playerId === cubit.playerId;
  const mode = underSession ? (cubit.handler?.player.loopMode ?? state.loopMode) : state.loopMode;
  const on = mode !== 'off';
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
