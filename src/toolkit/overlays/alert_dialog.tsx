import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';

export interface AlertDialogProps {
  title?: ReactNode;
  /** A text is set as the dialog's message; other content is placed as it is. */
  content?: ReactNode;
  /** The buttons, usually text buttons, right-aligned at the bottom. */
  actions?: ReactNode;
}

/** The parts of an alert dialog, to be drawn by `showDialog`'s builder. */
export function AlertDialog({ title, content, actions }: AlertDialogProps) {
  return (
    <>
      {title != null && <DialogTitle>{title}</DialogTitle>}
      {content != null && (
        <DialogContent>{typeof content === 'string' ? <DialogContentText>{content}</DialogContentText> : content}</DialogContent>
      )}
      {actions != null && <DialogActions>{actions}</DialogActions>}
    </>
  );
}
