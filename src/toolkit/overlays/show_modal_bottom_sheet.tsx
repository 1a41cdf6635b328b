import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';
import type { NavigatorState } from '../navigator/navigator';
import { PopupRoute } from '../navigator/route';

/**
 * Opens a sheet from the bottom edge as a pop-up route; a tap on the shade or back closes it.
 * Resolves with the result passed to `close`, or undefined when dismissed.
 */
export function showModalBottomSheet<T>(
  navigator: Pick<NavigatorState, 'push'>,
  builder: (close: (result?: T) => void) => ReactNode,
  { label }: { label?: string } = {},
): Promise<T | undefined> {
  const route = new PopupRoute<T>(({ open, close, onExited }) => (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => close()}
      slotProps={{
        transition: { onExited },
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': label,
          sx: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
        },
      }}
    >
      {builder(close)}
    </Drawer>
  ));
  return navigator.push(route);
}
