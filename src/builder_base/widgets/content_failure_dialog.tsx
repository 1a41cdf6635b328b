import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle, Paper } from '@mui/material';
import { useId } from 'react';

/**
 * An alert with "Try again", shown in a screen's body when its content could not be loaded. It is
 * drawn inside the body, not over the whole app, so that the app bar's back stays usable.
 */
export function ContentFailureDialog({
  title,
  message,
  onRetry,
}: {
  title: string;
  message: string | null;
  onRetry: () => void;
}) {
  const titleId = useId();
  return (
    <Paper role="alertdialog" aria-modal={false} aria-labelledby={titleId} elevation={24} sx={{ m: 4, maxWidth: 560 }}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      {message !== null && (
        <DialogContent>
          <DialogContentText>{message}</DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={onRetry}>Try again</Button>
      </DialogActions>
    </Paper>
  );
}
