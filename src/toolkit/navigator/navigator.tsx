import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type JSX,
  type ReactNode,
} from 'react';
import type { BrowserHistory } from '../../platform/browser_history/browser_history';
import { HistoryMirror } from './history_mirror';
import {
  PageRoute,
  PopupRoute,
  type NavigatorObserver,
  type PopGuard,
  type Route,
  type RouteBuilder,
  type RouteHost,
} from './route';

export type { RouteBuilder } from './route';

/** Route names to the builders of their pages. */
export type RouteTable = ReadonlyMap<string, RouteBuilder>;

/** Gives access to a navigator from outside its tree (the app's root navigator). */
export class NavigatorKey {
  private state: NavigatorState | null = null;

  /** The mounted navigator that holds this key; null before mount and after unmount. */
  get current(): NavigatorState | null {
    return this.state;
  }

  /** Called by the navigator that holds the key. */
  bind(state: NavigatorState): void {
    this.state = state;
  }

  /** Called by that navigator when it goes away. */
  unbind(state: NavigatorState): void {
    if (this.state === state) this.state = null;
  }
}

interface NavigatorConfig {
  routes: RouteTable;
  observers: readonly NavigatorObserver[];
  onUnknownRoute?: (name: string) => RouteBuilder | undefined;
}

/** A stack of page and pop-up routes. */
export class NavigatorState implements RouteHost {
  private routes: Route[];
  private leavingRoutes: readonly PopupRoute[] = [];
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private announced = false;
  private mirror: HistoryMirror | null = null;
  private batching = 0;

  constructor(
    private config: NavigatorConfig,
    initialRoute: string,
    private readonly history: BrowserHistory | null = null,
  ) {
    this.routes = [this.routeNamed(initialRoute)];
    // A reload on a screen's address opens it again, above the initial screen.
    const path = history?.path;
    if (path && path !== initialRoute && config.routes.has(path)) this.routes.push(this.routeNamed(path));
    for (const route of this.routes) route.attach(this);
  }

  /** The routes, bottom first. */
  get stack(): readonly Route[] {
    return this.routes;
  }

  /** Pop-ups that left the stack and still play their exit transition. */
  get leaving(): readonly PopupRoute[] {
    return this.leavingRoutes;
  }

  /** Pushes the page named `name`; resolves with its pop result. Throws for an unknown name. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.routeNamed(name, args)) as Promise<T | undefined>;
  }

  /** Pushes a route; resolves with its pop result. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    this.announce();
    route.attach(this);
    const previous = this.top;
    this.routes = [...this.routes, route];
    for (const observer of this.config.observers) observer.didPush?.(route, previous);
    this.changed();
    return route.popped;
  }

  /** Pops the top route now, without asking its guards. Does nothing on the last route. */
  pop<T>(result?: T): void {
    const top = this.top;
    if (top && this.canPop()) this.removeRoute(top, result);
  }

  /**
   * What a back button does: asks the top route's guards, then pops it. Resolves true when the
   * request was handled (popped, or refused by a guard), false when only the first route is left.
   */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    if (await top.mayPop()) this.removeRoute(top);
    return true;
  }

  /** More than one route: a pop would leave a route showing. */
  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Pops routes, without asking guards, until the top one satisfies `predicate`. */
  popUntil(predicate: (route: Route) => boolean): void {
    this.batch(() => {
      for (let top = this.top; top && this.canPop() && !predicate(top); top = this.top) this.removeRoute(top);
    });
  }

  /** Removes a route wherever it is in the stack (a pop-up closing itself). Never the last one. */
  removeRoute(route: Route, result?: unknown): void {
    const at = this.routes.indexOf(route);
    if (at < 0 || !this.canPop()) return;
    this.announce();
    this.routes = this.routes.filter((r) => r !== route);
    if (route instanceof PopupRoute && route.animatesExit) this.leavingRoutes = [...this.leavingRoutes, route];
    route.finish(result);
    const previous = this.routes[at - 1] ?? null;
    for (const observer of this.config.observers) observer.didPop?.(route, previous);
    this.changed();
  }

  /** The user's back from the browser: the top route's guards decide. */
  async popForBack(): Promise<boolean> {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    if (!(await top.mayPop())) return false;
    this.removeRoute(top);
    return !this.routes.includes(top);
  }

  /** Called by a leaving pop-up when its exit transition has ended. */
  exited(route: PopupRoute): void {
    if (!this.leavingRoutes.includes(route)) return;
    this.leavingRoutes = this.leavingRoutes.filter((r) => r !== route);
    this.changed(false);
  }

  /** Replaces the routes table and observers (the navigator's props changed). */
  configure(config: NavigatorConfig): void {
    this.config = config;
  }

  /** Starts mirroring the stack in the browser history, if there is one. */
  start(): void {
    this.announce();
    if (!this.history || this.mirror) return;
    this.mirror = new HistoryMirror(this.history, this);
    this.mirror.start();
  }

  stop(): void {
    this.mirror?.stop();
    this.mirror = null;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private get top(): Route | null {
    return this.routes[this.routes.length - 1] ?? null;
  }

  private routeNamed(name: string, args?: unknown): PageRoute {
    const builder = this.config.routes.get(name) ?? this.config.onUnknownRoute?.(name);
    if (!builder) throw new Error(`Could not find a route named "${name}".`);
    return new PageRoute(name, builder, args);
  }

  // Observers hear of the first routes before anything else, whoever acts first.
  private announce(): void {
    if (this.announced) return;
    this.announced = true;
    this.routes.forEach((route, i) => {
      for (const observer of this.config.observers) observer.didPush?.(route, this.routes[i - 1] ?? null);
    });
  }

  private batch(run: () => void): void {
    this.batching++;
    try {
      run();
    } finally {
      this.batching--;
    }
    this.changed();
  }

  private changed(syncHistory = true): void {
    if (this.batching > 0) return;
    if (syncHistory) this.mirror?.requestSync();
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

export interface NavigatorProps {
  navigatorKey?: NavigatorKey;
  routes: RouteTable;
  initialRoute: string;
  observers?: readonly NavigatorObserver[];
  /** The page for a name the table lacks; without it, pushing such a name throws. */
  onUnknownRoute?: (name: string) => RouteBuilder | undefined;
  /** The browser history to mirror the stack in; none (nested navigators, tests): no mirroring. */
  history?: BrowserHistory;
}

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<Route | null>(null);

const routeKeys = new WeakMap<Route, number>();
let nextRouteKey = 1;
function keyOf(route: Route): number {
  let key = routeKeys.get(route);
  if (key === undefined) routeKeys.set(route, (key = nextRouteKey++));
  return key;
}

const noObservers: readonly NavigatorObserver[] = [];

/**
 * Shows a stack of routes: pages fill the navigator, the top one visible and the ones under it
 * kept mounted (their scroll positions and players live on) but hidden and inert; pop-ups are
 * drawn above the page they were opened over.
 */
export function Navigator({
  navigatorKey,
  routes,
  initialRoute,
  observers = noObservers,
  onUnknownRoute,
  history,
}: NavigatorProps): JSX.Element {
  const [state] = useState(() => new NavigatorState({ routes, observers, onUnknownRoute }, initialRoute, history ?? null));
  state.configure({ routes, observers, onUnknownRoute });
  useLayoutEffect(() => {
    navigatorKey?.bind(state);
    return () => navigatorKey?.unbind(state);
  }, [navigatorKey, state]);
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);

  const stack = state.stack;
  let topPage = -1;
  stack.forEach((route, i) => {
    if (!route.isPopup) topPage = i;
  });
  return (
    <NavigatorContext.Provider value={state}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {stack.map((route, i) =>
          route instanceof PageRoute ? <PageLayer key={keyOf(route)} route={route} hidden={i !== topPage} /> : null,
        )}
      </div>
      {stack.map((route, i) =>
        route instanceof PopupRoute ? (
          <RouteContext.Provider key={keyOf(route)} value={route}>
            {route.render({ open: i > topPage, close: (result) => route.close(result), onExited: noExit })}
          </RouteContext.Provider>
        ) : null,
      )}
      {state.leaving.map((route) => (
        <RouteContext.Provider key={keyOf(route)} value={route}>
          {route.render({ open: false, close: noClose, onExited: () => state.exited(route) })}
        </RouteContext.Provider>
      ))}
    </NavigatorContext.Provider>
  );
}

function noExit(): void {}
function noClose(): void {}

function PageLayer({ route, hidden }: { route: PageRoute; hidden: boolean }) {
  // Built once: a page's content does not change when others are pushed over it.
  const [content] = useState<ReactNode>(() => route.builder());
  return (
    <div
      data-route={route.address ?? undefined}
      aria-hidden={hidden || undefined}
      inert={hidden}
      style={{ position: 'absolute', inset: 0, visibility: hidden ? 'hidden' : 'visible' }}
    >
      <RouteContext.Provider value={route}>{content}</RouteContext.Provider>
    </div>
  );
}

/** The nearest navigator above this widget. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator used outside a Navigator');
  return navigator;
}

/** The route this widget is drawn in. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute used outside a route of a Navigator');
  return route;
}

/**
 * While the calling widget is mounted, `guard` is asked before a back press or `maybePop`
 * removes its route; false keeps the route (and the browser's back stays on it).
 */
export function usePopGuard(guard: PopGuard): void {
  const route = useRoute();
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useEffect(() => route.addPopGuard(() => latest.current()), [route]);
}

/** Redraws the caller on every change of the navigator's stack. */
export function useNavigatorStack(navigator: NavigatorState): readonly Route[] {
  useSyncExternalStore(navigator.subscribe, navigator.getVersion, navigator.getVersion);
  return navigator.stack;
}

// Every page and pop-up is drawn with the navigator and route contexts above; a pop-up rendered
// elsewhere (the scaffold's drawer) uses this to give its content its own route.
export function RouteScope({ route, children }: { route: Route; children: ReactNode }) {
  return <RouteContext.Provider value={route}>{children}</RouteContext.Provider>;
}
