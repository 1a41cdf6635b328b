import { withOpacity } from '../../../toolkit/theme/color';
import { deriveTheme, textStyleNames, type TextTheme, type ThemeData } from '../../../toolkit/theme/theme_data';
import type { AppDrawer } from './app_drawer';

/** The thickness of the drawer theme's dividers where a divider names none. */
export const drawerDividerThickness = 0.75;

/**
 * The drawer's theme: derived from its own colour scheme; a text style the drawer leaves empty
 * comes from the surrounding theme, recoloured for the drawer's scheme.
 */
export function drawerTheme(drawer: AppDrawer, surrounding: ThemeData): ThemeData {
  const scheme = drawer.colorScheme;
  const textTheme: TextTheme = {};
  for (const name of textStyleNames) {
    textTheme[name] = drawer.textTheme[name] ?? { ...surrounding.textTheme[name], color: scheme.onBackground };
  }
  const primaryColor = scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
  const primaryTextTheme: TextTheme = { ...surrounding.primaryTextTheme };
  for (const name of ['headlineSmall', 'titleMedium'] as const) {
    primaryTextTheme[name] = drawer.textTheme[name] ?? { ...surrounding.primaryTextTheme[name], color: primaryColor };
  }
  const theme = deriveTheme(scheme, {
    textTheme,
    primaryTextTheme,
    iconTheme: drawer.iconTheme,
  });
  return { ...theme, dividerColor: withOpacity(scheme.onBackground, 0.24) };
}
