import { watchForLeaks } from '../testing/leak_check';
import type { Clock } from './clock';
import { flushMicrotasks } from './flush_microtasks';

export { flushMicrotasks };

interface Timer {
  id: number;
  at: number;
  every: number | null;
  /** A steady interval: not held back with the page's own timers. */
  steady: boolean;
  callback: () => void;
}

/** A virtual clock: time moves only when a test calls `advance`. */
export class FakeClock implements Clock {
  private time: number;
  private nextId = 1;
  private timers: Timer[] = [];
  private held: number | null = null;

  constructor(start = Date.UTC(2026, 0, 1)) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number) {
    return this.schedule(callback, ms, null);
  }

  setInterval(callback: () => void, ms: number) {
    return this.schedule(callback, ms, Math.max(1, ms));
  }

  setSteadyInterval(callback: () => void, ms: number) {
    return this.schedule(callback, ms, Math.max(1, ms), true);
  }

  /**
   * Holds the page's own timers back as a browser does on a page hidden for long: each runs at the
   * next multiple of `ms` of the clock's time (an interval at most once each), steady intervals
   * alone on time. `null` lets them run on time again.
   */
  holdPageTimers(ms: number | null): void {
    this.held = ms;
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }

  /** Timers waiting to run. */
  get pendingCount(): number {
    return this.timers.length;
  }

  /**
   * Moves time forward by `ms`, running due timers in order and letting promise callbacks
   * between them settle.
   */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    await flushMicrotasks();
    const dueAt = (t: Timer) => (this.held === null || t.steady ? t.at : Math.ceil(t.at / this.held) * this.held);
    for (;;) {
      const due = this.timers.filter((t) => dueAt(t) <= end).sort((a, b) => dueAt(a) - dueAt(b) || a.id - b.id)[0];
      if (!due) break;
      this.time = Math.max(this.time, dueAt(due));
      if (due.every === null) this.timers = this.timers.filter((t) => t !== due);
      // The next run counts from this one, as a browser's interval does once held back.
      else due.at = this.time + due.every;
      due.callback();
      await flushMicrotasks();
    }
    this.time = end;
    await flushMicrotasks();
  }

  private schedule(callback: () => void, ms: number, every: number | null, steady = false) {
    const timer: Timer = { id: this.nextId++, at: this.time + Math.max(0, ms), every, steady, callback };
    this.timers.push(timer);
    watchForLeaks(() =>
      this.timers.includes(timer) ? `a pending ${every === null ? `${ms} ms timeout` : `${ms} ms interval`}` : null,
    );
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }
}
