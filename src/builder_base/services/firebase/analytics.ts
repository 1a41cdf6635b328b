import type { CloudCore } from '../../../platform/analytics/analytics';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { ProcessScope } from '../../process_scope';
import type { NavigationListener } from '../navigation_controller/navigation_listener';

/** The cloud analytics listener: joins the navigation listeners once the cloud core started. */
export class Analytics implements NavigationListener {
  constructor(private readonly core: CloudCore) {}

  static get instance(): Analytics {
    return ProcessScope.current.singleton(Analytics, (scope) => new Analytics(scope.platform.cloudCore));
  }

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  didNavigate(model: BaseActivityModel): void {
    void this.core.logEvent('screen_view', { screen_name: model.route, screen_class: model.typeName });
  }
}
