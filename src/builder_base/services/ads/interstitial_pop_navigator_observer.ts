import type { NavigatorObserver, Route } from '../../../toolkit/navigator/route';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationController } from '../navigation_controller/navigation_controller';

/** Presents going back from an activity to the navigation listeners, like a forward navigation. */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  constructor(
    readonly navigationController: NavigationController,
    readonly routeModels: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  didPop(route: Route, previousRoute: Route | null): void {
    // Only the popped page's own name counts: a page without one (a further web page) left no
    // activity, and an earlier name would name the wrong one.
    const model = route.name !== null ? this.routeModels.get(route.name) : undefined;
    if (previousRoute && model && !route.isPopup) {
      void this.navigationController.navigate(model, () => {});
    }
  }
}
