import { Box, CircularProgress, LinearProgress, List, ListItem, ListItemButton, ListItemText, Typography } from '@mui/material';
import { useRef, type MouseEvent, type ReactNode } from 'react';
import { useNavigator } from '../../../toolkit/navigator/navigator';
import { useBouncingScroll } from '../../../toolkit/scroll/use_bouncing_scroll';
import { useCubitState, useMaybeProvided } from '../../../toolkit/state/provider';
import { SearchBarBloc } from '../../widgets/app_bar/search_bar/search_bar_bloc';
import { NavigationController } from '../navigation_controller/navigation_controller';
import {
  SearchError,
  SearchQueryEmpty,
  type SearchQueryCubit,
  type SearchQueryState,
  type SearchResult,
} from './search_query_cubit';

/** Longest title a result row shows whole. */
export const maxResultTitleLength = 70;

/** A row's title: whole up to 70 characters, otherwise its first 69 and "...". */
export function resultTitle(title: string): string {
  return title.length > maxResultTitleLength ? `${title.slice(0, maxResultTitleLength - 1)}...` : title;
}

/** Height of a result row under the dashboard's header. */
export const dashboardRowHeight = 80;

export interface SecondChildWidgetProps {
  cubit: SearchQueryCubit;
  /** `frame`: the common activity frame; `dashboard`: the list under the collapsing header. */
  variant?: 'frame' | 'dashboard';
  /** Dashboard: how far the header reaches over the panel, in pixels, kept free above the rows. */
  headerOverlap?: number;
  /**
   * Removes keyboard focus from the search field, for a tap outside the rows. Without it the
   * nearest search bar's field loses focus, or, when no search bar is in reach (the common
   * frame keeps its own inside the app bar), the panel takes focus from whatever held it.
   */
  onTapOutside?: () => void;
}

/**
 * The search results panel, shown in place of a screen's content while a search is shown: the
 * second child of the cross-fade whose first child is that content.
 */
export function SecondChildWidget({ cubit, variant = 'frame', headerOverlap = 0, onTapOutside }: SecondChildWidgetProps) {
  // The emptied query fades the panel out: it keeps showing the last query's state meanwhile.
  const state = useCubitState(cubit, keepsShowing);
  const searchBar = useMaybeProvided(SearchBarBloc);
  const panel = useRef<HTMLDivElement>(null);
  const dashboard = variant === 'dashboard';

  const tapOutside = (event: MouseEvent) => {
    if (event.defaultPrevented) return;
    if (onTapOutside) onTapOutside();
    else if (searchBar) searchBar.focusNode.unfocus();
    else panel.current?.focus({ preventScroll: true });
  };

  const overscroll = useBouncingScroll(panel);
  let content: ReactNode;
  if (state instanceof SearchError) content = <Centred>Error retrieving search data</Centred>;
  else if (state.results.length === 0 && state.isLoading) {
    content = (
      <Centred>
        <CircularProgress aria-label="Mencari" />
      </Centred>
    );
  } else if (state.results.length === 0) content = <Centred>No matches found</Centred>;
  else {
    content = (
      <Box sx={dashboard ? undefined : { py: '8px' }}>
        {state.isLoading ? (
          <LinearProgress aria-label="Mencari" sx={dashboard ? { height: '1px' } : undefined} />
        ) : dashboard ? null : (
          <Box sx={{ height: 4 }} />
        )}
        <List disablePadding>
          {state.results.map((result, i) => (
            <SearchResultItemWidget
              key={`${i}:${result.activity.route}`}
              result={result}
              height={dashboard ? dashboardRowHeight : undefined}
            />
          ))}
        </List>
      </Box>
    );
  }

  return (
    <Box
      ref={panel}
      tabIndex={-1}
      onClick={tapOutside}
      role="region"
      aria-label="Hasil pencarian"
      sx={{
        position: 'relative',
        height: '100%',
        boxSizing: 'border-box',
        background: 'transparent',
        outline: 'none',
        paddingTop: dashboard ? `${headerOverlap}px` : 0,
        overflowY: dashboard ? 'scroll' : 'auto',
        // The results take the look of iOS lists: momentum scrolling that bounces at the ends,
        // drawn by the panel itself, so the browser's own overscroll stays off.
        WebkitOverflowScrolling: 'touch',
        overscrollBehaviorY: 'contain',
      }}
    >
      <Box
        data-testid="search-results-content"
        // On the dashboard always a pixel taller than the panel, so that it can always be scrolled.
        sx={{ position: 'relative', minHeight: dashboard ? 'calc(100% + 1px)' : '100%' }}
        style={{ transform: overscroll === 0 ? undefined : `translateY(${overscroll}px)` }}
      >
        {content}
      </Box>
    </Box>
  );
}

const keepsShowing = (_previous: SearchQueryState, next: SearchQueryState) => !(next instanceof SearchQueryEmpty);

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>
      {typeof children === 'string' ? <Typography sx={{ textAlign: 'center' }}>{children}</Typography> : children}
    </Box>
  );
}

/** One result: the activity's title; a tap opens the activity as any other navigation would. */
export function SearchResultItemWidget({ result, height }: { result: SearchResult; height?: number }) {
  const navigator = useNavigator();
  const open = (event: MouseEvent) => {
    // The tap is the row's, not a tap outside the rows.
    event.preventDefault();
    void NavigationController.instance.openActivity(result.activity, navigator);
  };
  return (
    <ListItem disablePadding>
      <ListItemButton
        disableRipple
        onClick={open}
        sx={height === undefined ? undefined : { height, flex: 'none', width: '100%' }}
      >
        <ListItemText primary={resultTitle(result.activity.title)} />
      </ListItemButton>
    </ListItem>
  );
}
