import type { IconThemeData, ColorScheme, TextTheme } from '../../../toolkit/theme/theme_data';
import { valueEquals } from '../../../toolkit/util/value_equals';
import type { BaseActivityModel } from '../../activities/base_activity_model';

/** A drawer row that opens an activity. */
export class DrawerTile {
  constructor(readonly model: BaseActivityModel) {}
  equals(other: unknown): boolean {
    return other instanceof DrawerTile && other.model.equals(this.model);
  }
}

/** A divider between drawer rows. */
export class DrawerDivider {
  constructor(
    readonly height = 10,
    readonly thickness = 1,
    readonly indent = 15,
  ) {}
  equals(other: unknown): boolean {
    return (
      other instanceof DrawerDivider &&
      other.height === this.height &&
      other.thickness === this.thickness &&
      other.indent === this.indent
    );
  }
}

export type DrawerItem = DrawerTile | DrawerDivider;

/** The drawer list's scroll position; it lives as long as the app model. */
export class ScrollPosition {
  offset = 0;
}

/** The navigation drawer's configuration. */
export class AppDrawer {
  readonly scrollController = new ScrollPosition();

  constructor(
    readonly items: readonly DrawerItem[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
    readonly colorScheme: ColorScheme,
    readonly headerImage: string | null,
    readonly textTheme: TextTheme,
    readonly iconTheme: IconThemeData,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof AppDrawer &&
      valueEquals(
        [this.items, this.headerTitle, this.headerSubtitle, this.colorScheme, this.headerImage, this.textTheme, this.iconTheme],
        [other.items, other.headerTitle, other.headerSubtitle, other.colorScheme, other.headerImage, other.textTheme, other.iconTheme],
      )
    );
  }
}
