import type { ComponentType } from 'react';
import type { ScreenContext } from './screen_context';

export interface AppBarMenuItem {
  height: number;
  title: string;
  /** Runs when the entry is chosen, with the screen context the app bar was given. */
  value: (context: ScreenContext) => void;
  /**
   * The entry's own control, drawn as its row in place of the title, given that screen context.
   * It acts by itself and leaves the menu open (a row that opens a menu of its own).
   */
  control?: ComponentType<{ context: ScreenContext }>;
}

/** One app bar action: the control shown in the toolbar and its overflow-menu entry. */
export interface AppBarAction {
  /** A stable name, for keys and equality. */
  readonly id: string;
  readonly iconControl: ComponentType;
  readonly menuItem: AppBarMenuItem;
}
