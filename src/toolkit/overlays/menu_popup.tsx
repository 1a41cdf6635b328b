/*
 * Draws a pop-up route's entries as a Material menu; a chosen row closes the route with its value,
 * a dismissal with undefined.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { Fragment } from 'react';
import type { MenuEntry, ShowMenuOptions } from './show_menu';

export interface MenuPopupProps<T> {
  anchor: HTMLElement;
  /**
   * Rows are keyed by index, so reordering entries while the menu is open would mix up the state
   * of their controls.
   */
  items: readonly MenuEntry<T>[];
  options: ShowMenuOptions;
  open: boolean;
  close: (value?: T) => void;
  onExited: () => void;
}

/** The pop-up menu that `showMenu` opens. */
export function MenuPopup<T>({ anchor, items, options, open, close, onExited }: MenuPopupProps<T>) {
  // The margin is a pixel string because `sx` multiplies bare numbers by the theme spacing: 8
  // would become 64px by default, not 8px.
  return (
    <Menu
      anchorEl={anchor}
      open={open}
      onClose={() => close()}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{
        transition: { onExited },
        paper: {
          sx: {
            mt: `${options.offsetY ?? 0}px`,
            ...(options.backgroundColor ? { bgcolor: options.backgroundColor, backgroundImage: 'none' } : {}),
          },
        },
      }}
    >
      {items.map((item, i) =>
        item.control !== undefined ? (
          <Fragment key={i}>{item.control}</Fragment>
        ) : (
          <MenuItem key={i} disabled={item.disabled} sx={{ minHeight: item.height ?? 48 }} onClick={() => close(item.value)}>
            {item.label}
          </MenuItem>
        ),
      )}
    </Menu>
  );
}
