import type { ReactNode } from 'react';
import { RecordFields, ValueRecord } from '../../../toolkit/util/record';

const staggeredTileFields = RecordFields.of<StaggeredTile>()(['crossAxisCellCount', 'mainAxisCellCount']);

/**
 * A grid tile: a column span and a height in cells (a cell is as long as a column is wide), or
 * null for "as tall as the content".
 */
export class StaggeredTile extends ValueRecord {
  constructor(
    readonly crossAxisCellCount: number,
    readonly mainAxisCellCount: number | null,
  ) {
    super(staggeredTileFields);
  }

  /** A tile `crossAxisCellCount` columns wide and `mainAxisCellCount` cells high. */
  static count(crossAxisCellCount: number, mainAxisCellCount: number): StaggeredTile {
    return new StaggeredTile(crossAxisCellCount, mainAxisCellCount);
  }

  /** A tile `crossAxisCellCount` columns wide and as tall as its content. */
  static fit(crossAxisCellCount: number): StaggeredTile {
    return new StaggeredTile(crossAxisCellCount, null);
  }
}

/** An entry of a dashboard: a card, a carousel strip or a native ad card. */
export interface DashboardWidget {
  /** The entry's tile in the grid it is placed in. */
  staggeredTile(): StaggeredTile;
  /** Draws the entry; it fills the space its tile gives it. */
  build(): ReactNode;
}
