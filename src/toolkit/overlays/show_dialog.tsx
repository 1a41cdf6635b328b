import Dialog from '@mui/material/Dialog';
import type { ReactNode } from 'react';
import type { NavigatorState } from '../navigator/navigator';
import { PopupRoute } from '../navigator/route';

export interface ShowDialogOptions {
  /** A tap on the shade around the dialog closes it (default true). Back always does. */
  barrierDismissible?: boolean;
}

/**
 * Opens a dialog as a pop-up route above the top page, so that back closes it before the page.
 * `builder` draws its content (an `AlertDialog` or any dialog parts) and is given `close`.
 * Resolves with the result passed to `close`, or undefined when dismissed.
 */
export function showDialog<T>(
  navigator: NavigatorState,
  builder: (close: (result?: T) => void) => ReactNode,
  options: ShowDialogOptions = {},
): Promise<T | undefined> {
  const barrierDismissible = options.barrierDismissible ?? true;
  const route = new PopupRoute<T>(({ open, close, onExited }) => (
    <Dialog
      open={open}
      onClose={() => {
        if (barrierDismissible) close();
      }}
      slotProps={{ transition: { onExited } }}
    >
      {builder(close)}
    </Dialog>
  ));
  return navigator.push(route);
}
