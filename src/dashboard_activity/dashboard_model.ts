import {
  BaseActivityModel,
  type BaseActivityModelFields,
  type ModelChanges,
} from '../builder_base/activities/base_activity_model';

export type DashboardModelFields = BaseActivityModelFields;

/** The configuration record of a dashboard activity. */
export class DashboardModel extends BaseActivityModel {
  constructor(fields: DashboardModelFields) {
    super(fields);
  }

  get typeName(): string {
    return 'DashboardModel';
  }

  get pageLabel(): string {
    return 'Dashboard page';
  }

  /** Accepts new app bar actions; other replacements are not taken. */
  copyWith(changes: ModelChanges): DashboardModel {
    return new DashboardModel({
      ...this.baseFields(),
      appBarActions: changes.appBarActions ?? this.appBarActions,
    });
  }
}
