import { alphaOf } from '../../toolkit/theme/color';
import { appBarBackground, type TextTheme, type ThemeData } from '../../toolkit/theme/theme_data';

/** The toolbar's default elevation, used when a helper answers "none". */
export const defaultAppBarElevation = 4;

export const AppBarHelpers = {
  /**
   * None (the toolbar's default) for an opaque app bar colour, 0 for a see-through one so that
   * it casts no shadow.
   */
  appBarElevation(theme: ThemeData): number | null {
    return alphaOf(appBarBackground(theme)) === 255 ? null : 0;
  },

  /** The theme's text styles with title-large replaced by the app bar's title style. */
  appBarTextTheme(theme: ThemeData): TextTheme {
    const title = theme.appBarTheme.titleTextStyle;
    return title ? { ...theme.textTheme, titleLarge: title } : theme.textTheme;
  },
};
