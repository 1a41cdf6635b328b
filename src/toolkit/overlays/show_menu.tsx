import type { ReactNode } from 'react';
import type { NavigatorState } from '../navigator/navigator';
import { PopupRoute } from '../navigator/route';
import { lazyPart } from './lazy_part';
import type { MenuPopupProps } from './menu_popup';

// Menus open only on a tap, so their code is not part of the first screen's.
const menu = lazyPart<MenuPopupProps<unknown>>(() => import('./menu_popup').then((module) => module.MenuPopup));
const MenuPopup = menu.Part as <T>(props: MenuPopupProps<T>) => ReactNode;

/** Loads the menus' code ahead of the first menu, for a screen that offers one. */
export const preloadMenus = menu.preload;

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
    <MenuPopup<T> anchor={anchor} items={items} options={options} open={open} close={close} onExited={onExited} />
  ));
  return navigator.push(route);
}
