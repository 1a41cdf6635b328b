/*
 * Checks when a lazy part's module starts loading and when the part is drawn, using a fake
 * platform whose clock is advanced by hand to run the deferred load.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fake_platform';
import { PlatformProvider } from '../platform_context';
import { lazyPart, usePreloadSoon } from './lazy_part';

afterEach(cleanup);

function Loaded() {
  return <p>dimuat</p>;
}

function Preloader({ part }: { part: { preload(): Promise<void> } }) {
  usePreloadSoon(part);
  return null;
}

describe('a lazy part', () => {
  it('preloaded while mounted: starts loading in a task after the commit, not in it, and not at all once unmounted', async () => {
    const platform = createFakePlatform();
    const load = vi.fn(() => Promise.resolve(Loaded));
    const part = lazyPart(load);
    render(
      <PlatformProvider platform={platform}>
        <Preloader part={part} />
      </PlatformProvider>,
    );
    // `render` has already flushed the effect, so the load is now waiting on the zero-delay timer
    // alone.
    expect(load).not.toHaveBeenCalled();
    await act(() => platform.clock.advance(0));
    expect(load).toHaveBeenCalledTimes(1);

    // A new part is needed because `preload` keeps its first promise and would not call the loader
    // twice.
    const unmountedLoad = vi.fn(() => Promise.resolve(Loaded));
    const { unmount } = render(
      <PlatformProvider platform={platform}>
        <Preloader part={lazyPart(unmountedLoad)} />
      </PlatformProvider>,
    );
    // The effect's cleanup cancels the pending timer.
    unmount();
    await act(() => platform.clock.advance(0));
    expect(unmountedLoad).not.toHaveBeenCalled();
  });

  it('is drawn once its code has loaded', async () => {
    const part = lazyPart(() => Promise.resolve(Loaded));
    // No platform is needed: `Part` calls `preload` straight from its own effect.
    render(<part.Part />);
    expect(await screen.findByText('dimuat')).toBeTruthy();
  });
});
