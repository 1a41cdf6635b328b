/*
 * Exercises the leak check by leaving subscriptions, timers, listeners and bags running, reading
 * them back as text from `findLeaks`, then ending them and expecting an empty list. The first
 * group works on the app's fakes and state holders, the second on real timers and streams started
 * through production modules. All tests share one watch that the common set-up opens and closes
 * around them, so whatever a test starts it must also end, or the set-up fails it afterwards. The
 * test that ends the watch itself has to open a new one before it returns.
 */
import { EMPTY, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Cubit } from '../state/cubit';
import { Subscriptions } from '../util/subscriptions';
import { FakeAppLifecycle } from '../../platform/app_lifecycle/fake_app_lifecycle';
import { FakeBrowserHistory } from '../../platform/browser_history/fake_browser_history';
import { FakeClock } from '../../platform/clock/fake_clock';
import { WebClock } from '../../platform/clock/web_clock';
import type { AudioServiceConfig, MediaSessionHandler, MediaSessionItem } from '../../platform/media_session/media_session';
import { WebMediaSession } from '../../platform/media_session/web_media_session';
import { FakeWebViewFactory } from '../../platform/web_view/fake_web_view';
import { allowLeaks, endLeakWatch, findLeaks, startLeakWatch } from '../../platform/testing/leak_check';

class Counter extends Cubit<number> {
  increment(): void {
    this.emit(this.state + 1);
  }
}

// The shared set-up watches every test; these leak on purpose, read the check's findings, and then
// end what they left so that the set-up's own check after the test passes.
describe('the leak check', () => {
  it('reports a subscription and a timer left running, with where they were made, until they end', () => {
    const clock = new FakeClock();
    const counter = new Counter(0);
    const subscription = counter.stream.subscribe(() => {});
    const cancelTimer = clock.setInterval(() => counter.increment(), 1000);

    const leaks = findLeaks();
    expect(leaks).toHaveLength(2);
    // The findings come in the order the things were made, subscription first. As `.` does not
    // match a line break, the pattern needs this file's name on the line right after "made at", so
    // the reported place must begin with the caller.
    expect(leaks[0]).toMatch(/^an open subscription to a counted stream, made at\n.*leak_check\.test\.ts/);
    expect(leaks[1]).toMatch(/^a pending 1000 ms interval, made at\n.*leak_check\.test\.ts/);

    subscription.unsubscribe();
    cancelTimer();
    expect(findLeaks()).toEqual([]);
  });

  it("counts a closed state holder's listeners, a fired timer and a disposed bag as ended", async () => {
    const clock = new FakeClock();
    const counter = new Counter(0);
    counter.listen(() => {});
    const bag = new Subscriptions();
    bag.set(
      'count',
      counter.stream.subscribe(() => {}),
    );
    const fired = clock.delay(500);
    // Four entries: the listener on the counter, the bag, the stream subscription inside the bag,
    // and the 500 ms delay. A bag counts in addition to what it holds.
    expect(findLeaks()).toHaveLength(4);

    await counter.close();
    bag.dispose();
    // The delay falls due once the fake clock has moved its full 500 ms, so the advance has to
    // come before `fired` is awaited.
    await clock.advance(500);
    await fired;
    expect(findLeaks()).toEqual([]);
  });

  it('does not count a state holder nobody listens to, even unclosed', () => {
    new Counter(0).increment();
    expect(findLeaks()).toEqual([]);
  });

  it('reports a bag its owner never disposed', () => {
    const bag = new Subscriptions();
    bag.set('tick', () => {});
    // The bag is the sole entry: the plain function it holds raises the number in its text but is
    // no finding of its own.
    expect(findLeaks()).toEqual([expect.stringMatching(/^a subscription bag holding 1 subscription\(s\), never disposed/)]);
    bag.dispose();
  });

  // Each row gives a function rather than a started listener, so that the listener is made inside
  // the running test, under its watch, and not while the table is built.
  it.each([
    ['app life cycle', () => new FakeAppLifecycle().listen(() => {}), /^an app life-cycle listener/],
    ['pop state', () => new FakeBrowserHistory().onPopState(() => {}), /^a pop-state listener/],
    ['first gesture', () => new FakeBrowserHistory().onFirstUserGesture(() => {}), /^a first-gesture listener/],
    ['web view', () => new FakeWebViewFactory().create().listen({}), /^1 web view listener\(s\)/],
  ])('reports a listener left on a fake (%s)', (_, listen, expected) => {
    const remove = listen();
    expect(findLeaks()).toEqual([expect.stringMatching(expected)]);
    remove();
    expect(findLeaks()).toEqual([]);
  });

  // Ending the watch is what fails a test; each case starts a fresh watch for the set-up to end.
  it('fails the test that left something, listing what, unless the test allowed it by name', () => {
    // The timeout is kept pending while the watch ends, since that is what makes `endLeakWatch`
    // throw; it is cancelled only afterwards.
    const cancel = new FakeClock().setTimeout(() => {}, 250);
    expect(() => endLeakWatch()).toThrow(/^The test left 1 thing\(s\) running:\n- a pending 250 ms timeout, made at/);
    cancel();

    startLeakWatch();
    // The cancel function is dropped on purpose: this timeout must still be pending at the next
    // line's opt-out and at the end of the watch.
    new FakeClock().setTimeout(() => {}, 250);
    allowLeaks('shows the opt-out');
    expect(() => endLeakWatch()).not.toThrow();
    expect(() => allowLeaks(' ')).toThrow(/needs a reason/);
    // The set-up ends a watch after the test, so one must be open again. The timeout left above
    // belongs to the ended watch and does not count in this one.
    startLeakWatch();
  });
});

// What the app's own code starts through the runtime is watched as well; the code must be the
// app's, so each case starts it through a small production module.
describe('the leak check, on what the runtime itself runs', () => {
  it.each([
    ['a real timer of the web clock', () => new WebClock().setTimeout(() => {}, 60_000), /^a pending real 60000 ms timeout/],
    ['a real interval of the web clock', () => new WebClock().setInterval(() => {}, 1000), /^a pending real 1000 ms interval/],
    ['a plain stream subscription', () => subscribeToMediaItem(), /^an open subscription to a stream/],
  ])('reports %s left running, until it ends', async (_, start, expected) => {
    // The clock rows return their end function directly and the stream row returns a promise of
    // one; `await` takes both. The 60000 ms timeout is far too long to fire before `end` cancels
    // it.
    const end = await start();
    expect(findLeaks()).toEqual([expect.stringMatching(expected)]);
    end();
    expect(findLeaks()).toEqual([]);
  });

  it('counts a fired real timeout as ended', async () => {
    // Real time passes here: once the promise resolves, the 1 ms timer has fired without being
    // cancelled.
    await new WebClock().delay(1);
    expect(findLeaks()).toEqual([]);
  });

  it('leaves the timers and subscriptions of libraries and of the tests themselves alone', () => {
    // Made directly in the test, not through a production module, so the check does not list it.
    // It therefore has to be cleared by hand below.
    const timer = setTimeout(() => {}, 60_000);
    const subscription = new Subject<number>().subscribe();
    expect(findLeaks()).toEqual([]);
    clearTimeout(timer);
    subscription.unsubscribe();
  });

  it('reports a bag used through any of its methods, and ends every member of a bag whose dispose throws', () => {
    const bag = new Subscriptions();
    // Asking `has` is the bag's first use, before anything is set; together with the later `set`
    // it still gives one entry.
    expect(bag.has('x')).toBe(false);
    bag.set('x', () => {
      throw new Error('broken teardown');
    });
    expect(findLeaks()).toEqual([expect.stringMatching(/^a subscription bag holding 1 subscription/)]);
    // The teardown's error reaches the caller of `dispose`, yet the bag and its member must count
    // as ended afterwards.
    expect(() => bag.dispose()).toThrow('broken teardown');
    expect(findLeaks()).toEqual([]);
  });
});

/** A production module's subscriptions, started and ended as their owner would. */
async function subscribeToMediaItem(): Promise<() => void> {
  const session = new WebMediaSession(null);
  const nothing = async () => {};
  // `mediaItem` is a subject that does not complete, so a subscription to it stays open, while
  // `EMPTY` completes at once and leaves nothing. That is why the test expects exactly one
  // finding.
  const handler: MediaSessionHandler = {
    mediaItem: new Subject<MediaSessionItem | null>(),
    playbackState: EMPTY,
    play: nothing,
    pause: nothing,
    stop: nothing,
    skipToNext: nothing,
    skipToPrevious: nothing,
    seek: nothing,
    fastForward: nothing,
    rewind: nothing,
  };
  await session.start(() => handler, {} as AudioServiceConfig);
  return () => session.release();
}
