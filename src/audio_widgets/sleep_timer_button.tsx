import Bedtime from '@mui/icons-material/Bedtime';
import Cancel from '@mui/icons-material/Cancel';
import { Box, Button } from '@mui/material';
import { useEffect, useReducer, useRef } from 'react';
import type { Cancel as CancelTimer } from '../platform/clock/clock';
import { useNavigator } from '../toolkit/navigator/navigator';
import { showModalBottomSheet } from '../toolkit/overlays/show_modal_bottom_sheet';
import { usePlatform } from '../toolkit/platform_context';
import { cssColor, withOpacity } from '../toolkit/theme/color';
import { useThemeData } from '../toolkit/theme/app_theme';
import { countdownText } from './countdown_text';
import { DurationWheelPicker } from './duration_wheel_picker';
import { useActivePlayer, type PlayerFilter } from './use_active_player';

const buildWhen: PlayerFilter = (previous, next) => previous.isPlayerActive !== next.isPlayerActive;

/**
 * Pauses playback after a picked time. The countdown lives with this control: it is dropped when
 * this list stops being the one playing, and when the control leaves the screen.
 */
export function SleepTimerButton() {
  const { cubit, state } = useActivePlayer(buildWhen);
  const { clock } = usePlatform();
  const navigator = useNavigator();
  const scheme = useThemeData().colorScheme;
  const timer = useRef<CancelTimer | null>(null);
  // The time left on the countdown, and the value the picker reported last.
  const remaining = useRef(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const cancel = () => {
    timer.current?.();
    timer.current = null;
  };

  // Without this list playing there is nothing to pause: the countdown goes, silently.
  useEffect(() => {
    if (!state.isPlayerActive) cancel();
  });
  // A countdown of a control that left the screen would pause a list nobody sees counting.
  useEffect(() => cancel, []);

  const start = () => {
    cancel();
    redraw();
    timer.current = clock.setInterval(() => {
      if (remaining.current !== 0) {
        remaining.current = Math.max(0, remaining.current - 1000);
      } else {
        cancel();
        cubit.pausePlayer();
      }
      redraw();
    }, 1000);
  };

  const selectTime = () =>
    showModalBottomSheet<void>(
      navigator,
      (close) => (
        <SleepTimerSheet
          initial={remaining.current}
          onChanged={(ms) => {
            remaining.current = ms;
          }}
          onCancel={() => close()}
          onOk={() => {
            start();
            close();
          }}
        />
      ),
      { label: 'Atur waktu sleep timer' },
    );

  const running = timer.current !== null && state.isPlayerActive;
  return (
    <Button
      variant="outlined"
      disabled={!state.isPlayerActive}
      startIcon={running ? <Cancel /> : <Bedtime />}
      aria-label={running ? `Batalkan sleep timer, sisa ${countdownText(remaining.current)}` : undefined}
      onClick={() => {
        if (timer.current !== null) {
          cancel();
          redraw();
        } else {
          void selectTime();
        }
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
      {running ? countdownText(remaining.current) : 'Sleep timer'}
    </Button>
  );
}

function SleepTimerSheet({
  initial,
  onChanged,
  onCancel,
  onOk,
}: {
  initial: number;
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
