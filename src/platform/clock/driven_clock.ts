import type { Clock } from './clock';

/** A clock whose time a test moves on, as the contract suites drive both implementations. */
export interface DrivenClock extends Clock {
  /** Moves time on by `ms`, running every timer that falls due on the way. */
  advance(ms: number): Promise<void>;
}
