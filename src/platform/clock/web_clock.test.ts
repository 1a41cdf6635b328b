/*
 * Runs the clock contract on the browser clock, with and without a ticker, then checks when a
 * ticker is opened, closed and replaced. The in-process ticker passes requests to the same handler
 * the worker uses, so a tick goes from a mocked timer through `onmessage` to the clock's callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { describeClockContract } from './clock_contract';
import { serveTicks } from './ticks';
import { WebClock, type TickerPort } from './web_clock';

/** The ticker worker's own handling, in this thread on the page's (mocked) timers. */
function inProcessTicker(): TickerPort & { terminated: boolean } {
  // These closures name `started` and `handle`, which are set further down, so the port must not
  // be used before both exist.
  const port: TickerPort & { terminated: boolean } = {
    onmessage: null,
    onerror: null,
    terminated: false,
    postMessage: (request) => {
      if (request.kind === 'start') started.add(request.id);
      handle(request);
    },
    // A worker's timers end with it.
    terminate: () => {
      // Ids stopped earlier are still in `started`; stopping them again clears nothing.
      port.terminated = true;
      for (const id of started) handle({ kind: 'stop', id });
    },
  };
  const started = new Set<number>();
  // `onmessage` is looked up at each tick because the clock assigns it only after the port is
  // opened.
  const handle = serveTicks((id) => port.onmessage?.(new MessageEvent('message', { data: id })), globalThis);
  return port;
}

// The browser's own timers and time, driven by the test runner's mock of them.
beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2026, 11, 21, 9) });
});
afterEach(() => {
  vi.useRealTimers();
});

const pass = async (ms: number) => void (await vi.advanceTimersByTimeAsync(ms));

describe('WebClock', () => {
  describeClockContract(() => ({ clock: new WebClock(inProcessTicker), pass }));

  describe('without workers (the page keeps its steady intervals itself)', () => {
    describeClockContract(() => ({ clock: new WebClock(), pass }));
  });

  it('opens its ticker for the first steady interval and closes it with the last', async () => {
    const opened: Array<ReturnType<typeof inProcessTicker>> = [];
    // `push` returns the new length, so one less is the index of the ticker just added.
    const clock = new WebClock(() => opened[opened.push(inProcessTicker()) - 1]!);
    const first = clock.setSteadyInterval(() => undefined, 1000);
    const second = clock.setSteadyInterval(() => undefined, 1000);
    first();
    expect(opened.map((t) => t.terminated)).toEqual([false]);
    second();
    // With the last interval gone the first ticker is closed, so this one opens a second and its
    // immediate cancel closes that too.
    clock.setSteadyInterval(() => undefined, 1000)();
    expect(opened.map((t) => t.terminated)).toEqual([true, true]);
    await pass(5000);
  });

  it('keeps the steady intervals going on the page when its ticker fails', async () => {
    const ticker = inProcessTicker();
    const clock = new WebClock(() => ticker);
    let ticks = 0;
    const cancel = clock.setSteadyInterval(() => ticks++, 1000);
    await pass(2000);
    // Two ticks came from the ticker; the failure ends it and starts a page interval, which adds
    // three more in the next 3 s.
    ticker.onerror?.(new ErrorEvent('error'));
    await pass(3000);
    expect([ticks, ticker.terminated]).toEqual([5, true]);
    cancel();
    await pass(3000);
    expect(ticks).toBe(5);
  });
});
