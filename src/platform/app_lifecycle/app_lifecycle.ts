/** Whether the app is in the foreground ('resumed') or in the background ('paused'). */
export type AppLifecycleState = 'resumed' | 'paused';

/** The app's life cycle as the phone reports it. */
export interface AppLifecycle {
  /** The current state. */
  readonly state: AppLifecycleState;
  /**
   * Calls `listener` with each new state, once per change, never from inside this call. Returns
   * the function that stops the calls.
   */
  listen(listener: (state: AppLifecycleState) => void): () => void;
}
