import type { Cancel, Clock } from '../platform/clock/clock';

/** Where a run is: hidden (`dismissed`), shown (`completed`), or on its way. */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A value from 0 to 1 that runs over `duration` ms on the clock. It only keeps time and status;
 * what is drawn follows with a CSS transition of the same length, so a run costs no renders.
 */
export class AnimationController {
  readonly duration: number;
  private from = 0;
  private startedAt = 0;
  private direction: 1 | -1 = 1;
  private currentStatus: AnimationStatus = 'dismissed';
  private finish: Cancel | null = null;
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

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

  /** Adds a listener of status changes; returns the function that removes it. */
  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  dispose(): void {
    this.finish?.();
    this.finish = null;
    this.statusListeners.clear();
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
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
