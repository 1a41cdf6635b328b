import type { ReactNode } from 'react';
import type { TextTheme } from '../../../toolkit/theme/theme_data';
import { valueEquals } from '../../../toolkit/util/value_equals';
import type { AppBarAction } from '../../models/app_bar_action';
import { defaultAppBarElevation } from '../../helpers/app_bar_helpers';
import { toolbarHeight } from './app_bar_with_search_bar';

// A "sliver" is one piece of a scroll view; this delegate is the collapsing header's, and says
// how tall it is and how it looks at each scroll offset.
export interface CustomSliverDelegateFields {
  leading: boolean;
  expandedHeight: number;
  /** The status-bar height. */
  topInset: number;
  elevation: number | null;
  forceElevated: boolean;
  textTheme: TextTheme;
  actions: readonly AppBarAction[];
  title: ReactNode;
  flexibleSpace: ReactNode;
  /** The owning header. */
  owner: object;
}

/** The collapsing header's extents for one scroll position. */
export interface SliverHeaderGeometry {
  minExtent: number;
  maxExtent: number;
  /** The header's current height. */
  extent: number;
  toolbarOpacity: number;
  elevation: number;
}

/**
 * Extents, toolbar opacity and elevation of the collapsing header at shrink offset
 * `shrinkOffset`; `overlapsContent` tells whether the header lies over the content below it.
 */
export function sliverHeaderGeometry(
  delegate: Pick<CustomSliverDelegateFields, 'expandedHeight' | 'topInset' | 'elevation' | 'forceElevated'>,
  shrinkOffset: number,
  overlapsContent: boolean,
): SliverHeaderGeometry {
  const top = delegate.topInset;
  const minExtent = top + toolbarHeight;
  const maxExtent = Math.max(minExtent, top + delegate.expandedHeight);
  const extent = Math.max(minExtent, maxExtent - shrinkOffset);
  const d = Math.max(0, minExtent - top - toolbarHeight);
  const toolbarOpacity = Math.min(1, Math.max(0, (maxExtent - shrinkOffset - top - d) / toolbarHeight));
  const elevation = delegate.forceElevated || overlapsContent ? (delegate.elevation ?? defaultAppBarElevation) : 0;
  return { minExtent, maxExtent, extent, toolbarOpacity, elevation };
}

const relayoutFields: readonly (keyof CustomSliverDelegateFields)[] = [
  'leading',
  'title',
  'actions',
  'flexibleSpace',
  'elevation',
  'textTheme',
  'expandedHeight',
  'topInset',
  'owner',
  'forceElevated',
];

// Drawn elements and controls compare by identity; the text theme is a plain record.
const byValue: ReadonlySet<keyof CustomSliverDelegateFields> = new Set(['textTheme']);

/** Whether the header must be laid out again for a new delegate. */
export function shouldRelayout(previous: CustomSliverDelegateFields, next: CustomSliverDelegateFields): boolean {
  return relayoutFields.some((field) =>
    byValue.has(field) ? !valueEquals(previous[field], next[field]) : !Object.is(previous[field], next[field]),
  );
}
