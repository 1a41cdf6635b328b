import { useEffect } from 'react';
import { assetUrl } from '../../toolkit/assets';
import { useRoute } from '../../toolkit/navigator/navigator';
import { cssColor } from '../../toolkit/theme/color';
import type { ThemeData } from '../../toolkit/theme/theme_data';
import { RateApp } from '../services/rate_app/rate_app';
import { useScreenContext } from '../widgets/screen_context';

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
