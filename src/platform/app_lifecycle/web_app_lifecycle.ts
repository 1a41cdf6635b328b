/*
 * Derives the app state from the document's visibility and passes changes on to listeners. `state`
 * reads the document afresh, while `told` remembers the last announced state so that a repeated
 * event is dropped. The document carries one handler, attached with the first listener and removed
 * with the last.
 */
import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

/** The life cycle from the page's visibility: a hidden page is an app in the background. */
export class WebAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  /** The state the listeners were last told of. */
  private told: AppLifecycleState;
  /**
   * One function object for the instance's lifetime, because `removeEventListener` only finds the
   * handler it was given.
   */
  private readonly onVisibilityChange = () => this.update();

  constructor(private readonly doc: Document = document) {
    this.told = this.read();
  }

  get state(): AppLifecycleState {
    return this.read();
  }

  listen(listener: (state: AppLifecycleState) => void): () => void {
    if (this.listeners.size === 0) {
      // With no listeners nothing updates `told`, so it is read again here; a stale value could
      // swallow the first change.
      this.told = this.read();
      this.doc.addEventListener('visibilitychange', this.onVisibilityChange);
    }
    this.listeners.add(listener);
    return () => {
      if (!this.listeners.delete(listener)) return;
      if (this.listeners.size === 0) this.doc.removeEventListener('visibilitychange', this.onVisibilityChange);
    };
  }

  private read(): AppLifecycleState {
    return this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }

  private update() {
    const next = this.read();
    if (next === this.told) return;
    // Set before the calls, so an update triggered by a listener compares with the new state.
    this.told = next;
    // Iterates over a copy, so a listener added during the round waits for the next change.
    for (const listener of [...this.listeners]) listener(next);
  }
}
