import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fake_platform';
import { PlatformProvider } from '../platform_context';
import { lazyPart, usePreloadSoon } from './lazy_part';

afterEach(cleanup);

function Loaded() {
  return <p>dimuat</p>;
}

describe('a lazy part mounted by a commit', () => {
  const cases = [
    {
      name: 'drawn',
      mount: (part: ReturnType<typeof lazyPart>) => <part.Part />,
    },
    {
      name: 'preloaded while mounted',
      mount: (part: ReturnType<typeof lazyPart>) => {
        function Preloader() {
          usePreloadSoon(part);
          return null;
        }
        return <Preloader />;
      },
    },
  ];

  it.each(cases)('$name: starts loading in a task after the commit, not in it', async ({ mount }) => {
    const platform = createFakePlatform();
    const load = vi.fn(() => Promise.resolve(Loaded));
    const part = lazyPart(load);
    render(<PlatformProvider platform={platform}>{mount(part)}</PlatformProvider>);
    expect(load).not.toHaveBeenCalled();
    await act(() => platform.clock.advance(0));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is drawn once its code has loaded, and starts no load once unmounted', async () => {
    const platform = createFakePlatform();
    const part = lazyPart(() => Promise.resolve(Loaded));
    render(
      <PlatformProvider platform={platform}>
        <part.Part />
      </PlatformProvider>,
    );
    await act(() => platform.clock.advance(0));
    expect(screen.getByText('dimuat')).toBeTruthy();

    const unmountedLoad = vi.fn(() => Promise.resolve(Loaded));
    const unmounted = lazyPart(unmountedLoad);
    const { unmount } = render(
      <PlatformProvider platform={platform}>
        <unmounted.Part />
      </PlatformProvider>,
    );
    unmount();
    await act(() => platform.clock.advance(0));
    expect(unmountedLoad).not.toHaveBeenCalled();
  });
});
