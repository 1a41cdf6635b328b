import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { lazyScreen } from '../builder_base/activities/lazy_screen';
import { DashboardModel } from './dashboard_model';

// The first screen too loads apart from the start-up, which needs none of its code: the launch
// screen (or the first screen drawn at build time) stands while it loads.
const DashboardActivityWidget = lazyScreen(() => import('./dashboard_activity_widget').then((m) => m.DashboardActivityWidget));

/** Loads the dashboard's code, so that it is drawn at once (as the first screen's hydration needs). */
export const loadDashboardScreen = DashboardActivityWidget.load;

export class DashboardActivity extends BaseActivity<DashboardModel> {
  protected isOwnModel(model: BaseActivityModel): model is DashboardModel {
    return model instanceof DashboardModel;
  }

  protected buildScreen(model: DashboardModel): ReactNode {
    return <DashboardActivityWidget model={model} />;
  }
}
