import type { IconThemeData, ColorScheme, TextTheme } from '../../../toolkit/theme/theme_data';
import { RecordFields, ValueRecord } from '../../../toolkit/util/record';
import type { BaseActivityModel } from '../../activities/base_activity_model';

const drawerTileFields = RecordFields.of<DrawerTile>()(['model']);

/** A drawer row that opens an activity. */
export class DrawerTile extends ValueRecord {
  constructor(readonly model: BaseActivityModel) {
    super(drawerTileFields);
  }
}

const drawerDividerFields = RecordFields.of<DrawerDivider>()(['height', 'thickness', 'indent']);

/** A divider between drawer rows. */
export class DrawerDivider extends ValueRecord {
  constructor(
    readonly height = 10,
    readonly thickness = 1,
    readonly indent = 15,
  ) {
    super(drawerDividerFields);
  }
}

export type DrawerItem = DrawerTile | DrawerDivider;

/** The drawer list's scroll position; it lives as long as the app model. */
export class ScrollPosition {
  offset = 0;
}

const appDrawerFields = RecordFields.of<AppDrawer>()(
  ['items', 'headerTitle', 'headerSubtitle', 'colorScheme', 'headerImage', 'textTheme', 'iconTheme', 'scrollController'],
  // Where the list was scrolled to is not configuration.
  { ignore: ['scrollController'] },
);

/** The navigation drawer's configuration. */
export class AppDrawer extends ValueRecord {
  readonly scrollController = new ScrollPosition();

  constructor(
    readonly items: readonly DrawerItem[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
    readonly colorScheme: ColorScheme,
    readonly headerImage: string | null,
    readonly textTheme: TextTheme,
    readonly iconTheme: IconThemeData,
  ) {
    super(appDrawerFields);
  }
}
