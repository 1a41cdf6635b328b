import { expect, it } from 'vitest';
import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

/** A life cycle under test, with the way to move its app between foreground and background. */
export interface LifecycleUnderTest {
  lifecycle: AppLifecycle;
  moveTo(state: AppLifecycleState): void;
}

/** What every life cycle does. `make` gives one whose app is in the foreground. */
export function describeAppLifecycleContract(make: () => LifecycleUnderTest) {
  it('starts resumed and tells each change once, in order', () => {
    const { lifecycle, moveTo } = make();
    const seen: AppLifecycleState[] = [];
    const stop = lifecycle.listen((state) => seen.push(state));
    expect(lifecycle.state).toBe('resumed');
    moveTo('paused');
    moveTo('paused');
    moveTo('resumed');
    expect(seen).toEqual(['paused', 'resumed']);
    expect(lifecycle.state).toBe('resumed');
    stop();
  });

  it('tells nothing after the listener is stopped', () => {
    const { lifecycle, moveTo } = make();
    const seen: AppLifecycleState[] = [];
    const stop = lifecycle.listen((state) => seen.push(state));
    stop();
    stop();
    moveTo('paused');
    expect(seen).toEqual([]);
    expect(lifecycle.state).toBe('paused');
  });
}
