/*
 * Runs `handleWebViewBack` against a fake view with a prepared history and checks two results:
 * what happened to the screen, and which page the view shows afterwards. Both are needed, since
 * 'stays' covers a step back in the history as well as no action at all.
 */
import { describe, expect, it } from 'vitest';
import { FakeWebViewFactory } from '../platform/web_view/fake_web_view';
import { assetAddress } from '../platform/web_view/web_view';
import { errorPagePath } from '../web_page/error_page';
import { handleWebViewBack } from './web_view_back';

const page = (name: string) => `downloaded_assets/custompage_1/${name}`;

async function viewOn(paths: readonly string[]) {
  const factory = new FakeWebViewFactory(Object.fromEntries(paths.map((p) => [assetAddress(p), {}])));
  const view = factory.create();
  view.mount();
  // Loading in order builds the history, the last path being the current page. gone.html is
  // registered like the others; it counts as failed only because the error page comes after it.
  for (const path of paths) view.loadAsset(path);
  await view.idle();
  return view;
}

describe('handleWebViewBack', () => {
  // From the error page the step is -2: with three entries it lands on index.html, with two
  // `canGoBy(-2)` is false, so the screen is popped and the error page stays current.
  it.each<[string, readonly string[] | null, { shown: boolean; canPop: boolean }, string, string | null]>([
    [
      'one page back in the page history',
      [page('index.html'), page('more.html')],
      { shown: true, canPop: true },
      'stays',
      page('index.html'),
    ],
    [
      'over the error page and the page that failed',
      [page('index.html'), page('gone.html'), errorPagePath],
      { shown: true, canPop: true },
      'stays',
      page('index.html'),
    ],
    ['off the screen on its first page', [page('index.html')], { shown: true, canPop: true }, 'popped', page('index.html')],
    [
      'off the screen when only the failed page is under the error page',
      [page('gone.html'), errorPagePath],
      { shown: true, canPop: true },
      'popped',
      errorPagePath,
    ],
    [
      'out of the app on its first screen',
      [page('index.html')],
      { shown: true, canPop: false },
      'left the app',
      page('index.html'),
    ],
    ['off the screen before the view exists', null, { shown: true, canPop: true }, 'popped', null],
    ['nowhere once the screen is gone', [page('index.html')], { shown: false, canPop: true }, 'stays', page('index.html')],
  ])('goes %s', async (_case, pages, screen, outcome, shownPage) => {
    const view = pages ? await viewOn(pages) : null;
    let result = 'stays';
    handleWebViewBack({
      webViewController: view,
      isShown: () => screen.shown,
      canPop: () => screen.canPop,
      pop: () => void (result = 'popped'),
      leaveApp: () => void (result = 'left the app'),
    });
    await view?.idle();
    expect(result).toBe(outcome);
    expect(view?.currentUrl() ?? null).toBe(shownPage === null ? null : assetAddress(shownPage));
  });
});
