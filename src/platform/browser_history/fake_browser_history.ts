import { watchForLeaks } from '../testing/leak_check';
import type { BrowserHistory } from './browser_history';

/** One entry of the simulated session history. */
export interface FakeHistoryEntry {
  state: unknown;
  path: string;
  /** Chrome's back button passes over this entry (it pushed another without a user activation). */
  skippedByBackButton: boolean;
  /** Which load of the page wrote the entry; moving to another load's entry loads the page. */
  document: number;
}

/**
 * A browser's session history in memory, as Chrome behaves: moves are asynchronous and end with a
 * pop-state event, pushes drop the entries ahead, the back button skips entries that pushed
 * without a user activation, and moving to an entry of an earlier load of the page reloads it.
 */
export class FakeBrowserHistory implements BrowserHistory {
  private entryList: FakeHistoryEntry[];
  private current = 0;
  private documentNumber = 1;
  private activatedSinceCommit = false;
  private everActivated = false;
  private popStateListeners = new Set<(state: unknown) => void>();
  private gestureListeners = new Set<() => void>();
  private pending: Promise<void> = Promise.resolve();
  private pendingMoves = 0;
  private leftPageFlag = false;
  private loadCount = 1;

  constructor(path = '/') {
    this.entryList = [{ state: null, path, skippedByBackButton: false, document: this.documentNumber }];
  }

  get state(): unknown {
    return this.entry.state;
  }

  get path(): string {
    return this.entry.path;
  }

  /** Every entry, oldest first. */
  get entries(): readonly FakeHistoryEntry[] {
    return this.entryList;
  }

  /** Position of the current entry in `entries`. */
  get index(): number {
    return this.current;
  }

  /** The user went back past the first entry, leaving the page. */
  get leftPage(): boolean {
    return this.leftPageFlag;
  }

  /** How many times the page was loaded (1 for the first load). */
  get loads(): number {
    return this.loadCount;
  }

  /** Pop-state listeners attached now. */
  get listenerCount(): number {
    return this.popStateListeners.size;
  }

  pushState(state: unknown, path: string): void {
    if (this.pendingMoves > 0) throw new Error('pushState while a history move is pending');
    if (!this.activatedSinceCommit) this.entry.skippedByBackButton = true;
    this.entryList = this.entryList.slice(0, this.current + 1);
    this.entryList.push({ state: structuredClone(state), path, skippedByBackButton: false, document: this.documentNumber });
    this.current++;
    this.activatedSinceCommit = false;
  }

  replaceState(state: unknown, path: string): void {
    this.entryList[this.current] = { ...this.entry, state: structuredClone(state), path };
  }

  back(): void {
    this.go(-1);
  }

  go(delta: number): void {
    this.move(() => this.current + delta);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.popStateListeners.add(listener);
    watchForLeaks(() => (this.popStateListeners.has(listener) ? 'a pop-state listener' : null));
    return () => this.popStateListeners.delete(listener);
  }

  onFirstUserGesture(listener: () => void): () => void {
    if (this.everActivated) {
      listener();
      return () => {};
    }
    this.gestureListeners.add(listener);
    watchForLeaks(() => (this.gestureListeners.has(listener) ? 'a first-gesture listener' : null));
    return () => this.gestureListeners.delete(listener);
  }

  /** A tap: a user activation of the page. */
  tap(): void {
    this.activatedSinceCommit = true;
    this.everActivated = true;
    const listeners = [...this.gestureListeners];
    this.gestureListeners.clear();
    for (const listener of listeners) listener();
  }

  /** The phone's back button: skips entries marked so; past the first entry the page is left. */
  pressBack(): Promise<void> {
    this.move(() => {
      let target = this.current - 1;
      while (target >= 0 && this.entryList[target]?.skippedByBackButton) target--;
      if (target < 0) this.leftPageFlag = true;
      return target;
    });
    return this.settled();
  }

  /** The browser's forward button. */
  pressForward(): Promise<void> {
    this.go(1);
    return this.settled();
  }

  /** Reloads the page on the current entry: listeners go, the entries stay. */
  reload(): void {
    this.popStateListeners.clear();
    this.gestureListeners.clear();
    this.documentNumber++;
    this.loadCount++;
    this.entryList[this.current] = { ...this.entry, document: this.documentNumber };
    this.activatedSinceCommit = false;
    this.everActivated = false;
  }

  /**
   * Resolves once no move is pending, counting moves that listeners start in answer to events
   * (after letting their promise callbacks run).
   */
  async settled(): Promise<void> {
    for (;;) {
      const pending = this.pending;
      await pending;
      for (let i = 0; i < 20; i++) await Promise.resolve();
      if (pending === this.pending) return;
    }
  }

  private get entry(): FakeHistoryEntry {
    const entry = this.entryList[this.current];
    if (!entry) throw new Error('no current history entry');
    return entry;
  }

  // Moves queue behind each other and each is measured from where the one before it ended, as the
  // browser's traversal queue does.
  private move(target: () => number): void {
    this.pendingMoves++;
    this.pending = this.pending.then(async () => {
      await Promise.resolve();
      this.pendingMoves--;
      const to = target();
      const entry = this.entryList[to];
      if (!entry || to === this.current) return;
      this.current = to;
      this.activatedSinceCommit = false;
      if (entry.document !== this.documentNumber) {
        this.reload();
        return;
      }
      for (const listener of [...this.popStateListeners]) listener(entry.state);
    });
  }
}
