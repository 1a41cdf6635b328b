/*
 * Lays the collapsing header over the cards or the search results and keeps their positions in
 * step. The content reports its scroll offset and its stretch into state here; together with the
 * search animation they give the header's height, how far it has shrunk and its elevation. The
 * resulting geometry goes back down as the space kept free above the content and as the top of the
 * results. Typing in the search bar runs a search on the query cubit, whose state decides which of
 * the two children shows.
 */
import Box from '@mui/material/Box';
import { useEffect, useMemo, useState } from 'react';
import { AboutButton } from '../builder_base/widgets/app_bar/about_button';
import { statusBarInset, toolbarHeight } from '../builder_base/widgets/app_bar/app_bar_with_search_bar';
import { sliverHeaderGeometry } from '../builder_base/widgets/app_bar/custom_sliver_delegate';
import { SearchBarBloc } from '../builder_base/widgets/app_bar/search_bar/search_bar_bloc';
import { SearchBarOpenState } from '../builder_base/widgets/app_bar/search_bar/search_bar_state';
import { SearchButton } from '../builder_base/widgets/app_bar/search_bar/search_button';
import { SliverAppBarWithSearchBar } from '../builder_base/widgets/app_bar/sliver_app_bar_with_search_bar';
import type { AppBarAction } from '../builder_base/models/app_bar_action';
import { AppModel } from '../builder_base/models/app_model';
import { AppBarHelpers } from '../builder_base/helpers/app_bar_helpers';
import {
  LanguageCurrencySelectionAppBarWidget,
  useEcommerceEnabled,
} from '../builder_base/services/app_language/app_language_scope';
import { runActivitySearch } from '../builder_base/services/search/run_activity_search';
import { SearchError, SearchQueryCubit, SearchResultsUpdated } from '../builder_base/services/search/search_query_cubit';
import { SearchType } from '../builder_base/services/search/search_type';
import { LazySecondChildWidget, searchCrossFadeMs } from '../builder_base/services/search/lazy_second_child_widget';
import { useScreenContext } from '../builder_base/widgets/screen_context';
import { ScreenErrorBoundary, ScreenFailureView } from '../builder_base/widgets/screen_error_boundary';
import { CrossFade } from '../toolkit/animation/cross_fade';
import { usePlatform } from '../toolkit/platform_context';
import { useCubitListener, useCubitState, useProvided } from '../toolkit/state/provider';
import { cssColor } from '../toolkit/theme/color';
import { appBarBackground, type ThemeData } from '../toolkit/theme/theme_data';
import { AnimationController } from '../toolkit/animation/animation_controller';
import { decelerate, tween } from '../toolkit/animation/curves';
import { useAnimationValue } from '../toolkit/animation/use_animation';
import { DecoratedFlexibleSpaceBar } from './decorated_flexible_space_bar';
import type { DashboardModel } from './dashboard_model';
import { FirstChildWidget } from './first_child_widget';
import { isShortHeight, useBoxSize } from '../toolkit/layout/use_box_size';

/** How long the header takes to shrink to the toolbar when the search opens, and back. */
export const headerAnimationMs = 400;

/** The dashboard's actions: Search (when searchable), its own, then About, whatever its route. */
export function dashboardActions(model: DashboardModel): AppBarAction[] {
  // Builds a new array, so the model's own actions are left as they are.
  return [...(model.searchType !== SearchType.none ? [SearchButton] : []), ...model.appBarActions, AboutButton];
}

/** The collapsing header over the dashboard's content or its search results. */
export function NestedScrollViewContainer({ model, theme }: { model: DashboardModel; theme: ThemeData }) {
  const appModel = useProvided(AppModel);
  const platform = usePlatform();
  const context = useScreenContext();
  // `DashboardActivityWidget` provides this object and the query cubit around this component.
  const searchBarBloc = useProvided(SearchBarBloc);
  const searchCubit = useProvided(SearchQueryCubit);
  const searchState = useCubitState(searchCubit);
  // The initializer runs once, so renders share one controller and a running animation is not
  // restarted by them.
  const [animationController] = useState(() => new AnimationController(platform.clock, headerAnimationMs));
  const t = useAnimationValue(animationController);
  // Never negative: the content cuts its offset off at 0 and reports a pull past the top as
  // `stretch` instead.
  const [scrollOffset, setScrollOffset] = useState(0);
  const [stretch, setStretch] = useState(0);

  // Without this a ticker still running at unmount would keep going.
  useEffect(() => () => animationController.dispose(), [animationController]);
  // Any state other than open sends the header back to its full height.
  useCubitListener(searchBarBloc, null, (state) => {
    if (state instanceof SearchBarOpenState) animationController.forward();
    else animationController.reverse();
  });

  // The model keeps the result of the first call, so renders on every scroll get the same list; a
  // copy of the model resolves again.
  const entries = model.resolveEntries(appModel);
  // On a short screen (a phone on its side) the header takes at most half the height, so that a whole row of
  // cards shows under it; upright it is the configured height.
  const [box, size] = useBoxSize<HTMLDivElement>();
  const shortHeight = isShortHeight(size);
  // With a configured height of 360, a short box 390 high gives min(360, 195) = 195. The
  // configured height is never exceeded.
  const fullHeight = shortHeight ? Math.min(model.expandedHeight, Math.floor(size.height / 2)) : model.expandedHeight;
  // Starts at `fullHeight` and ends at the toolbar's height once the search is open, so everything
  // derived below follows the animation.
  const expandedHeight = tween(fullHeight, toolbarHeight, t, decelerate);
  // With an expanded height of 360 and a toolbar of 56 the range is 304. The lower bound matters
  // for a very short box, where half the height can be less than the toolbar.
  const collapseRange = Math.max(0, expandedHeight - toolbarHeight);
  // The header takes the scroll until it reaches the toolbar; past that the content scrolls under it.
  // Pulled down at the top, the header stretches past its expanded height with the content.
  const shrinkOffset = stretch > 0 ? -stretch : Math.min(scrollOffset, collapseRange);
  // With a range of 304, an offset of 304 is still plain collapsing and 305 counts as content
  // under the header. While the search is fully open the range is 0, so any scrolled position
  // counts.
  const innerBoxIsScrolled = scrollOffset > collapseRange;
  const elevation = AppBarHelpers.appBarElevation(theme);
  // `topInset` is 0 because the status bar's inset is added in CSS wherever these extents are
  // used; passing it here as well would count it twice.
  const geometry = sliverHeaderGeometry(
    { expandedHeight, topInset: 0, elevation, forceElevated: innerBoxIsScrolled },
    shrinkOffset,
    false,
  );
  const ecommerceEnabled = useEcommerceEnabled();
  // One element for the screen's life, so that the toolbar is not laid out again on every scroll.
  const languageControl = useMemo(() => <LanguageCurrencySelectionAppBarWidget />, []);
  // An error also switches to the results side; in any other state the cards stay.
  const showResults = searchState instanceof SearchResultsUpdated || searchState instanceof SearchError;
  const appBarTheme = theme.appBarTheme;
  // The theme's own app bar icon colour wins; otherwise the colour follows brightness, `onSurface`
  // for dark and `onPrimary` for light.
  const foreground =
    appBarTheme.iconTheme?.color ??
    (theme.colorScheme.brightness === 'dark' ? theme.colorScheme.onSurface : theme.colorScheme.onPrimary);

  const onChanged = (text: string) => {
    // For other search types typing starts no search here. The promise is not awaited; the outcome
    // arrives through the cubit's state.
    if (model.searchType === SearchType.activityTags) void runActivitySearch(searchCubit, text, appModel.activityList);
  };

  // The outer box is both what `useBoxSize` measures and the anchor of the absolutely placed
  // header. The header takes no room in the layout, which is why the content reserves
  // `geometry.maxExtent` for itself. The results start at `geometry.extent` instead, so they
  // follow the header as it shrinks.
  return (
    <Box ref={box} sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {/* First in the document, so that the keyboard reaches the header's controls before the cards under it. */}
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>
        <SliverAppBarWithSearchBar
          actions={dashboardActions(model)}
          leading={model.appBarLeadingType !== 'none'}
          elevation={elevation}
          forceElevated={innerBoxIsScrolled}
          expandedHeight={expandedHeight}
          flexibleSpace={
            <DecoratedFlexibleSpaceBar expandedHeight={expandedHeight} image={model.appBarImage} stretch={stretch} />
          }
          title={ecommerceEnabled ? languageControl : model.showTitle ? model.title : null}
          textTheme={AppBarHelpers.appBarTextTheme(theme)}
          onChanged={onChanged}
          context={context}
          shrinkOffset={shrinkOffset}
          overlapsContent={false}
          background={cssColor(appBarBackground(theme))}
          foreground={cssColor(foreground)}
          iconSize={appBarTheme.iconTheme?.size}
        />
      </Box>
      <CrossFade
        showSecond={showResults}
        durationMs={searchCrossFadeMs}
        first={
          <ScreenErrorBoundary
            fallback={(retry) => (
              <Box sx={{ position: 'absolute', inset: 0, top: `calc(${geometry.maxExtent}px + ${statusBarInset})` }}>
                <ScreenFailureView onRetry={retry} />
              </Box>
            )}
          >
            <FirstChildWidget
              entries={entries}
              columns={model.columns}
              headerOverlap={geometry.maxExtent}
              maxTileHeight={shortHeight ? size.height - geometry.maxExtent : undefined}
              onScroll={setScrollOffset}
              onStretch={setStretch}
            />
          </ScreenErrorBoundary>
        }
        second={<LazySecondChildWidget cubit={searchCubit} variant="dashboard" />}
        secondStyle={{ top: `calc(${geometry.extent}px + ${statusBarInset})`, overflowY: 'auto' }}
      />
    </Box>
  );
}
