import { BehaviorSubject, type Observable, distinctUntilChanged, skip } from 'rxjs';
import { SubscriberCount } from '../../platform/subscriber_count';

/** A state that knows when another state of its kind carries the same values. */
export interface Equatable<S> {
  equals(other: S): boolean;
}

export function statesEqual<S>(a: S, b: S): boolean {
  if (a === b) return true;
  if (a !== null && typeof a === 'object' && typeof (a as Partial<Equatable<S>>).equals === 'function') {
    return (a as unknown as Equatable<S>).equals(b);
  }
  return false;
}

/**
 * A state holder: owns one immutable state and replaces it whole. An emitted state equal to the
 * current one is dropped; after `close()` further emits throw.
 */
export class Cubit<S> {
  private readonly subject: BehaviorSubject<S>;
  private readonly subscribers = new SubscriberCount();
  private closedFlag = false;

  constructor(initialState: S) {
    this.subject = new BehaviorSubject(initialState);
  }

  get state(): S {
    return this.subject.value;
  }

  /** Every new state after the current one. */
  get stream(): Observable<S> {
    return this.subscribers.counted(this.subject.pipe(skip(1), distinctUntilChanged(statesEqual)));
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  protected emit(state: S): void {
    if (this.closedFlag) throw new Error(`Cannot emit new states after calling close (${this.constructor.name})`);
    if (statesEqual(this.subject.value, state)) return;
    this.subject.next(state);
  }

  /** Subscribes to new states; returns the unsubscribe function. */
  listen(listener: (state: S) => void): () => void {
    const subscription = this.stream.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  /** How many listeners are attached (lets tests show that a closed screen left none behind). */
  get listenerCount(): number {
    return this.subscribers.count;
  }

  async close(): Promise<void> {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.subject.complete();
  }
}

type Handler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;

/** A state holder driven by events, handled one at a time in arrival order. */
export class Bloc<E, S> extends Cubit<S> {
  private readonly handlers: Array<{ type: abstract new (...args: never[]) => E; handler: Handler<E, S> }> = [];
  private queue: Promise<void> = Promise.resolve();

  protected on<T extends E>(type: abstract new (...args: never[]) => T, handler: Handler<T, S>): void {
    this.handlers.push({ type, handler: handler as Handler<E, S> });
  }

  add(event: E): void {
    if (this.isClosed) throw new Error(`Cannot add new events after calling close (${this.constructor.name})`);
    const handled = this.queue.then(async () => {
      const entry = this.handlers.find((h) => event instanceof h.type);
      if (!entry || this.isClosed) return;
      await entry.handler(event, (state) => {
        if (!this.isClosed) this.emit(state);
      });
    });
    // A failing handler must not stall the events after it.
    this.queue = handled.catch((error: unknown) => this.onError(error));
  }

  /**
   * Told of an error thrown by a handler; later events are still handled. By default the error
   * goes on as an unhandled rejection, so that the global error capture reports it.
   */
  protected onError(error: unknown): void {
    void Promise.reject(error);
  }

  /** Resolves when every event added so far has been handled. */
  settled(): Promise<void> {
    return this.queue;
  }
}
