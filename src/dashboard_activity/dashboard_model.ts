import {
  BaseActivityModel,
  baseActivityFields,
  type BaseActivityModelFields,
  type ModelChanges,
} from '../builder_base/activities/base_activity_model';
import type { AppModel } from '../builder_base/models/app_model';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import {
  resolveDashboardWidgets,
  type DashboardWidgetFactory,
} from '../builder_base/widgets/dashboard_elements/dashboard_widget_factory';

export interface DashboardModelFields extends BaseActivityModelFields {
  /** Height of the fully expanded header, without the status-bar inset (360 by default). */
  expandedHeight?: number;
  /** The grid's entries, top to bottom, left to right. */
  dashboardEntries?: readonly DashboardWidgetFactory[];
  /** Columns of the grid (2 by default). */
  columns?: number;
}

const dashboardFields = baseActivityFields.extend<DashboardModelFields>()(['expandedHeight', 'dashboardEntries', 'columns']);

/** The configuration record of a dashboard activity. */
export class DashboardModel extends BaseActivityModel {
  readonly expandedHeight: number;
  readonly dashboardEntries: readonly DashboardWidgetFactory[];
  readonly columns: number;
  private resolved: readonly DashboardWidget[] | null = null;

  constructor(fields: DashboardModelFields) {
    super(fields, dashboardFields);
    this.expandedHeight = fields.expandedHeight ?? 360;
    this.dashboardEntries = Object.freeze([...(fields.dashboardEntries ?? [])]);
    this.columns = fields.columns ?? 2;
  }

  get typeName(): string {
    return 'DashboardModel';
  }

  get pageLabel(): string {
    return 'Dashboard page';
  }

  /** The entries as resolved on the first build; null before it. Not part of equality. */
  get resolvedEntries(): readonly DashboardWidget[] | null {
    return this.resolved;
  }

  /** The resolved entries, resolving them on the first call only; they stay for the process. */
  resolveEntries(appModel: AppModel): readonly DashboardWidget[] {
    this.resolved ??= Object.freeze(resolveDashboardWidgets(this.dashboardEntries, appModel));
    return this.resolved;
  }

  /** Accepts new app bar actions; other replacements are not taken. The copy resolves anew. */
  copyWith(changes: ModelChanges): DashboardModel {
    return new DashboardModel({
      ...dashboardFields.values(this),
      appBarActions: changes.appBarActions ?? this.appBarActions,
    });
  }
}
