import type { ReactNode } from 'react';

/** A grid tile: a column span and a height in cells, or none for "as tall as the content". */
export interface StaggeredTile {
  crossAxisCellCount: number;
  mainAxisCellCount: number | null;
}

/** An entry of a dashboard: a card, a carousel strip or a native ad card. */
export interface DashboardWidget {
  staggeredTile(): StaggeredTile;
  /** Draws the entry. */
  build(): ReactNode;
}
