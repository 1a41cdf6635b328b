import type { AppModel } from '../../models/app_model';
import type { DashboardWidget } from './dashboard_widget';
import { RecordFields, ValueRecord } from '../../../toolkit/util/record';

const factoryFields = RecordFields.of<DashboardWidgetFactory>()(['activityRoute', 'containerId']);

/** A reference to the card an activity declares for one container. */
export class DashboardWidgetFactory extends ValueRecord {
  constructor(
    /** The route of the activity. */
    readonly activityRoute: string,
    /** The key in that activity's dashboard widgets ("/carouselgroup_…" and "carouselgroup_…" differ). */
    readonly containerId: string,
  ) {
    super(factoryFields);
  }

  /**
   * The card of the first activity with this route under this container id. A reference that
   * names no activity, or an activity without a card there, resolves to nothing.
   */
  resolve(appModel: AppModel): DashboardWidget | undefined {
    const activity = appModel.activityList.find((a) => a.model.route === this.activityRoute);
    return activity?.dashboardWidgetFor(this.containerId);
  }
}

/** Resolves references in order, leaving out the ones that resolve to nothing. */
export function resolveDashboardWidgets(factories: readonly DashboardWidgetFactory[], appModel: AppModel): DashboardWidget[] {
  return factories.flatMap((factory) => {
    const widget = factory.resolve(appModel);
    return widget ? [widget] : [];
  });
}
