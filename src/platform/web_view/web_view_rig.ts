// The rig of the web view's contract suite: what it drives and what it reads, kept apart from the
// suite so that a browser page can drive a view with it.
import type { NavigationDecision, NavigationKind, WebViewController, WebViewListener } from './web_view';

/** What a view under test told its one listener, in order. */
export type WebViewContractEvent =
  | { type: 'created' }
  | { type: 'progress'; value: number }
  | { type: 'loadStop'; url: string }
  | { type: 'loadError'; url: string; code: number }
  | { type: 'navigation'; url: string; kind: NavigationKind; isUserGesture: boolean };

/** A call on the view's controller, as data, so that a rig can run it where the view lives. */
export type WebViewCall =
  { call: 'loadAsset'; path: string } | { call: 'loadUrl'; url: string } | { call: 'reload' } | { call: 'goBy'; steps: number };

/** What the controller answers. `canGoBy` holds the answer for each of `probedSteps`. */
export interface WebViewState {
  currentUrl: string | null;
  historyLength: number;
  canGoBy: boolean[];
  prepareToLeave: boolean;
}

export const probedSteps = [-3, -2, -1, 0, 0.5, 1, 2] as const;

/** Runs a call on a controller. */
export function runCall(controller: WebViewController, call: WebViewCall): void {
  if (call.call === 'loadAsset') controller.loadAsset(call.path);
  else if (call.call === 'loadUrl') controller.loadUrl(call.url);
  else if (call.call === 'reload') controller.reload();
  else controller.goBy(call.steps);
}

/** What a controller answers now. */
export function stateOf(controller: WebViewController, steps: readonly number[] = probedSteps): WebViewState {
  return {
    currentUrl: controller.currentUrl(),
    historyLength: controller.historyLength,
    canGoBy: steps.map((n) => controller.canGoBy(n)),
    prepareToLeave: controller.prepareToLeave(),
  };
}

/**
 * One view with one listener that records every event and answers navigations as told ('hold'
 * keeps the page waiting until `release`). Every member is async, so a rig may drive a view in a
 * browser page.
 */
export interface WebViewRig {
  /** Shows the view (renders its component). */
  show(): Promise<void>;
  run(call: WebViewCall): Promise<void>;
  state(): Promise<WebViewState>;
  /** The user taps the link of the current page whose target, in the engine's form, is `url`. */
  tap(url: string): Promise<void>;
  answer(decision: NavigationDecision | 'hold'): Promise<void>;
  /** Answers the navigations held so far. */
  release(decision: NavigationDecision): Promise<void>;
  events(): Promise<WebViewContractEvent[]>;
  /** Waits for an event after the first `from` ones that has the given fields, and returns its index. */
  waitFor(from: number, wanted: Partial<WebViewContractEvent>): Promise<number>;
  /** Waits until nothing the view started is still under way. */
  settled(): Promise<void>;
}

/**
 * The rigs' one listener: records every event into `events` and answers each navigation as
 * `answer()` says, holding a 'hold' until `release` is called.
 */
export function recordingListener(events: WebViewContractEvent[], answer: () => NavigationDecision | 'hold') {
  const held: Array<(decision: NavigationDecision) => void> = [];
  const listener: WebViewListener = {
    onCreated: () => events.push({ type: 'created' }),
    onProgress: (value) => events.push({ type: 'progress', value }),
    onLoadStop: (url) => events.push({ type: 'loadStop', url }),
    onLoadError: (url, code) => events.push({ type: 'loadError', url, code }),
    onNavigation: (request) => {
      events.push({ type: 'navigation', ...request });
      const decision = answer();
      return decision === 'hold' ? new Promise((resolve) => held.push(resolve)) : decision;
    },
  };
  const release = (decision: NavigationDecision) => held.splice(0).forEach((resolve) => resolve(decision));
  return { listener, release };
}
