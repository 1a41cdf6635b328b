/** Cancels a scheduled callback; calling it again does nothing. */
export type Cancel = () => void;

/** Time as a service, so that timers can be driven by tests. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Runs `callback` once after `ms` milliseconds. */
  setTimeout(callback: () => void, ms: number): Cancel;
  /** Runs `callback` every `ms` milliseconds until cancelled. */
  setInterval(callback: () => void, ms: number): Cancel;
  /**
   * Like `setInterval`, for a timer that must keep its time while the page is hidden, where the
   * browser may hold the page's own timers back to once a minute.
   */
  setSteadyInterval(callback: () => void, ms: number): Cancel;
  /** Resolves after `ms` milliseconds. */
  delay(ms: number): Promise<void>;
}
