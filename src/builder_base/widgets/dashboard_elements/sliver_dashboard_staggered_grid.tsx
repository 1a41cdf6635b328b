import Box from '@mui/material/Box';
import { useCallback, useRef, useState, type CSSProperties } from 'react';
import type { DashboardWidget, StaggeredTile } from './dashboard_widget';
import { AdCardErrorListener, type AdCardErrorNotification } from './native_ad_card';

/**
 * How a tile sits in a grid of `columns`: its span (at most the column count) and its shape, no taller than
 * `maxHeight` when one is given (then it keeps its width and gets shorter).
 */
export function tileStyle(tile: StaggeredTile, columns: number, maxHeight?: number): CSSProperties {
  const span = Math.max(1, Math.min(tile.crossAxisCellCount, columns));
  return {
    gridColumn: `span ${span}`,
    position: 'relative',
    minWidth: 0,
    // A cell is as long as a column is wide, so the tile's width : height is span : cells.
    ...(tile.mainAxisCellCount === null ? {} : { aspectRatio: `${span} / ${tile.mainAxisCellCount}` }),
    ...(tile.mainAxisCellCount === null || maxHeight === undefined ? {} : { width: '100%', maxHeight }),
  };
}

interface GridState {
  entries: readonly DashboardWidget[];
  currentlyDisplayedWidgets: readonly DashboardWidget[];
  currentStaggeredTiles: readonly StaggeredTile[];
}

function initialState(entries: readonly DashboardWidget[]): GridState {
  return {
    entries,
    currentlyDisplayedWidgets: [...entries],
    currentStaggeredTiles: entries.map((entry) => entry.staggeredTile()),
  };
}

/** Stable keys by entry identity, so that removing one entry keeps the others' state. */
function useIdentityKeys(): (entry: object) => number {
  const keys = useRef(new WeakMap<object, number>());
  const next = useRef(0);
  return useCallback((entry: object) => {
    let key = keys.current.get(entry);
    if (key === undefined) {
      key = next.current++;
      keys.current.set(entry, key);
    }
    return key;
  }, []);
}

/**
 * The dashboard's grid of `columns` columns without spacing. Its state is made from the entries
 * list it first sees (a new list makes a new state); a failed native ad card is taken out.
 */
export function SliverDashboardStaggeredGrid({
  columns,
  entries,
  maxTileHeight,
}: {
  columns: number;
  entries: readonly DashboardWidget[];
  maxTileHeight?: number | undefined;
}) {
  const [state, setState] = useState(() => initialState(entries));
  const current = state.entries === entries ? state : initialState(entries);
  if (current !== state) setState(current);
  const keyOf = useIdentityKeys();

  const onNotification = useCallback((notification: AdCardErrorNotification) => {
    setState((previous) => {
      const at = previous.currentlyDisplayedWidgets.indexOf(notification.card);
      if (at < 0) return previous;
      return {
        ...previous,
        currentlyDisplayedWidgets: previous.currentlyDisplayedWidgets.filter((_, i) => i !== at),
        currentStaggeredTiles: previous.currentStaggeredTiles.filter((_, i) => i !== at),
      };
    });
  }, []);

  return (
    <AdCardErrorListener onNotification={onNotification}>
      <Box role="list" sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 0 }}>
        {current.currentlyDisplayedWidgets.map((entry, i) => (
          <div
            role="listitem"
            key={keyOf(entry)}
            style={tileStyle(current.currentStaggeredTiles[i] ?? entry.staggeredTile(), columns, maxTileHeight)}
          >
            {entry.build()}
          </div>
        ))}
      </Box>
    </AdCardErrorListener>
  );
}
