import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import type { SnackBarOptions } from './snack_bars';

export interface SnackBarViewProps {
  open: boolean;
  options: SnackBarOptions;
  /** Hides it (the host's hideCurrent). */
  hide: () => void;
  /** Its exit transition has ended. */
  onExited: () => void;
}

/** One snack bar of the host. */
export function SnackBarView({ open, options, hide, onExited }: SnackBarViewProps) {
  const action = options.action;
  return (
    <Snackbar
      open={open}
      message={options.message}
      autoHideDuration={options.durationMs ?? 4000}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') hide();
      }}
      action={
        action && (
          <Button
            color="secondary"
            size="small"
            onClick={() => {
              hide();
              action.onPress();
            }}
          >
            {action.label}
          </Button>
        )
      }
      slotProps={{
        transition: { onExited },
        ...(options.backgroundColor ? { content: { sx: { bgcolor: options.backgroundColor } } } : {}),
      }}
    />
  );
}
