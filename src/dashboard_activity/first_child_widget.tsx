import { useLayoutEffect, useRef, useState } from 'react';
import { statusBarInset } from '../builder_base/widgets/app_bar/app_bar_with_search_bar';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { SliverDashboardStaggeredGrid } from '../builder_base/widgets/dashboard_elements/sliver_dashboard_staggered_grid';
import { useBouncingScroll } from '../toolkit/scroll/use_bouncing_scroll';
import { useMaybeProvided } from '../toolkit/state/provider';
import { PageStorage } from './page_storage';

/** Where the dashboard keeps its scroll position. */
export const dashboardScrollKey = 'dashboard';

export interface FirstChildWidgetProps {
  entries: readonly DashboardWidget[];
  columns: number;
  /** The space the header takes above the content (its largest extent, without the inset). */
  headerOverlap: number;
  /** The tallest a card may be, so that a whole row shows under the header; none upright. */
  maxTileHeight?: number;
  /** Told of every scroll position. */
  onScroll: (offset: number) => void;
  /** Told how far the content is pulled down past its top (0 when it is not). */
  onStretch: (stretch: number) => void;
}

/**
 * The dashboard content, the first child of the cross-fade whose second child is the search
 * results panel (`SecondChildWidget`): a scroll view that can always be scrolled, kept clear of
 * the collapsing header, holding the grid. It bounces at its ends; its position survives rebuilds.
 */
export function FirstChildWidget({ entries, columns, headerOverlap, maxTileHeight, onScroll, onStretch }: FirstChildWidgetProps) {
  // The root's store keeps the place across rebuilds; a screen drawn alone keeps it for its own life only.
  const [ownStorage] = useState(() => new PageStorage());
  const pageStorage = useMaybeProvided(PageStorage) ?? ownStorage;
  const view = useRef<HTMLDivElement>(null);
  const report = useRef(onScroll);
  report.current = onScroll;
  const reportStretch = useRef(onStretch);
  reportStretch.current = onStretch;
  const overscroll = useBouncingScroll(view);
  const stretch = Math.max(0, overscroll);
  useLayoutEffect(() => reportStretch.current(stretch), [stretch]);

  useLayoutEffect(() => {
    const element = view.current;
    if (!element) return;
    const stored = pageStorage.read(dashboardScrollKey);
    if (stored > 0) element.scrollTop = stored;
    report.current(element.scrollTop);
  }, [pageStorage]);

  return (
    <div
      ref={view}
      data-testid="dashboard-scroll-view"
      onScroll={(event) => {
        const offset = Math.max(0, event.currentTarget.scrollTop);
        pageStorage.write(dashboardScrollKey, offset);
        report.current(offset);
      }}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'scroll',
        overflowX: 'hidden',
        overscrollBehaviorY: 'contain',
        scrollbarWidth: 'none',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      {/* Always scrollable: the content is at least one pixel taller than the view. */}
      <div
        data-testid="dashboard-content"
        style={{ minHeight: 'calc(100% + 1px)', transform: overscroll === 0 ? undefined : `translateY(${overscroll}px)` }}
      >
        <div aria-hidden style={{ height: `calc(${headerOverlap}px + ${statusBarInset})` }} />
        <SliverDashboardStaggeredGrid columns={columns} entries={entries} maxTileHeight={maxTileHeight} />
      </div>
    </div>
  );
}
