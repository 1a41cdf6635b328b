import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { Fragment, type ReactNode } from 'react';
import type { NavigatorState } from '../navigator/navigator';
import { PopupRoute } from '../navigator/route';

export interface MenuEntry<T> {
  value: T;
  label: ReactNode;
  /** Row height in pixels (48 by default, as Material's menus). */
  height?: number;
  disabled?: boolean;
  /** Drawn as the row itself instead of a menu item holding `label`: a control that acts by itself, so the menu stays open. */
  control?: ReactNode;
}

export interface ShowMenuOptions {
  /** Moves the menu down from the anchor's top edge, in pixels. */
  offsetY?: number;
  /** The menu's fill, a CSS colour; the theme's paper when absent. */
  backgroundColor?: string;
}

/**
 * Opens a pop-up menu at `anchor`'s top right corner as a pop-up route. Resolves with the chosen
 * entry's value, or undefined when dismissed (a tap outside, back).
 */
export function showMenu<T>(
  navigator: NavigatorState,
  anchor: HTMLElement,
  items: readonly MenuEntry<T>[],
  options: ShowMenuOptions = {},
): Promise<T | undefined> {
  const route = new PopupRoute<T>(({ open, close, onExited }) => (
    <Menu
      anchorEl={anchor}
      open={open}
      onClose={() => close()}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{ transition: { onExited }, paper: { sx: { mt: `${options.offsetY ?? 0}px`, ...(options.backgroundColor ? { bgcolor: options.backgroundColor, backgroundImage: 'none' } : {}) } } }}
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
  ));
  return navigator.push(route);
}
