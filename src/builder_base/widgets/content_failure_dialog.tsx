import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';

/** An alert with "Try again", shown when a screen's content could not be loaded. */
export function ContentFailureDialog({ title, message, onRetry }: { title: string; message: string | null; onRetry: () => void }) {
  return (
    <Dialog open aria-labelledby="content-failure-title">
      <DialogTitle id="content-failure-title">{title}</DialogTitle>
      {message !== null && (
        <DialogContent>
          <DialogContentText>{message}</DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={onRetry}>Try again</Button>
      </DialogActions>
    </Dialog>
  );
}
