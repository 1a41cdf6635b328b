import { createElement, useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { watchForLeaks } from '../testing/leak_check';
import {
  assetAddress,
  assetAddressPrefix,
  defaultWebViewSettings,
  WebViewErrorCode,
  type NavigationDecision,
  type NavigationKind,
  type WebViewEngine,
  type WebViewFactory,
  type WebViewListener,
  type WebViewSettings,
  type WebViewViewProps,
} from './web_view';
import { isScriptAddress, PageHistory, WebViewListeners } from './web_view_core';

/** A scripted page: its address exists, and these are the links a test may tap on it. */
export interface FakePage {
  readonly links?: readonly string[];
}

/** Pages by address in the engine's form (asset form for packaged files). */
export type FakePages = Readonly<Record<string, FakePage>>;

/** What a fake view did, in order, so that tests can assert on the user-visible sequence. */
export type FakeWebViewEvent =
  | { type: 'created' }
  | { type: 'progress'; value: number }
  | { type: 'loadStop'; url: string }
  | { type: 'loadError'; url: string; code: number };

/**
 * A view over scripted pages. Loads finish asynchronously; `idle()` waits for them. Only scripted
 * addresses exist: any other packaged file answers 404 and any other network address is
 * unreachable.
 */
export class FakeWebView implements WebViewEngine {
  readonly events: FakeWebViewEvent[] = [];
  /** Addresses loaded into the view, including reloads and history moves. */
  readonly loads: string[] = [];
  private readonly listeners = new WebViewListeners();
  private readonly history = new PageHistory();
  private mounted = false;
  private pending: Promise<void> = Promise.resolve();
  /** Counts started loads: a load started later ends an earlier one unreported, as in the iframe view. */
  private token = 0;
  private disposed = false;
  private readonly stateListeners = new Set<() => void>();
  readonly View: ComponentType<WebViewViewProps>;
  /**
   * Browser history entries a page of another origin added by navigating itself; a test sets
   * it. `prepareToLeave` steps back over them once, as the iframe view does.
   */
  foreignEntries = 0;
  /** How often `prepareToLeave` started a step back over foreign entries. */
  leaveSteps = 0;

  constructor(
    readonly settings: WebViewSettings,
    private readonly pages: () => FakePages,
  ) {
    this.View = fakeView(this, (notify) => {
      this.stateListeners.add(notify);
      return () => this.stateListeners.delete(notify);
    });
    this.listen({
      onCreated: () => this.events.push({ type: 'created' }),
      onProgress: (value) => this.events.push({ type: 'progress', value }),
      onLoadStop: (url) => this.events.push({ type: 'loadStop', url }),
      onLoadError: (url, code) => this.events.push({ type: 'loadError', url, code }),
    });
    watchForLeaks(() => (this.listenerCount > 0 ? `${this.listenerCount} web view listener(s)` : null));
  }

  /** Listeners other than the fake's own event record. */
  get listenerCount(): number {
    return this.listeners.count - 1;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  get historyLength(): number {
    return this.history.length;
  }

  /**
   * Shows the view (what rendering `View` does): reports created and loads the entry the loads
   * asked for meanwhile have left current, as the iframe view does.
   */
  mount(): void {
    if (this.mounted || this.disposed) return;
    this.mounted = true;
    this.listeners.created(this);
    const url = this.history.current();
    if (url !== null) this.start(url);
  }

  listen(listener: WebViewListener): () => void {
    return this.listeners.add(listener);
  }

  loadAsset(path: string): void {
    this.loadUrl(assetAddress(path));
  }

  loadUrl(url: string): void {
    this.history.push(url);
    this.start(url);
  }

  reload(): void {
    const url = this.history.current();
    if (url !== null) this.start(url);
  }

  currentUrl(): string | null {
    return this.history.current();
  }

  canGoBy(steps: number): boolean {
    return this.history.canGoBy(steps);
  }

  goBy(steps: number): void {
    const url = this.history.goBy(steps);
    if (url !== null) this.start(url);
  }

  canGoBack(): boolean {
    return this.canGoBy(-1);
  }

  goBack(): void {
    this.goBy(-1);
  }

  prepareToLeave(): boolean {
    if (this.foreignEntries === 0) return true;
    this.foreignEntries = 0;
    this.leaveSteps++;
    return false;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /** A pull at the top of the page: the listeners that take it on reload, or the view itself. */
  async pullToRefresh(): Promise<void> {
    if (!this.listeners.pullToRefresh()) this.reload();
    await this.idle();
  }

  /** Resolves when every started load has finished. */
  async idle(): Promise<void> {
    let seen: Promise<void> | null = null;
    while (seen !== this.pending) {
      seen = this.pending;
      await seen;
    }
  }

  /**
   * Taps a link of the current page: reports the navigation and, when every listener allows it,
   * loads the target. Throws when the current page has no such link.
   */
  async tapLink(url: string, options: { kind?: NavigationKind; isUserGesture?: boolean } = {}): Promise<NavigationDecision> {
    const current = this.history.current();
    const page = current === null ? undefined : this.pages()[current];
    if (!page?.links?.includes(url)) throw new Error(`The page ${current ?? '(none)'} has no link to ${url}`);
    const kind = options.kind ?? 'linkClick';
    const isUserGesture = options.isUserGesture ?? true;
    // Script addresses are refused before anyone is asked, whatever their spelling, and so is a
    // window a script opens by itself where the settings forbid it.
    if (isScriptAddress(url, current ?? undefined)) return 'cancel';
    if (kind === 'windowOpen' && !isUserGesture && !this.settings.javaScriptCanOpenWindows) return 'cancel';
    const token = this.token;
    const decision = this.settings.interceptNavigation ? await this.listeners.navigation({ url, kind, isUserGesture }) : 'allow';
    // A load started meanwhile wins over the page's own request.
    if (decision === 'allow' && token === this.token && !this.disposed) this.loadUrl(url);
    await this.idle();
    return decision;
  }

  private start(url: string): void {
    const token = ++this.token;
    this.notify();
    if (!this.mounted || this.disposed) return;
    this.loads.push(url);
    this.listeners.progress(10);
    this.pending = this.pending.then(async () => {
      await Promise.resolve();
      if (this.disposed || token !== this.token) return;
      const web = url.startsWith(assetAddressPrefix) || /^https?:/i.test(url);
      if (/^about:blank([?#]|$)/i.test(url) || (web && this.pageAt(url))) {
        this.listeners.progress(100);
        this.listeners.loadStop(url);
      } else if (!web || isScriptAddress(url)) {
        // Only web addresses reach the frame; an in-app address the app loads itself is no page.
        this.listeners.loadError(url, WebViewErrorCode.unsupportedScheme, 'net::ERR_UNKNOWN_URL_SCHEME');
      } else if (/^https?:/i.test(url)) {
        this.listeners.loadError(url, WebViewErrorCode.unreachable, 'net::ERR_INTERNET_DISCONNECTED');
      } else {
        this.listeners.loadError(url, 404, 'Not Found');
      }
    });
  }

  /** The scripted page of an address; its query and fragment are the page's own business. */
  private pageAt(url: string): FakePage | undefined {
    return this.pages()[url] ?? this.pages()[url.replace(/[?#].*$/s, '')];
  }

  private notify(): void {
    for (const n of [...this.stateListeners]) n();
  }
}

/** Shows the current address; mounting it is what makes the view exist. */
function fakeView(view: FakeWebView, subscribe: (notify: () => void) => () => void): ComponentType<WebViewViewProps> {
  return function FakeWebViewView(props: WebViewViewProps) {
    useEffect(() => view.mount(), []);
    const url = useSyncExternalStore(subscribe, () => view.currentUrl());
    return createElement('div', { role: 'document', 'aria-label': props.title, 'data-url': url ?? '', style: props.style });
  };
}

/** Makes fake views over one shared, changeable set of scripted pages. */
export class FakeWebViewFactory implements WebViewFactory {
  /** Every view made, oldest first. */
  readonly views: FakeWebView[] = [];
  pages: FakePages;

  constructor(pages: FakePages = {}) {
    this.pages = pages;
  }

  create(settings: WebViewSettings = defaultWebViewSettings): FakeWebView {
    const view = new FakeWebView(settings, () => this.pages);
    this.views.push(view);
    return view;
  }

  /** The view made last. */
  get last(): FakeWebView | undefined {
    return this.views[this.views.length - 1];
  }
}
