import type { Cancel, Clock } from '../../platform/clock/clock';

/** Time between two ticks told to value listeners, about one display frame. */
export const frameMs = 16;

/** Where a run is: hidden (`dismissed`), shown (`completed`), or on its way. */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A value from 0 to 1 that runs over `duration` ms on the clock; starting from between the ends
 * takes the matching part of the duration. It keeps time and status, so what is drawn can follow
 * with a CSS transition of the same length at no render cost; value listeners, for what must be
 * drawn frame by frame, are told on every tick of a run, and only while there are some.
 */
export class AnimationController {
  readonly duration: number;
  private from = 0;
  private startedAt = 0;
  private direction: 1 | -1 = 1;
  private currentStatus: AnimationStatus = 'dismissed';
  private finish: Cancel | null = null;
  private ticker: Cancel | null = null;
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly clock: Clock,
    duration: number,
  ) {
    this.duration = duration;
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  /** The value now: 0 hidden, 1 shown. */
  get value(): number {
    if (this.currentStatus === 'dismissed') return 0;
    if (this.currentStatus === 'completed') return 1;
    const moved = (this.clock.now() - this.startedAt) / this.duration;
    return Math.min(1, Math.max(0, this.from + this.direction * moved));
  }

  /** Whether the value is heading for 1 (running forward or there). */
  get isHeadingForward(): boolean {
    return this.currentStatus === 'forward' || this.currentStatus === 'completed';
  }

  /** Time the current run still takes, ms. */
  get remaining(): number {
    const value = this.value;
    return Math.round((this.direction === 1 ? 1 - value : value) * this.duration);
  }

  forward(): void {
    this.run(1);
  }

  reverse(): void {
    this.run(-1);
  }

  /** Stops a run where it is and goes back to the start at once, telling no one. */
  reset(): void {
    this.finish?.();
    this.finish = null;
    this.stopTicking();
    this.currentStatus = 'dismissed';
  }

  /** Adds a listener of status changes; returns the function that removes it. */
  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Whether a run is under way. */
  get isAnimating(): boolean {
    return this.currentStatus === 'forward' || this.currentStatus === 'reverse';
  }

  /** Adds a listener told on every tick of a run and at its end; returns the function that removes it. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    this.tick();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stopTicking();
    };
  }

  dispose(): void {
    this.finish?.();
    this.finish = null;
    this.stopTicking();
    this.statusListeners.clear();
    this.listeners.clear();
  }

  private run(direction: 1 | -1): void {
    const from = this.value;
    this.finish?.();
    this.finish = null;
    this.direction = direction;
    const target = direction === 1 ? 1 : 0;
    if (from === target) {
      this.setStatus(direction === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.from = from;
    this.startedAt = this.clock.now();
    this.setStatus(direction === 1 ? 'forward' : 'reverse');
    this.finish = this.clock.setTimeout(() => {
      this.finish = null;
      this.setStatus(direction === 1 ? 'completed' : 'dismissed');
    }, this.remaining);
    this.tick();
  }

  // Ticks run while a run is under way and someone listens to the value.
  private tick(): void {
    if (this.ticker || !this.isAnimating || this.listeners.size === 0) return;
    this.ticker = this.clock.setInterval(() => this.notify(), frameMs);
  }

  private stopTicking(): void {
    this.ticker?.();
    this.ticker = null;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    if (!this.isAnimating) this.stopTicking();
    for (const listener of [...this.statusListeners]) listener(status);
    this.notify();
  }
}
