/*
 * Draws one button that either opens a sheet with duration wheels or cancels a running countdown.
 * The wheels write each change straight into the shared SleepTimerCubit under this list's player
 * id; "Ok" then starts the timer from that stored value, so no duration is passed along. The text
 * and icon come back from the same cubit, combined with whether this list is the active player.
 */
import Bedtime from '@mui/icons-material/Bedtime';
import Cancel from '@mui/icons-material/Cancel';
import { Box, Button } from '@mui/material';
import { AudioHandlerSingleton } from '../audio_utilities/handlers/audio_handler_singleton';
import { SleepTimerCubit } from '../audio_utilities/sleep_timer/sleep_timer_cubit';
import { useNavigator } from '../toolkit/navigator/navigator';
import { showModalBottomSheet } from '../toolkit/overlays/show_modal_bottom_sheet';
import { useCubitState, useMaybeProvided, useProvided } from '../toolkit/state/provider';
import { cssColor, withOpacity } from '../toolkit/theme/color';
import { useThemeData } from '../toolkit/theme/app_theme';
import { countdownText } from './countdown_text';
import { DurationWheelPicker } from './duration_wheel_picker';
import { useActivePlayer, type PlayerFilter } from './use_active_player';

/**
 * Of the player's changes, just the active flag matters here, so position and track updates do not
 * redraw the button.
 */
const buildWhen: PlayerFilter = (previous, next) => previous.isPlayerActive !== next.isPlayerActive;

/**
 * Pauses playback after a picked time. The countdown is the app's sleep timer, not this control's:
 * it goes on when the screen is left and shows here again when the screen is opened again. It is
 * dropped when this list stops being the one playing.
 */
export function SleepTimerButton() {
  const { cubit, state } = useActivePlayer(buildWhen);
  const sleepTimer = useProvided(SleepTimerCubit);
  // Handed to the timer on start, as the countdown outlives this component. A provided holder
  // takes precedence over the process-wide one.
  const handlerHolder = useMaybeProvided(AudioHandlerSingleton) ?? AudioHandlerSingleton.instance;
  const { playerId } = cubit;
  // Redraws when the countdown starts or stops for this list, and on each change of the time left
  // while it counts. A countdown for another list causes no redraw, and neither does turning the
  // wheels before "Ok".
  const timer = useCubitState(
    sleepTimer,
    (previous, next) =>
      previous.countsFor(playerId) !== next.countsFor(playerId) ||
      (next.countsFor(playerId) && previous.remaining !== next.remaining),
  );
  const navigator = useNavigator();
  const scheme = useThemeData().colorScheme;

  // The starting value is read from the cubit itself when the sheet is built. The timer value
  // above may be behind, because its filter skips picks made while nothing counts.
  const selectTime = () =>
    showModalBottomSheet<void>(
      navigator,
      (close) => (
        <SleepTimerSheet
          initial={sleepTimer.state.remainingFor(playerId)}
          onChanged={(ms) => sleepTimer.pick(playerId, ms)}
          onCancel={() => close()}
          onOk={() => {
            // The timer takes the value last stored by pick, so start needs just the list and the
            // handler holder.
            sleepTimer.start(playerId, handlerHolder);
            close();
          }}
        />
      ),
      { label: 'Atur waktu sleep timer' },
    );

  // Both conditions are needed: the timer must count for this list, and the list must be the
  // active one. Otherwise the button falls back to "Sleep timer", even if the timer has not been
  // dropped yet.
  const running = timer.countsFor(playerId) && state.isPlayerActive;
  return (
    <Button
      variant="outlined"
      disabled={!state.isPlayerActive}
      startIcon={running ? <Cancel /> : <Bedtime />}
      aria-label={running ? `Batalkan sleep timer, sisa ${countdownText(timer.remaining)}` : undefined}
      onClick={() => {
        if (running) sleepTimer.cancel();
        else void selectTime();
      }}
      sx={{
        textTransform: 'none',
        borderRadius: '3px',
        borderWidth: '0.3px',
        borderColor: cssColor(withOpacity(scheme.onBackground, 0.5)),
        color: cssColor(scheme.primary),
        fontVariantNumeric: 'tabular-nums',
        '&:hover': { borderWidth: '0.3px', borderColor: cssColor(withOpacity(scheme.onBackground, 0.5)) },
        '&.Mui-disabled': { borderWidth: '0.3px', borderColor: cssColor(withOpacity(scheme.onBackground, 0.5)) },
      }}
    >
      {running ? countdownText(timer.remaining) : 'Sleep timer'}
    </Button>
  );
}

/**
 * Keeps no state of its own. The picked time goes out through onChanged as the wheels move, so
 * both buttons merely end the sheet and closing it loses nothing.
 */
function SleepTimerSheet({
  initial,
  onChanged,
  onCancel,
  onOk,
}: {
  initial: number;
  /**
   * Called while picking, before either button is pressed.
   */
  onChanged: (ms: number) => void;
  onCancel: () => void;
  onOk: () => void;
}) {
  const scheme = useThemeData().colorScheme;
  return (
    <Box
      aria-label="Sleep timer"
      sx={{
        bgcolor: cssColor(scheme.background),
        color: cssColor(scheme.onBackground),
        maxHeight: '80vh',
        overflowY: 'auto',
        pt: 2,
        // Clear of an on-screen keyboard where the browser reports one.
        pb: 'calc(8px + env(keyboard-inset-height, 0px) + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <DurationWheelPicker initial={initial} onChanged={onChanged} />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', pt: 1 }}>
        <Button onClick={onCancel} sx={{ color: cssColor(scheme.primary), minWidth: 96, textTransform: 'none', fontSize: 16 }}>
          Cancel
        </Button>
        <Button onClick={onOk} sx={{ color: cssColor(scheme.primary), minWidth: 96, textTransform: 'none', fontSize: 16 }}>
          Ok
        </Button>
      </Box>
    </Box>
  );
}
