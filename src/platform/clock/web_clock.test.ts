import { afterEach, beforeEach, describe, vi } from 'vitest';
import { describeClockContract } from './clock_contract';
import { WebClock } from './web_clock';

// The browser's own timers and time, driven by the test runner's mock of them.
beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2026, 11, 21, 9) });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('WebClock', () => {
  describeClockContract(() => ({ clock: new WebClock(), pass: async (ms) => void (await vi.advanceTimersByTimeAsync(ms)) }));
});
