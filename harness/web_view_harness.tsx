// Shows one iframe view over the packaged test pages and records what it reports, so that a
// journey can drive it and read the record from the page.
import { createRoot } from 'react-dom/client';
import type { NavigationDecision, NavigationRequest } from '../src/platform/web_view/web_view';
import { WebWebViewFactory, type WebWebView } from '../src/platform/web_view/web_web_view';

export type HarnessEvent =
  | { type: 'created' }
  | { type: 'progress'; value: number }
  | { type: 'loadStop'; url: string }
  | { type: 'loadError'; url: string; code: number }
  | { type: 'navigation'; request: NavigationRequest };

export interface WebViewHarness {
  engine: WebWebView;
  events: HarnessEvent[];
  /** How the next navigations are answered. */
  answer: NavigationDecision;
}

declare global {
  interface Window {
    webViewHarness: WebViewHarness;
  }
}

const engine = new WebWebViewFactory({ reachabilityTimeoutMs: 5_000 }).create();
const harness: WebViewHarness = { engine, events: [], answer: 'allow' };
window.webViewHarness = harness;

engine.listen({
  onCreated: () => harness.events.push({ type: 'created' }),
  onProgress: (value) => harness.events.push({ type: 'progress', value }),
  onLoadStop: (url) => harness.events.push({ type: 'loadStop', url }),
  onLoadError: (url, code) => harness.events.push({ type: 'loadError', url, code }),
  onNavigation: (request) => {
    harness.events.push({ type: 'navigation', request });
    return harness.answer;
  },
});

const start = new URLSearchParams(window.location.search).get('page') ?? 'test_fixtures/web_view/page1.html';
engine.loadAsset(start);

const root = document.getElementById('root');
if (root) createRoot(root).render(<engine.View title="Halaman" />);
