import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useSyncExternalStore, type ComponentType } from 'react';
import {
  assetAddressPrefix,
  defaultWebViewSettings,
  WebViewErrorCode,
  type NavigationKind,
  type WebViewEngine,
  type WebViewFactory,
  type WebViewListener,
  type WebViewSettings,
  type WebViewViewProps,
} from './web_view';
import { PageHistory, WebViewListeners } from './web_view_core';

export interface WebWebViewOptions {
  /** The app's base address; packaged files live under it. */
  appBase?: string;
  /** How long a network address may take to answer the reachability check. */
  reachabilityTimeoutMs?: number;
  /** How far (CSS pixels) a drag down at the top of the page must go to reload it. */
  pullDistance?: number;
}

/** Translates between the frame's addresses (http on the app's origin) and the phone's asset form. */
export class AssetAddresses {
  private readonly base: URL;

  constructor(appBase: string) {
    this.base = new URL(appBase);
  }

  /** The address the app sees: packaged files in asset form, anything else as it is. */
  toPhone(frameUrl: string): string {
    let url: URL;
    try {
      url = new URL(frameUrl);
    } catch {
      return frameUrl;
    }
    if (url.origin !== this.base.origin || !url.pathname.startsWith(this.base.pathname)) return frameUrl;
    return assetAddressPrefix + url.pathname.slice(this.base.pathname.length) + url.search + url.hash;
  }

  /** The address the frame loads. */
  toFrame(address: string): string {
    if (!address.startsWith(assetAddressPrefix)) return address;
    return new URL(address.slice(assetAddressPrefix.length).replace(/^\/+/, ''), this.base).href;
  }

  isSameOrigin(frameUrl: string): boolean {
    try {
      return new URL(frameUrl).origin === this.base.origin;
    } catch {
      return false;
    }
  }
}

type Check = { ok: true } | { ok: false; code: number; message: string };

interface PendingLoad {
  readonly token: number;
  readonly address: string;
  readonly frameUrl: string;
}

const absoluteAddress = /^[a-z][a-z0-9+.-]*:/i;

function withoutHash(url: string): string {
  const i = url.indexOf('#');
  return i < 0 ? url : url.slice(0, i);
}

/**
 * A view in an `<iframe>`. Packaged pages are same-origin, so their link clicks, form submits
 * and `window.open` calls are caught in the frame's document and reported before anything
 * happens. Every load replaces the frame's location, so the browser's own history never grows;
 * the view keeps its page history itself.
 */
export class WebWebView implements WebViewEngine {
  readonly View: ComponentType<WebViewViewProps>;
  private readonly listeners = new WebViewListeners();
  private readonly history = new PageHistory();
  private readonly addresses: AssetAddresses;
  private readonly timeoutMs: number;
  private readonly pullDistance: number;
  private frame: HTMLIFrameElement | null = null;
  private token = 0;
  private pending: PendingLoad | null = null;
  private abort: AbortController | null = null;
  private refreshing = false;
  private pull = 0;
  private readonly viewListeners = new Set<() => void>();
  private disposed = false;
  private readonly prepared = new WeakSet<Document>();
  /** Browser history entries a page of another origin added above the screen's own entry. */
  private foreignEntries = 0;
  /** The browser history's length when the view last knew where it stood in it. */
  private browserLength = 0;
  private leaving = false;

  constructor(
    readonly settings: WebViewSettings = defaultWebViewSettings,
    options: WebWebViewOptions = {},
  ) {
    this.addresses = new AssetAddresses(options.appBase ?? new URL(import.meta.env.BASE_URL, window.location.href).href);
    this.timeoutMs = options.reachabilityTimeoutMs ?? 15_000;
    this.pullDistance = options.pullDistance ?? 72;
    this.View = this.makeView();
  }

  get historyLength(): number {
    return this.history.length;
  }

  listen(listener: WebViewListener): () => void {
    return this.listeners.add(listener);
  }

  loadAsset(path: string): void {
    this.loadUrl(assetAddressPrefix + path.replace(/^\/+/, ''));
  }

  loadUrl(url: string): void {
    this.history.push(url);
    this.start(url, false);
  }

  reload(): void {
    const url = this.history.current();
    if (url !== null) this.start(url, true);
  }

  currentUrl(): string | null {
    return this.history.current();
  }

  canGoBy(steps: number): boolean {
    return this.history.canGoBy(steps);
  }

  goBy(steps: number): void {
    const url = this.history.goBy(steps);
    if (url !== null) this.start(url, false);
  }

  canGoBack(): boolean {
    return this.canGoBy(-1);
  }

  goBack(): void {
    this.goBy(-1);
  }

  prepareToLeave(): boolean {
    if (this.leaving || this.foreignEntries === 0) return true;
    this.leave();
    return false;
  }

  dispose(): void {
    this.disposed = true;
    this.cancelPending();
    this.listeners.clear();
    this.viewListeners.clear();
  }

  // ---- the frame ----

  private makeView(): ComponentType<WebViewViewProps> {
    const sandbox = ['allow-same-origin', 'allow-forms'];
    if (this.settings.javaScript) sandbox.push('allow-scripts');
    if (this.settings.javaScriptCanOpenWindows) sandbox.push('allow-popups');
    const allow = this.settings.mediaPlaybackRequiresUserGesture ? 'fullscreen' : 'autoplay; fullscreen';
    const subscribe = (notify: () => void) => {
      this.viewListeners.add(notify);
      return () => this.viewListeners.delete(notify);
    };
    const snapshot = () => (this.refreshing ? -1 : this.pull);
    const attach = (frame: HTMLIFrameElement | null) => {
      if (!frame) return;
      this.attach(frame);
      return () => this.detach(frame);
    };
    return function WebViewView(props: WebViewViewProps) {
      const pull = useSyncExternalStore(subscribe, snapshot);
      const ref = useCallback(attach, []);
      const shown = pull !== 0;
      const offset = pull < 0 ? 56 : Math.min(pull, 56);
      return (
        <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', ...props.style }}>
          <iframe
            ref={ref}
            title={props.title ?? 'Page'}
            sandbox={sandbox.join(' ')}
            allow={allow}
            style={{ border: 0, display: 'block', width: '100%', height: '100%' }}
          />
          {shown && (
            <div
              role="progressbar"
              aria-label="Refreshing"
              style={{
                position: 'absolute',
                left: '50%',
                top: offset - 40,
                transform: 'translateX(-50%)',
                background: '#fff',
                borderRadius: '50%',
                boxShadow: '0 1px 4px rgba(0,0,0,.3)',
                padding: 6,
                display: 'flex',
                pointerEvents: 'none',
              }}
            >
              <CircularProgress size={22} {...(pull < 0 ? {} : { variant: 'determinate', value: Math.min(100, (pull / 56) * 100) })} />
            </div>
          )}
        </div>
      );
    };
  }

  private attach(frame: HTMLIFrameElement): void {
    if (this.disposed) return;
    this.frame = frame;
    frame.addEventListener('load', this.onFrameLoad);
    this.listeners.created(this);
    // Loads asked for before the view was shown, or a view shown again, start now.
    const url = this.history.current();
    if (url !== null) this.start(url, false);
  }

  private detach(frame: HTMLIFrameElement): void {
    frame.removeEventListener('load', this.onFrameLoad);
    if (this.frame === frame) this.frame = null;
    this.cancelPending();
  }

  private cancelPending(): void {
    this.token++;
    this.pending = null;
    this.abort?.abort();
    this.abort = null;
  }

  private start(address: string, isReload: boolean): void {
    this.cancelPending();
    if (!this.frame || this.disposed) return;
    const token = this.token;
    void this.run(token, address, isReload);
  }

  private async run(token: number, address: string, isReload: boolean): Promise<void> {
    const frameUrl = this.addresses.toFrame(address);
    this.listeners.progress(10);
    const check = await this.check(frameUrl);
    if (token !== this.token) return;
    if (!check.ok) {
      this.fail(address, check.code, check.message);
      return;
    }
    const frame = this.frame;
    const win = frame?.contentWindow;
    if (!frame || !win) return;
    this.listeners.progress(40);
    this.pending = { token, address, frameUrl };
    this.browserLength = window.history.length;
    const shown = this.readableHref(frame);
    if (shown !== null && isReload && shown === frameUrl) {
      win.location.reload();
    } else if (shown !== null && frameUrl.includes('#') && withoutHash(shown) === withoutHash(frameUrl) && !isReload) {
      // A move within the same document fires no load event.
      win.location.replace(frameUrl);
      this.finish(frame, token);
    } else {
      win.location.replace(frameUrl);
    }
  }

  /** Whether the frame may be pointed at the address: packaged files must exist, hosts must answer. */
  private async check(frameUrl: string): Promise<Check> {
    if (/^(about|data|blob):/i.test(frameUrl)) return { ok: true };
    if (!/^https?:/i.test(frameUrl)) {
      return { ok: false, code: WebViewErrorCode.unsupportedScheme, message: 'net::ERR_UNKNOWN_URL_SCHEME' };
    }
    const abort = new AbortController();
    this.abort = abort;
    const timer = window.setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      if (this.addresses.isSameOrigin(frameUrl)) {
        const cache: RequestCache = this.settings.cacheEnabled ? 'default' : 'no-store';
        // A GET, not a HEAD: the service worker answers only GETs from its precache, so a HEAD
        // would find no packaged page, nor the error page, without a network.
        const response = await fetch(frameUrl, { cache, signal: abort.signal });
        void response.body?.cancel().catch(() => undefined);
        if (!response.ok) return { ok: false, code: response.status, message: response.statusText || 'HTTP error' };
        if (refusesFraming(response.headers)) {
          return { ok: false, code: WebViewErrorCode.framingRefused, message: 'net::ERR_BLOCKED_BY_RESPONSE' };
        }
        return { ok: true };
      }
      // An opaque answer says nothing but that the host answered, which is all we need here.
      await fetch(frameUrl, { mode: 'no-cors', cache: 'no-store', signal: abort.signal, redirect: 'follow' });
      return { ok: true };
    } catch (error) {
      if (abort.signal.aborted) {
        return { ok: false, code: WebViewErrorCode.timeout, message: 'net::ERR_TIMED_OUT' };
      }
      return {
        ok: false,
        code: WebViewErrorCode.unreachable,
        message: error instanceof Error ? error.message : 'net::ERR_INTERNET_DISCONNECTED',
      };
    } finally {
      window.clearTimeout(timer);
      if (this.abort === abort) this.abort = null;
    }
  }

  private fail(address: string, code: number, message: string): void {
    this.pending = null;
    this.endRefresh();
    this.listeners.loadError(address, code, message);
  }

  private readonly onFrameLoad = () => {
    const frame = this.frame;
    if (!frame || this.disposed) return;
    const pending = this.pending;
    if (pending && pending.token === this.token) {
      this.finish(frame, pending.token);
      return;
    }
    // A navigation the page made by itself (a script, a native form post): keep the history true.
    const href = this.readableHref(frame);
    if (href === null) {
      this.followForeignPage();
      return;
    }
    if (href === 'about:blank') return;
    const url = this.addresses.toPhone(href);
    if (url !== this.history.current()) this.history.push(url);
    this.prepareDocument(frame);
    this.listeners.progress(100);
    this.listeners.loadStop(url);
  };

  private finish(frame: HTMLIFrameElement, token: number): void {
    const pending = this.pending;
    if (!pending || pending.token !== token) return;
    this.pending = null;
    const href = this.readableHref(frame);
    if (this.addresses.isSameOrigin(pending.frameUrl) && (href === null || href === 'about:blank')) {
      // A packaged page that ends up unreadable was replaced by the browser's own error page.
      this.fail(pending.address, WebViewErrorCode.unreachable, 'net::ERR_FAILED');
      return;
    }
    if (href === null) {
      this.finishCrossOrigin(pending);
      return;
    }
    this.prepareDocument(frame);
    this.endRefresh();
    this.listeners.progress(100);
    this.listeners.loadStop(pending.address);
  }

  /**
   * A page of another origin moved by itself. Its moves cannot be kept out of the browser's
   * history, so they are counted: the back button then steps inside that page, which the app
   * would not notice, and the mirror of the navigator would lose its place.
   */
  private followForeignPage(): void {
    if (this.leaving) return;
    const length = window.history.length;
    if (length > this.browserLength) {
      this.foreignEntries += length - this.browserLength;
      this.browserLength = length;
    } else if (this.foreignEntries > 0) {
      // A phone has no forward button: a move that adds no entry is its back button inside the
      // page. The back is meant for the screen, so it goes on over the page's other entries.
      this.foreignEntries--;
      this.leave();
      return;
    }
    this.listeners.progress(100);
    const current = this.history.current();
    if (current !== null) this.listeners.loadStop(current);
  }

  /** One step back over the foreign entries and the screen's own; the navigator sees a back. */
  private leave(): void {
    this.leaving = true;
    const steps = this.foreignEntries + 1;
    this.foreignEntries = 0;
    window.history.go(-steps);
  }

  private finishCrossOrigin(pending: PendingLoad): void {
    this.endRefresh();
    this.listeners.progress(100);
    this.listeners.loadStop(pending.address);
  }

  /** The frame's address when its document is readable (same origin), otherwise null. */
  private readableHref(frame: HTMLIFrameElement): string | null {
    try {
      return frame.contentWindow?.location.href ?? null;
    } catch {
      return null;
    }
  }

  // ---- inside a same-origin page ----

  private prepareDocument(frame: HTMLIFrameElement): void {
    const win = frame.contentWindow;
    const doc = frame.contentDocument;
    if (!win || !doc || this.prepared.has(doc)) return;
    this.prepared.add(doc);
    win.addEventListener('click', (event) => this.onClick(event, doc));
    win.addEventListener('submit', (event) => this.onSubmit(event, doc));
    win.open = (url?: string | URL, _target?: string, _features?: string) => {
      const gesture = win.navigator.userActivation?.isActive ?? false;
      // Scripts may not open windows by themselves; with a gesture the page opens in this view.
      if (!gesture && !this.settings.javaScriptCanOpenWindows) return null;
      const target = this.linkTarget(String(url ?? ''), doc);
      if (target !== null) void this.navigate(target, 'windowOpen', gesture, () => this.loadUrl(target));
      return null;
    };
    if (this.settings.pullToRefresh) this.watchPull(win, doc);
  }

  /** The address a page's link names: as written when absolute (so its case survives), else resolved. */
  private linkTarget(raw: string, doc: Document): string | null {
    const written = raw.trim();
    if (written === '') return null;
    if (absoluteAddress.test(written) && !/^https?:/i.test(written)) return written;
    try {
      return this.addresses.toPhone(new URL(written, doc.baseURI).href);
    } catch {
      return null;
    }
  }

  private onClick(event: MouseEvent, doc: Document): void {
    if (event.defaultPrevented || event.button !== 0) return;
    const anchor = event
      .composedPath()
      .find((node): node is Element => node instanceof (doc.defaultView?.Element ?? Element) && /^(a|area)$/i.test(node.tagName) && node.hasAttribute('href'));
    if (!anchor || anchor.hasAttribute('download')) return;
    const raw = anchor.getAttribute('href') ?? '';
    if (/^\s*javascript:/i.test(raw)) return;
    const target = this.linkTarget(raw, doc);
    if (target === null) return;
    event.preventDefault();
    void this.navigate(target, 'linkClick', event.isTrusted, () => this.loadUrl(target));
  }

  private onSubmit(event: SubmitEvent, doc: Document): void {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement;
    const submitter = event.submitter;
    const method = (submitter?.getAttribute('formmethod') ?? form.getAttribute('method') ?? 'get').toLowerCase();
    if (method === 'dialog') return;
    event.preventDefault();
    const action = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? doc.URL;
    let url: URL;
    try {
      url = new URL(action, doc.baseURI);
    } catch {
      return;
    }
    if (method === 'get') {
      const data = new FormData(form, submitter ?? undefined);
      const query = new URLSearchParams();
      for (const [key, value] of data) query.append(key, typeof value === 'string' ? value : value.name);
      url.search = query.toString();
    }
    const target = this.addresses.toPhone(url.href);
    void this.navigate(target, 'formSubmit', event.isTrusted, () => {
      if (method === 'get') this.loadUrl(target);
      // A post cannot be replayed as a location change; the page's own navigation follows.
      else HTMLFormElement.prototype.submit.call(form);
    });
  }

  private async navigate(url: string, kind: NavigationKind, isUserGesture: boolean, go: () => void): Promise<void> {
    const token = this.token;
    const decision = this.settings.interceptNavigation
      ? await this.listeners.navigation({ url, kind, isUserGesture })
      : 'allow';
    // A load started meanwhile wins over the page's own request.
    if (decision === 'allow' && token === this.token && !this.disposed) go();
  }

  private watchPull(win: Window, doc: Document): void {
    let startY: number | null = null;
    win.addEventListener(
      'touchstart',
      (event) => {
        const top = (doc.scrollingElement?.scrollTop ?? 0) <= 0;
        startY = top && event.touches.length === 1 && !this.refreshing ? (event.touches[0]?.clientY ?? null) : null;
      },
      { passive: true },
    );
    win.addEventListener(
      'touchmove',
      (event) => {
        if (startY === null) return;
        const dy = (event.touches[0]?.clientY ?? startY) - startY;
        this.setPull(Math.max(0, dy));
      },
      { passive: true },
    );
    const end = () => {
      if (startY === null) return;
      startY = null;
      const pulled = this.pull >= this.pullDistance;
      this.setPull(0);
      if (pulled) {
        this.refreshing = true;
        this.notifyView();
        if (!this.listeners.pullToRefresh()) this.reload();
      }
    };
    win.addEventListener('touchend', end, { passive: true });
    win.addEventListener('touchcancel', end, { passive: true });
  }

  private setPull(value: number): void {
    if (value === this.pull) return;
    this.pull = value;
    this.notifyView();
  }

  private endRefresh(): void {
    if (!this.refreshing) return;
    this.refreshing = false;
    this.notifyView();
  }

  private notifyView(): void {
    for (const notify of [...this.viewListeners]) notify();
  }
}

/**
 * Whether an answer of the app's own origin forbids being shown in a frame of that origin. Only
 * answers the app may read can be told apart; the browser keeps the headers of other origins
 * from the app, and shows its own error page inside the frame instead.
 */
export function refusesFraming(headers: Headers): boolean {
  const frameOptions = (headers.get('x-frame-options') ?? '').trim().toLowerCase();
  if (frameOptions === 'deny') return true;
  const policy = headers.get('content-security-policy') ?? '';
  const ancestors = policy
    .split(/[;,]/)
    .map((directive) => directive.trim().toLowerCase().split(/\s+/))
    .find(([name]) => name === 'frame-ancestors');
  if (!ancestors) return false;
  const sources = ancestors.slice(1);
  return sources.length === 0 || sources.every((source) => source === "'none'");
}

/** Makes iframe views. */
export class WebWebViewFactory implements WebViewFactory {
  constructor(private readonly options: WebWebViewOptions = {}) {}

  create(settings: WebViewSettings = defaultWebViewSettings): WebWebView {
    return new WebWebView(settings, this.options);
  }
}
