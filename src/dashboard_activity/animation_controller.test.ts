/*
 * Drives the controller with a fake clock, so time passes only through `advance`, and checks its
 * values and that no timer is left behind. The last table checks the curve used for the header's
 * height.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/clock/fake_clock';
import { AnimationController, decelerate, tween } from './animation_controller';

describe('AnimationController', () => {
  it('runs forward over its duration and back again, and stops ticking at the ends', async () => {
    const clock = new FakeClock();
    const controller = new AnimationController(clock, 400);
    controller.forward();
    await clock.advance(200);
    // Ticks come every 16 ms, so the last one before 200 is at 192 and gives 0.48, within the 0.05
    // allowed here.
    expect(controller.value).toBeCloseTo(0.5, 1);
    await clock.advance(250);
    expect(controller.value).toBe(1);
    expect(clock.pendingCount).toBe(0);
    controller.reverse();
    await clock.advance(400);
    expect(controller.value).toBe(0);
    expect(clock.pendingCount).toBe(0);
  });

  it('reverses from where it is, taking the matching part of the duration', async () => {
    const clock = new FakeClock();
    const controller = new AnimationController(clock, 400);
    controller.forward();
    await clock.advance(208);
    const reached = controller.value;
    controller.reverse();
    // At 208 ms the value is 0.52, so the way back takes about 208 ms. The extra 16 leaves room
    // for a tick at or after the end.
    await clock.advance(Math.ceil(reached * 400) + 16);
    expect(controller.value).toBe(0);
  });

  it('stops ticking when disposed', async () => {
    const clock = new FakeClock();
    const controller = new AnimationController(clock, 400);
    controller.forward();
    controller.dispose();
    expect(clock.pendingCount).toBe(0);
  });
});

describe('the header height animation', () => {
  // Halfway, the curve gives 1 − 0.5² = 0.75, so the height is 360 − 228 = 132.
  it.each([
    [0, 360],
    [0.5, 360 - 304 * 0.75],
    [1, 56],
  ])('at %d is %d', (t, height) => {
    expect(tween(360, 56, t, decelerate)).toBeCloseTo(height, 10);
  });
});
