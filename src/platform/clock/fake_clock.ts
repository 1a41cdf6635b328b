import { watchForLeaks } from '../testing/leak_check';
import type { Clock } from './clock';
import { flushMicrotasks } from './flush_microtasks';

export { flushMicrotasks };

interface Timer {
  id: number;
  at: number;
  every: number | null;
  callback: () => void;
}

/** A virtual clock: time moves only when a test calls `advance`. */
export class FakeClock implements Clock {
  private time: number;
  private nextId = 1;
  private timers: Timer[] = [];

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
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.time = Math.max(this.time, due.at);
      if (due.every === null) this.timers = this.timers.filter((t) => t !== due);
      else due.at += due.every;
      due.callback();
      await flushMicrotasks();
    }
    this.time = end;
    await flushMicrotasks();
  }

  private schedule(callback: () => void, ms: number, every: number | null) {
    const timer: Timer = { id: this.nextId++, at: this.time + Math.max(0, ms), every, callback };
    this.timers.push(timer);
    watchForLeaks(() =>
      this.timers.includes(timer) ? `a pending ${every === null ? `${ms} ms timeout` : `${ms} ms interval`}` : null,
    );
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }
}
