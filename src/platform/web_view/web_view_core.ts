import type { NavigationDecision, NavigationKind, NavigationRequest, WebViewController, WebViewListener } from './web_view';

/** The page history a view keeps itself: entries and the index of the current one. */
export class PageHistory {
  private entries: string[] = [];
  private index = -1;

  get length(): number {
    return this.entries.length;
  }

  current(): string | null {
    return this.entries[this.index] ?? null;
  }

  /** Adds an entry after the current one, dropping the entries that were ahead of it. */
  push(url: string): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(url);
    this.index = this.entries.length - 1;
  }

  canGoBy(steps: number): boolean {
    const target = this.index + steps;
    return Number.isInteger(steps) && this.entries.length > 0 && target >= 0 && target < this.entries.length;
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

/** The field of a page's message that carries the token of the load it belongs to. */
export const bridgeMessageTag = 'webViewBridge';

/** What the script inside a page reports to its view. */
export type BridgeMessage =
  | {
      readonly type: 'navigate';
      readonly kind: NavigationKind;
      /** The address as the page wrote it (a link's href, a form's action, window.open's argument). */
      readonly written: string;
      readonly isUserGesture: boolean;
      /** A GET form's fields, as a query string. */
      readonly query?: string;
    }
  | { readonly type: 'pull'; readonly distance: number }
  | { readonly type: 'pullEnd' };

/** What a view tells the script inside its page. */
export type ViewMessage = { readonly type: 'scrollTo'; readonly fragment: string };

const navigationKinds = new Set<string>(['linkClick', 'formSubmit', 'windowOpen', 'other']);

/**
 * The message when it is a well-formed report of the load with this token, else null. The page's
 * own scripts can post anything, so every field is checked.
 */
export function readBridgeMessage(data: unknown, token: string): BridgeMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  if (m[bridgeMessageTag] !== token) return null;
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
      };
    case 'pull':
      return typeof m.distance === 'number' && Number.isFinite(m.distance) ? { type: 'pull', distance: m.distance } : null;
    case 'pullEnd':
      return { type: 'pullEnd' };
    default:
      return null;
  }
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
  readonly token: string;
  readonly watchPull: boolean;
}

/**
 * A page's text as the frame's document: a base address and the bridge go first, after the
 * doctype so that the page keeps its standards mode.
 */
export function pageDocument(html: string, options: PageDocumentOptions): string {
  const head =
    `<base href="${escapeAttribute(options.baseUrl)}">` +
    `<script src="${escapeAttribute(options.bridgeUrl)}" data-token="${escapeAttribute(options.token)}"` +
    ` data-app-origin="${escapeAttribute(options.appOrigin)}" data-pull="${options.watchPull}"></script>`;
  const doctype = /^\uFEFF?\s*<!doctype[^>]*>/i.exec(html);
  return doctype ? doctype[0] + head + html.slice(doctype[0].length) : head + html;
}
