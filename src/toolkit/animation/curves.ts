/** A cubic Bézier timing curve from (0, 0) to (1, 1), as CSS draws transitions with it. */
export class Cubic {
  constructor(
    readonly x1: number,
    readonly y1: number,
    readonly x2: number,
    readonly y2: number,
  ) {}

  /** The CSS timing function. */
  get css(): string {
    const n = (v: number) => Number(v.toFixed(6));
    return `cubic-bezier(${n(this.x1)}, ${n(this.y1)}, ${n(this.x2)}, ${n(this.y2)})`;
  }

  /**
   * The curve run backwards: what a reversed animation follows. A CSS transition back to the
   * start with the same curve would draw 1 − curve(p) instead of curve(1 − p).
   */
  get flipped(): Cubic {
    return new Cubic(1 - this.x2, 1 - this.y2, 1 - this.x1, 1 - this.y1);
  }

  /** The curve for a run forward, or the same curve run backwards for a reversed run. */
  forRun(forward: boolean): string {
    return forward ? this.css : this.flipped.css;
  }
}

/** The standard ease curve. */
export const ease = new Cubic(0.25, 0.1, 0.25, 1);
/** The Material standard easing curve. */
export const standardEasing = new Cubic(0.4, 0, 0.2, 1);

/** The decelerating curve 1 − (1 − t)². */
export const decelerate = (t: number): number => 1 - (1 - t) * (1 - t);

/** A value between `begin` and `end` along `curve` at controller value `t`. */
export function tween(begin: number, end: number, t: number, curve: (t: number) => number = (x) => x): number {
  return begin + (end - begin) * curve(t);
}
