import type { NavigatorObserver, Route } from '../../../toolkit/navigator/route';

/** Tells HTML5 game screens when their route is covered or shown again; no games in this app. */
export class Html5GameNavigationObserver implements NavigatorObserver {
  readonly subscribers = new Map<string, Array<() => void>>();

  didPush(_route: Route, _previous: Route | null): void {}
  didPop(_route: Route, _previous: Route | null): void {}
}
