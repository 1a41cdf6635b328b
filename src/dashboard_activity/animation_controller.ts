import type { Cancel, Clock } from '../platform/clock/clock';

/** Time between two animation ticks, about one display frame. */
export const frameMs = 16;

/**
 * A value that runs between 0 and 1 over `durationMs`, ticking on the platform clock so that
 * tests can drive it. Starting from between the ends takes the matching part of the duration.
 */
export class AnimationController {
  private current = 0;
  private ticker: Cancel | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly clock: Clock,
    readonly durationMs: number,
  ) {}

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.ticker !== null;
  }

  forward(): void {
    this.animateTo(1);
  }

  reverse(): void {
    this.animateTo(0);
  }

  /** Calls `listener` on every tick; returns the function that removes it. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private animateTo(target: number): void {
    this.stop();
    const from = this.current;
    if (from === target) return;
    const span = Math.abs(target - from) * this.durationMs;
    const start = this.clock.now();
    this.ticker = this.clock.setInterval(() => {
      const t = span <= 0 ? 1 : Math.min(1, (this.clock.now() - start) / span);
      this.current = from + (target - from) * t;
      if (t >= 1) this.stop();
      for (const listener of [...this.listeners]) listener();
    }, frameMs);
  }

  private stop(): void {
    this.ticker?.();
    this.ticker = null;
  }
}

/** The decelerating curve 1 − (1 − t)². */
export const decelerate = (t: number): number => 1 - (1 - t) * (1 - t);

/** A value between `begin` and `end` along `curve` at controller value `t`. */
export function tween(begin: number, end: number, t: number, curve: (t: number) => number = (x) => x): number {
  return begin + (end - begin) * curve(t);
}
