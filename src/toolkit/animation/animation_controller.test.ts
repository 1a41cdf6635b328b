/*
 * Drives an AnimationController by a fake clock, so each expected value follows from the
 * milliseconds advanced. The earlier tests record status changes of a 200 ms run; the later ones
 * use 400 ms runs to check ticks and the timers left pending. The last block checks tween with
 * decelerate, without a controller.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/fake_clock';
import { AnimationController, type AnimationStatus } from './animation_controller';
import { decelerate, tween } from './curves';

function setUp() {
  const clock = new FakeClock();
  const controller = new AnimationController(clock, 200);
  const statuses: AnimationStatus[] = [];
  // Adding a listener reports nothing, so the initial 'dismissed' is not recorded.
  controller.addStatusListener((s) => statuses.push(s));
  return { clock, controller, statuses };
}

describe('AnimationController', () => {
  it('runs forward over its duration and back', async () => {
    const { clock, controller, statuses } = setUp();

    controller.forward();
    await clock.advance(100);
    expect(controller.value).toBeCloseTo(0.5);
    await clock.advance(100);
    controller.reverse();
    await clock.advance(200);

    expect(statuses).toEqual(['forward', 'completed', 'reverse', 'dismissed']);
    expect(controller.value).toBe(0);
  });

  it('turns back midway and takes only the way it came', async () => {
    const { clock, controller, statuses } = setUp();

    controller.forward();
    await clock.advance(50);
    controller.reverse();
    // The run turned at 50 / 200 = 0.25, so the way back takes 0.25 × 200 = 50 ms: still running
    // at 49, done at 50.
    await clock.advance(49);
    expect(controller.status).toBe('reverse');
    await clock.advance(1);

    expect(statuses).toEqual(['forward', 'reverse', 'dismissed']);
  });

  it('does nothing when already where it is sent', async () => {
    const { controller, statuses } = setUp();

    // The value is already the target 0 and the status stays 'dismissed', so no listener is told
    // and no timer starts.
    controller.reverse();

    expect(statuses).toEqual([]);
    expect(controller.status).toBe('dismissed');
  });

  it('tells value listeners on every tick of a run, and stops ticking at the ends', async () => {
    const clock = new FakeClock();
    const controller = new AnimationController(clock, 400);
    const told: number[] = [];
    controller.addListener(() => told.push(controller.value));
    controller.forward();
    await clock.advance(200);
    expect(controller.value).toBeCloseTo(0.5, 1);
    // 200 ms holds 12 whole ticks of 16 ms; the change to 'forward' tells listeners once more.
    expect(told.length).toBeGreaterThanOrEqual(12);
    await clock.advance(250);
    expect([controller.value, told.at(-1)]).toEqual([1, 1]);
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
    await clock.advance(Math.ceil(reached * 400) + 16);
    expect(controller.value).toBe(0);
  });

  it('stops ticking when disposed', async () => {
    const clock = new FakeClock();
    const controller = new AnimationController(clock, 400);
    // Ticks need a listener, so without this one only the finish timer would be pending.
    controller.addListener(() => {});
    controller.forward();
    controller.dispose();
    expect(clock.pendingCount).toBe(0);
  });
});

describe('the header height animation', () => {
  // Halfway, decelerate gives 1 − 0.5² = 0.75, so the height is 360 − 228 = 132.
  it.each([
    [0, 360],
    [0.5, 360 - 304 * 0.75],
    [1, 56],
  ])('at %d is %d', (t, height) => {
    expect(tween(360, 56, t, decelerate)).toBeCloseTo(height, 10);
  });
});
