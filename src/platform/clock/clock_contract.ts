/*
 * Holds the rules for clocks as vitest cases that run on real or virtual time alike: a case sets
 * timers, lets time go by through the rig's `pass`, and compares what ran.
 */
import { expect, it } from 'vitest';
import type { Clock } from './clock';

/** A clock under test, with a way to let `ms` of its time pass (running what falls due). */
export interface ClockRig {
  clock: Clock;
  pass(ms: number): Promise<void>;
}

/** What every clock does: the browser's and the virtual one alike. */
export function describeClockContract(make: () => ClockRig) {
  it('runs a timeout once when its time has come, and not at all once cancelled', async () => {
    const { clock, pass } = make();
    const ran: string[] = [];
    clock.setTimeout(() => ran.push('due'), 1000);
    const cancel = clock.setTimeout(() => ran.push('cancelled'), 1000);
    cancel();
    // A second cancel must do no harm.
    cancel();
    await pass(999);
    expect(ran).toEqual([]);
    await pass(1);
    expect(ran).toEqual(['due']);
    await pass(5000);
    expect(ran).toEqual(['due']);
  });

  it('runs an interval every period until cancelled', async () => {
    const { clock, pass } = make();
    let ticks = 0;
    const cancel = clock.setInterval(() => ticks++, 1000);
    await pass(3500);
    // Due at 1000, 2000 and 3000 ms; the fourth tick, at 4000, lies beyond the 3500 passed.
    expect(ticks).toBe(3);
    cancel();
    await pass(3000);
    expect(ticks).toBe(3);
  });

  it('runs a steady interval every period until cancelled, beside the other timers', async () => {
    const { clock, pass } = make();
    const ran: string[] = [];
    const cancelSteady = clock.setSteadyInterval(() => ran.push('steady'), 1000);
    const cancelOther = clock.setSteadyInterval(() => ran.push('other'), 1500);
    clock.setTimeout(() => ran.push('timeout'), 1200);
    await pass(2000);
    cancelSteady();
    cancelSteady();
    await pass(1000);
    cancelOther();
    await pass(3000);
    // Steady at 1000, timeout at 1200, other at 1500, steady at 2000 and then cancelled, other at
    // 3000 and then cancelled; the last 3000 ms add nothing.
    expect(ran).toEqual(['steady', 'timeout', 'other', 'steady', 'other']);
  });

  it('runs timers in the order they fall due, and tells the time that has passed', async () => {
    const { clock, pass } = make();
    const start = clock.now();
    const ran: string[] = [];
    clock.setTimeout(() => ran.push('late'), 300);
    clock.setTimeout(() => ran.push('early'), 100);
    const waited = clock.delay(200).then(() => ran.push('delay'));
    await pass(300);
    await waited;
    // Ordered by due time (100, 200, 300 ms), not by the order of the calls. The delay's callback
    // must run before the timer at 300, so promise callbacks get their turn between timers.
    expect(ran).toEqual(['early', 'delay', 'late']);
    expect(clock.now() - start).toBe(300);
  });
}
