/**
 * Extends the leak check to what the app's own code starts through the runtime itself: real
 * timers (the web clock's), listeners on `window` and `document`, and subscriptions to plain RxJS
 * streams. Test-only, installed once per test file by the shared set-up.
 *
 * Only what the app's own source starts is watched: a timer or listener whose caller is a library
 * (the drawing library's transitions, the test library's waits) belongs to that library.
 */
import { Observable, type Subscriber } from 'rxjs';
import { watchForLeaks } from './leak_check';

/** Whether the code that called the patched function is the app's own source, not a library or a test. */
export function calledFromAppSource(depth: number): boolean {
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = depth + 2;
  const stack = new Error().stack ?? '';
  Error.stackTraceLimit = limit;
  const caller = stack.split('\n')[depth + 1] ?? '';
  return /\/src\//.test(caller) && !/node_modules|\.test\.tsx?[:?]|\/testing\/|test_setup|\/fake_[a-z_]+\.tsx?[:?]/.test(caller);
}

/** Real `setTimeout` and `setInterval`: pending until fired (a timeout) or cleared. */
function watchTimers(): void {
  const host = globalThis as unknown as Record<string, unknown>;
  const pending = new Map<unknown, string>();
  const watch = (name: 'setTimeout' | 'setInterval', clearName: 'clearTimeout' | 'clearInterval') => {
    const start = host[name] as (callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => unknown;
    const clear = host[clearName] as (id: unknown) => void;
    host[name] = function (this: unknown, callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) {
      if (typeof callback !== 'function' || !calledFromAppSource(2)) return start.call(this, callback, ms, ...args);
      const id = start.call(
        this,
        (...callbackArgs: unknown[]) => {
          if (name === 'setTimeout') pending.delete(key(id));
          callback(...callbackArgs);
        },
        ms,
        ...args,
      );
      pending.set(key(id), name);
      watchForLeaks(() =>
        pending.has(key(id)) ? `a pending real ${ms ?? 0} ms ${name === 'setTimeout' ? 'timeout' : 'interval'}` : null,
      );
      return id;
    };
    host[clearName] = function (this: unknown, id: unknown) {
      pending.delete(key(id));
      clear.call(this, id);
    };
  };
  watch('setTimeout', 'clearTimeout');
  watch('setInterval', 'clearInterval');
}

// Node's timers are objects that clear by their number too; the browser's are numbers.
function key(id: unknown): unknown {
  return typeof id === 'object' && id !== null && Symbol.toPrimitive in id ? Number(id) : id;
}

type Listener = EventListenerOrEventListenerObject;

/** Listeners on `window` and `document`: pending until removed (or fired, when added with `once`). */
function watchListeners(target: EventTarget, name: string): void {
  const add = target.addEventListener.bind(target);
  const remove = target.removeEventListener.bind(target);
  const live = new Set<string>();
  const ids = new WeakMap<object, number>();
  let nextId = 0;
  const idOf = (listener: Listener) => {
    if (!ids.has(listener)) ids.set(listener, nextId++);
    return ids.get(listener);
  };
  const entry = (type: string, listener: Listener, options?: boolean | EventListenerOptions) =>
    `${type} ${idOf(listener)} ${typeof options === 'boolean' ? options : options?.capture === true}`;

  target.addEventListener = (type: string, listener: Listener | null, options?: boolean | AddEventListenerOptions) => {
    add(type, listener, options);
    if (listener === null || !calledFromAppSource(2)) return;
    const key = entry(type, listener, options);
    if (live.has(key)) return;
    live.add(key);
    const end = () => live.delete(key);
    if (typeof options === 'object') {
      options.signal?.addEventListener('abort', end, { once: true });
      if (options.once === true) add(type, end, { once: true, capture: options.capture === true });
    }
    watchForLeaks(() => (live.has(key) ? `a "${type}" listener on ${name}` : null));
  };
  target.removeEventListener = (type: string, listener: Listener | null, options?: boolean | EventListenerOptions) => {
    remove(type, listener, options);
    if (listener !== null) live.delete(entry(type, listener, options));
  };
}

/**
 * Subscriptions the app's own code makes to any stream: open until unsubscribed, or until the
 * stream ends. Counted streams are watched on their own, with a clearer message.
 */
const watchedElsewhere = new WeakSet<Observable<unknown>>();

/** Leaves `stream` to a watch of its own. */
export function watchedOnItsOwn<T>(stream: Observable<T>): Observable<T> {
  watchedElsewhere.add(stream);
  return stream;
}

function watchSubscriptions(): void {
  const subscribe = Observable.prototype.subscribe as (this: Observable<unknown>, ...args: unknown[]) => Subscriber<unknown>;
  // Subscriptions that a subscription makes while it starts (an operator's to its source, a
  // counted stream's to its subject) end with it: only the outermost one is the caller's.
  let starting = 0;
  Observable.prototype.subscribe = function (this: Observable<unknown>, ...args: unknown[]) {
    if (starting > 0) return subscribe.apply(this, args);
    const fromApp = !watchedElsewhere.has(this) && calledFromAppSource(2);
    starting++;
    let subscription: Subscriber<unknown>;
    try {
      subscription = subscribe.apply(this, args);
    } finally {
      starting--;
    }
    if (fromApp) watchForLeaks(() => (subscription.closed ? null : 'an open subscription to a stream'));
    return subscription;
  } as typeof Observable.prototype.subscribe;
}

/** Installs the watches; the drawing tests also get the document's. */
export function watchGlobals(): void {
  watchTimers();
  watchSubscriptions();
  if (typeof window !== 'undefined') {
    watchListeners(window, 'window');
    watchListeners(document, 'the document');
  }
}
