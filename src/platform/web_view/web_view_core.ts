import type { NavigationDecision, NavigationRequest, WebViewController, WebViewListener } from './web_view';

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
