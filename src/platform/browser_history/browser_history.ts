/**
 * The browser's session history of this page, as the navigator mirrors its stack in it.
 *
 * Paths are route paths ("/about"); an implementation decides where they live in the address
 * (the path itself, or the hash of a page that is not the app's root).
 */
export interface BrowserHistory {
  /** The state stored with the current entry; null for an entry the app never wrote. */
  readonly state: unknown;
  /** The route path of the current entry ("/" when the address names none). */
  readonly path: string;
  /**
   * Adds an entry after the current one and drops the entries ahead of it. Chrome lets its back
   * button skip the current entry when this runs without a user activation since that entry was
   * committed, so call it in answer to a tap.
   */
  pushState(state: unknown, path: string): void;
  /** Rewrites the current entry; no new entry, no event. */
  replaceState(state: unknown, path: string): void;
  /** Same as `go(-1)`. */
  back(): void;
  /**
   * Moves `delta` entries through the history. Asynchronous: the move happens later and, between
   * entries of this page, ends with a pop-state event. A move beyond either end does nothing.
   */
  go(delta: number): void;
  /** Listens to the page's moves between its entries (back, forward, `go`); returns unsubscribe. */
  onPopState(listener: (state: unknown) => void): () => void;
  /**
   * Calls `listener` once, on the first user activation of the page (a tap, a key press), at
   * once when the page has already been activated. Returns a function that cancels the call.
   * The listener runs while the activation is fresh, so it may push entries.
   */
  onFirstUserGesture(listener: () => void): () => void;
}
