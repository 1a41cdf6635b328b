export type LayoutDirection = 'ltr' | 'rtl';

/**
 * The page the app is drawn in. Its root element carries the layout direction, so that every
 * surface (screens, and the drawer, dialogs, menus and sheets drawn beside them under the body)
 * lays out the same way. The page's language stays that of the app's own texts.
 */
export interface AppDocument {
  /** The direction the whole page lays out in. */
  readonly direction: LayoutDirection;
  /** Sets the page's direction; setting the current one again changes nothing. */
  setDirection(direction: LayoutDirection): void;
  /**
   * Tells `listener` the element's inner size in CSS pixels at once, and again whenever it changes (a phone
   * turned on its side). The returned function stops it; after that the listener hears nothing.
   */
  observeSize(element: HTMLElement, listener: (size: ElementSize) => void): () => void;
}

/** An element's inner size, in CSS pixels. */
export interface ElementSize {
  width: number;
  height: number;
}
