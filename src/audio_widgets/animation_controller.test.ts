/*
 * Runs a 200 ms controller on a clock moved by hand and compares the whole list of announced
 * statuses, so a missing or doubled announcement fails as well as a wrong one.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/clock/fake_clock';
import { AnimationController, type AnimationStatus } from './animation_controller';

function setUp() {
  const clock = new FakeClock();
  const controller = new AnimationController(clock, 200);
  const statuses: AnimationStatus[] = [];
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
    // After 50 ms forward the value is 0.25, so the way back takes 0.25 * 200 = 50 ms: at 49 ms it
    // still runs, and one more ends it.
    await clock.advance(49);
    expect(controller.status).toBe('reverse');
    await clock.advance(1);

    expect(statuses).toEqual(['forward', 'reverse', 'dismissed']);
  });

  it('does nothing when already where it is sent', async () => {
    const { controller, statuses } = setUp();

    // A new controller already stands at 0, the target of a reverse run, so no timer starts and
    // the unchanged status is not announced.
    controller.reverse();

    expect(statuses).toEqual([]);
    expect(controller.status).toBe('dismissed');
  });
});
