/*
 * Drives the overscroll directly with finger moves and flings, and checks how far past an end the
 * content goes and how it comes back. The tests advance a fake clock by fractions of
 * `bounceBackMs`, so they can look at a run partway, then check that it ends at zero with nothing
 * left pending.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/fake_clock';
import { bounceBackMs, BouncingOverscroll } from './bouncing_overscroll';

const top = { atStart: true, atEnd: false, extent: 800 };
const middle = { atStart: false, atEnd: false, extent: 800 };
const bottom = { atStart: false, atEnd: true, extent: 800 };

/**
 * Repeats one move with the same `ends`. Once a pull has begun, `drag` reads only their extent
 * until the offset is back at zero.
 */
function pull(overscroll: BouncingOverscroll, steps: number, delta: number, ends = top) {
  for (let i = 0; i < steps; i++) overscroll.drag(delta, ends);
}

describe('BouncingOverscroll', () => {
  it.each([
    ['down at the top goes past the start', top, 10, true],
    ['up at the bottom goes past the end', bottom, -10, true],
    ['down at the bottom scrolls the view', bottom, 10, false],
    ['in the middle scrolls the view', middle, 10, false],
  ])('a move %s', (_case, ends, delta, taken) => {
    const overscroll = new BouncingOverscroll(new FakeClock());
    expect(overscroll.drag(delta, ends)).toBe(taken);
    // A refused move leaves the offset at 0, while a taken one of 10 px gives 10 * 0.52 = 5.2 in
    // its own direction.
    expect(Math.sign(overscroll.offset)).toBe(taken ? Math.sign(delta) : 0);
  });

  it('follows the finger ever more slowly the further it is pulled', () => {
    const overscroll = new BouncingOverscroll(new FakeClock());
    pull(overscroll, 10, 20);
    const first = overscroll.offset;
    pull(overscroll, 10, 20);
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(200);
    // The first move adds 20 * 0.52 = 10.4 px, the second only 10.4 * (1 - 10.4 / 800)² ≈ 10.13,
    // and so on.
    expect(overscroll.offset - first).toBeLessThan(first);
  });

  it('eases back with the finger and stops at the end rather than crossing it', () => {
    const overscroll = new BouncingOverscroll(new FakeClock());
    pull(overscroll, 10, 20);
    pull(overscroll, 5, -20);
    expect(overscroll.offset).toBeGreaterThan(0);
    // More moves than needed: those after the offset reaches 0 are refused, because an upward move
    // at the top belongs to the view.
    pull(overscroll, 20, -20);
    expect(overscroll.offset).toBe(0);
    expect(overscroll.drag(-20, middle)).toBe(false);
  });

  it('springs back once let go, and a touch during the spring takes it over where it is', async () => {
    const clock = new FakeClock();
    const overscroll = new BouncingOverscroll(clock);
    const told: number[] = [];
    overscroll.addListener(() => told.push(overscroll.offset));
    pull(overscroll, 10, -20, bottom);
    const pulled = overscroll.offset;

    overscroll.release();
    await clock.advance(bounceBackMs / 4);
    overscroll.hold();
    const midway = overscroll.offset;
    expect(midway).toBeLessThan(0);
    expect(midway).toBeGreaterThan(pulled);
    await clock.advance(bounceBackMs);
    // `hold` turned the midway offset into a pull and reset the run, so time no longer moves it
    // until the next release.
    expect(overscroll.offset).toBe(midway);

    overscroll.release();
    await clock.advance(bounceBackMs);
    expect(told.at(-1)).toBe(0);
    expect(clock.pendingCount).toBe(0);
  });

  it.each([
    ['towards the start runs past it downwards', 2, 1],
    ['towards the end runs past it upwards', -2, -1],
  ])('a fling that reaches an end %s and comes back', async (_case, velocity, sign) => {
    const clock = new FakeClock();
    const overscroll = new BouncingOverscroll(clock);
    overscroll.addListener(() => {});
    overscroll.fling(velocity);
    await clock.advance(bounceBackMs / 2);
    expect(Math.sign(overscroll.offset)).toBe(sign);
    // A speed of 2 reaches 2 * 40 = 80 px, below the cap of 120, and the sine curve peaks halfway
    // through the run.
    expect(Math.abs(overscroll.offset)).toBeGreaterThan(60);

    await clock.advance(bounceBackMs / 2);
    expect(overscroll.offset).toBe(0);
    expect(clock.pendingCount).toBe(0);
  });

  it('takes no fling while pulled by a finger', () => {
    const overscroll = new BouncingOverscroll(new FakeClock());
    pull(overscroll, 3, 20);
    const pulled = overscroll.offset;
    overscroll.fling(-3);
    expect(overscroll.offset).toBe(pulled);
  });
});
