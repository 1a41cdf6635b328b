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
  /** The height of the bottom bar of the screen on top, which it stands above. */
  bottomInset?: number;
}

/** One snack bar of the host. */
export function SnackBarView({ open, options, hide, onExited, bottomInset = 0 }: SnackBarViewProps) {
  const action = options.action;
  return (
    <Snackbar
      open={open}
      message={options.message}
      autoHideDuration={options.durationMs ?? 4000}
      // The toolkit's own gaps to the bottom edge (8, and 24 from the small breakpoint), above the bottom bar.
      sx={bottomInset > 0 ? { bottom: { xs: 8 + bottomInset, sm: 24 + bottomInset } } : undefined}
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
