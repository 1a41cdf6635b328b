import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import { useTheme } from '@mui/material/styles';
import { memo, useMemo, useState, type ReactNode } from 'react';
import { useProvided } from '../../../toolkit/state/provider';
import { textStyleCss } from '../../../toolkit/theme/mui_theme';
import type { TextTheme } from '../../../toolkit/theme/theme_data';
import type { AppBarAction } from '../../models/app_bar_action';
import type { ScreenContext } from '../../models/screen_context';
import { AppBarActions } from './app_bar_actions';
import { LeadingControl, statusBarInset, titleSpacing, toolbarHeight, toolbarIconSx } from './app_bar_with_search_bar';
import { shouldRelayout, sliverHeaderGeometry, type CustomSliverDelegateFields } from './custom_sliver_delegate';
import { SearchBarBloc } from './search_bar/search_bar_bloc';
import type { SearchBarScreenContext } from './search_bar/search_button';
import { SearchBarWidget } from './search_bar/search_bar_widget';

export interface SliverAppBarWithSearchBarProps {
  actions: readonly AppBarAction[];
  leading: boolean;
  elevation: number | null;
  /** Elevated whatever the scroll position (the content is scrolled under the header). */
  forceElevated: boolean;
  /** Height of the expanded header, without the status-bar inset. */
  expandedHeight: number;
  flexibleSpace: ReactNode;
  title: ReactNode;
  textTheme: TextTheme;
  onChanged: (text: string) => void;
  /** The screen context the overflow-menu entries are run with. */
  context: ScreenContext;
  /** How far the content has pushed the header in from its expanded height. */
  shrinkOffset: number;
  /** Whether the header lies over content below it. */
  overlapsContent: boolean;
  background: string;
  foreground: string;
  iconSize?: number;
}

/**
 * The dashboard's collapsing header: from the expanded height plus the status-bar inset down to
 * the toolbar, with the search bar over the toolbar. The search bar state comes from the screen.
 */
export function SliverAppBarWithSearchBar(props: SliverAppBarWithSearchBarProps) {
  const theme = useTheme();
  const searchBarBloc = useProvided(SearchBarBloc);
  const [owner] = useState(() => ({}));
  // The status bar's own height is drawn by CSS below; every extent here is measured under it.
  const topInset = 0;
  const geometry = sliverHeaderGeometry(
    { expandedHeight: props.expandedHeight, topInset, elevation: props.elevation, forceElevated: props.forceElevated },
    props.shrinkOffset,
    props.overlapsContent,
  );
  const menuContext = useMemo<SearchBarScreenContext>(
    () => ({ ...props.context, searchBarBloc }),
    [props.context, searchBarBloc],
  );
  const delegate: CustomSliverDelegateFields = {
    leading: props.leading,
    expandedHeight: props.expandedHeight,
    topInset,
    elevation: props.elevation,
    forceElevated: props.forceElevated,
    textTheme: props.textTheme,
    actions: props.actions,
    title: props.title,
    flexibleSpace: props.flexibleSpace,
    owner,
  };

  return (
    <Box
      component="header"
      data-testid="dashboard-header"
      data-extent={geometry.extent}
      data-elevation={geometry.elevation}
      sx={{
        position: 'relative',
        height: `calc(${geometry.extent}px + ${statusBarInset})`,
        background: props.background,
        color: props.foreground,
        boxShadow: theme.shadows[geometry.elevation],
        transition: 'box-shadow 200ms',
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>{props.flexibleSpace}</div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: statusBarInset,
          height: toolbarHeight,
          opacity: geometry.toolbarOpacity,
        }}
      >
        <ToolbarRow delegate={delegate} context={menuContext} iconSize={props.iconSize} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: statusBarInset, height: toolbarHeight, pointerEvents: 'none' }}>
        <SearchBarWidget
          onChanged={props.onChanged}
          height={toolbarHeight}
          background={props.background}
          foreground={props.foreground}
        />
      </div>
    </Box>
  );
}

interface ToolbarRowProps {
  delegate: CustomSliverDelegateFields;
  context: SearchBarScreenContext;
  iconSize: number | undefined;
}

// Scrolling redraws the header on every frame; the toolbar only when its delegate says so.
const ToolbarRow = memo(
  function ToolbarRow({ delegate, context, iconSize }: ToolbarRowProps) {
    const textTheme = delegate.textTheme;
    return (
      <Toolbar
        disableGutters
        sx={{ minHeight: `${toolbarHeight}px !important`, height: toolbarHeight, ...toolbarIconSx(iconSize) }}
      >
        {delegate.leading && <LeadingControl />}
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            paddingInlineStart: `${titleSpacing}px`,
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
            ...textStyleCss(textTheme.titleLarge),
          }}
        >
          {delegate.title}
        </Box>
        <AppBarActions actions={delegate.actions} context={context} />
      </Toolbar>
    );
  },
  (previous, next) =>
    !shouldRelayout(previous.delegate, next.delegate) && previous.context === next.context && previous.iconSize === next.iconSize,
);
