// Set-up for every unit test, drawing or not: fails a test that leaves a timer, a listener or a
// subscription running. Kept light (no UI library) for the pure-logic tests.
import { Observable } from 'rxjs';
import { beforeEach, onTestFinished } from 'vitest';
import { SubscriberCount } from './platform/subscriber_count';
import { endLeakWatch, startLeakWatch, watchForLeaks } from './platform/testing/leak_check';
import { watchedOnItsOwn, watchGlobals } from './platform/testing/watch_globals';
import { Subscriptions } from './toolkit/util/subscriptions';

// Counted streams (state holders, audio engines) and subscription bags are production code, which
// must not know of the check; they are watched by wrapping their methods here instead.
const counted = SubscriberCount.prototype.counted;
SubscriberCount.prototype.counted = function <T>(this: SubscriberCount, source: Observable<T>): Observable<T> {
  const stream = counted.call(this, source) as Observable<T>;
  return watchedOnItsOwn(
    new Observable<T>((subscriber) => {
      watchForLeaks(() => (subscriber.closed ? null : 'an open subscription to a counted stream'));
      return stream.subscribe(subscriber);
    }),
  );
};

watchGlobals();

let watchedBags = new WeakSet<Subscriptions>();
function watchBag(bag: Subscriptions): void {
  if (watchedBags.has(bag)) return;
  watchedBags.add(bag);
  watchForLeaks(() => (bag.size > 0 ? `a subscription bag holding ${bag.size} subscription(s), never disposed` : null));
}
// Every method of the bag, whatever it does, puts the bag under watch: a new way of adding to it
// cannot slip past.
const bagMethods = Subscriptions.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
for (const name of Object.getOwnPropertyNames(Subscriptions.prototype)) {
  const method = Object.getOwnPropertyDescriptor(Subscriptions.prototype, name)?.value as unknown;
  if (name === 'constructor' || typeof method !== 'function') continue;
  bagMethods[name] = function (this: Subscriptions, ...args: unknown[]) {
    watchBag(this);
    return (method as (...a: unknown[]) => unknown).apply(this, args);
  };
}

// Checked once the test has finished, after every after-each hook and every teardown a fixture
// registered with `onTestFinished` (registered first, this runs last).
beforeEach(() => {
  watchedBags = new WeakSet();
  startLeakWatch();
  onTestFinished(({ task }) => {
    // A failed test has its own error to show; what it left behind would only add noise.
    endLeakWatch({ report: task.result?.state !== 'fail' });
  });
});
