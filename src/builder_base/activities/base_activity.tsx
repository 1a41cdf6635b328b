import type { ReactNode } from 'react';
import { useProvided } from '../../toolkit/state/provider';
import { AppModel } from '../models/app_model';
import type { DashboardWidget } from '../widgets/dashboard_elements/dashboard_widget';
import type { BaseActivityModel } from './base_activity_model';

/** An activity: one screen kind with its configuration record and its dashboard cards. */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget>;

  constructor(
    readonly model: M,
    dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {
    this.dashboardWidgets = dashboardWidgets;
  }

  /** The card standing for this activity in a container (a dashboard route or a carousel id). */
  dashboardWidgetFor(containerId: string): DashboardWidget | undefined {
    return this.dashboardWidgets.get(containerId);
  }

  /** Whether a model is of this kind's model type. */
  protected abstract isOwnModel(model: BaseActivityModel): model is M;

  /** Builds the kind's screen for a model. */
  protected abstract buildScreen(model: M): ReactNode;

  /** Builds the activity's screen, from the app's own entry for this route when there is one. */
  getActivity(): ReactNode {
    return <ActivityScreen activity={this} />;
  }

  /** The model to build from: the first activity of the list with this route, or this one. */
  resolveModel(appModel: AppModel): M {
    const listed = appModel.activityList.find((a) => a.model.route === this.model.route) ?? this;
    const model = listed.model;
    if (!this.isOwnModel(model)) {
      throw new TypeError(`${model.typeName} is not the model of ${this.constructor.name}`);
    }
    return model;
  }

  /** For the screen resolver only. */
  buildFor(appModel: AppModel): ReactNode {
    return this.buildScreen(this.resolveModel(appModel));
  }
}

function ActivityScreen({ activity }: { activity: BaseActivity }) {
  const appModel = useProvided(AppModel);
  return <>{activity.buildFor(appModel)}</>;
}
