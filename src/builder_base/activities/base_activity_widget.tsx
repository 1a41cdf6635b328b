/*
 * Draws the app bar of an activity screen and, beneath it, the screen's body cross-fading with
 * search results. BaseActivityWidget provides a search cubit for the frame, and FrameColumn reads
 * it and lays out the parts. Text typed in the app bar goes to the activity search together with
 * that cubit, and the cubit's state then decides which of the two layers shows.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { CrossFade } from '../../toolkit/animation/cross_fade';
import { assetUrl } from '../../toolkit/assets';
import { cssColor } from '../../toolkit/theme/color';
import { textStyleCss } from '../../toolkit/theme/mui_theme';
import { appBarBackground, type ThemeData } from '../../toolkit/theme/theme_data';
import { Provider, useCubitState, useProvided } from '../../toolkit/state/provider';
import { AppBarHelpers } from '../helpers/app_bar_helpers';
import type { AppBarAction } from '../models/app_bar_action';
import { AppModel } from '../models/app_model';
import { LanguageCurrencySelectionAppBarWidget, useEcommerceEnabled } from '../services/app_language/app_language_scope';
import { GamificationOverlay } from '../services/gamification/gamification_cubit';
import { SearchQueryCubit, SearchError, SearchResultsUpdated } from '../services/search/search_query_cubit';
import { SearchType } from '../services/search/search_type';
import { LazySecondChildWidget, searchCrossFadeMs } from '../services/search/lazy_second_child_widget';
import { AboutButton } from '../widgets/app_bar/about_button';
import { AppBarWithSearchBar } from '../widgets/app_bar/app_bar_with_search_bar';
import { SearchButton } from '../widgets/app_bar/search_bar/search_button';
import { ScreenErrorBoundary } from '../widgets/screen_error_boundary';
import { runActivitySearch } from '../services/search/run_activity_search';
import type { BaseActivityModel } from './base_activity_model';
import { ActivityScaffold } from './screen_shell';

/** The actions of a framed screen: Search, the activity's own, then About (not on "/about"). */
export function frameActions(model: BaseActivityModel): AppBarAction[] {
  // The order here is the order handed to the app bar. A tag-searching model on "/screen_1_a" with
  // one action of its own gives Search, that action, About; a model on "/about" with search type
  // none gives only its own actions.
  return [
    ...(model.searchType !== SearchType.none ? [SearchButton] : []),
    ...model.appBarActions,
    ...(model.route.includes('/about') ? [] : [AboutButton]),
  ];
}

/** The common frame of every activity screen but the dashboard. */
export function BaseActivityWidget({ model, body }: { model: BaseActivityModel; body: ReactNode }) {
  // The scaffold calls body with the theme to draw with. The relative box is what the absolute
  // overlay measures itself against, and the overlay comes last so that it lies over the frame.
  // Its pointerEvents setting lets clicks through to the app bar and the body.
  return (
    <ActivityScaffold
      model={model}
      body={(theme) => (
        <Box sx={{ position: 'relative', height: '100%' }}>
          <Provider type={SearchQueryCubit} create={() => new SearchQueryCubit()}>
            <FrameColumn model={model} theme={theme} body={body} />
          </Provider>
          <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
            <GamificationOverlay route={model.route} />
          </Box>
        </Box>
      )}
    />
  );
}

/**
 * A component of its own because the cubit can only be read below the Provider, which
 * BaseActivityWidget itself renders.
 */
function FrameColumn({ model, theme, body }: { model: BaseActivityModel; theme: ThemeData; body: ReactNode }) {
  const appModel = useProvided(AppModel);
  const searchCubit = useProvided(SearchQueryCubit);
  const state = useCubitState(searchCubit);
  // An error takes the results layer as well; in any other state the body shows.
  const showResults = state instanceof SearchResultsUpdated || state instanceof SearchError;
  const ecommerceEnabled = useEcommerceEnabled();
  const titleStyle = textStyleCss(AppBarHelpers.appBarTextTheme(theme).titleLarge);
  const appBarTheme = theme.appBarTheme;
  // The app bar's own icon colour wins. Without one, a dark scheme uses onSurface and any other
  // uses onPrimary.
  const foreground =
    appBarTheme.iconTheme?.color ??
    (theme.colorScheme.brightness === 'dark' ? theme.colorScheme.onSurface : theme.colorScheme.onPrimary);

  // With a search type other than activityTags the text is ignored, so typing leaves the cubit's
  // state as it was.
  const onChanged = (text: string) => {
    if (model.searchType === SearchType.activityTags) {
      void runActivitySearch(searchCubit, text, appModel.activityList);
    }
  };

  // The e-commerce selector takes the title's place even when showTitle is set. Only the leading
  // type "none" turns the leading part off; the string "null" keeps it. In the title, titleStyle
  // is spread last so that the theme overrides the default size and weight. Below the bar,
  // minHeight 0 lets the area shrink under its content's height, so the layers scroll instead of
  // stretching the column. The error boundary wraps the body alone, which keeps the app bar and
  // the results outside its reach.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBarWithSearchBar
        leading={model.appBarLeadingType !== 'none'}
        elevation={AppBarHelpers.appBarElevation(theme)}
        actions={frameActions(model)}
        title={
          ecommerceEnabled ? (
            <LanguageCurrencySelectionAppBarWidget />
          ) : model.showTitle ? (
            <Box
              component="h1"
              sx={{
                m: 0,
                fontSize: 20,
                fontWeight: 500,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                ...titleStyle,
              }}
            >
              {model.title}
            </Box>
          ) : null
        }
        flexibleSpace={
          model.appBarImage ? (
            <Box
              sx={{
                position: 'absolute',
                inset: 0,
                backgroundImage: `url("${assetUrl(model.appBarImage.image)}")`,
                backgroundSize: model.appBarImage.fit ?? 'cover',
                backgroundPosition: model.appBarImage.alignment ?? 'center',
              }}
            />
          ) : undefined
        }
        onChanged={onChanged}
        background={cssColor(appBarBackground(theme))}
        foreground={cssColor(foreground)}
        iconSize={appBarTheme.iconTheme?.size}
      />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <CrossFade
          showSecond={showResults}
          durationMs={searchCrossFadeMs}
          first={<ScreenErrorBoundary>{body}</ScreenErrorBoundary>}
          second={<LazySecondChildWidget cubit={searchCubit} />}
          firstStyle={{ overflow: 'auto' }}
          secondStyle={{ overflow: 'auto' }}
        />
      </Box>
    </Box>
  );
}
