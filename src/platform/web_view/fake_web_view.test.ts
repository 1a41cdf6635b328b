/*
 * Tests the fake web view in two ways: cases of its own, and the contract shared with other views.
 * The first group builds a view over a small map of linked pages, drives it by loading, tapping
 * and going back, and compares its events, history and the navigation questions it asked. Loads
 * settle asynchronously, so most cases await `idle()` before they look. The second group wraps the
 * same fake in a rig whose methods the contract calls.
 */
import { render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it, onTestFinished } from 'vitest';
import { flushMicrotasks } from '../clock/flush_microtasks';
import { FakeWebViewFactory } from './fake_web_view';
import {
  assetAddress,
  defaultWebViewSettings,
  WebViewErrorCode,
  type NavigationDecision,
  type NavigationRequest,
} from './web_view';
import { contractPages, describeWebViewContract } from './web_view_contract';
import { recordingListener, runCall, stateOf, type WebViewContractEvent, type WebViewRig } from './web_view_rig';

const index = assetAddress('downloaded_assets/custompage_1/index.html');
const page2 = assetAddress('downloaded_assets/custompage_1/page2.html');
/**
 * Linked from the index page but given no entry in the page map, so loading it fails.
 */
const missing = assetAddress('downloaded_assets/custompage_1/missing.html');
const errorPage = assetAddress('assets/error_page.html');

function setUp() {
  // The keys are the addresses that load, and `links` are the ones that can be tapped there. An
  // address without an entry can still be a link, as the script one is.
  const factory = new FakeWebViewFactory({
    [index]: { links: [page2, missing, 'https://example.org/', 'quilletv3://audioplayer_1', ' JavaScript:alert(1)'] },
    [page2]: { links: [index] },
    [errorPage]: {},
    'https://reachable.example/': {},
  });
  const view = factory.create();
  onTestFinished(() => view.dispose());
  const asked: NavigationRequest[] = [];
  // Read each time the listener is called, so `answerWith` changes the reply to later questions
  // without a new listener.
  let answer: 'allow' | 'cancel' = 'allow';
  view.listen({
    onNavigation: (request) => {
      asked.push(request);
      return answer;
    },
  });
  return { factory, view, asked, answerWith: (a: 'allow' | 'cancel') => (answer = a) };
}

describe('FakeWebView', () => {
  it('waits for the view to be shown, then reports created, progress and load stop without a navigation', async () => {
    const { view, asked } = setUp();
    // The load is requested before the view is mounted: it must be kept, not lost, and bring no
    // event until then.
    view.loadAsset('downloaded_assets/custompage_1/index.html');
    await view.idle();
    expect(view.events).toEqual([]);

    view.mount();
    await view.idle();

    expect(view.events).toEqual([
      { type: 'created' },
      { type: 'progress', value: 10 },
      { type: 'progress', value: 100 },
      { type: 'loadStop', url: index },
    ]);
    // A load the app starts itself asks nobody; the listener from `setUp` would have recorded the
    // question.
    expect(asked).toEqual([]);
    expect(view.currentUrl()).toBe(index);
  });

  it.each([
    ['a missing packaged page', missing, 404],
    ['an unreachable network address', 'https://offline.example/', -2],
  ])('reports %s as a load error and keeps it as the current entry', async (_name, url, code) => {
    const { view } = setUp();
    view.mount();
    view.loadUrl(url);
    await view.idle();
    expect(view.events.at(-1)).toEqual({ type: 'loadError', url, code });
    expect(view.currentUrl()).toBe(url);
  });

  it('asks before following a tapped link, and a cancelled link stays on the page', async () => {
    const { view, asked, answerWith } = setUp();
    view.mount();
    view.loadUrl(index);
    await view.idle();

    answerWith('cancel');
    expect(await view.tapLink('quilletv3://audioplayer_1')).toBe('cancel');
    expect(asked).toEqual([{ url: 'quilletv3://audioplayer_1', kind: 'linkClick', isUserGesture: true }]);
    expect(view.currentUrl()).toBe(index);
    // A cancelled link adds no entry; the allowed one below makes it two.
    expect(view.historyLength).toBe(1);

    answerWith('allow');
    expect(await view.tapLink(page2)).toBe('allow');
    expect(view.currentUrl()).toBe(page2);
    expect(view.historyLength).toBe(2);
  });

  it('cancels when any listener cancels', async () => {
    const { view } = setUp();
    // The listener from `setUp` still answers 'allow', so this shows that one refusal outweighs
    // it.
    view.listen({ onNavigation: () => 'cancel' });
    view.mount();
    view.loadUrl(index);
    await view.idle();
    expect(await view.tapLink(page2)).toBe('cancel');
    expect(view.currentUrl()).toBe(index);
  });

  it('refuses a script link and a script address as the iframe view does: nobody is asked, nothing loads', async () => {
    const { view, asked } = setUp();
    view.mount();
    view.loadUrl(index);
    await view.idle();
    // The leading space and mixed case must not hide the scheme. The address is a link of the
    // page, so the tap is refused for its scheme and not for being unknown.
    expect(await view.tapLink(' JavaScript:alert(1)')).toBe('cancel');
    expect(asked).toEqual([]);
    expect(view.currentUrl()).toBe(index);
    view.loadUrl('javascript:alert(1)');
    await view.idle();
    expect(view.events.at(-1)).toEqual({
      type: 'loadError',
      url: 'javascript:alert(1)',
      code: WebViewErrorCode.unsupportedScheme,
    });
  });

  // Each row gives the settings and tap options that differ from the defaults, then how often the
  // listener is asked and the page the view ends on. The second and third rows make the same tap
  // and differ only in the setting that lets scripts open windows.
  it.each([
    ['without intercepting, follows a link nobody is asked about', { interceptNavigation: false }, {}, 0, page2],
    ['drops a window a script opens by itself', {}, { kind: 'windowOpen', isUserGesture: false } as const, 0, index],
    [
      'asks about such a window where scripts may open windows',
      { javaScriptCanOpenWindows: true },
      { kind: 'windowOpen', isUserGesture: false } as const,
      1,
      page2,
    ],
  ])('as the iframe view, %s', async (_case, settings, tap, askedTimes, ends) => {
    const factory = new FakeWebViewFactory({ [index]: { links: [page2] }, [page2]: {} });
    const view = factory.create({ ...defaultWebViewSettings, ...settings });
    const asked: NavigationRequest[] = [];
    // The comma expression records the request and then answers 'allow'. `listen` returns the
    // function that removes the listener, which runs when the test ends.
    onTestFinished(view.listen({ onNavigation: (request) => (asked.push(request), 'allow') }));
    onTestFinished(() => view.dispose());
    view.mount();
    view.loadUrl(index);
    await view.tapLink(page2, tap);
    expect([asked.length, view.currentUrl()]).toEqual([askedTimes, ends]);
  });

  it('refuses a tap on a link the page does not have', async () => {
    const { view } = setUp();
    view.mount();
    view.loadUrl(page2);
    await view.idle();
    await expect(view.tapLink('https://example.org/')).rejects.toThrow('has no link');
  });

  it('skips the failed page when going back two steps from the error page', async () => {
    const { view } = setUp();
    // The error handler loads another page, as an app showing its own error page would. The failed
    // page keeps its entry, so the history becomes index, missing, error page.
    view.listen({ onLoadError: () => view.loadUrl(errorPage) });
    view.mount();
    view.loadUrl(index);
    await view.idle();
    await view.tapLink(missing);
    await view.idle();

    expect(view.currentUrl()).toBe(errorPage);
    expect(view.historyLength).toBe(3);
    // The error page is the third entry, at position 2: two steps back reach position 0, the
    // index, and three would go before the start.
    expect(view.canGoBy(-2)).toBe(true);
    expect(view.canGoBy(-3)).toBe(false);

    view.goBy(-2);
    await view.idle();
    expect(view.currentUrl()).toBe(index);
    expect(view.loads.at(-1)).toBe(index);
  });

  it('reloads the current entry without changing the history', async () => {
    const { view } = setUp();
    view.mount();
    view.loadUrl(index);
    // Called before the first load has settled; both loads are still listed, while the history
    // keeps its single entry.
    view.reload();
    await view.idle();
    expect(view.loads).toEqual([index, index]);
    expect(view.historyLength).toBe(1);
  });

  it('reports created once to a listener added after the view appeared, and leaves none after removal', () => {
    const { view } = setUp();
    view.mount();
    let created = 0;
    // The view already exists here, so the listener is told during `listen` itself, with nothing
    // awaited before the check.
    const remove = view.listen({ onCreated: () => created++ });
    expect(created).toBe(1);
    // One listener comes from `setUp`, the other from this test.
    expect(view.listenerCount).toBe(2);
    remove();
    expect(view.listenerCount).toBe(1);
  });

  it('is shown by its component, which makes it exist', async () => {
    const { view } = setUp();
    view.loadUrl(index);
    // No `mount()` call is made: rendering the component has to do it, and the load requested
    // earlier then runs.
    render(createElement(view.View, { title: 'Halaman' }));
    await view.idle();
    expect(view.isMounted).toBe(true);
    expect(screen.getByRole('document', { name: 'Halaman' }).getAttribute('data-url')).toBe(index);
  });
});

/** The fake over the contract's pages, with one recording listener. */
function contractRig(): WebViewRig {
  const { first, second, section, inApp, missing, hostile, scriptLinks } = contractPages;
  const view = new FakeWebViewFactory({
    [first]: { links: [second, section, inApp, missing] },
    [second]: { links: [first] },
    [hostile]: { links: scriptLinks },
  }).create();
  onTestFinished(() => view.dispose());
  const events: WebViewContractEvent[] = [];
  let answer: NavigationDecision | 'hold' = 'allow';
  // The decision is passed as a function so that a value set later through `answer` can reach a
  // listener already attached.
  const { listener, release } = recordingListener(events, () => answer);
  view.listen(listener);
  // A tap is not awaited, so its work may still be queued; the microtasks run first, and then the
  // view is waited for.
  const settled = async () => {
    await flushMicrotasks();
    await view.idle();
  };
  return {
    show: async () => view.mount(),
    run: async (call) => runCall(view, call),
    state: async () => stateOf(view),
    // Returns without waiting for the tap's outcome, so the caller can go on to `release` while
    // the question about the link is still open.
    tap: async (url) => void view.tapLink(url),
    answer: async (decision) => void (answer = decision),
    release: async (decision) => release(decision),
    // A copy, so a list taken earlier does not grow with later events.
    events: async () => [...events],
    // Settles once and then searches, without polling. An event matches when the wanted fields are
    // strictly equal; its other fields are ignored. The result is an index into the whole list:
    // with matches at 1 and 3, a search from 2 gives 3. No match throws with the recorded events
    // listed.
    waitFor: async (from, wanted) => {
      await settled();
      const index = events.findIndex(
        (event, i) =>
          i >= from && Object.entries(wanted).every(([key, value]) => (event as Record<string, unknown>)[key] === value),
      );
      if (index < 0) throw new Error(`No event ${JSON.stringify(wanted)} after ${from}: ${JSON.stringify(events)}`);
      return index;
    },
    settled,
  };
}

describe('FakeWebView contract', () => {
  // The rig is built inside the callback because its `onTestFinished` needs a running test.
  describeWebViewContract(async () => contractRig());
});
