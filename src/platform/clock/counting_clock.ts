import type { Clock } from './clock';

/** `clock` counting the callbacks of its timers as they run (for tests of how often something wakes). */
export function countingClock(clock: Clock): Clock & { runs: number } {
  const counted = (callback: () => void) => () => {
    counting.runs++;
    callback();
  };
  const counting: Clock & { runs: number } = {
    runs: 0,
    now: () => clock.now(),
    setTimeout: (callback, ms) => clock.setTimeout(counted(callback), ms),
    setInterval: (callback, ms) => clock.setInterval(counted(callback), ms),
    setSteadyInterval: (callback, ms) => clock.setSteadyInterval(counted(callback), ms),
    delay: (ms) => clock.delay(ms),
  };
  return counting;
}
