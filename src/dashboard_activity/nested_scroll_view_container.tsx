import { Box, Fade } from '@mui/material';
import { useEffect, useState, useSyncExternalStore } from 'react';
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
import { runActivitySearch } from '../builder_base/services/search/run_activity_search';
import { SearchError, SearchQueryCubit, SearchResultsUpdated } from '../builder_base/services/search/search_query_cubit';
import { SearchType } from '../builder_base/services/search/search_type';
import { LazySecondChildWidget } from '../builder_base/services/search/lazy_second_child_widget';
import { useScreenContext } from '../builder_base/widgets/screen_context';
import { usePlatform } from '../toolkit/platform_context';
import { useCubitListener, useCubitState, useProvided } from '../toolkit/state/provider';
import { cssColor } from '../toolkit/theme/color';
import { appBarBackground, type ThemeData } from '../toolkit/theme/theme_data';
import { AnimationController, decelerate, tween } from './animation_controller';
import { DecoratedFlexibleSpaceBar } from './decorated_flexible_space_bar';
import type { DashboardModel } from './dashboard_model';
import { FirstChildWidget } from './first_child_widget';

/** How long the header takes to shrink to the toolbar when the search opens, and back. */
export const headerAnimationMs = 400;

/** The dashboard's actions: Search (when searchable), its own, then About, whatever its route. */
export function dashboardActions(model: DashboardModel): AppBarAction[] {
  return [...(model.searchType !== SearchType.none ? [SearchButton] : []), ...model.appBarActions, AboutButton];
}

function useAnimationValue(controller: AnimationController): number {
  return useSyncExternalStore(
    (notify) => controller.addListener(notify),
    () => controller.value,
  );
}

/** The collapsing header over the dashboard's content or its search results. */
export function NestedScrollViewContainer({ model, theme }: { model: DashboardModel; theme: ThemeData }) {
  const appModel = useProvided(AppModel);
  const platform = usePlatform();
  const context = useScreenContext();
  const searchBarBloc = useProvided(SearchBarBloc);
  const searchCubit = useProvided(SearchQueryCubit);
  const searchState = useCubitState(searchCubit);
  const [animationController] = useState(() => new AnimationController(platform.clock, headerAnimationMs));
  const t = useAnimationValue(animationController);
  const [scrollOffset, setScrollOffset] = useState(0);

  useEffect(() => () => animationController.dispose(), [animationController]);
  useCubitListener(searchBarBloc, null, (state) => {
    if (state instanceof SearchBarOpenState) animationController.forward();
    else animationController.reverse();
  });

  const entries = model.resolveEntries(appModel);
  const expandedHeight = tween(model.expandedHeight, toolbarHeight, t, decelerate);
  const collapseRange = Math.max(0, expandedHeight - toolbarHeight);
  // The header takes the scroll until it reaches the toolbar; past that the content scrolls under it.
  const shrinkOffset = Math.min(scrollOffset, collapseRange);
  const innerBoxIsScrolled = scrollOffset > collapseRange;
  const elevation = AppBarHelpers.appBarElevation(theme);
  const geometry = sliverHeaderGeometry({ expandedHeight, topInset: 0, elevation, forceElevated: innerBoxIsScrolled }, shrinkOffset, false);
  const showResults = searchState instanceof SearchResultsUpdated || searchState instanceof SearchError;
  const appBarTheme = theme.appBarTheme;
  const foreground =
    appBarTheme.iconTheme?.color ??
    (theme.colorScheme.brightness === 'dark' ? theme.colorScheme.onSurface : theme.colorScheme.onPrimary);

  const onChanged = (text: string) => {
    if (model.searchType === SearchType.activityTags) void runActivitySearch(searchCubit, text, appModel.activityList);
  };

  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <Fade in={!showResults} timeout={200} appear={false}>
        <Box sx={{ position: 'absolute', inset: 0, visibility: showResults ? 'hidden' : undefined }}>
          <FirstChildWidget entries={entries} columns={model.columns} headerOverlap={geometry.maxExtent} onScroll={setScrollOffset} />
        </Box>
      </Fade>
      <Fade in={showResults} timeout={200} mountOnEnter unmountOnExit>
        <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: `calc(${geometry.extent}px + ${statusBarInset})`, overflowY: 'auto' }}>
          <LazySecondChildWidget cubit={searchCubit} variant="dashboard" />
        </Box>
      </Fade>
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>
        <SliverAppBarWithSearchBar
          actions={dashboardActions(model)}
          leading={model.appBarLeadingType !== 'none'}
          elevation={elevation}
          forceElevated={innerBoxIsScrolled}
          expandedHeight={expandedHeight}
          flexibleSpace={<DecoratedFlexibleSpaceBar expandedHeight={expandedHeight} image={model.appBarImage} />}
          title={model.showTitle ? model.title : null}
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
    </Box>
  );
}
