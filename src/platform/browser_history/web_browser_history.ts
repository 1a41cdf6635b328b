import type { BrowserHistory } from './browser_history';

export interface WebBrowserHistoryOptions {
  /**
   * Keep route paths in the address's hash ("page.html#/about") instead of its path, for pages
   * other than the app's root, whose paths the server does not route to the app.
   */
  pathInHash?: boolean;
}

// Events that carry a user activation: touches activate on release, mice on press.
const activationEvents = ['keydown', 'mousedown', 'pointerup', 'touchend', 'click'] as const;

/** The session history of the window the app runs in. */
export class WebBrowserHistory implements BrowserHistory {
  private readonly pathInHash: boolean;

  constructor(options: WebBrowserHistoryOptions = {}) {
    this.pathInHash = options.pathInHash ?? false;
  }

  get state(): unknown {
    return window.history.state;
  }

  get path(): string {
    if (this.pathInHash) {
      const hash = window.location.hash.replace(/^#/, '');
      return hash.startsWith('/') ? hash : '/';
    }
    return window.location.pathname || '/';
  }

  pushState(state: unknown, path: string): void {
    window.history.pushState(state, '', this.urlOf(path));
  }

  replaceState(state: unknown, path: string): void {
    window.history.replaceState(state, '', this.urlOf(path));
  }

  back(): void {
    window.history.back();
  }

  go(delta: number): void {
    window.history.go(delta);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    const handler = (event: PopStateEvent) => listener(event.state);
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  }

  onFirstUserGesture(listener: () => void): () => void {
    if (window.navigator.userActivation?.hasBeenActive) {
      listener();
      return () => {};
    }
    const handler = () => {
      cancel();
      listener();
    };
    const cancel = () => {
      for (const type of activationEvents) window.removeEventListener(type, handler, true);
    };
    for (const type of activationEvents) window.addEventListener(type, handler, true);
    return cancel;
  }

  private urlOf(path: string): string {
    if (!this.pathInHash) return path;
    return window.location.pathname + window.location.search + '#' + path;
  }
}
