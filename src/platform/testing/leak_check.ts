/**
 * Finds what a test left running: pending timers, open subscriptions, listeners on fakes.
 *
 * Test-only. The fakes register what they hand out, and the shared test set-up registers the
 * subscriptions of counted streams and bags; production code never imports this file. Outside a
 * watch (a test's run) registering does nothing, so nothing is kept.
 */

/** Says what a registered thing still holds, or null once it holds nothing. */
export type LeakProbe = () => string | null;

interface Watched {
  probe: LeakProbe;
  /** Where it was registered; its stack is read only when it leaked. */
  origin: Error;
}

let watched: Watched[] | null = null;
let allowedBecause: string | null = null;

/** Starts a watch: what registers from now on is checked by `findLeaks`. */
export function startLeakWatch(): void {
  watched = [];
  allowedBecause = null;
}

/** Registers something whose leftovers `probe` describes; does nothing outside a watch. */
export function watchForLeaks(probe: LeakProbe): void {
  if (watched === null) return;
  // Deep enough to reach past the stream library to the code that subscribed.
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 40;
  const origin = new Error('registered');
  Error.stackTraceLimit = limit;
  watched.push({ probe, origin });
}

/** What the things registered since the watch started still hold, each with where it was made. */
export function findLeaks(): string[] {
  const leaks: string[] = [];
  for (const { probe, origin } of watched ?? []) {
    const left = probe();
    if (left !== null) leaks.push(`${left}, made at\n${originFrames(origin)}`);
  }
  return leaks;
}

/**
 * Lets the running test leave things behind: for the rare test whose subject outlives it on
 * purpose. `reason` says why, so that each opt-out reads as a decision.
 */
export function allowLeaks(reason: string): void {
  if (reason.trim() === '') throw new Error('allowLeaks needs a reason');
  allowedBecause = reason;
}

/**
 * Ends the watch; throws, listing them, when the test left something and did not allow it (and
 * `report` is on).
 */
export function endLeakWatch({ report = true }: { report?: boolean } = {}): void {
  const leaks = report && allowedBecause === null ? findLeaks() : [];
  watched = null;
  allowedBecause = null;
  if (leaks.length > 0) {
    throw new Error(`The test left ${leaks.length} thing(s) running:\n${leaks.map((leak) => `- ${leak}`).join('\n')}`);
  }
}

// The frames of the code under test: the registering fakes, this file and libraries are left out.
function originFrames(origin: Error): string {
  const frames = (origin.stack ?? '')
    .split('\n')
    .slice(1)
    .filter(
      (line) =>
        /\/(src|tools|tests)\//.test(line) &&
        !/node_modules|\/leak_check\.ts|\/watch_globals\.ts|test_setup_shared|\/fake_[a-z_]+\.tsx?:|subscriber_count|subscriptions\.ts/.test(
          line,
        ),
    );
  return frames
    .slice(0, 4)
    .map((line) => `    ${line.trim()}`)
    .join('\n');
}
