/*
 * Exercises the navigator against a fake browser history, from observer calls and pop results to
 * the entries that mirror the stack. `setUp` mounts a navigator with three named pages and returns
 * helpers that read the live stack and history. Actions run inside `act`, or through `tap` when
 * they must count as a user gesture. The mirror follows the stack in a microtask and its moves
 * report back by an event, so tests await `settle` before reading an index that such a move should
 * have changed.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeBrowserHistory } from '../../platform/browser_history/fake_browser_history';
import { Navigator, NavigatorKey, useNavigator, usePopGuard, useRoute, type NavigatorState } from './navigator';
import { PageRoute, PopupRoute, type NavigatorObserver, type Route } from './route';

/**
 * The label carries the count, so a page that was remounted shows 0 again and can be told from one
 * that was kept.
 */
function Page({ title }: { title: string }) {
  const route = useRoute();
  const [count, setCount] = useState(0);
  return (
    <button onClick={() => setCount(count + 1)}>
      {title} {route.name} {count}
    </button>
  );
}

/**
 * Each question to the guard takes one answer off the caller's array, so a test can see afterwards
 * which were used; once it is empty the guard agrees.
 */
function GuardedPage({ answers }: { answers: boolean[] }) {
  usePopGuard(() => answers.shift() ?? true);
  return <p>guarded</p>;
}

/**
 * Any route without a name reads as "popup", unnamed pages included, so tests with such pages map
 * `route.name` themselves.
 */
const describeRoute = (route: Route | null) => (route ? (route.name ?? 'popup') : 'null');

function recorder(tag: string, log: string[]): NavigatorObserver {
  return {
    didPush: (route, previous) => log.push(`${tag} push ${describeRoute(route)} over ${describeRoute(previous)}`),
    didPop: (route, previous) => log.push(`${tag} pop ${describeRoute(route)} to ${describeRoute(previous)}`),
  };
}

function setUp({ path = '/', tapped = true, answers = [] as boolean[], observers = [] as NavigatorObserver[] } = {}) {
  const history = new FakeBrowserHistory(path);
  // The gesture comes before the mount here; with `tapped: false` the mirror stays collapsed to
  // one entry until the test taps.
  if (tapped) history.tap();
  const key = new NavigatorKey();
  const routes = new Map([
    ['/home', () => <Page title="Home" />],
    ['/second', () => <Page title="Second" />],
    ['/guarded', () => <GuardedPage answers={answers} />],
  ]);
  render(<Navigator navigatorKey={key} routes={routes} initialRoute="/home" observers={observers} history={history} />);
  // Reads the key on each call, since it is bound only when the navigator mounts and emptied when
  // it unmounts.
  const navigator = (): NavigatorState => {
    if (!key.current) throw new Error('navigator not mounted');
    return key.current;
  };
  const names = () => navigator().stack.map(describeRoute);
  const paths = () => history.entries.map((entry) => entry.path);
  const settle = () => act(() => history.settled());
  // A person's tap, then what the app does in answer to it.
  const tap = async (action: () => void) => {
    // Gesture and action share one synchronous step, so the mirror's queued sync sees the stack
    // only after the whole action has run.
    act(() => {
      history.tap();
      action();
    });
    await settle();
  };
  return { history, navigator, names, paths, settle, tap };
}

/**
 * Without an exit animation a removed pop-up skips the `leaving` list. This builder never calls
 * `onExited`, so it would otherwise stay there.
 */
const popup = () => new PopupRoute<string>(({ open }) => (open ? <p role="dialog">popup</p> : null), { animatesExit: false });

describe('Navigator', () => {
  // The first route is announced when the navigator starts, hence the `/home` lines before any
  // action. For every event the observers are called in list order before the next event is
  // reported.
  it('tells every observer, in their order, of pushes and pops with the route that was on top or under', () => {
    const log: string[] = [];
    const { navigator } = setUp({ observers: [recorder('a', log), recorder('b', log)] });
    act(() => {
      void navigator().pushNamed('/second');
      void navigator().push(popup());
      navigator().pop();
    });
    expect(log).toEqual([
      'a push /home over null',
      'b push /home over null',
      'a push /second over /home',
      'b push /second over /home',
      'a push popup over /second',
      'b push popup over /second',
      'a pop popup to /second',
      'b pop popup to /second',
    ]);
  });

  it('resolves popped with the result once the route has left the stack', async () => {
    const { navigator } = setUp();
    const route = popup();
    let stackWhenPopped: readonly Route[] = [];
    const popped = navigator()
      .push(route)
      .then((result) => {
        // The stack array is replaced on each change, never altered in place, so this keeps the
        // stack as it was when the promise resolved.
        stackWhenPopped = navigator().stack;
        return result;
      });
    act(() => route.close('chosen'));
    expect(await popped).toBe('chosen');
    expect(stackWhenPopped).not.toContain(route);
  });

  it('keeps lower pages mounted, hidden and inert, with their state', async () => {
    const { navigator } = setUp();
    // Raises the count to 1, the state that must outlive the push and pop below.
    act(() => screen.getByRole('button', { name: 'Home /home 0' }).click());
    act(() => void navigator().pushNamed('/second'));
    expect(screen.getByRole('button', { name: 'Second /second 0' })).toBeTruthy();
    // Role queries skip hidden elements, so null here means hidden, not unmounted; the count of 1
    // after the pop proves the page was kept.
    expect(screen.queryByRole('button', { name: /Home/ })).toBeNull();
    act(() => navigator().pop());
    expect(screen.getByRole('button', { name: 'Home /home 1' })).toBeTruthy();
  });

  it('throws for an unknown route name and never pops the last route', () => {
    const { navigator, names } = setUp();
    // The name is looked up before the stack is touched, so the failed push leaves `/home` alone
    // on it.
    expect(() => navigator().pushNamed('/missing')).toThrow('Could not find a route named "/missing".');
    act(() => navigator().pop());
    expect(names()).toEqual(['/home']);
    expect(navigator().canPop()).toBe(false);
  });

  it('pops until the predicate holds, with one history move', async () => {
    const { navigator, names, history, settle } = setUp();
    act(() => {
      void navigator().pushNamed('/second');
      void navigator().push(popup());
      void navigator().push(popup());
    });
    // The pop-ups have no name, so the predicate fails for both of them and for `/second`; three
    // routes go and `/home` stays.
    act(() => navigator().popUntil((route) => route.name === '/home'));
    await settle();
    expect(names()).toEqual(['/home']);
    expect(history.index).toBe(0);
  });
});

describe('Navigator in the browser history', () => {
  it('adds an entry per route, at the page address for pop-ups', async () => {
    const { navigator, paths, history, tap } = setUp();
    await tap(() => void navigator().pushNamed('/second'));
    await tap(() => void navigator().push(popup()));
    // The pop-up has no address of its own, so its entry repeats the one of the page beneath it.
    expect(paths()).toEqual(['/home', '/second', '/second']);
    expect(history.index).toBe(2);
  });

  it('shows an unnamed page at the address it was given, which a reload opens by its name', async () => {
    const { navigator, paths, tap } = setUp();
    await tap(() => void navigator().pushNamed('/second'));
    await tap(() => void navigator().push(PageRoute.unnamed(() => <Page title="Further" />, { address: '/second' })));
    expect([navigator().stack.map((route) => route.name), paths()]).toEqual([
      ['/home', '/second', null],
      ['/home', '/second', '/second'],
    ]);
    cleanup();

    // Only the address survives a reload: three routes become two, the initial page and the one
    // the table holds for `/second`.
    const reloaded = setUp({ path: '/second' });
    expect(reloaded.names()).toEqual(['/home', '/second']);
  });

  it('pops at once on an app pop, steps back and ignores the event of that step', async () => {
    const { navigator, names, history, settle, tap } = setUp();
    await tap(() => void navigator().pushNamed('/second'));
    await tap(() => void navigator().pushNamed('/second'));
    act(() => navigator().pop());
    expect(names()).toEqual(['/home', '/second']);
    // The step back is the mirror's own, so its event only clears the `moving` flag and syncs
    // again, which finds entry 1 already matching the stack.
    await settle();
    expect(names()).toEqual(['/home', '/second']);
    expect(history.index).toBe(1);
  });

  it('closes a pop-up on back before the page under it', async () => {
    const { navigator, names, history, settle, tap } = setUp();
    await tap(() => void navigator().pushNamed('/second'));
    await tap(() => void navigator().push(popup()));
    await act(() => history.pressBack());
    expect(names()).toEqual(['/home', '/second']);
    await act(() => history.pressBack());
    expect(names()).toEqual(['/home']);
    await settle();
    expect(history.index).toBe(0);
    // Both presses were used up by entries of the navigator, so the page itself was never left.
    expect(history.leftPage).toBe(false);
  });

  it('keeps the route when its guard refuses, and asks again on the next back', async () => {
    const answers = [false, false, true];
    const { navigator, names, history, settle, tap } = setUp({ answers });
    await tap(() => void navigator().pushNamed('/guarded'));
    // On a refusal the browser has already stepped to entry 0, and the mirror moves it forward to
    // 1 again. The index therefore ends at 1, 1 and then 0, one below the stack's length each
    // time.
    for (const expected of [['/home', '/guarded'], ['/home', '/guarded'], ['/home']]) {
      await act(() => history.pressBack());
      await settle();
      expect(names()).toEqual(expected);
      expect(history.index).toBe(expected.length - 1);
    }
    expect(answers).toEqual([]);
  });

  it('keeps a pop-up pushed in answer to the back, on the entry gone back from, so a second back closes it', async () => {
    // What an ad shown over the screen returned to does: it pushes its cover while the pop is handled.
    let cover: (() => void) | null = null;
    // Fires only for `/second`; closing the cover itself, which has no name, does not push
    // another.
    const observers = [{ didPop: (route: { name: string | null }) => route.name === '/second' && cover?.() }];
    const { navigator, names, history, settle, tap } = setUp({ observers });
    // Set after `setUp` because the cover needs the navigator that it returns.
    cover = () => void navigator().push(popup());
    await tap(() => void navigator().pushNamed('/second'));
    await act(() => history.pressBack());
    await settle();
    expect(names()).toEqual(['/home', 'popup']);
    expect(history.index).toBe(1);
    // The mirror goes forward to the old entry of `/second` and rewrites it for the pop-up. A push
    // from the `/home` entry without a gesture would have let the back button skip that entry.
    expect(history.entries.map((entry) => entry.skippedByBackButton)).toEqual([false, false]);
    await act(() => history.pressBack());
    await settle();
    expect(names()).toEqual(['/home']);
    expect(history.leftPage).toBe(false);
  });

  it('undoes a forward step', async () => {
    const { navigator, names, history, settle, tap } = setUp();
    await tap(() => void navigator().pushNamed('/second'));
    await tap(() => navigator().pop());
    // The popped route's entry still lies ahead. Landing on it finds a stack of one route, so the
    // mirror moves back to entry 0.
    await act(() => history.pressForward());
    await settle();
    expect(names()).toEqual(['/home']);
    expect(history.index).toBe(0);
  });

  // Both rows remove the same pop-up, once through the route itself and once through the
  // navigator's `pop`.
  it.each([
    ['a drawer closed', (navigator: NavigatorState, drawer: PopupRoute<string>) => drawer.close()],
    ['a dialog popped', (navigator: NavigatorState) => navigator.pop()],
  ])('rewrites the entry of %s when a page opens in the same tap', async (_, close) => {
    const { navigator, paths, history, tap } = setUp();
    const drawer = popup();
    await tap(() => void navigator().push(drawer));
    await tap(() => {
      close(navigator(), drawer);
      void navigator().pushNamed('/second');
    });
    // The two changes reach the history as one sync: entry 1 stood for the drawer and is rewritten
    // for `/second`, so no third entry appears.
    expect(paths()).toEqual(['/home', '/second']);
    expect(history.index).toBe(1);
  });

  it('reopens a route named by the address above the first one, and inserts its entry on the first tap', async () => {
    const { names, paths, history, settle } = setUp({ path: '/second', tapped: false });
    expect(names()).toEqual(['/home', '/second']);
    // Two routes share one entry before the first gesture, and it shows the address of the top
    // one.
    expect(paths()).toEqual(['/second']);
    act(() => history.tap());
    expect(paths()).toEqual(['/home', '/second']);
    await act(() => history.pressBack());
    await settle();
    expect(names()).toEqual(['/home']);
    expect(history.leftPage).toBe(false);
  });

  it('pushes nothing before the first tap, so the back button skips no entry', async () => {
    const { navigator, names, history, settle } = setUp({ tapped: false });
    act(() => void navigator().push(popup()));
    await settle();
    // While collapsed, the mirror replaces the single entry instead of pushing; the tap then adds
    // the pop-up's entry with a gesture behind it.
    expect(history.entries).toHaveLength(1);
    act(() => history.tap());
    expect(history.entries.map((entry) => entry.skippedByBackButton)).toEqual([false, false]);
    await act(() => history.pressBack());
    expect(names()).toEqual(['/home']);
  });

  it('leaves no listener behind when unmounted', () => {
    const history = new FakeBrowserHistory('/');
    const view = render(
      <Navigator routes={new Map([['/home', () => <Page title="Home" />]])} initialRoute="/home" history={history} />,
    );
    expect(history.listenerCount).toBe(1);
    // Unmounting stops the mirror, which runs the unsubscribers it collected at its start.
    view.unmount();
    expect(history.listenerCount).toBe(0);
  });
});

describe('usePopGuard', () => {
  it('lets maybePop refuse while the guard is mounted', async () => {
    function Guarded() {
      const navigator = useNavigator();
      usePopGuard(() => false);
      return <button onClick={() => void navigator.maybePop()}>back</button>;
    }
    const key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        routes={
          new Map([
            ['/home', () => <Page title="Home" />],
            ['/guarded', () => <Guarded />],
          ])
        }
        initialRoute="/home"
      />,
    );
    act(() => void key.current?.pushNamed('/guarded'));
    // True means the request was handled, which includes a refusal; false is kept for a stack with
    // one route left. The unchanged stack below shows that the guard won.
    expect(await act(() => key.current?.maybePop())).toBe(true);
    expect(key.current?.stack.map((route) => route.name)).toEqual(['/home', '/guarded']);
  });
});
