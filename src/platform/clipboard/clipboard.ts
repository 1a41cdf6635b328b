/** The system clipboard, written to by the app (copy buttons, long presses). */
export interface Clipboard {
  /**
   * Puts `text` on the clipboard, replacing what was there. Call it in answer to a user's tap or
   * long press: browsers refuse clipboard writes without one. Resolves false when the text could
   * not be placed (no permission, no clipboard); never rejects.
   */
  writeText(text: string): Promise<boolean>;
}
