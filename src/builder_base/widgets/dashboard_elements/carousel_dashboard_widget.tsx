/*
 * Draws a sideways-scrolling strip of dashboard entries that is itself an entry of the dashboard.
 * The widget object holds only settings and references; its view turns the references into widgets
 * through the AppModel and places each in a CSS grid that fills column by column. Heights come
 * from the strip's width, and each item's width comes from the strip's height.
 */
import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import { useProvided } from '../../../toolkit/state/provider';
import { AppModel } from '../../models/app_model';
import { StaggeredTile, type DashboardWidget } from './dashboard_widget';
import { resolveDashboardWidgets, type DashboardWidgetFactory } from './dashboard_widget_factory';

export interface CarouselDashboardWidgetFields {
  /** A unique identity, so that the strip keeps its own state. */
  id: string;
  tile?: StaggeredTile;
  visibleCount?: number;
  rows?: number;
  heightFactor?: number;
  entries: readonly DashboardWidgetFactory[];
}

/** A horizontal strip of further entries, heightFactor × width ÷ visibleCount high. */
export class CarouselDashboardWidget implements DashboardWidget {
  readonly id: string;
  readonly tile: StaggeredTile;
  readonly visibleCount: number;
  readonly rows: number;
  readonly heightFactor: number;
  readonly entries: readonly DashboardWidgetFactory[];

  constructor(fields: CarouselDashboardWidgetFields) {
    this.id = fields.id;
    this.tile = fields.tile ?? StaggeredTile.fit(3);
    this.visibleCount = fields.visibleCount ?? 3;
    this.rows = fields.rows ?? 1;
    this.heightFactor = fields.heightFactor ?? 0.94;
    // Copied and frozen, so later changes to the caller's array cannot reach the strip.
    this.entries = Object.freeze([...fields.entries]);
  }

  staggeredTile(): StaggeredTile {
    return this.tile;
  }

  build(): ReactNode {
    // The id as key ties the view's state to this strip; another id in the same place mounts a new
    // view and resolves its entries afresh.
    return <CarouselDashboardWidgetView key={this.id} widget={this} />;
  }
}

/** Where an entry sits in the strip: rows across, its cells along the scroll direction. */
export function carouselItemStyle(tile: StaggeredTile, rows: number) {
  // Held between 1 and the row count: a tile 3 across in a strip of 1 row spans 1, as a larger
  // span would add implicit rows.
  const span = Math.max(1, Math.min(tile.crossAxisCellCount, rows));
  // A tile as tall as its content has null here and counts as one cell long.
  const cells = tile.mainAxisCellCount ?? 1;
  // The height is given and the ratio yields the width: a 1 by 2 tile in one row gets "2 / 1",
  // twice as wide as high. The relative position anchors cards, which draw themselves absolutely.
  return { gridRow: `span ${span}`, height: '100%', aspectRatio: `${cells} / ${span}`, position: 'relative' as const };
}

function CarouselDashboardWidgetView({ widget }: { widget: CarouselDashboardWidget }) {
  const appModel = useProvided(AppModel);
  // Resolved on the first build and kept for the strip's life.
  const [entries] = useState(() => resolveDashboardWidgets(widget.entries, appModel));
  // With the defaults the ratio is 3 / 0.94, so a strip 300 pixels wide is 94 high.
  return (
    <Box
      data-testid="carousel"
      sx={{ width: '100%', aspectRatio: `${widget.visibleCount} / ${widget.heightFactor}`, position: 'relative' }}
    >
      <Box
        role="list"
        aria-label="Karosel"
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'grid',
          gridAutoFlow: 'column',
          gridTemplateRows: `repeat(${widget.rows}, minmax(0, 1fr))`,
          gridAutoColumns: 'max-content',
          gap: 0,
          overflowX: 'auto',
          overflowY: 'hidden',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {entries.map((entry, i) => (
          <div role="listitem" key={i} style={carouselItemStyle(entry.staggeredTile(), widget.rows)}>
            {entry.build()}
          </div>
        ))}
      </Box>
    </Box>
  );
}
