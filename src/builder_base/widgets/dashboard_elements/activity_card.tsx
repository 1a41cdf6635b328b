import type { BaseActivityModel } from '../../activities/base_activity_model';
import { NavigationController } from '../../services/navigation_controller/navigation_controller';
import { DashboardCard, type DashboardCardFields } from './dashboard_card';

/** A card that opens an activity through the navigation controller, so listeners see it first. */
export class ActivityCard extends DashboardCard {
  readonly model: BaseActivityModel;

  constructor(fields: Omit<DashboardCardFields, 'onTap'> & { model: BaseActivityModel }) {
    super({
      ...fields,
      onTap: (context) => void NavigationController.instance.openActivity(fields.model, context.navigator),
    });
    this.model = fields.model;
  }
}
