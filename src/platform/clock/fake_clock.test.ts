/*
 * Runs the shared clock contract on the virtual clock, then checks on one timeline how held page
 * timers and steady ones differ.
 */
import { describe, expect, it } from 'vitest';
import { describeClockContract } from './clock_contract';
import { FakeClock } from './fake_clock';

describe('FakeClock', () => {
  describeClockContract(() => {
    const clock = new FakeClock();
    return { clock, pass: (ms) => clock.advance(ms) };
  });

  it('holds the page timers to the next whole period of the time, as a browser does on a long hidden page, and not the steady ones', async () => {
    const clock = new FakeClock(0);
    const ran: Array<[string, number]> = [];
    clock.holdPageTimers(60_000);
    clock.setTimeout(() => ran.push(['timeout', clock.now()]), 1_000);
    const cancelPage = clock.setInterval(() => ran.push(['interval', clock.now()]), 1_000);
    const cancelSteady = clock.setSteadyInterval(() => ran.push(['steady', clock.now()]), 25_000);
    // The timeout and the interval, both due at 1 s, round up to 60 s and run in order of
    // creation. The interval's next run is then 61 s, rounded up to 120 s, and the one after, 121
    // s, would wait until 180 s.
    await clock.advance(130_000);
    clock.holdPageTimers(null);
    await clock.advance(1_000);
    cancelPage();
    cancelSteady();
    // Let go at 130 s, the interval held since 121 s runs at once, then on time.
    expect(ran).toEqual([
      ['steady', 25_000],
      ['steady', 50_000],
      ['timeout', 60_000],
      ['interval', 60_000],
      ['steady', 75_000],
      ['steady', 100_000],
      ['interval', 120_000],
      ['steady', 125_000],
      ['interval', 130_000],
      ['interval', 131_000],
    ]);
  });
});
