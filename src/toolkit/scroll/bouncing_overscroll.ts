import type { Clock } from '../../platform/clock/clock';
import { AnimationController } from '../animation/animation_controller';
import { decelerate } from '../animation/curves';

/** How long a view pulled past an end takes to spring back, and a fling's run past one. */
export const bounceBackMs = 400;
/** How far a fling runs past an end per unit of its speed (px per px/ms), and at most. */
const flingReachPerSpeed = 40;
const maxFlingReach = 120;

/** Where a scroll view stands when a finger moves on it. */
export interface ScrollEnds {
  /** Scrolled to the top: a pull down goes past the start. */
  atStart: boolean;
  /** Scrolled to the bottom: a push up goes past the end. */
  atEnd: boolean;
  /** The view's height, which the resistance is measured against. */
  extent: number;
}

/**
 * How far a scroll view is pulled past its ends, as a bouncing list does it: past an end the
 * content follows the finger ever more slowly, and when the finger lets go it springs back.
 * Positive offsets are past the start (the content moved down), negative past the end.
 */
export class BouncingOverscroll {
  private pulled = 0;
  private settleFrom = 0;
  /** Whether the run under way is a fling's, out past the end and back, rather than a spring back. */
  private flinging = false;
  private told = 0;
  private readonly settle: AnimationController;
  private readonly listeners = new Set<() => void>();
  private readonly stopSettleTicks: () => void;

  constructor(clock: Clock) {
    this.settle = new AnimationController(clock, bounceBackMs);
    this.stopSettleTicks = this.settle.addListener(() => this.notify());
  }

  /** The distance past an end as last told to the listeners, in pixels; it changes only as they are told. */
  get offset(): number {
    return this.told;
  }

  /** A finger touched down: a spring-back under way stops where it is, so the finger takes it over. */
  hold(): void {
    if (!this.settle.isAnimating) return;
    this.pulled = this.current();
    this.settle.reset();
    this.notify();
  }

  /**
   * A finger moved by `delta` pixels (positive: down). True when the move went into pulling past
   * an end or back from it, so the view itself must not scroll by it.
   */
  drag(delta: number, ends: ScrollEnds): boolean {
    this.hold();
    const past = this.pulled;
    if (past === 0) {
      if (!((ends.atStart && delta > 0) || (ends.atEnd && delta < 0))) return false;
    }
    const sign = past !== 0 ? Math.sign(past) : Math.sign(delta);
    const further = Math.sign(delta) === sign;
    const distance = Math.abs(past);
    // The further past, the stiffer; easing back is measured from where the move ends.
    const fraction =
      ends.extent > 0 ? Math.min(1, (further ? distance : Math.max(0, distance - Math.abs(delta))) / ends.extent) : 0;
    const moved = delta * 0.52 * (1 - fraction) ** 2;
    const next = past + moved;
    // Easing back stops at the end rather than crossing over to the other one.
    this.pulled = Math.sign(next) === sign ? next : 0;
    this.notify();
    return true;
  }

  /** The finger let go: spring back to the end. */
  release(): void {
    if (this.pulled === 0) return;
    this.settleFrom = this.pulled;
    this.flinging = false;
    this.pulled = 0;
    this.settle.reset();
    this.settle.forward();
  }

  /**
   * A fling reached an end at `velocity` px/ms, positive towards the start (the content moving
   * down): the content runs on past the end, the faster the further, and comes back.
   */
  fling(velocity: number): void {
    if (this.pulled !== 0 || this.settle.isAnimating || !Number.isFinite(velocity)) return;
    const reach = Math.sign(velocity) * Math.min(maxFlingReach, Math.abs(velocity) * flingReachPerSpeed);
    if (reach === 0) return;
    this.settleFrom = reach;
    this.flinging = true;
    this.settle.reset();
    this.settle.forward();
  }

  /** Tells `listener` of every change of the offset; returns the function that removes it. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stopSettleTicks();
    this.settle.dispose();
    this.listeners.clear();
  }

  private current(): number {
    if (!this.settle.isAnimating) return this.pulled;
    const t = this.settle.value;
    return this.settleFrom * (this.flinging ? Math.sin(Math.PI * t) : 1 - decelerate(t));
  }

  private notify(): void {
    this.told = this.current();
    for (const listener of [...this.listeners]) listener();
  }
}
