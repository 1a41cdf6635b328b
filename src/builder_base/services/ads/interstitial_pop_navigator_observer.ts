import type { NavigatorObserver, Route } from '../../../toolkit/navigator/route';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationController } from '../navigation_controller/navigation_controller';

/** Presents going back from an activity to the navigation listeners, like a forward navigation. */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  lastRouteName: string | null = null;

  constructor(
    readonly navigationController: NavigationController,
    readonly routeModels: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  didPop(route: Route, previousRoute: Route | null): void {
    if (route.name !== null) this.lastRouteName = route.name;
    const model = this.lastRouteName !== null ? this.routeModels.get(this.lastRouteName) : undefined;
    // Only leaving an activity's own page counts: an unnamed page (a further page, the privacy
    // page) is not one, whatever activity was left last.
    if (previousRoute && model && !route.isPopup && route.name !== null) {
      void this.navigationController.navigate(model, () => {});
    }
  }
}
