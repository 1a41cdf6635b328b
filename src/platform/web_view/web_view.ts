import type { ComponentType, CSSProperties } from 'react';

/**
 * Packaged pages are files on the phone, so every address the engine reports for them (current
 * address, navigation requests, load events) uses this asset form; it does not start with "http",
 * which keeps links between packaged pages inside the view.
 */
export const assetAddressPrefix = 'file:///android_asset/flutter_assets/';

/** The asset-form address of a packaged file ("downloaded_assets/x/index.html"). */
export function assetAddress(path: string): string {
  return assetAddressPrefix + path.replace(/^\/+/, '');
}

/** The app's own page (its shell), answered for every route; never a page a view shows. */
export const appShellPath = 'index.html';

/** The name of the meta element the build puts into the shell, by which any release's shell is known. */
export const appShellMarker = 'siulara-app-shell';

/**
 * Whether a page's text is the app's shell, of this release or another one: the server and the
 * service worker answer it for any path without a file, and the app must never open inside itself.
 */
export function isAppShell(html: string): boolean {
  return new RegExp(`<meta\\s[^>]*name\\s*=\\s*["']?${appShellMarker}["'\\s/>]`, 'i').test(html);
}

/** What started a navigation that the page tried by itself. */
export type NavigationKind = 'linkClick' | 'formSubmit' | 'windowOpen' | 'other';

/** A navigation the page is about to make. Loads started through the controller are never one. */
export interface NavigationRequest {
  /** The target, in the engine's address form (asset form for packaged pages). */
  readonly url: string;
  readonly kind: NavigationKind;
  /** True when the user's own touch or click started it. */
  readonly isUserGesture: boolean;
}

export type NavigationDecision = 'allow' | 'cancel';

/** Codes of `onLoadError` that are not HTTP statuses (an HTTP error reports its status). */
export const WebViewErrorCode = {
  /** The address could not be reached (no network, refused connection, unknown host). */
  unreachable: -2,
  /** The address did not answer in time. */
  timeout: -8,
  /** The address answered but refused to be shown inside the app. */
  framingRefused: -6,
  /** The address uses a scheme the view cannot show (an in-app link it was allowed to follow). */
  unsupportedScheme: -10,
} as const;

/**
 * The engine settings, kept as data. Only some have an equivalent in a browser; the others are
 * carried so that every screen states the same configuration.
 */
export interface WebViewSettings {
  /** Every navigation the page tries is reported through `onNavigation` first. */
  readonly interceptNavigation: boolean;
  readonly javaScript: boolean;
  /** Whether a script may open a window without a user gesture. */
  readonly javaScriptCanOpenWindows: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly supportZoom: boolean;
  readonly cacheEnabled: boolean;
  readonly clearCacheOnStart: boolean;
  readonly incognito: boolean;
  readonly verticalScrollBar: boolean;
  readonly horizontalScrollBar: boolean;
  /** Intercepting resource loads, downloads, ajax and fetch requests. */
  readonly interceptResourceLoads: boolean;
  readonly customResourceSchemes: readonly string[];
  readonly contentBlockers: readonly string[];
  readonly allowFileAccessFromFileUrls: boolean;
  readonly allowUniversalAccessFromFileUrls: boolean;
  /** Null keeps the engine's own user agent. */
  readonly userAgent: string | null;
  /** Wide-viewport overview loading (Android). */
  readonly wideViewportOverview: boolean;
  /** Viewport scaling (iOS). */
  readonly viewportScaling: boolean;
  /** A drag down at the top of the page reloads it. */
  readonly pullToRefresh: boolean;
}

/** The settings of a page screen; the internal web view turns the two viewport switches on. */
export const defaultWebViewSettings: WebViewSettings = Object.freeze({
  interceptNavigation: true,
  javaScript: true,
  javaScriptCanOpenWindows: false,
  mediaPlaybackRequiresUserGesture: false,
  supportZoom: true,
  cacheEnabled: true,
  clearCacheOnStart: false,
  incognito: false,
  verticalScrollBar: true,
  horizontalScrollBar: true,
  interceptResourceLoads: false,
  customResourceSchemes: Object.freeze([]),
  contentBlockers: Object.freeze([]),
  allowFileAccessFromFileUrls: false,
  allowUniversalAccessFromFileUrls: false,
  userAgent: null,
  wideViewportOverview: false,
  viewportScaling: false,
  pullToRefresh: true,
});

/** Receives the engine's events. Every member is optional. */
export interface WebViewListener {
  /** The view exists on screen; the controller can be kept from now on. Called once. */
  onCreated?(controller: WebViewController): void;
  /** A page finished loading; `url` in the engine's address form. */
  onLoadStop?(url: string): void;
  /**
   * A page could not be loaded: `code` is the HTTP status (404 for a missing packaged page) or one
   * of `WebViewErrorCode`. The failed address stays in the history as the current entry.
   */
  onLoadError?(url: string, code: number, message: string): void;
  /** Loading progress, 0 to 100; 100 comes once per finished load. */
  onProgress?(progress: number): void;
  /**
   * The page tries to navigate. With several listeners the navigation goes ahead only when none
   * answers cancel; a listener without this member allows. The page waits for the answer.
   */
  onNavigation?(request: NavigationRequest): NavigationDecision | Promise<NavigationDecision>;
  /**
   * The user pulled the page down from its top. When a listener has this member the reload is
   * left to it (its screen knows what the page should be); otherwise the view reloads the current
   * entry. The refresh indicator stays until the next load stops or fails.
   */
  onPullToRefresh?(): void;
  /**
   * The phone's back stepped the page back over an entry its script added to the browser's own
   * history (a hash change). Answering 'leave' makes that back leave the screen instead, as on a
   * screen without back handling of its own; without an answer the page stays where it went.
   */
  onBackInPage?(): 'stay' | 'leave';
}

/** Operations on the page of one view. May be called before the view is shown: loads then wait. */
export interface WebViewController {
  /** Loads a packaged file, given its path ("downloaded_assets/x/index.html"). Adds a history entry. */
  loadAsset(path: string): void;
  /** Loads an address (a network address, or an asset-form address). Adds a history entry. */
  loadUrl(url: string): void;
  /** Loads the current entry again; the history stays as it is. */
  reload(): void;
  /** The current entry's address in the engine's address form, or null before the first load. */
  currentUrl(): string | null;
  /** Whether the history has an entry `steps` away from the current one (negative is back). */
  canGoBy(steps: number): boolean;
  /**
   * Moves `steps` entries through the history and loads that entry; between entries a page added
   * itself (`pushState`, a hash change) the page moves without a load and gets its popstate, as in
   * a phone's web view. Does nothing when out of range.
   */
  goBy(steps: number): void;
  canGoBack(): boolean;
  goBack(): void;
  /** Number of entries in the page history. */
  readonly historyLength: number;
  /**
   * Ask before the screen showing the view is popped by the app. A page the view cannot look
   * into (another origin) may have navigated by itself, and a page's script may have changed its
   * hash, and so added entries to the browser's history above the screen's own; then the view starts the step back over all of them and
   * answers false, and the phone's back that this step produces pops the screen. Otherwise, and
   * while that step is under way, answers true.
   */
  prepareToLeave(): boolean;
}

/** Props of the component that shows the view. */
export interface WebViewViewProps {
  style?: CSSProperties;
  /** Accessible name of the page area. */
  title?: string;
}

/** One view: its controller, its events and the component that shows it. */
export interface WebViewEngine extends WebViewController {
  readonly settings: WebViewSettings;
  /** Shows the view; render it once. `onCreated` is called when it first appears. */
  readonly View: ComponentType<WebViewViewProps>;
  /** Adds a listener; returns the function that removes it. */
  listen(listener: WebViewListener): () => void;
  /** Stops loading and removes every listener. */
  dispose(): void;
}

/** Makes views. */
export interface WebViewFactory {
  create(settings?: WebViewSettings): WebViewEngine;
}
