/*
 * Drives lazy views through the time before, during and after their engine code loads, with a
 * promise the test settles by hand in place of the import. Each test takes a fresh factory from
 * `setUp`, makes a view while that promise is open, then settles it. Results are read from the
 * lazy view, its listeners and the fake engines behind it.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { FakeWebViewFactory } from './fake_web_view';
import { WebLazyWebViewFactory } from './web_lazy_web_view';
import { assetAddress, WebViewErrorCode, type WebViewFactory } from './web_view';

const index = assetAddress('downloaded_assets/custompage_1/index.html');
const page2 = assetAddress('downloaded_assets/custompage_1/page2.html');

/** A lazy factory whose engine code arrives when the test says so. */
function setUp() {
  const engines = new FakeWebViewFactory({ [index]: { links: [page2] }, [page2]: {} });
  let arrive!: (factory: WebViewFactory) => void;
  let fail!: (error: Error) => void;
  const load = vi.fn(
    () =>
      new Promise<WebViewFactory>((resolve, reject) => {
        // Each call of `load` replaces both switches, so they settle only the newest load.
        arrive = resolve;
        fail = reject;
      }),
  );
  const factory = new WebLazyWebViewFactory(load);
  return {
    engines,
    factory,
    load,
    // The fake factory itself plays the loaded code; `act` lets the promise steps that create and
    // attach the engines finish before the test goes on.
    arrive: () => act(async () => arrive(engines)),
    fail: () => act(async () => fail(new Error('offline'))),
  };
}

describe('WebLazyWebViewFactory', () => {
  it('keeps the loads made before the code arrives, answers the history meanwhile, then hands both on in order', async () => {
    const { engines, factory, arrive } = setUp();
    const view = factory.create();
    onTestFinished(() => view.dispose());
    const stops: string[] = [];
    view.listen({ onLoadStop: (url) => stops.push(url) });
    view.loadAsset('downloaded_assets/custompage_1/index.html');
    view.loadUrl(page2);
    view.goBack();
    // The history stands on entry 0 of 2: a step back is out of range, a step forward reaches
    // `page2`.
    expect([view.currentUrl(), view.historyLength, view.canGoBack(), view.canGoBy(1)]).toEqual([index, 2, false, true]);
    expect(view.prepareToLeave()).toBe(true);

    render(<view.View title="Halaman" />);
    await arrive();
    const engine = engines.last!;
    await act(() => engine.idle());

    // Handed on before the engine is shown, so only the entry they leave current loads.
    expect(engine.loads).toEqual([index]);
    expect([view.currentUrl(), view.historyLength, view.canGoBy(1)]).toEqual([index, 2, true]);
    expect(stops.at(-1)).toBe(index);
    expect(screen.getByRole('document', { name: 'Halaman' })).toBeTruthy();
  });

  it('loads the code once for every view and passes calls straight on once it is there', async () => {
    const { engines, factory, load, arrive } = setUp();
    factory.create();
    await arrive();
    const second = factory.create();
    // Even with the code loaded, the second view gets its engine a promise step later. Without
    // this wait the load would only be queued, and `engines.last` would still be the first view's
    // engine.
    await act(async () => undefined);
    second.loadAsset('downloaded_assets/custompage_1/page2.html');
    expect(load).toHaveBeenCalledTimes(1);
    expect([engines.last!.currentUrl(), engines.views.length]).toEqual([page2, 2]);
  });

  it('removes a listener before and after the code arrives, and disposes an engine that arrives too late', async () => {
    const { engines, factory, arrive } = setUp();
    const view = factory.create();
    const errors: string[] = [];
    const stop = view.listen({ onLoadError: (url) => errors.push(url) });
    stop();
    const kept = factory.create();
    const keptStop = kept.listen({ onLoadError: (url) => errors.push(url) });
    view.dispose();
    await arrive();
    // The remover was handed out before the engine existed; it looks up the current detach
    // function when called, so it now reaches the engine's own listener list.
    keptStop();
    kept.loadUrl('https://unreachable.example/');
    await act(() => engines.last!.idle());
    expect(errors).toEqual([]);
    // The first view's engine was disposed: it can no longer be shown.
    engines.views[0]!.mount();
    expect(engines.views[0]!.isMounted).toBe(false);
  });

  it('reports the current page as unreachable when the code cannot be loaded, and tries again for the next view', async () => {
    const { factory, load, fail } = setUp();
    const view = factory.create();
    const errors: Array<[string, number]> = [];
    view.listen({ onLoadError: (url, code) => errors.push([url, code]) });
    view.loadAsset('downloaded_assets/custompage_1/index.html');
    await fail();
    expect(errors).toEqual([[index, WebViewErrorCode.unreachable]]);
    // After a failure nothing is queued any more: the address enters the history and is reported
    // within the call, so no waiting is needed.
    view.loadUrl(page2);
    expect(errors.at(-1)).toEqual([page2, WebViewErrorCode.unreachable]);
    factory.create();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
