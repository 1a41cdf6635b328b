import Box from '@mui/material/Box';
import { useEffect, useMemo, type ReactNode } from 'react';
import { assetUrl } from '../../toolkit/assets';
import { useRoute } from '../../toolkit/navigator/navigator';
import { Scaffold } from '../../toolkit/overlays/scaffold';
import { useProvided } from '../../toolkit/state/provider';
import { AppTheme } from '../../toolkit/theme/app_theme';
import { cssColor } from '../../toolkit/theme/color';
import type { ThemeData } from '../../toolkit/theme/theme_data';
import { AppModel } from '../models/app_model';
import { BottomBanner } from '../services/ads/bottom_banner';
import { RateApp } from '../services/rate_app/rate_app';
import { LazyAppDrawerWidget, useAppDrawerPreload } from '../widgets/drawer/lazy_app_drawer_widget';
import { useScreenContext } from '../widgets/screen_context';
import type { BaseActivityModel } from './base_activity_model';

/** A screen's background: the theme's scaffold colour under the activity's image, if any. */
export function screenBackground(theme: ThemeData, backgroundImage: string | null): string {
  const color = cssColor(theme.scaffoldBackgroundColor);
  return backgroundImage ? `center / cover no-repeat url("${assetUrl(backgroundImage)}"), ${color}` : color;
}

/** After every build of a screen, asks whether the rating prompt is due. */
export function RatingCheck() {
  const context = useScreenContext();
  const route = useRoute();
  useEffect(() => {
    RateApp.instance.showIfDue(context, route);
  });
  return null;
}

/**
 * What every activity screen is drawn in, the common frame and the dashboard's alike: the
 * activity's theme (the app's when it has none) and background, its accessibility label, the
 * scaffold with the drawer and the bottom banner it asks for, and the rating check after every
 * build. `body` is given the theme.
 */
export function ActivityScaffold({ model, body }: { model: BaseActivityModel; body: (theme: ThemeData) => ReactNode }) {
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
          body={body(theme)}
        />
        <RatingCheck />
      </Box>
    </AppTheme>
  );
}
