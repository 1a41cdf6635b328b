// Set-up for every unit test, drawing or not: fails a test that leaves a timer, a listener or a
// subscription running. Kept light (no UI library) for the pure-logic tests.
import { Observable } from 'rxjs';
import { beforeEach, onTestFinished } from 'vitest';
import { SubscriberCount } from './platform/subscriber_count';
import { endLeakWatch, startLeakWatch, watchForLeaks } from './platform/testing/leak_check';
import { Subscriptions } from './toolkit/util/subscriptions';

// Counted streams (state holders, audio engines) and subscription bags are production code, which
// must not know of the check; they are watched by wrapping their methods here instead.
const counted = SubscriberCount.prototype.counted;
SubscriberCount.prototype.counted = function <T>(this: SubscriberCount, source: Observable<T>): Observable<T> {
  const stream = counted.call(this, source) as Observable<T>;
  return new Observable<T>((subscriber) => {
    watchForLeaks(() => (subscriber.closed ? null : 'an open subscription to a counted stream'));
    return stream.subscribe(subscriber);
  });
};

let watchedBags = new WeakSet<Subscriptions>();
const set = Subscriptions.prototype.set;
Subscriptions.prototype.set = function (this: Subscriptions, kind: string, item) {
  if (!watchedBags.has(this)) {
    watchedBags.add(this);
    watchForLeaks(() => (this.size > 0 ? `a subscription bag holding ${this.size} subscription(s), never disposed` : null));
  }
  set.call(this, kind, item);
};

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
