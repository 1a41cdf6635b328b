import { watchForLeaks } from '../testing/leak_check';
import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

/** A life cycle that tests move; counts its listeners. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  private current: AppLifecycleState = 'resumed';

  get state(): AppLifecycleState {
    return this.current;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  listen(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    watchForLeaks(() => (this.listeners.has(listener) ? 'an app life-cycle listener' : null));
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Moves the app to `state`, telling the listeners when it changes. */
  moveTo(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
