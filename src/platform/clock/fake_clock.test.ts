import { describe } from 'vitest';
import { describeClockContract } from './clock_contract';
import { FakeClock } from './fake_clock';

describe('FakeClock', () => {
  describeClockContract(() => {
    const clock = new FakeClock();
    return { clock, pass: (ms) => clock.advance(ms) };
  });
});
