import type { BrowserHistory } from '../../platform/browser_history/browser_history';
import type { Route } from './route';

/** What the mirror needs from its navigator. */
export interface MirroredStack {
  readonly stack: readonly Route[];
  /** The user's back: ask the top route's guards and pop it if they agree. True when it left. */
  popForBack(): Promise<boolean>;
}

interface EntryState {
  navigatorSession: string;
  index: number;
}

let sessions = 0;

/**
 * Keeps the browser's history in step with a navigator's stack, so that the phone's back button
 * pops the top route and forward does nothing.
 *
 * The entry at position i (counted from the entry the page was loaded on) stands for stack[i]
 * and carries i in its state. The stack is the truth: after each change the mirror moves,
 * rewrites or pushes entries until they match it, one browser move at a time.
 */
export class HistoryMirror {
  // Loads of the page share history entries, so each load marks its own.
  private readonly session = `${Math.random().toString(36).slice(2)}-${++sessions}`;
  /** The route each entry stands for, ahead of the current one too (they can be gone forward to). */
  private entries: Route[] = [];
  private index = 0;
  /** Until the first user gesture one entry stands for the whole stack (see `start`). */
  private collapsed = true;
  private moving = false;
  private deciding = false;
  private stopped = false;
  private syncQueued = false;
  private readonly unsubscribers: Array<() => void> = [];

  constructor(
    private readonly history: BrowserHistory,
    private readonly navigator: MirroredStack,
  ) {}

  /**
   * Takes over the entry the page was loaded on. Chrome's back button skips entries that pushed
   * another without a user gesture, so nothing is pushed before the first one: until then the
   * current entry shows the top route, and the gesture rebuilds the entries under it.
   */
  start(): void {
    this.unsubscribers.push(this.history.onPopState((state) => this.onPopState(state)));
    this.sync();
    this.unsubscribers.push(this.history.onFirstUserGesture(() => this.expand()));
  }

  stop(): void {
    this.stopped = true;
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
  }

  /**
   * Call after every change of the stack. The history follows once the current task is done, so
   * that changes made together (a drawer closed and a page opened by one tap) move it once.
   */
  requestSync(): void {
    if (this.syncQueued) return;
    this.syncQueued = true;
    void Promise.resolve().then(() => {
      this.syncQueued = false;
      this.sync();
    });
  }

  /** Brings the history in step with the stack now. */
  private sync(): void {
    if (this.stopped || this.moving || this.deciding) return;
    const stack = this.navigator.stack;
    const top = stack.length - 1;
    if (top < 0) return;
    if (this.collapsed) {
      this.history.replaceState(this.stateOf(top), pathOf(stack, top));
      return;
    }
    let same = 0;
    while (same < stack.length && same < this.entries.length && this.entries[same] === stack[same]) same++;
    if (same === stack.length) {
      this.moveTo(top);
      return;
    }
    // Entries from `same` on are wrong or missing: stand on the first wrong one and rewrite it (a
    // drawer closed and a page opened in one tap; an entry the user went back from, which lets a
    // route pushed without a gesture, after a back, avoid marking the entry under it as skippable),
    // or on the last right one and push.
    const standOn = same < this.entries.length ? same : Math.max(same - 1, 0);
    if (this.moveTo(standOn)) return;
    let next = same;
    if (standOn === same) {
      this.history.replaceState(this.stateOf(same), pathOf(stack, same));
      next = same + 1;
    }
    for (let i = next; i <= top; i++) this.history.pushState(this.stateOf(i), pathOf(stack, i));
    this.entries = [...this.entries.slice(0, next), ...stack.slice(next)];
    this.index = top;
  }

  private expand(): void {
    if (this.stopped || !this.collapsed) return;
    const stack = this.navigator.stack;
    const first = stack[0];
    if (!first) return;
    this.collapsed = false;
    this.history.replaceState(this.stateOf(0), pathOf(stack, 0));
    this.entries = [first];
    this.index = 0;
    this.sync();
  }

  /** Starts a move to `index`; true when one is under way. */
  private moveTo(index: number): boolean {
    if (this.index === index) return false;
    this.moving = true;
    this.history.go(index - this.index);
    return true;
  }

  private onPopState(state: unknown): void {
    if (this.stopped || this.collapsed) return;
    const index = this.indexIn(state);
    if (index === null) return;
    const from = this.index;
    this.index = index;
    if (this.moving) {
      this.moving = false;
      this.sync();
    } else if (this.deciding) {
      // A back while a guard is still deciding waits for its answer.
    } else if (index < from) {
      void this.goBack();
    } else {
      this.sync();
    }
  }

  // The user went back (perhaps several entries at once): pop the routes of the entries left,
  // each asked first; a refusal steps the history forward again. A route pushed meanwhile (an ad
  // shown over the screen returned to) was not gone back from, so it stays.
  private async goBack(): Promise<void> {
    this.deciding = true;
    const left = new Set(this.navigator.stack.slice(this.index + 1));
    try {
      while (!this.stopped) {
        const top = this.navigator.stack.at(-1);
        if (!top || !left.has(top) || !(await this.navigator.popForBack())) break;
      }
    } finally {
      this.deciding = false;
      this.sync();
    }
  }

  private stateOf(index: number): EntryState {
    return { navigatorSession: this.session, index };
  }

  private indexIn(state: unknown): number | null {
    if (typeof state !== 'object' || state === null) return null;
    const { navigatorSession, index } = state as Partial<EntryState>;
    if (navigatorSession !== this.session || typeof index !== 'number') return null;
    return index;
  }
}

/** A page shows its own address; a pop-up keeps the address of the page under it. */
function pathOf(stack: readonly Route[], index: number): string {
  for (let i = index; i >= 0; i--) {
    const address = stack[i]?.address;
    if (address != null) return address;
  }
  return '/';
}
