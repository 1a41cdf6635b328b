import type { ReactNode } from 'react';

/** Builds the content of a page route. */
export type RouteBuilder = () => ReactNode;

/** Asked before a back press or `maybePop` removes its route; false keeps the route. */
export type PopGuard = () => boolean | Promise<boolean>;

/** What a navigator offers the routes in its stack. */
export interface RouteHost {
  removeRoute(route: Route, result?: unknown): void;
}

/** One entry of a navigator's stack: a page or a pop-up above one. */
export abstract class Route<T = unknown> {
  /** The route name of a page ("/about"); null for pop-ups and for pages that are not named routes. */
  readonly name: string | null;
  /**
   * The address the browser shows while the route is on top, which a reload opens again: a named
   * page's name, or the address an unnamed page was given; null for pop-ups, which keep the
   * address of the page under them.
   */
  readonly address: string | null;
  readonly arguments: unknown;
  /** Dialogs, menus, bottom sheets and the open drawer are pop-ups; they keep the page's address. */
  abstract readonly isPopup: boolean;
  /** Resolves with the pop result once the route has left its navigator's stack. */
  readonly popped: Promise<T | undefined>;

  // Kept loosely typed so that a Route<T> still passes where a Route<unknown> is asked for.
  private resolvePopped: (result: unknown) => void = () => {};
  private readonly guards: Array<{ guard: PopGuard }> = [];
  private routeHost: RouteHost | null = null;
  private finished = false;

  protected constructor(name: string | null, args: unknown, address: string | null = name) {
    this.name = name;
    this.address = address;
    this.arguments = args;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolvePopped = (result) => resolve(result as T | undefined);
    });
  }

  /** The navigator holding the route; null before its push and after its pop. */
  get host(): RouteHost | null {
    return this.routeHost;
  }

  /** Whether the route is in a navigator's stack now. */
  get isActive(): boolean {
    return this.routeHost !== null;
  }

  /** Registers a guard; returns the function that removes it again. */
  addPopGuard(guard: PopGuard): () => void {
    const entry = { guard };
    this.guards.push(entry);
    return () => {
      const at = this.guards.indexOf(entry);
      if (at >= 0) this.guards.splice(at, 1);
    };
  }

  /** Asks the guards, newest first; the first refusal answers false. */
  async mayPop(): Promise<boolean> {
    for (const { guard } of [...this.guards].reverse()) {
      if (!(await guard())) return false;
    }
    return true;
  }

  /** Called by the navigator when the route enters its stack. */
  attach(host: RouteHost): void {
    if (this.finished || this.routeHost) throw new Error('A route can be pushed only once');
    this.routeHost = host;
  }

  /** Called by the navigator once the route has left its stack; resolves `popped`. */
  finish(result: T | undefined): void {
    if (this.finished) return;
    this.finished = true;
    this.routeHost = null;
    this.resolvePopped(result);
  }
}

/** A screen: built from a route builder, addressed by its name. */
export class PageRoute extends Route {
  readonly isPopup = false;
  readonly builder: RouteBuilder;

  constructor(name: string | null, builder: RouteBuilder, args?: unknown, address: string | null = name) {
    super(name, args, address);
    this.builder = builder;
  }

  /**
   * A screen that is no named route (a further page of one): observers see no name, and the
   * browser shows `address`, so that a reload there opens the route of that name.
   */
  static unnamed(builder: RouteBuilder, { address }: { address: string }): PageRoute {
    return new PageRoute(null, builder, undefined, address);
  }
}

/** What a pop-up's content is given. */
export interface PopupRenderProps<T> {
  /** False once the route has left the stack (or a page covers it): play the exit transition. */
  open: boolean;
  /** Closes the pop-up with a result. */
  close: (result?: T) => void;
  /** Tell the navigator that the exit transition has ended, so it stops drawing the pop-up. */
  onExited: () => void;
}

export interface PopupRouteOptions {
  /** Keep drawing the pop-up after its pop until it calls `onExited` (default true). */
  animatesExit?: boolean;
}

/** A dialog, menu, bottom sheet or the open drawer, drawn above the page under it. */
export class PopupRoute<T = unknown> extends Route<T> {
  readonly isPopup = true;
  readonly render: (props: PopupRenderProps<T>) => ReactNode;
  readonly animatesExit: boolean;

  constructor(render: (props: PopupRenderProps<T>) => ReactNode, options: PopupRouteOptions = {}) {
    super(null, undefined);
    this.render = render;
    this.animatesExit = options.animatesExit ?? true;
  }

  /** Closes this pop-up with a result, wherever it is in the stack; does nothing once closed. */
  close(result?: T): void {
    this.host?.removeRoute(this, result);
  }
}

/** Told of every push and pop of a navigator, pages and pop-ups alike. */
export interface NavigatorObserver {
  /** `route` is now on top; `previousRoute` was on top before (null for the first route). */
  didPush?(route: Route, previousRoute: Route | null): void;
  /** `route` left the stack; `previousRoute` is the route that was under it. */
  didPop?(route: Route, previousRoute: Route | null): void;
}
