import { Box } from '@mui/material';
import { useMemo } from 'react';
import { RatingCheck, screenBackground } from '../builder_base/activities/screen_shell';
import { AppModel } from '../builder_base/models/app_model';
import { BottomBanner } from '../builder_base/services/ads/bottom_banner';
import { SearchQueryCubit } from '../builder_base/services/search/search_query_cubit';
import { SearchBarBloc } from '../builder_base/widgets/app_bar/search_bar/search_bar_bloc';
import { LazyAppDrawerWidget, useAppDrawerPreload } from '../builder_base/widgets/drawer/lazy_app_drawer_widget';
import { Scaffold } from '../toolkit/overlays/scaffold';
import { Provider, useProvided } from '../toolkit/state/provider';
import { AppTheme } from '../toolkit/theme/app_theme';
import type { DashboardModel } from './dashboard_model';
import { NestedScrollViewContainer } from './nested_scroll_view_container';

/** The dashboard screen: its own collapsing frame around the grid of cards. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const appModel = useProvided(AppModel);
  const theme = model.theme ?? appModel.globalTheme;
  const background = useMemo(() => screenBackground(theme, model.backgroundImage), [theme, model.backgroundImage]);
  useAppDrawerPreload(model.appBarLeadingType === 'drawer');
  return (
    <AppTheme theme={theme}>
      <Box role="main" aria-label={model.pageLabel} sx={{ height: '100%', background }}>
        <Scaffold
          drawer={model.appBarLeadingType === 'drawer' ? <LazyAppDrawerWidget drawer={appModel.appDrawer} /> : null}
          bottomBar={model.bannerEnabled ? <BottomBanner model={model} /> : null}
          body={
            <Provider type={SearchBarBloc} create={() => new SearchBarBloc()}>
              <Provider type={SearchQueryCubit} create={() => new SearchQueryCubit()}>
                <NestedScrollViewContainer model={model} theme={theme} />
              </Provider>
            </Provider>
          }
        />
        <RatingCheck />
      </Box>
    </AppTheme>
  );
}
