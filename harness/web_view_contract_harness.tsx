// One iframe view, shown only when the journey says so, with one listener that records what it
// reports and answers navigations as told: the browser side of the web view's contract suite.
import { createRoot } from 'react-dom/client';
import type { NavigationDecision } from '../src/platform/web_view/web_view';
import {
  recordingListener,
  runCall,
  stateOf,
  type WebViewCall,
  type WebViewContractEvent,
  type WebViewState,
} from '../src/platform/web_view/web_view_rig';
import { WebWebViewFactory } from '../src/platform/web_view/web_web_view';

export interface WebViewContractHarness {
  events: WebViewContractEvent[];
  answer: NavigationDecision | 'hold';
  release(decision: NavigationDecision): void;
  show(): void;
  run(call: WebViewCall): void;
  state(steps: readonly number[]): WebViewState;
}

declare global {
  interface Window {
    webViewContract: WebViewContractHarness;
  }
}

const engine = new WebWebViewFactory({ reachabilityTimeoutMs: 5_000 }).create();
const events: WebViewContractEvent[] = [];
const { listener, release } = recordingListener(events, () => harness.answer);
engine.listen(listener);
const harness: WebViewContractHarness = {
  events,
  answer: 'allow',
  release,
  show: () => {
    const root = document.getElementById('root');
    if (root) createRoot(root).render(<engine.View title="Halaman" />);
  },
  run: (call) => runCall(engine, call),
  state: (steps) => stateOf(engine, steps),
};
window.webViewContract = harness;
