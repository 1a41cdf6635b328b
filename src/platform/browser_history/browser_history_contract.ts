/*
 * Holds the rules that session histories are tested against, as vitest cases run on whatever rig
 * `make` builds. Each case asks for a rig of its own, taps before it pushes, and awaits `settled`
 * before judging a move, because moves end later than the call that asks for them.
 */
import { expect, it, onTestFinished } from 'vitest';
import type { BrowserHistory } from './browser_history';

/** A history under test; `tap` is a user's tap on the page, `settled` waits for pending moves. */
export interface BrowserHistoryRig {
  history: BrowserHistory;
  tap(): void;
  settled(): Promise<void>;
}

/** What every session history does as the navigator uses it. */
export function describeBrowserHistoryContract(make: () => BrowserHistoryRig) {
  /** Records the states pop-state events carry, until the test ends. */
  function popStates(history: BrowserHistory) {
    const states: unknown[] = [];
    // Must run inside a test, since the unsubscribe is tied to the end of the one running; a
    // history over the window would otherwise keep the listener into later cases.
    onTestFinished(history.onPopState((state) => states.push(state)));
    return states;
  }

  it('keeps the state and path of each entry it pushes or rewrites', () => {
    const { history, tap } = make();
    tap();
    history.pushState({ index: 1 }, '/about');
    expect([history.state, history.path]).toEqual([{ index: 1 }, '/about']);
    history.replaceState({ index: 1, cover: true }, '/audioplayer_1641913138_c37c82501e');
    expect([history.state, history.path]).toEqual([{ index: 1, cover: true }, '/audioplayer_1641913138_c37c82501e']);
  });

  it('moves later, not at once, and tells each move with the state of the entry reached', async () => {
    const { history, tap, settled } = make();
    const states = popStates(history);
    tap();
    history.pushState({ index: 1 }, '/contact');
    tap();
    history.pushState({ index: 2 }, '/about');
    history.back();
    // The move is still pending here, so the path is that of the entry being left.
    expect(history.path).toBe('/about');
    await settled();
    // One state only: the two pushes told the listener nothing, the move back did.
    expect([history.path, states]).toEqual(['/contact', [{ index: 1 }]]);
    history.go(1);
    await settled();
    expect([history.path, states]).toEqual(['/about', [{ index: 1 }, { index: 2 }]]);
  });

  it('does nothing for a move past the last entry, and drops the entries ahead on a push', async () => {
    const { history, tap, settled } = make();
    const states = popStates(history);
    tap();
    history.pushState({ index: 1 }, '/contact');
    history.go(1);
    await settled();
    // The pushed entry is the last, so there is nothing at +1: the path stays and no event comes.
    expect([history.path, states]).toEqual(['/contact', []]);

    tap();
    history.pushState({ index: 2 }, '/about');
    history.back();
    await settled();
    tap();
    history.pushState({ index: 2 }, '/search');
    history.go(1);
    await settled();
    // '/search' took the place of '/about', so `go(1)` finds no entry. Both carry index 2, so only
    // the path tells them apart.
    expect([history.path, history.state]).toEqual(['/search', { index: 2 }]);
  });

  it('stops telling a listener that unsubscribed', async () => {
    const { history, tap, settled } = make();
    const heard: unknown[] = [];
    const stop = history.onPopState((state) => heard.push(state));
    stop();
    tap();
    history.pushState({ index: 1 }, '/contact');
    history.back();
    await settled();
    expect(heard).toEqual([]);
  });

  it('calls a first-gesture listener once, on the first tap, and at once when the page was tapped already', () => {
    const { history, tap } = make();
    const calls: string[] = [];
    const cancelled = history.onFirstUserGesture(() => calls.push('cancelled'));
    cancelled();
    onTestFinished(history.onFirstUserGesture(() => calls.push('first')));
    tap();
    tap();
    history.onFirstUserGesture(() => calls.push('after'));
    // The second tap adds nothing, and 'after' is called during its own registration, without a
    // third tap.
    expect(calls).toEqual(['first', 'after']);
  });
}
