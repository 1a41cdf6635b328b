import type { NavigationDecision, NavigationKind, NavigationRequest, WebViewController, WebViewListener } from './web_view';

/**
 * The page history a view keeps itself: entries and the index of the current one. Each entry
 * belongs to a document; the entries a page adds itself (`pushState`, a hash change) belong to
 * the document that added them, so that moving between them needs no load.
 */
export class PageHistory {
  private entries: { url: string; document: number; inBrowser: boolean }[] = [];
  private index = -1;
  private documents = 0;

  get length(): number {
    return this.entries.length;
  }

  current(): string | null {
    return this.entries[this.index]?.url ?? null;
  }

  /** The document of the current entry, or -1 before the first. */
  currentDocument(): number {
    return this.entries[this.index]?.document ?? -1;
  }

  /** Whether the current entry is one the page's script added to the browser's history as well. */
  currentInBrowser(): boolean {
    return this.entries[this.index]?.inBrowser ?? false;
  }

  /**
   * Adds an entry after the current one, dropping the entries that were ahead of it: a new
   * document unless told, and `inBrowser` for an entry the browser's own history has too.
   */
  push(url: string, document = ++this.documents, inBrowser = false): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ url, document, inBrowser });
    this.index = this.entries.length - 1;
  }

  /**
   * The document a load of the current entry makes. When the entry is not its document's first,
   * the page loads again there without the entries before it, so the entry becomes a document of
   * its own: moving back from it then loads the page again too, rather than asking a page that
   * does not know those entries.
   */
  documentToLoad(): number {
    const entry = this.entries[this.index];
    if (!entry) return -1;
    const previous = this.entries[this.index - 1];
    if (previous?.document === entry.document) this.entries[this.index] = { ...entry, document: ++this.documents };
    return this.currentDocument();
  }

  /** Drops the current entry and the ones ahead of it; the one before becomes current. */
  dropCurrent(): void {
    if (this.index < 0) return;
    this.entries = this.entries.slice(0, this.index);
    this.index--;
  }

  canGoBy(steps: number): boolean {
    const target = this.index + steps;
    return Number.isInteger(steps) && this.entries.length > 0 && target >= 0 && target < this.entries.length;
  }

  /** Whether the entry `steps` away belongs to the current entry's document. */
  sameDocument(steps: number): boolean {
    return this.canGoBy(steps) && this.entries[this.index + steps]?.document === this.currentDocument();
  }

  /** Moves and returns the new current entry, or null (and stays) when out of range. */
  goBy(steps: number): string | null {
    if (!this.canGoBy(steps)) return null;
    this.index += steps;
    return this.current();
  }
}

/** The listeners of one view and the fan-out of its events. */
export class WebViewListeners {
  private readonly listeners = new Set<WebViewListener>();
  private createdWith: WebViewController | null = null;

  get count(): number {
    return this.listeners.size;
  }

  add(listener: WebViewListener): () => void {
    // Wrapped, so that adding the same object twice still means two listeners.
    const entry = listener;
    const wrapper: WebViewListener = {
      onCreated: (c) => entry.onCreated?.(c),
      onLoadStop: (u) => entry.onLoadStop?.(u),
      onLoadError: (u, code, m) => entry.onLoadError?.(u, code, m),
      onProgress: (p) => entry.onProgress?.(p),
      onNavigation: (r) => entry.onNavigation?.(r) ?? 'allow',
      ...(entry.onPullToRefresh ? { onPullToRefresh: () => entry.onPullToRefresh?.() } : {}),
      onBackInPage: () => entry.onBackInPage?.() ?? 'stay',
    };
    this.listeners.add(wrapper);
    // A listener added after the view appeared still learns of it.
    if (this.createdWith) entry.onCreated?.(this.createdWith);
    return () => {
      this.listeners.delete(wrapper);
    };
  }

  clear(): void {
    this.listeners.clear();
  }

  created(controller: WebViewController): void {
    if (this.createdWith) return;
    this.createdWith = controller;
    for (const l of [...this.listeners]) l.onCreated?.(controller);
  }

  loadStop(url: string): void {
    for (const l of [...this.listeners]) l.onLoadStop?.(url);
  }

  loadError(url: string, code: number, message: string): void {
    for (const l of [...this.listeners]) l.onLoadError?.(url, code, message);
  }

  progress(value: number): void {
    const clamped = Math.max(0, Math.min(100, Math.round(value)));
    for (const l of [...this.listeners]) l.onProgress?.(clamped);
  }

  /** Tells the listeners of a pull; false when none takes the reload on. */
  pullToRefresh(): boolean {
    const takers = [...this.listeners].filter((l) => l.onPullToRefresh);
    for (const l of takers) l.onPullToRefresh?.();
    return takers.length > 0;
  }

  /** Whether a back the phone made inside the page should leave the screen: when any listener says so. */
  backInPageLeaves(): boolean {
    return [...this.listeners].map((l) => l.onBackInPage?.()).includes('leave');
  }

  /** Asks every listener in turn; a failing listener counts as cancel. */
  async navigation(request: NavigationRequest): Promise<NavigationDecision> {
    let decision: NavigationDecision = 'allow';
    for (const l of [...this.listeners]) {
      let answer: NavigationDecision;
      try {
        answer = (await l.onNavigation?.(request)) ?? 'allow';
      } catch {
        answer = 'cancel';
      }
      if (answer === 'cancel') decision = 'cancel';
    }
    return decision;
  }
}

/** Schemes whose address runs script in the page that follows it. */
const scriptSchemes = new Set(['javascript:', 'vbscript:', 'livescript:']);

/**
 * Whether a parsed address would run script. Parsing first is what makes every spelling count:
 * the URL parser drops leading spaces and control characters and tabs and line breaks anywhere,
 * and lower-cases the scheme.
 */
export function isScriptUrl(url: URL): boolean {
  return scriptSchemes.has(url.protocol);
}

/** Whether an address, resolved against `base` when relative, would run script; unparsable ones do not. */
export function isScriptAddress(address: string, base?: string): boolean {
  try {
    return isScriptUrl(new URL(address, base));
  } catch {
    return false;
  }
}

/**
 * The field of the two window messages that set up a page's bridge: its "hello" to the app, and
 * the app's "connect" that hands it the port every later message goes through.
 */
export const bridgeMessageTag = 'webViewBridge';

/** What the script inside a page reports to its view, through the port it was handed. */
export type BridgeMessage =
  | {
      readonly type: 'navigate';
      readonly kind: NavigationKind;
      /** The address as the page wrote it (a link's href, a form's action, window.open's argument). */
      readonly written: string;
      /** True only for the first navigation after a touch, click or key of the user's own. */
      readonly isUserGesture: boolean;
      /** A GET form's fields, as a query string. */
      readonly query?: string;
      /** A link with a `download` attribute: the file is handed over, not shown. */
      readonly download?: boolean;
    }
  | { readonly type: 'pull'; readonly distance: number }
  | { readonly type: 'pullEnd' }
  /** The page added an entry of its own; `browser` when it is in the browser's history too (a hash change). */
  | { readonly type: 'historyPush'; readonly browser: boolean }
  /** The page's script moved through its history (`history.back()`, `go(n)`). */
  | { readonly type: 'historyGo'; readonly steps: number }
  /** The phone's back moved the page back over one of its entries in the browser's history. */
  | { readonly type: 'historyTraversed' }
  /** The page has a frame of the app's own origin, whose page the view must supply. */
  | { readonly type: 'subframe'; readonly id: number; readonly written: string };

/** What a view tells the script inside its page. */
export type ViewMessage =
  | { readonly type: 'scrollTo'; readonly fragment: string }
  /** Move through the entries the page added itself. */
  | { readonly type: 'historyGo'; readonly steps: number }
  /** The document of a frame the page asked for; empty when there is none. */
  | { readonly type: 'subframe'; readonly id: number; readonly html: string };

const navigationKinds = new Set<string>(['linkClick', 'formSubmit', 'windowOpen', 'other']);

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

/**
 * The message when it is a well-formed report of a page's bridge, else null. Only the bridge holds
 * the port, but what it carries comes from the page's document, so every field is checked.
 */
export function readBridgeMessage(data: unknown): BridgeMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  switch (m.type) {
    case 'navigate':
      if (typeof m.kind !== 'string' || !navigationKinds.has(m.kind) || typeof m.written !== 'string') return null;
      if (m.query !== undefined && typeof m.query !== 'string') return null;
      return {
        type: 'navigate',
        kind: m.kind as NavigationKind,
        written: m.written,
        isUserGesture: m.isUserGesture === true,
        ...(typeof m.query === 'string' ? { query: m.query } : {}),
        ...(m.download === true ? { download: true } : {}),
      };
    case 'pull':
      return typeof m.distance === 'number' && Number.isFinite(m.distance) ? { type: 'pull', distance: m.distance } : null;
    case 'pullEnd':
      return { type: 'pullEnd' };
    case 'historyPush':
      return { type: 'historyPush', browser: m.browser === true };
    case 'historyGo':
      return isCount(m.steps) ? { type: 'historyGo', steps: m.steps } : null;
    case 'historyTraversed':
      return { type: 'historyTraversed' };
    case 'subframe':
      return isCount(m.id) && typeof m.written === 'string' ? { type: 'subframe', id: m.id, written: m.written } : null;
    default:
      return null;
  }
}

/** A window message of the bridge's set-up, with its step ("hello" or "connect") and the frame it is for. */
export function readBridgeSetup(data: unknown, step: 'hello' | 'connect'): { frame: number } | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  if (m[bridgeMessageTag] !== step) return null;
  return { frame: isCount(m.frame) ? m.frame : 0 };
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export interface PageDocumentOptions {
  /** The page's own address, which its relative links and files resolve against. */
  readonly baseUrl: string;
  /** The bridge script's address on the app's origin. */
  readonly bridgeUrl: string;
  readonly appOrigin: string;
  readonly watchPull: boolean;
  /** For the page of a frame inside a page: the number the outer page's bridge gave that frame. */
  readonly frame?: number;
}

// The refresh a page asks for in its head would make the frame navigate by itself, where the
// app's pages refuse to be framed: it is renamed, and the bridge asks the view for it instead.
const refreshPragma = /(<meta\b[^>]*?\s)http-equiv(\s*=\s*(["']?)\s*refresh\s*\3)/gi;

/** The attribute a page's refresh is moved to; the bridge reads it. */
export const heldRefreshAttribute = 'data-held-refresh';

// A frame's address in the page's text would start a load the app's pages refuse: it is moved
// aside, and the bridge gives the frame its page, or its address back when it is another origin's.
const frameSource = /(<iframe\b[^>]*?\s)src(\s*=)/gi;

/** The attribute a frame's address is moved to; the bridge reads it. */
export const heldFrameSourceAttribute = 'data-held-src';

/**
 * A page's text as the frame's document: a base address and the bridge go first, after the
 * doctype so that the page keeps its standards mode. No secret goes into it: the page's scripts
 * can read all of it.
 */
export function pageDocument(html: string, options: PageDocumentOptions): string {
  const head =
    `<base href="${escapeAttribute(options.baseUrl)}">` +
    `<script src="${escapeAttribute(options.bridgeUrl)}" data-app-origin="${escapeAttribute(options.appOrigin)}"` +
    ` data-pull="${options.watchPull}"${options.frame ? ` data-frame="${options.frame}"` : ''}></script>`;
  const page = html.replace(refreshPragma, `$1${heldRefreshAttribute}$2`).replace(frameSource, `$1${heldFrameSourceAttribute}$2`);
  const doctype = /^\uFEFF?\s*<!doctype[^>]*>/i.exec(page);
  return doctype ? doctype[0] + head + page.slice(doctype[0].length) : head + page;
}

/** A picture of the app's origin as a page of its own, shown whole as a phone's web view shows one. */
export function pictureDocument(url: string): string {
  return (
    '<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<body style="margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;background:#111">' +
    `<img src="${escapeAttribute(url)}" alt="" style="max-width:100%;max-height:100vh"></body>`
  );
}
