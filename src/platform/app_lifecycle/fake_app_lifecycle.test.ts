/*
 * Runs the shared life-cycle cases on the fake, then checks the listener count, which those cases
 * leave out. Each case builds its own FakeAppLifecycle, so the count expected after one `listen`
 * is exactly 1.
 */
import { describe, expect, it } from 'vitest';
import { describeAppLifecycleContract } from './app_lifecycle_contract';
import { FakeAppLifecycle } from './fake_app_lifecycle';

describe('FakeAppLifecycle', () => {
  describeAppLifecycleContract(() => {
    const lifecycle = new FakeAppLifecycle();
    return { lifecycle, moveTo: (state) => lifecycle.moveTo(state) };
  });

  it('counts its listeners, so a test can see that none is left behind', () => {
    const lifecycle = new FakeAppLifecycle();
    const stop = lifecycle.listen(() => {});
    expect(lifecycle.listenerCount).toBe(1);
    stop();
    expect(lifecycle.listenerCount).toBe(0);
  });
});
