import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useSyncExternalStore, type ComponentType } from 'react';
import {
  appShellPath,
  assetAddressPrefix,
  defaultWebViewSettings,
  isAppShell,
  WebViewErrorCode,
  type NavigationDecision,
  type NavigationKind,
  type WebViewEngine,
  type WebViewFactory,
  type WebViewListener,
  type WebViewSettings,
  type WebViewViewProps,
} from './web_view';
import bridgeUrl from './web_view_bridge.ts?worker&url';
import {
  bridgeMessageTag,
  isScriptAddress,
  isScriptUrl,
  pageDocument,
  PageHistory,
  pictureDocument,
  readBridgeMessage,
  readBridgeSetup,
  WebViewListeners,
  type BridgeMessage,
  type ViewMessage,
} from './web_view_core';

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

  /** Whether the address is the app's own page (the shell), which never shows inside a view. */
  isShellPath(frameUrl: string): boolean {
    try {
      const url = new URL(frameUrl);
      const path = url.pathname;
      return url.origin === this.base.origin && (path === this.base.pathname || path === this.base.pathname + appShellPath);
    } catch {
      return false;
    }
  }

  isSameOrigin(frameUrl: string): boolean {
    try {
      return new URL(frameUrl).origin === this.base.origin;
    } catch {
      return false;
    }
  }
}

/**
 * What a load finds: a page the view shows itself (its text, with the bridge to go in), an
 * address the frame shows by itself (`html` null), a file to hand to the phone, or a failure.
 */
type Check = { ok: true; html: string | null; file?: true } | { ok: false; code: number; message: string };

const notFound: Check = { ok: false, code: 404, message: 'Not Found' };
const unsupported: Check = { ok: false, code: WebViewErrorCode.unsupportedScheme, message: 'net::ERR_UNKNOWN_URL_SCHEME' };

/** The port of one bridge: the page's own, or that of a frame inside it. */
interface Connection {
  readonly port: MessagePort;
  /** The address the bridge's relative addresses resolve against. */
  readonly baseUrl: string;
}

/** What the frame shows now: the load it belongs to and, for a page of the app, its bridges. */
interface Shown {
  token: number;
  address: string;
  frameUrl: string;
  readonly frame: HTMLIFrameElement;
  /** False for an address shown by itself (another origin), whose page has no bridge. */
  readonly bridged: boolean;
  /** The page history's document the frame shows. */
  readonly document: number;
  loaded: boolean;
  /** The bridges that said hello, by their window. */
  readonly connections: Map<MessageEventSource, Connection>;
  /** The pages supplied to frames inside the page, by the number they were given. */
  readonly subframes: Map<number, string>;
  /** The page's own bridge said hello again since the frame's last load: it reloaded itself. */
  helloSinceLoad: boolean;
  /** Messages in the current second, and when it began. */
  messages: number;
  secondFrom: number;
  /** The page sent more than any page needs to and is no longer listened to. */
  cutOff: boolean;
}

/** More messages in a second than touches and taps give (a finger moving at 120 Hz sends 120). */
const maxMessagesPerSecond = 300;
/** Navigations a page makes without the user (a script's click, a refresh): at most one per this time. */
const scriptedNavigationGapMs = 1000;
/** Frames of the app's own origin a page may have, nested ones included. */
const maxSubframes = 16;

const absoluteAddress = /^[a-z][a-z0-9+.-]*:/i;

function withoutHash(url: string): string {
  const i = url.indexOf('#');
  return i < 0 ? url : url.slice(0, i);
}

/** The bridge of the page the frame shows itself, not of a frame inside it. */
function pageConnection(shown: Shown | null): Connection | undefined {
  const own = shown?.frame.contentWindow;
  return own ? shown?.connections.get(own) : undefined;
}

/** Whether a window is the frame's own or one inside it. */
function isWithin(source: MessageEventSource, root: Window | null): boolean {
  let current = source as Window;
  for (let depth = 0; root !== null && depth < 8; depth++) {
    if (current === root) return true;
    const parent = current.parent;
    if (parent === current) return false;
    current = parent;
  }
  return false;
}

/**
 * A view in an `<iframe>` whose page always has an opaque origin: the sandbox never allows the
 * same origin. Pages of the app's own origin are fetched by the view and shown as the frame's
 * document, with a base address and the bridge script put in first (pictures in a page of their
 * own, other files handed to the phone); the bridge says hello, is handed a message port that the
 * page's scripts never see, and reports through it link taps, form submits, `window.open`, pulls,
 * the page's own history and its frames of the app's origin, whose pages the view supplies. The
 * view decides. Other origins are shown by address. Each load gets a new frame, so the browser's
 * own history never grows; the view keeps its page history itself.
 */
export class WebWebView implements WebViewEngine {
  readonly View: ComponentType<WebViewViewProps>;
  private readonly listeners = new WebViewListeners();
  private readonly history = new PageHistory();
  private readonly addresses: AssetAddresses;
  private readonly appBase: string;
  private readonly timeoutMs: number;
  private readonly pullDistance: number;
  private readonly sandbox: string;
  private readonly allow: string;
  private host: HTMLElement | null = null;
  private title = 'Page';
  private shown: Shown | null = null;
  private token = 0;
  private frameRequest = 0;
  private lastScriptedNavigation = -Infinity;
  /** Browser history entries the shown page's script added (hash changes), above the screen's own. */
  private pageEntries = 0;
  private abort: AbortController | null = null;
  private refreshing = false;
  private pull = 0;
  private readonly viewListeners = new Set<() => void>();
  private disposed = false;
  /** Browser history entries a page added above the screen's own by navigating by itself. */
  private foreignEntries = 0;
  /** The browser history's length when the view last knew where it stood in it. */
  private browserLength = 0;
  private leaving = false;

  constructor(
    readonly settings: WebViewSettings = defaultWebViewSettings,
    options: WebWebViewOptions = {},
  ) {
    this.appBase = options.appBase ?? new URL(import.meta.env.BASE_URL, window.location.href).href;
    this.addresses = new AssetAddresses(this.appBase);
    this.timeoutMs = options.reachabilityTimeoutMs ?? 15_000;
    this.pullDistance = options.pullDistance ?? 72;
    const sandbox = ['allow-forms'];
    if (settings.javaScript) sandbox.push('allow-scripts');
    if (settings.javaScriptCanOpenWindows) sandbox.push('allow-popups');
    this.sandbox = sandbox.join(' ');
    this.allow = settings.mediaPlaybackRequiresUserGesture ? 'fullscreen' : 'autoplay; fullscreen';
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
    const shown = this.shown;
    const page = pageConnection(shown);
    const inPage =
      page !== undefined &&
      shown?.loaded === true &&
      shown.document === this.history.currentDocument() &&
      this.history.sameDocument(steps);
    const leftInBrowser = this.history.currentInBrowser();
    const url = this.history.goBy(steps);
    if (url === null) return;
    if (!inPage) return this.start(url, false);
    // Between the page's own entries: the page moves, as it would in a phone's web view, unloaded.
    if (steps === -1 && leftInBrowser) this.pageEntries = Math.max(0, this.pageEntries - 1);
    const message: ViewMessage = { type: 'historyGo', steps };
    page.port.postMessage(message);
    shown.address = url;
    this.listeners.progress(100);
    this.listeners.loadStop(url);
  }

  canGoBack(): boolean {
    return this.canGoBy(-1);
  }

  goBack(): void {
    this.goBy(-1);
  }

  prepareToLeave(): boolean {
    if (this.leaving || this.foreignEntries + this.pageEntries === 0) return true;
    this.leave();
    return false;
  }

  dispose(): void {
    this.disposed = true;
    this.cancelPending();
    cancelAnimationFrame(this.frameRequest);
    this.closeConnections(this.shown);
    this.listeners.clear();
    this.viewListeners.clear();
    window.removeEventListener('message', this.onMessage);
  }

  // ---- the frame ----

  private makeView(): ComponentType<WebViewViewProps> {
    const subscribe = (notify: () => void) => {
      this.viewListeners.add(notify);
      return () => this.viewListeners.delete(notify);
    };
    const snapshot = () => (this.refreshing ? -1 : this.pull);
    const attach = (host: HTMLDivElement | null) => {
      if (!host) return;
      this.attach(host);
      return () => this.detach(host);
    };
    const named = (title: string | undefined) => {
      this.title = title ?? 'Page';
      if (this.shown) this.shown.frame.title = this.title;
    };
    return function WebViewView(props: WebViewViewProps) {
      const pull = useSyncExternalStore(subscribe, snapshot);
      const ref = useCallback(attach, []);
      named(props.title);
      const shown = pull !== 0;
      const offset = pull < 0 ? 56 : Math.min(pull, 56);
      return (
        <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', ...props.style }}>
          <div ref={ref} style={{ width: '100%', height: '100%' }} />
          {shown && (
            <div
              role="progressbar"
              aria-label="Memuat ulang"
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
              <CircularProgress
                size={22}
                {...(pull < 0 ? {} : { variant: 'determinate', value: Math.min(100, (pull / 56) * 100) })}
              />
            </div>
          )}
        </div>
      );
    };
  }

  private attach(host: HTMLElement): void {
    if (this.disposed) return;
    this.host = host;
    window.addEventListener('message', this.onMessage);
    this.listeners.created(this);
    // Loads asked for before the view was shown, or a view shown again, start now.
    const url = this.history.current();
    if (url !== null) this.start(url, false);
  }

  private detach(host: HTMLElement): void {
    window.removeEventListener('message', this.onMessage);
    if (this.host === host) this.host = null;
    this.cancelPending();
    host.replaceChildren();
    this.closeConnections(this.shown);
    this.shown = null;
  }

  private closeConnections(shown: Shown | null): void {
    for (const connection of shown?.connections.values() ?? []) connection.port.close();
    shown?.connections.clear();
  }

  private cancelPending(): void {
    this.token++;
    this.abort?.abort();
    this.abort = null;
  }

  private start(address: string, isReload: boolean): void {
    this.cancelPending();
    if (!this.host || this.disposed) return;
    const token = this.token;
    void this.run(token, address, isReload).catch((error: unknown) => {
      if (token === this.token)
        this.fail(address, WebViewErrorCode.unreachable, error instanceof Error ? error.message : String(error));
    });
  }

  private async run(token: number, address: string, isReload: boolean): Promise<void> {
    const frameUrl = this.addresses.toFrame(address);
    const shown = this.shown;
    const page = pageConnection(shown);
    if (!isReload && shown?.loaded && page && frameUrl.includes('#') && withoutHash(shown.frameUrl) === withoutHash(frameUrl)) {
      // A move within the page: it scrolls, and the page stays as it is.
      const fragment = frameUrl.slice(frameUrl.indexOf('#') + 1);
      const message: ViewMessage = { type: 'scrollTo', fragment };
      page.port.postMessage(message);
      Object.assign(shown, { token, address, frameUrl });
      this.listeners.progress(100);
      this.listeners.loadStop(address);
      return;
    }
    this.listeners.progress(10);
    const check = await this.check(frameUrl);
    if (token !== this.token) return;
    if (!check.ok) {
      this.fail(address, check.code, check.message);
      return;
    }
    if (check.file) {
      // A file, not a page: handed to the phone as a phone's web view hands its downloads, and
      // the page that linked to it stays.
      this.handOver(frameUrl);
      this.history.dropCurrent();
      if (shown) shown.token = token;
      const current = this.history.current();
      this.listeners.progress(100);
      if (current !== null) this.listeners.loadStop(current);
      return;
    }
    const host = this.host;
    if (!host) return;
    this.listeners.progress(40);
    const frame = document.createElement('iframe');
    frame.title = this.title;
    frame.setAttribute('sandbox', this.sandbox);
    frame.allow = this.allow;
    frame.style.cssText = 'border: 0; display: block; width: 100%; height: 100%';
    const entryDocument = this.history.documentToLoad();
    if (check.html === null) frame.src = frameUrl;
    else frame.srcdoc = this.documentOf(check.html, frameUrl, this.settings.pullToRefresh);
    const next: Shown = {
      token,
      address,
      frameUrl,
      frame,
      bridged: check.html !== null,
      document: entryDocument,
      loaded: false,
      connections: new Map(),
      subframes: new Map(),
      helloSinceLoad: false,
      messages: 0,
      secondFrom: -Infinity,
      cutOff: false,
    };
    frame.addEventListener('load', () => this.onFrameLoad(next));
    this.closeConnections(shown);
    // The entries the page before added to the browser's history go with it.
    if (this.pageEntries > 0) window.history.go(-this.pageEntries);
    this.pageEntries = 0;
    this.shown = next;
    this.browserLength = window.history.length;
    host.replaceChildren(frame);
  }

  private documentOf(html: string, baseUrl: string, watchPull: boolean, frame?: number): string {
    return pageDocument(html, {
      baseUrl,
      bridgeUrl: new URL(bridgeUrl, this.appBase).href,
      appOrigin: new URL(this.appBase).origin,
      watchPull,
      ...(frame === undefined ? {} : { frame }),
    });
  }

  /** A file of the app's origin, saved as a download: the browser's way of handing it to the phone. */
  private handOver(frameUrl: string): void {
    const link = document.createElement('a');
    link.href = frameUrl;
    link.download = '';
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
  }

  /**
   * Whether the frame may show the address, and the page's text when the view shows it itself:
   * a packaged file must exist and must not be the app's own shell, another host must answer.
   */
  private async check(frameUrl: string): Promise<Check> {
    if (/^about:blank([?#]|$)/i.test(frameUrl)) return { ok: true, html: null };
    // Script addresses, and schemes a frame cannot show, never reach the frame.
    if (!/^https?:/i.test(frameUrl) || isScriptAddress(frameUrl)) return unsupported;
    const abort = new AbortController();
    this.abort = abort;
    const timer = window.setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      if (this.addresses.isSameOrigin(frameUrl)) return await this.readPage(frameUrl, abort.signal);
      // An opaque answer says nothing but that the host answered, which is all we need here.
      await fetch(frameUrl, { mode: 'no-cors', cache: 'no-store', signal: abort.signal, redirect: 'follow' });
      return { ok: true, html: null };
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

  /** A page of the app's origin, read whole; the app's shell, answered for any route, is no page. */
  private async readPage(frameUrl: string, signal: AbortSignal): Promise<Check> {
    if (this.addresses.isShellPath(frameUrl)) return notFound;
    const cache: RequestCache = this.settings.cacheEnabled ? 'default' : 'no-store';
    // A GET, not a HEAD: the service worker answers only GETs from its precache, so a HEAD
    // would find no packaged page, nor the error page, without a network.
    const response = await fetch(frameUrl, { cache, signal });
    if (!response.ok) {
      void response.body?.cancel().catch(() => undefined);
      return { ok: false, code: response.status, message: response.statusText || 'HTTP error' };
    }
    const type = (response.headers.get('content-type') ?? '').toLowerCase();
    if (!/^\s*(text\/html|application\/xhtml\+xml)/.test(type)) {
      // Not a page. The app's answers refuse to be framed, so nothing of its origin is shown by
      // address: a picture gets a page of its own (an SVG drawn as a picture runs no script), any
      // other file is handed over.
      void response.body?.cancel().catch(() => undefined);
      if (/^\s*image\//.test(type)) return { ok: true, html: pictureDocument(frameUrl) };
      return { ok: true, html: null, file: true };
    }
    const html = await response.text();
    if (isAppShell(html)) return notFound;
    return { ok: true, html };
  }

  private fail(address: string, code: number, message: string): void {
    this.endRefresh();
    this.listeners.loadError(address, code, message);
  }

  private onFrameLoad(shown: Shown): void {
    if (this.disposed || this.shown?.frame !== shown.frame) return;
    const reloadedItself = shown.helloSinceLoad;
    shown.helloSinceLoad = false;
    if (!shown.loaded || reloadedItself) {
      shown.loaded = true;
      if (shown.token !== this.token) return;
      this.endRefresh();
      this.listeners.progress(100);
      this.listeners.loadStop(shown.address);
      return;
    }
    if (!shown.bridged) return this.followForeignPage();
    // The page navigated the frame by itself (a script set its location) to an address the view
    // never saw, where the app's pages refuse to be framed: the load fails, unless the view has
    // started another one meanwhile.
    if (shown.token !== this.token) return;
    // The browser's own error page is never left showing.
    this.closeConnections(shown);
    shown.frame.remove();
    this.shown = null;
    this.fail(shown.address, WebViewErrorCode.framingRefused, 'net::ERR_BLOCKED_BY_RESPONSE');
  }

  /**
   * The page moved by itself (a script changed its location). Its moves cannot be kept out of
   * the browser's history, so they are counted: the back button then steps inside that page,
   * which the app would not notice, and the mirror of the navigator would lose its place.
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
    const steps = this.foreignEntries + this.pageEntries + 1;
    this.foreignEntries = 0;
    this.pageEntries = 0;
    window.history.go(-steps);
  }

  // ---- what the page's bridge reports ----

  /** A bridge's hello: it gets its port, once per document, through the window it said hello from. */
  private readonly onMessage = (event: MessageEvent) => {
    const shown = this.shown;
    if (this.disposed || !shown?.bridged || event.origin !== 'null') return;
    const source = event.source;
    const own = shown.frame.contentWindow;
    // Whatever the page posts to the app's window counts towards its limit.
    if (!source || !isWithin(source, own) || this.floods(shown)) return;
    const hello = readBridgeSetup(event.data, 'hello');
    if (!hello) return;
    const baseUrl = source === own ? shown.frameUrl : shown.subframes.get(hello.frame);
    if (baseUrl === undefined) return;
    if (source === own) shown.helloSinceLoad = shown.loaded;
    shown.connections.get(source)?.port.close();
    const channel = new MessageChannel();
    const connection: Connection = { port: channel.port1, baseUrl };
    channel.port1.onmessage = (message: MessageEvent) => this.onBridgeMessage(shown, connection, message.data);
    shown.connections.set(source, connection);
    (source as Window).postMessage({ [bridgeMessageTag]: 'connect' }, '*', [channel.port2]);
  };

  private onBridgeMessage(shown: Shown, connection: Connection, data: unknown): void {
    if (this.disposed || this.shown !== shown || this.floods(shown)) return;
    const message = readBridgeMessage(data);
    if (!message) return;
    // The view's history and its pull are the page's own; a frame inside it only navigates.
    const fromPage = pageConnection(shown) === connection;
    if (!fromPage && message.type !== 'navigate' && message.type !== 'subframe') return;
    switch (message.type) {
      case 'navigate':
        this.onPageNavigation(connection, message);
        break;
      case 'pull':
        if (!this.refreshing) this.setPull(message.distance);
        break;
      case 'pullEnd':
        this.endPull();
        break;
      case 'historyPush':
        if (shown.document !== this.history.currentDocument()) return;
        this.history.push(this.history.current() ?? shown.address, shown.document, message.browser);
        if (message.browser) this.pageEntries++;
        this.browserLength = window.history.length;
        break;
      case 'historyGo':
        if (message.steps === 0) this.reload();
        else this.goBy(message.steps);
        break;
      case 'historyTraversed':
        // The phone's back went into the page, where the app did not see it.
        this.pageEntries = Math.max(0, this.pageEntries - 1);
        if (this.listeners.backInPageLeaves()) this.leave();
        else if (this.history.sameDocument(-1)) this.history.goBy(-1);
        break;
      case 'subframe':
        void this.supplySubframe(shown, connection, message.id, message.written);
        break;
    }
  }

  /** Counts a page's messages; past the limit the page is cut off until the next load. */
  private floods(shown: Shown): boolean {
    if (shown.cutOff) return true;
    const now = performance.now();
    if (now - shown.secondFrom >= 1000) {
      shown.secondFrom = now;
      shown.messages = 0;
    }
    if (++shown.messages <= maxMessagesPerSecond) return false;
    shown.cutOff = true;
    this.closeConnections(shown);
    this.setPull(0);
    return true;
  }

  /** The page of a frame of the app's origin inside the page, with a bridge of its own; nothing for what is no page. */
  private async supplySubframe(shown: Shown, connection: Connection, id: number, written: string): Promise<void> {
    let url: string;
    try {
      url = new URL(written, connection.baseUrl).href;
    } catch {
      return;
    }
    if (!this.addresses.isSameOrigin(url) || shown.subframes.size >= maxSubframes) return;
    const frame = shown.subframes.size + 1;
    shown.subframes.set(frame, url);
    let html = '';
    try {
      const check = await this.readPage(url, AbortSignal.timeout(this.timeoutMs));
      if (check.ok && check.html !== null) html = this.documentOf(check.html, url, false, frame);
    } catch {
      // Left empty, as a frame that could not load.
    }
    const message: ViewMessage = { type: 'subframe', id, html };
    if (this.shown === shown && !shown.cutOff) connection.port.postMessage(message);
  }

  private onPageNavigation(connection: Connection, message: Extract<BridgeMessage, { type: 'navigate' }>): void {
    const { kind, written, isUserGesture, query, download } = message;
    // Scripts may not open windows by themselves; with a gesture the page opens in this view.
    if (kind === 'windowOpen' && !isUserGesture && !this.settings.javaScriptCanOpenWindows) return;
    if (!isUserGesture) {
      // A page's script may move it on, but not open screen after screen faster than anyone taps.
      const now = performance.now();
      if (now - this.lastScriptedNavigation < scriptedNavigationGapMs) return;
      this.lastScriptedNavigation = now;
    }
    const target = this.targetOf(written, connection.baseUrl, query);
    if (target === null) return;
    const token = this.token;
    void this.navigate(target, kind, isUserGesture).then((decision) => {
      // A load started meanwhile wins over the page's own request.
      if (decision !== 'allow' || token !== this.token || this.disposed) return;
      const frameUrl = this.addresses.toFrame(target);
      if (download && this.addresses.isSameOrigin(frameUrl)) this.handOver(frameUrl);
      else this.loadUrl(target);
    });
  }

  /**
   * The address a page names: as written when absolute and not a web address (so that the case
   * of an in-app link survives), else resolved against the page. Null for what cannot be parsed
   * and for script addresses, which are refused whatever their spelling.
   */
  private targetOf(written: string, pageUrl: string, query?: string): string | null {
    let url: URL;
    try {
      url = new URL(written, pageUrl);
    } catch {
      return null;
    }
    if (isScriptUrl(url)) return null;
    if (query !== undefined) url.search = query;
    const trimmed = written.trim();
    if (query === undefined && absoluteAddress.test(trimmed) && !/^https?:/i.test(trimmed)) return trimmed;
    return this.addresses.toPhone(url.href);
  }

  private async navigate(url: string, kind: NavigationKind, isUserGesture: boolean): Promise<NavigationDecision> {
    if (!this.settings.interceptNavigation) return 'allow';
    return this.listeners.navigation({ url, kind, isUserGesture });
  }

  private endPull(): void {
    const pulled = this.pull >= this.pullDistance;
    this.setPull(0);
    if (!pulled || this.refreshing) return;
    this.refreshing = true;
    this.notifyView();
    if (!this.listeners.pullToRefresh()) this.reload();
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

  /** At most one redraw a frame, however often the page reports. */
  private notifyView(): void {
    if (this.frameRequest !== 0 || this.disposed) return;
    this.frameRequest = requestAnimationFrame(() => {
      this.frameRequest = 0;
      for (const notify of [...this.viewListeners]) notify();
    });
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
