/*
 * Turns pushes and pops into breadcrumbs through one shared method, told apart by the `state` text
 * in their data.
 */
import type { ErrorReporting } from '../../../platform/error_reporting/error_reporting';
import type { NavigatorObserver, Route } from '../../../toolkit/navigator/route';

/** Leaves a navigation breadcrumb in error reports for every page change. */
export class ReportingNavigatorObserver implements NavigatorObserver {
  constructor(private readonly reporting: ErrorReporting) {}

  didPush(route: Route, previousRoute: Route | null): void {
    this.record('didPush', route, previousRoute);
  }

  didPop(route: Route, previousRoute: Route | null): void {
    this.record('didPop', route, previousRoute);
  }

  private record(state: string, route: Route, previousRoute: Route | null) {
    const data: Record<string, string> = { state };
    // Pushing 'b' over 'a' gives state 'didPush', to 'b', from 'a'. A null name omits its key; an
    // empty one is kept for `to` but dropped for `from`.
    if (route.name !== null) data.to = route.name;
    if (previousRoute?.name) data.from = previousRoute.name;
    this.reporting.addBreadcrumb({ type: 'navigation', category: 'navigation', data });
  }
}
