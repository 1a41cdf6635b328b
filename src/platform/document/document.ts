export type LayoutDirection = 'ltr' | 'rtl';

/**
 * The page the app is drawn in. Its root element carries the layout direction and language, so
 * that every surface (screens, and the drawer, dialogs, menus and sheets drawn beside them under
 * the body) lays out the same way.
 */
export interface AppDocument {
  /** The direction the whole page lays out in. */
  readonly direction: LayoutDirection;
  /** The language of the page, as a BCP 47 tag ("en-US", "he-IL"). */
  readonly language: string;
  /** Sets the page's direction and language; setting the current ones again changes nothing. */
  setDirection(direction: LayoutDirection, language: string): void;
}
